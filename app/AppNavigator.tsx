import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Category from '../screens/reader/Category';
import Home from '../screens/reader/Home';
import Trending from '../screens/reader/Trending';
import type { BarToggle } from '../screens/reader/barToggle';
import type { RootStackParamList } from '../screens/routes';
import { Login, MyAccount, Paper, SignUp, TermsAndConditions } from '../web/routeScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = { toggleBottom: BarToggle; toggleHeader: BarToggle };

export default function AppNavigator({ toggleBottom, toggleHeader }: Props) {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home">
        {() => <Home toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen name="MyAccount" component={MyAccount} />
      <Stack.Screen name="Category">
        {(props) => <Category {...props} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="Paper" component={Paper} />
      <Stack.Screen name="Trending">
        {(props) => <Trending {...props} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen name="Terms" component={TermsAndConditions} />
      <Stack.Screen name="Story">
        {({ route }) => (
          <Home lead={route.params} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

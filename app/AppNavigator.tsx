import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Category from '../screens/reader/Category';
import Home from '../screens/reader/Home';
import Trending from '../screens/reader/Trending';
import Saved from '../screens/saved/Saved';
import type { BarToggle } from '../screens/reader/barToggle';
import type { RootStackParamList } from '../screens/routes';
import { screenHeader } from '../screens/ScreenHeader';
import {
  Login,
  MyAccount,
  Paper,
  Search,
  Settings,
  SearchStory,
  SignUp,
  TermsAndConditions,
} from '../web/routeScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = { toggleBottom: BarToggle; toggleHeader: BarToggle };

// Story feeds fill the screen under the tap-to-show bars; every other screen has its own header.
export default function AppNavigator({ toggleBottom, toggleHeader }: Props) {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home">
        {() => <Home toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen
        name="MyAccount"
        component={MyAccount}
        options={screenHeader((texts) => texts.account)}
      />
      <Stack.Screen name="Category">
        {(props) => <Category {...props} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen name="Login" component={Login} options={screenHeader((texts) => texts.login)} />
      <Stack.Screen
        name="SignUp"
        component={SignUp}
        options={screenHeader((texts) => texts.signUp)}
      />
      <Stack.Screen name="Paper" component={Paper} options={screenHeader((texts) => texts.paper)} />
      <Stack.Screen name="Trending">
        {(props) => <Trending {...props} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen
        name="Terms"
        component={TermsAndConditions}
        options={screenHeader((texts) => texts.terms)}
      />
      <Stack.Screen
        name="Settings"
        component={Settings}
        options={screenHeader((texts) => texts.settings)}
      />
      {/* In the first load on the web too: it must open after the connection is gone. */}
      <Stack.Screen name="Saved">
        {() => <Saved toggleBottom={toggleBottom} toggleHeader={toggleHeader} />}
      </Stack.Screen>
      <Stack.Screen name="Story">
        {({ route }) => (
          <Home lead={route.params} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />
        )}
      </Stack.Screen>
      <Stack.Screen
        name="Search"
        component={Search}
        options={screenHeader((texts) => texts.search)}
      />
      <Stack.Screen name="SearchStory">
        {(props) => (
          <SearchStory {...props} toggleBottom={toggleBottom} toggleHeader={toggleHeader} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

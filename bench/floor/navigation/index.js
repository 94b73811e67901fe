import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The same stack the app uses, with one text screen: the floor for a navigated app.
const Stack = createNativeStackNavigator();

function Screen() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Only" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);

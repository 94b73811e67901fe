import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The least an Expo web app can ship: one text on one view.
function App() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

registerRootComponent(App);

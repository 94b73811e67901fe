import './app/startFirstLoads';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { name } from './app.json';

AppRegistry.registerComponent(name, () => App);
// Expo's native shells and the web preview start the component registered as "main".
registerRootComponent(App);

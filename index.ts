import './src/shell/gestureHandler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// Expo's runtimes start the component registered as "main"; native projects built
// outside Expo look the app up by its own name.
registerRootComponent(App);
AppRegistry.registerComponent('Lingora', () => App);

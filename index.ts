import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// The platform knows the app as Veltaro; Expo's launcher looks for "main".
AppRegistry.registerComponent('Veltaro', () => App);
registerRootComponent(App);

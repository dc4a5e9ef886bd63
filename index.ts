import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import Root from './src/app/Root';

// The platform knows the app as Veltaro; Expo's launcher looks for "main".
AppRegistry.registerComponent('Veltaro', () => Root);
registerRootComponent(Root);

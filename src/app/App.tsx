import { useState } from 'react';
import { BackHandler } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { DialogHost } from '../platform/dialogs';
import { createAppStore } from '../services/store';
import { handleDeviceBackPress, navigationRef } from './navigation';
import { PhoneFrame } from './PhoneFrame';
import { silenceDiagnostics } from './silenceDiagnostics';
import { AppStack } from './Stack';

silenceDiagnostics();

let backButtonInstalled = false;

/** Installed once the stack is ready, so it is offered the press before the navigator's own. */
function installBackButton() {
  if (backButtonInstalled) return;
  backButtonInstalled = true;
  BackHandler.addEventListener('hardwareBackPress', handleDeviceBackPress);
}

export default function App() {
  const [store] = useState(() => createAppStore());
  return (
    <Provider store={store}>
      <PhoneFrame>
        <NavigationContainer ref={navigationRef} onReady={installBackButton}>
          <AppStack />
        </NavigationContainer>
        <DialogHost />
      </PhoneFrame>
    </Provider>
  );
}

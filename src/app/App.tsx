import { useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { DialogHost } from '../platform/dialogs';
import { prefetchReportDocument } from '../screens/Dashboard/loadReportDocument';
import { createAppStore } from '../services/store/store';
import { handleDeviceBackPress, navigationRef } from '../navigation/navigation';
import { PhoneFrame } from './PhoneFrame';
import { silenceDiagnostics } from './silenceDiagnostics';
import { AppStack } from './Stack';
import { webLinking } from './webAddresses';
import { backdrop } from '../ui/backdrop';
import { UpdatePrompt } from '../ui/UpdatePrompt';

silenceDiagnostics();

const dialogBackdrop = backdrop(1000, 'rgba(0,0,0,0.45)');

/**
 * Added after the navigator's own listener (a parent's effect runs after its children's), so
 * the press reaches the screens' handlers first; ours always takes it.
 */
function useDeviceBackButton() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleDeviceBackPress);
    return () => subscription.remove();
  }, []);
}

/** After the first screen is drawn, the PDF builder is fetched in the background. */
function usePrefetchAfterStart() {
  useEffect(() => {
    const timer = setTimeout(prefetchReportDocument, 0);
    return () => clearTimeout(timer);
  }, []);
}

export default function App() {
  const [store] = useState(() => createAppStore());
  useDeviceBackButton();
  usePrefetchAfterStart();
  return (
    <Provider store={store}>
      <PhoneFrame>
        <NavigationContainer ref={navigationRef} linking={Platform.OS === 'web' ? webLinking : undefined}>
          <AppStack />
        </NavigationContainer>
        <DialogHost backdropStyle={dialogBackdrop} />
        <UpdatePrompt />
      </PhoneFrame>
    </Provider>
  );
}

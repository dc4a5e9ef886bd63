import { useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { DialogHost } from '../platform/dialogs';
import { prefetchReportDocument } from '../screens/Dashboard/loadReportDocument';
import { createAppStore } from '../services/store/store';
import { checkTextOf, requestForAddress } from '../navigation/appAddresses';
import { handleDeviceBackPress, navigationRef, openRouteFromOutside } from '../navigation/navigation';
import { rememberStartRequest, type StartRequest } from '../navigation/startRequest';
import { useIncoming } from '../platform/incoming';
import { holdPhonesUpright } from '../platform/orientation';
import { COLUMN_FROM } from '../ui/layoutWidth';
import { PhoneFrame } from './PhoneFrame';
import { silenceDiagnostics } from './silenceDiagnostics';
import { prefetchOffPathScreens } from './offPathScreens';
import { AppStack } from './Stack';
import { useTopRoute, WideShell } from './WideShell';
import { webLinking } from './webAddresses';
import { afterPaint } from '../platform/afterPaint';
import { backdrop } from '../ui/backdrop';
import { UpdatePrompt } from '../ui/UpdatePrompt';
import { onReminderOpened } from '../platform/reminders';
import { defineStoredBackgroundChecks } from '../services/store/watchBackground';

silenceDiagnostics();
// The system may run the background checks with no screen open: the task is named at load.
defineStoredBackgroundChecks();
// Phones stay upright; a tablet follows the width rule either way up.
holdPhonesUpright(COLUMN_FROM);

const dialogBackdrop = backdrop(1000, 'rgba(0,0,0,0.45)');
// One element for the whole run: following the top route redraws the shell, never the stack.
const appStack = <AppStack />;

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

/**
 * A `veltaro://` link or a share from another app asks home for a check or a report. Past the
 * gate and sign-in, home serves it at once, from wherever the user is (returning to the home
 * entry, never stacking a second); before them, once home is reached.
 */
function useIncomingRequests() {
  useIncoming((incoming) => {
    const request: StartRequest | null =
      incoming.kind === 'shared' ? { kind: 'check', text: checkTextOf(incoming.text) } : requestForAddress(incoming.address);
    if (request === null) return;
    rememberStartRequest(request);
    const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (current !== undefined && current !== 'AuthScreen' && current !== 'Login') openRouteFromOutside('InitialScreen');
  });
}

/** A tapped reminder opens the watched domains: at once past the gate, else once the gate is through. */
function useReminderTaps() {
  useEffect(
    () =>
      onReminderOpened(() => {
        const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
        if (current === undefined || current === 'AuthScreen' || current === 'Login') {
          rememberStartRequest({ kind: 'screen', route: 'WatchedDomains' });
        } else {
          openRouteFromOutside('WatchedDomains');
        }
      }),
    [],
  );
}

/**
 * Once past the gate and sign-in (home drawn, as a rule), what the start did not need is fetched
 * behind it: the screens off that path and the PDF builder.
 */
function usePrefetchPastStart(topRoute: string | undefined) {
  const pastStart = topRoute !== undefined && topRoute !== 'AuthScreen' && topRoute !== 'Login';
  useEffect(() => {
    if (!pastStart) return undefined;
    return afterPaint(() => {
      prefetchOffPathScreens();
      prefetchReportDocument();
    });
  }, [pastStart]);
}

export default function App() {
  const [store] = useState(() => createAppStore());
  useDeviceBackButton();
  useIncomingRequests();
  useReminderTaps();
  const [topRoute, followTopRoute] = useTopRoute();
  usePrefetchPastStart(topRoute);
  return (
    <Provider store={store}>
      <PhoneFrame>
        <NavigationContainer
          ref={navigationRef}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          onReady={followTopRoute}
          onStateChange={followTopRoute}
        >
          <WideShell route={topRoute}>{appStack}</WideShell>
        </NavigationContainer>
        <DialogHost backdropStyle={dialogBackdrop} />
        <UpdatePrompt />
      </PhoneFrame>
    </Provider>
  );
}

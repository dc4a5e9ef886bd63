import type { ComponentType } from 'react';
import { AuthScreen } from '../screens/AuthScreen/AuthScreen';
import { InitialScreen } from '../screens/InitialScreen/InitialScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { takeBrowserBack } from '../navigation/browserBack';
import { handleDeviceBackPress } from '../navigation/navigation';
import {
  BacklinkInfoScreen,
  BacklinksScreen,
  DashboardScreen,
  DomainHistoryScreen,
  FeedbackScreen,
  PaymentScreen,
  TermsAndConditionsScreen,
  TrendsScreen,
  WhyScreen,
} from './offPathScreens';
import { createAppStackNavigator } from './topScreenStack';
import type { RootStackParamList, RouteName } from '../navigation/routes';

/** The route table: every route and the screen it shows (off-path screens load on first use). */
export const routeTable: { [R in RouteName]: ComponentType } = {
  AuthScreen,
  Login: LoginScreen,
  InitialScreen,
  DomainHistory: DomainHistoryScreen,
  Dashboard: DashboardScreen,
  Backlinks: BacklinksScreen,
  BacklinkInfo: BacklinkInfoScreen,
  Payment: PaymentScreen,
  Feedback: FeedbackScreen,
  TermsAndConditions: TermsAndConditionsScreen,
  Trends: TrendsScreen,
  Why: WhyScreen,
};

const Stack = createAppStackNavigator<RootStackParamList>();

// Every screen draws its own header; screen changes are immediate.
const screenOptions = { headerShown: false, animation: 'none' } as const;

/**
 * Browser Back pops the top entry; it gets what the device back button would get instead: the
 * screens' handlers first (an exit question, a held overlay), otherwise one step back.
 */
const screenListeners = {
  beforeRemove: (event: { preventDefault: () => void }) => {
    if (!takeBrowserBack()) return;
    event.preventDefault();
    handleDeviceBackPress();
  },
};

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="AuthScreen" screenOptions={screenOptions} screenListeners={screenListeners}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name]} />
      ))}
    </Stack.Navigator>
  );
}

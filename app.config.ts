import type { ConfigContext, ExpoConfig } from 'expo/config';
import googleClientIds from './src/services/settings/googleClientIds.json';
import { checkServiceOrigin } from './src/services/settings/serviceOrigin';

/**
 * `expo export`, `expo start` and `npm start` all read this file, so a service origin the app
 * would refuse stops them here, before anything is built or served.
 */
function refuseBadOrigins(): void {
  const problems = [
    checkServiceOrigin('EXPO_PUBLIC_REST_ORIGIN', process.env.EXPO_PUBLIC_REST_ORIGIN, ''),
    checkServiceOrigin('EXPO_PUBLIC_SUPPORT_ORIGIN', process.env.EXPO_PUBLIC_SUPPORT_ORIGIN, ''),
  ].flatMap((check) => (check.ok ? [] : [check.message]));
  if (problems.length === 0) return;
  const refused = new Error(problems.join('\n'));
  // The message says all there is to fix; a stack trace of this file would only bury it.
  refused.stack = refused.message;
  throw refused;
}

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || googleClientIds.ios;

/** Google's iOS sign-in comes back through the reversed iOS client id. */
function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseBadOrigins();
  return {
    ...(config as ExpoConfig),
    plugins: [
      'expo-apple-authentication',
      // Text and web addresses shared from other apps arrive as a check (Android SEND, iOS share extension).
      'expo-share-intent',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: reversedClientId(googleIosClientId) },
      ],
      // Local reminders of due checks (no push server), in the app's own colour.
      ['expo-notifications', { icon: './src/assets/icon.png', color: '#f58120' }],
      // The opt-in checks of due domains when the system allows.
      'expo-background-task',
    ],
  };
};

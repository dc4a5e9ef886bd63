import type { ConfigContext, ExpoConfig } from 'expo/config';
import googleClientIds from './src/services/googleClientIds.json';

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || googleClientIds.ios;

/** Google's iOS sign-in comes back through the reversed iOS client id. */
function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    'expo-apple-authentication',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(googleIosClientId) },
    ],
  ],
});

import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export interface TopScreenStackApi {
  /** Made like the native stack's, with the same routes, params, options and listeners. */
  createAppStackNavigator: typeof createNativeStackNavigator;
}

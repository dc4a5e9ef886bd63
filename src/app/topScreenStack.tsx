// The phones keep the native screen stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { TopScreenStackApi } from './topScreenStackTypes';

export const createAppStackNavigator = createNativeStackNavigator satisfies TopScreenStackApi['createAppStackNavigator'];

// The phones keep the native screen stack.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';

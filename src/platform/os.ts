import { Platform } from 'react-native';

/** iOS has its own store and its own name in the click tracking. */
export const isIos = () => Platform.OS === 'ios';

import { Platform } from 'react-native';

/**
 * Transform and opacity animations run on the native driver, off the JS thread. The web
 * has no native driver: react-native-web would warn and run them in JS all the same.
 */
export const useNativeDriver = Platform.OS !== 'web';

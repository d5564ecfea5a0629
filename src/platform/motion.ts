import { Platform } from 'react-native';

/** Animations run on the native driver on the phones; the browser has none. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

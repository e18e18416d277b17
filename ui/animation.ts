import { Platform } from 'react-native';

/**
 * Whether animations may run on the native driver. Only the phone builds have it; the browser
 * animates in script, and asking for the driver there only logs a warning before falling back.
 */
export const NATIVE_DRIVER = Platform.OS === 'ios' || Platform.OS === 'android';

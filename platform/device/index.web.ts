import { Dimensions } from 'react-native';
import type { DeviceFacility, PlatformOS, WindowSize } from './types';
import { setting } from 'app/config/settings';

// The browser stands in for one of the two phone platforms; the build setting says which.
const initialOS: PlatformOS = setting('PLATFORM_OS') === 'android' ? 'android' : 'ios';

/** The platform flag every platform-dependent rule reads. A live binding: tests may switch it. */
export let isIOS = initialOS === 'ios';
export let platformOS: PlatformOS = initialOS;

export function setPlatformOS(os: PlatformOS) {
  platformOS = os;
  isIOS = os === 'ios';
}

function readWindow(): WindowSize {
  const size = Dimensions.get('window');
  return { width: size.width, height: size.height, scale: size.scale, fontScale: size.fontScale };
}

export const device: DeviceFacility = {
  platformOS: () => platformOS,
  windowSize: () => overrideSize ?? readWindow(),
  onWindowSizeChange(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener(device.windowSize()));
    return () => subscription?.remove();
  },
  // A browser has no notch and no status bar of its own; tests stand in for the phones.
  hasNotch: () => platformOS === 'ios' && notchOverride === true,
  statusBarHeight: () => (platformOS === 'android' ? (statusBarOverride ?? 24) : null),
};

let notchOverride: boolean | null = null;
let statusBarOverride: number | null = null;
export function setNotchForTesting(hasNotch: boolean | null) {
  notchOverride = hasNotch;
}
export function setStatusBarHeightForTesting(height: number | null) {
  statusBarOverride = height;
}

let overrideSize: WindowSize | null = null;
export function setWindowSizeForTesting(size: WindowSize | null) {
  overrideSize = size;
}

export type { DeviceFacility, PlatformOS, WindowSize };

import { Dimensions } from 'react-native';
import type { DeviceFacility, PlatformOS, WindowSize } from './types';
import { setting } from 'config/settings';

// The browser stands in for one of the two phone platforms; the build setting says which.
const initialOS: PlatformOS = setting('PLATFORM_OS') === 'android' ? 'android' : 'ios';

/** The platform flag every platform-dependent rule reads. A live binding: tests may switch it. */
export let isIOS = initialOS === 'ios';
export let platformOS: PlatformOS = initialOS;

/** What the browser cannot tell of a phone; ./testing stands in for the phones. */
export const state = {
  hasNotch: null as boolean | null,
  statusBarHeight: null as number | null,
  windowSize: null as WindowSize | null,
};

/** Switches the platform flag (the live binding can only be written here); ./testing calls it. */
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
  windowSize: () => state.windowSize ?? readWindow(),
  onWindowSizeChange(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener(device.windowSize()));
    return () => subscription?.remove();
  },
  // A browser has no notch and no status bar of its own; tests stand in for the phones.
  hasNotch: () => platformOS === 'ios' && state.hasNotch === true,
  statusBarHeight: () => (platformOS === 'android' ? (state.statusBarHeight ?? 24) : null),
};

export type { DeviceFacility, PlatformOS, WindowSize };

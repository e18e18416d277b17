/*
 * Holds the shared spacing and size constants, and works out the status bar offsets for the
 * device. The offsets come from a pure function that takes the platform facts as arguments; it
 * runs once when the module loads, and its results are exported as plain constants. The theme flag
 * is likewise fixed at load from the configuration.
 */
import { device, isIOS } from 'platform/device';
import { Config } from 'config';

export const BASE_CONTENT_PADDING = { paddingHorizontal: 36, paddingVertical: 36 };
export const DEFAULT_IMAGE_SIZE = 60;
export const TOP_BAR_MARGIN = 25;
export const BASE_PT_SPACING = 8;
export const BASE_MINOR_PT_SPACING = 4;
export const COMPONENT_EDGE_PADDING = 8;
export const COMPONENT_CONTENT_PADDING = 16;
export const BASE_PAGE_PADDING = 16;
export const BASE_CONTAINER_PADDING = 23;
export const BASE_BORDER_RADIUS = 3;
export const DEFAULT_ACTIVE_OPACITY = 0.7;
export const PDF_ICON_SIZE = { width: 35, height: 49 };
export const ANNOUNCEMENT_ICON_SIZE = { width: 75, height: 75 };
export const ANNOUNCEMENT_CONTAINER_SIZE = { width: 110, height: 110 };
export const HOME_CARD_PADDING = 16;
export const INTRODUCTION_GIFTING_BASE_PADDING = 16;
export const INTRODUCTION_GIFTING_BASE_MARGIN = 16;
export const PRODUCT_IMAGE = { width: 56, height: 56 };
export const DEFAULT_IPHONE_X_OFFSET = 16;
export const HEADER_BUTTON_HEIGHT = 54;
export const HEADER_HEIGHT = 70;
export const HEADERS_PADDING_TOP = 23;

export interface StatusBarOffsets {
  ANDROID_STATUS_BAR_OFFSET: number;
  IPHONE_X_CALCULATED_OFFSET: number;
  TOP_BAR_OFFSET: number;
  STATUS_BAR_OFFSET: number;
}

/** The offsets for the platform's status bar and notch, in the order each depends on the one before. */
export function computeStatusBarOffsets(
  ios: boolean,
  statusBarHeight: number | null,
  hasNotch: boolean,
): StatusBarOffsets {
  // Only the height beyond 24 counts: 32 gives 8, while 24, less or null gives 0.
  const ANDROID_STATUS_BAR_OFFSET = ios ? 0 : Math.max((statusBarHeight ?? 0) - 24, 0);
  const IPHONE_X_CALCULATED_OFFSET = ios && hasNotch ? DEFAULT_IPHONE_X_OFFSET : 0;
  const TOP_BAR_OFFSET = ios ? IPHONE_X_CALCULATED_OFFSET : ANDROID_STATUS_BAR_OFFSET;
  // On Android the extra bar height is taken off as well, so a height of 32 gives -20 - 8 = -28.
  // On iOS it stays -20, with or without a notch.
  const STATUS_BAR_OFFSET = ios ? -20 : -20 - TOP_BAR_OFFSET;
  return {
    ANDROID_STATUS_BAR_OFFSET,
    IPHONE_X_CALCULATED_OFFSET,
    TOP_BAR_OFFSET,
    STATUS_BAR_OFFSET,
  };
}

/**
 * Read once at import, so the platform device module must be able to answer by then, and later
 * changes are not picked up.
 */
const offsets = computeStatusBarOffsets(isIOS, device.statusBarHeight(), device.hasNotch());
export const ANDROID_STATUS_BAR_OFFSET = offsets.ANDROID_STATUS_BAR_OFFSET;
export const IPHONE_X_CALCULATED_OFFSET = offsets.IPHONE_X_CALCULATED_OFFSET;
export const TOP_BAR_OFFSET = offsets.TOP_BAR_OFFSET;
export const STATUS_BAR_OFFSET = offsets.STATUS_BAR_OFFSET;

export const StatusBarStyle = {
  dark: 'dark-content',
  light: 'light-content',
  default: 'default',
} as const;
export type StatusBarStyle = (typeof StatusBarStyle)[keyof typeof StatusBarStyle];

/** True for the maker's own look, by the lower-case `theme` setting (not the skin field of the same name). */
export function isQuessaTheme(theme: string | undefined): boolean {
  // An exact comparison: a differently cased or undefined theme gives false.
  return theme === 'quessa' || theme === 'ismo';
}
export const isQuessa = isQuessaTheme(Config.theme);

/**
 * Channels are joined as they are, without range checks: [12, 34, 56] gives "rgb(12,34,56)". Null
 * or undefined gives undefined, leaving the colour unset.
 */
export function transformRGBArray(channels?: Array<number | string> | null): string | undefined {
  if (!channels) return undefined;
  return `rgb(${channels.join(',')})`;
}

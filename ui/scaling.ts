import { device, isIOS, type WindowSize } from 'platform/device';

/** The window size the designs were drawn for. */
export const guidelineBaseWidth = 350;
export const guidelineBaseHeight = 680;

// Read once at start; later changes of the window size do not rescale.
let startWindow: WindowSize = device.windowSize();

export function scale(size: number): number {
  return (startWindow.width / guidelineBaseWidth) * size;
}

export function verticalScale(size: number): number {
  return (startWindow.height / guidelineBaseHeight) * size;
}

export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

export function moderateVerticalScale(size: number, factor = 0.75): number {
  return size + (verticalScale(size) - size) * factor;
}

export function isSmallDevice(): boolean {
  if (isIOS)
    return startWindow.width < guidelineBaseWidth && startWindow.height < guidelineBaseHeight;
  // Android judges by physical pixels; the pixel ratio is read at each call.
  return startWindow.width * device.windowSize().scale < 1200;
}

/** Test hook: takes the window size as read at start again. */
export function rereadStartWindowForTesting() {
  startWindow = device.windowSize();
}

/** The logo and dots: opaque up to 1.2 slides, gone at 1.6. */
export function logoOpacity(offset: number, width: number): number {
  if (!(width > 0)) return 1;
  return 1 - clamp01((offset - 1.2 * width) / (0.4 * width));
}

/** The heart and "GOT IT": hidden up to 1.5 slides, opaque at 2. */
export function heartOpacity(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  return clamp01((offset - 1.5 * width) / (0.5 * width));
}

/** The slide a swipe came to rest on. */
export function slideIndexOf(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.min(2, Math.floor(offset / width)));
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The close button is offered this long after the card shows. */
export const CLOSE_BUTTON_DELAY_MS = 20000;

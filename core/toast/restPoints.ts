import type { RestPoint } from 'ui/components/Draggable';

/** How far below its place the card waits before it slides up. */
export const TOAST_START_OFFSET = 280;
/** After the bus ends a toast, and after the member swipes one away. */
export const TOAST_END_CLOSE_MS = 300;
export const TOAST_SWIPE_CLOSE_MS = 100;

export function toastRestPoints(windowWidth: number): RestPoint[] {
  return [
    { x: 0, y: TOAST_START_OFFSET },
    { x: 0, y: 0 },
    { x: windowWidth, y: 0 },
    { x: -windowWidth, y: 0 },
  ];
}

import type { SwipeSettle } from './types';

/** The row's offset during a drag: never to the right of its place, never past its buttons. */
export function dragOffset(
  restingOffset: number,
  translationX: number,
  actionsWidth: number,
): number {
  const offset = restingOffset + translationX;
  return Math.max(-actionsWidth, Math.min(0, offset));
}

/**
 * Where a row comes to rest after a drag: open when it was left more than half of the buttons'
 * width to the left of its place, otherwise closed. The same rule opens a closed row and closes
 * an open one.
 */
export function settleAfterDrag(
  restingOffset: number,
  translationX: number,
  actionsWidth: number,
): SwipeSettle {
  const offset = dragOffset(restingOffset, translationX, actionsWidth);
  const open = actionsWidth > 0 && offset < -actionsWidth / 2;
  return { open, offset: open ? -actionsWidth : 0 };
}

import { RAISED_FEATURES } from './healthContent';

/** The scroll range (start, end) over which the k-th word turns and changes colour. */
export function wordRange(k: number): [number, number] {
  return [940 + 100 * k, 1040 + 100 * k];
}

/** The k-th word's arrow angle (degrees) and how far its colour has changed (0 to 1) at scroll offset y. */
export function wordFrame(y: number, k: number): { rotation: number; progress: number } {
  const [start, end] = wordRange(k);
  const progress = Math.min(1, Math.max(0, (y - start) / (end - start)));
  const target = k < RAISED_FEATURES ? 0 : 180;
  return { rotation: 90 + (target - 90) * progress, progress };
}

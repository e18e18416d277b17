/** One step of a pulse: the scale to reach and how long the way there takes. */
export interface PulseStep {
  toValue: number;
  duration: number;
}

/**
 * The heart's pulse on a press, scale 1 to 1.3 at half time and back to 1: quick (600 ms) when
 * the press takes a like away, slower (1200 ms) when it gives one.
 */
export function pulseSteps(likedWhenPressed: boolean): PulseStep[] {
  const duration = likedWhenPressed ? 600 : 1200;
  return [
    { toValue: 1.3, duration: duration / 2 },
    { toValue: 1, duration: duration / 2 },
  ];
}

/** How long the liked toast runs after each change of the host's liked state. */
export const LIKED_TOAST_MS = 2000;

/** The toast's opacity and box scale against its progress from 0 to 1, linear between the points. */
export const TOAST_OPACITY = { inputRange: [0, 0.02, 0.9, 1], outputRange: [0, 1, 1, 0] };
export const TOAST_SCALE = { inputRange: [0, 0.05, 0.9, 1], outputRange: [0.8, 1, 1, 0.8] };

/** The toast's words: fixed English, not labels. */
export function toastText(isLiked: boolean): string {
  return isLiked ? 'Added to\nMy List' : 'Removed from\nMy List';
}

/** Two taps of the open hero this close together close it. */
export const DOUBLE_TAP_MS = 300;
/** A pull of the open hero this far down closes it; a shorter one springs back. */
export const PULL_CLOSE_DISTANCE = 80;
/** How far a drag goes before it counts as a pull rather than a tap. */
const PULL_SLOP = 10;

export function isDoubleTap(previousTapAt: number | null, now: number): boolean {
  return previousTapAt !== null && now - previousTapAt <= DOUBLE_TAP_MS;
}

/** A drag that is mostly downwards, past the slop, is a pull of the hero. */
export function isPullDown(dx: number, dy: number): boolean {
  return dy > PULL_SLOP && dy > Math.abs(dx);
}

export function pullCloses(dy: number): boolean {
  return dy >= PULL_CLOSE_DISTANCE;
}

/** A press this soon after a pull let go is the page's report of that same release. */
const PULL_END_PRESS_MS = 300;

export function isPullsEnd(pulledAt: number | null, now: number): boolean {
  return pulledAt !== null && now - pulledAt <= PULL_END_PRESS_MS;
}

/** A body tap this soon after the last one closes the open hero. */
export const DOUBLE_TAP_MS = 300;
/** Taps of the closed hero that follow one another closer than this count as one. */
export const SELECT_TAP_QUIET_MS = 160;
/** iOS: a pull released past this offset closes the hero. */
export const PULL_RELEASE_OFFSET = -50;
/** iOS: a pull past this offset closes the hero while the finger is still down. */
export const PULL_THROUGH_OFFSET = -75;
/** Android: a drag ending at the top faster than this (points per ms) closes the hero. */
export const FLING_SPEED = 0.4;
/** Android: the drag must end with the content at most this far scrolled. */
const AT_TOP_OFFSET = 0.1;
/** How far a drag goes before it counts as a pull rather than a tap. */
const PULL_SLOP = 10;

/** The open body's taps: a second one within the window closes; any other one is remembered. */
export function bodyTap(lastTap: number | null, now: number): { close: boolean; lastTap: number } {
  if (lastTap !== null && now - lastTap < DOUBLE_TAP_MS) return { close: true, lastTap };
  return { close: false, lastTap: now };
}

/**
 * The closed hero's select tap: the first of a burst goes through; the others are ignored until
 * the taps have paused for the quiet window.
 */
export function selectTapGate(quietMs = SELECT_TAP_QUIET_MS) {
  let lastTap: number | null = null;
  return (now: number): boolean => {
    const accepted = lastTap === null || now - lastTap >= quietMs;
    lastTap = now;
    return accepted;
  };
}

/** iOS: one scroll report of the open body, at content offset y, during or outside a pull. */
export function pullScrolled(
  isPulling: boolean,
  y: number,
): { isPulling: boolean; close: boolean } {
  if (y < 0 && !isPulling) return { isPulling: true, close: false };
  if (y < PULL_THROUGH_OFFSET) return { isPulling: false, close: true };
  return { isPulling, close: false };
}

/** iOS: the drag of the open body ended at content offset y. The pull ends either way. */
export function pullReleased(isPulling: boolean, y: number): { isPulling: false; close: boolean } {
  return { isPulling: false, close: isPulling && y < PULL_RELEASE_OFFSET };
}

/** Android: the drag ended at offset y with the platform's vertical speed (none is 0). */
export function flingCloses(y: number, speed: number | null | undefined, isOpen: boolean): boolean {
  return isOpen && y < AT_TOP_OFFSET && (speed ?? 0) > FLING_SPEED;
}

/** A drag that is mostly downwards, past the slop, is a pull of the hero. */
export function isPullDown(dx: number, dy: number): boolean {
  return dy > PULL_SLOP && dy > Math.abs(dx);
}

/** A press this soon after a pull let go is the page's report of that same release. */
const PULL_END_PRESS_MS = 300;

export function isPullsEnd(pulledAt: number | null, now: number): boolean {
  return pulledAt !== null && now - pulledAt <= PULL_END_PRESS_MS;
}

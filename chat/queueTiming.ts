/** The send queue's clock. Every wait runs on the RxJS scheduler, so tests drive it with a virtual clock. */

/** The poll of the conversations the server does not know yet and of the draft's conversation. */
export const QUEUE_POLL_MS = 6000;
/** The pause before each message of a run after the first. */
export const QUEUE_SPACING_MS = 250;
/** A run is cut this long after it started; the send under way is abandoned. */
export const QUEUE_RUN_LIMIT_MS = 100_000;
/** At most one member retry passes in this time, whatever the message. */
export const RETRY_THROTTLE_MS = 10_000;

/**
 * A message whose send failed on the way (a server error, a lost connection, a failed upload) is
 * not tried again by the queue's own runs before its back-off has passed: the poll period, doubled
 * for every further failure in a row, up to `SEND_BACKOFF_CAP_MS`. Failures while offline do not
 * count (no request was made); a return of the connection and the member's retry clear it.
 */
export const SEND_BACKOFF_CAP_MS = 300_000;

/** How long the queue waits before trying a message again after `failures` failures in a row. */
export function sendBackoffMs(failures: number): number {
  if (!Number.isFinite(failures) || failures <= 0) return 0;
  return Math.min(QUEUE_POLL_MS * 2 ** Math.min(failures - 1, 30), SEND_BACKOFF_CAP_MS);
}

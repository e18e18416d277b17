/** What one viewing period of a card reports. */
export interface VisitSummary {
  durationSeconds: number;
  percentViewed: number;
}

/** Summaries asked for within this long after one went out are dropped. */
export const VISIT_SUMMARY_GAP_MS = 1000;

/**
 * Reading time of a card screen as viewing periods: a start time and the largest share scrolled
 * into view, reset when the screen opens or gains focus; a summary goes out when it closes,
 * loses focus or goes to the background, at most one in 1000 ms (the first at once, none
 * deferred). A send does not clear the start time.
 */
export function createVisitClock(now: () => number, send: (summary: VisitSummary) => void) {
  let startedAt: number | null = null;
  let viewed = 0;
  let sentAt: number | null = null;
  return {
    restart() {
      startedAt = now();
      viewed = 0;
    },
    viewedUpTo(fraction: number) {
      if (Number.isFinite(fraction)) viewed = Math.max(viewed, Math.min(1, Math.max(0, fraction)));
    },
    summarise() {
      if (startedAt === null) return;
      const at = now();
      if (sentAt !== null && at - sentAt < VISIT_SUMMARY_GAP_MS) return;
      sentAt = at;
      send({
        durationSeconds: Math.max(0, Math.floor((at - startedAt) / 1000)),
        percentViewed: viewed,
      });
    },
  };
}

export type VisitClock = ReturnType<typeof createVisitClock>;

import { EVENTS, trackV2 } from 'core/analytics';

/** Sends one analytics event; the app's `trackV2`, a recorder in tests. */
export type SendEvent = (event: string, properties: Record<string, unknown>) => void;

const sendWithTrackV2: SendEvent = (event, properties) => {
  void trackV2(event, properties).catch(() => undefined);
};

/** Summary requests closer than this to the last one let through are dropped, not delayed. */
export const HERO_SUMMARY_THROTTLE_MS = 1000;

/**
 * The open hero's viewing periods: when the period began and how far its body was last scrolled.
 * The summary ("sku_visited") goes out when the hero closes, the app leaves the foreground or the
 * hero unmounts; a summary does not end the period, so a later one counts from the same start.
 */
export class HeroVisit {
  private startTime: number | null = null;
  private percentViewed = 0;
  private lastRequest: number | null = null;

  constructor(
    private readonly skuId: string,
    private readonly now: () => number = Date.now,
    private readonly send: SendEvent = sendWithTrackV2,
  ) {}

  /** Starts a new viewing period. */
  reset() {
    this.startTime = this.now();
    this.percentViewed = 0;
  }

  /** A scroll report: the latest share in view counts, not the largest. */
  scrolled(percent: number) {
    if (Number.isFinite(percent)) this.percentViewed = Math.min(1, Math.max(0, percent));
  }

  summary() {
    const now = this.now();
    if (this.lastRequest !== null && now - this.lastRequest < HERO_SUMMARY_THROTTLE_MS) return;
    this.lastRequest = now;
    if (this.startTime === null) return;
    this.send(EVENTS.NEW.SKU_VISITED, {
      skuId: this.skuId,
      isHero: true,
      durationSeconds: Math.floor((now - this.startTime) / 1000),
      percentViewed: this.percentViewed,
    });
  }
}

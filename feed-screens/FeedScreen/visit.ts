import { EVENTS, trackV2 } from 'core/analytics';

/** Sends one analytics event; the app's `trackV2`, a recorder in tests. */
export type SendEvent = (event: string, properties: Record<string, unknown>) => void;

const sendWithTrack: SendEvent = (event, properties) => {
  void trackV2(event, properties).catch(() => undefined);
};

/** Summaries closer together than this are dropped, not delayed. */
export const SUMMARY_THROTTLE_MS = 1000;

/**
 * One feed visit: when it began, the deepest scroll reached and the hero's time in view. The
 * screen starts a visit on focus (and on returning to the foreground while focused) and asks for
 * a summary when it loses focus, leaves the foreground, a card opens or it closes.
 */
export class FeedVisit {
  private startTime: number | null = null;
  private percentViewed = 0;
  private lastSummaryCall: number | null = null;
  private readonly seenCards = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly send: SendEvent = sendWithTrack,
  ) {}

  /** Starts a new visit; a hero entry still open is dropped unreported. */
  reset() {
    this.startTime = this.now();
    this.percentViewed = 0;
    this.seenCards.clear();
  }

  /** A drag ended at this scroll progress (0 to 1); only a deeper one counts. */
  deepen(progress: number) {
    if (Number.isFinite(progress) && progress > this.percentViewed)
      this.percentViewed = Math.min(1, progress);
  }

  /** The list's end was reached. */
  reachEnd() {
    this.percentViewed = 1;
  }

  get isOpen() {
    return this.startTime !== null;
  }

  /** Sends "feed_visited" for the visit under way, at most once per second of calls. */
  summary() {
    const now = this.now();
    if (this.lastSummaryCall !== null && now - this.lastSummaryCall < SUMMARY_THROTTLE_MS) return;
    this.lastSummaryCall = now;
    if (this.startTime === null) return;
    this.send(EVENTS.NEW.FEED_VISITED, {
      durationSeconds: Math.floor((now - this.startTime) / 1000),
      percentViewed: this.percentViewed,
    });
    this.startTime = null;
  }

  /** The hero's sensor reported; its time in view goes out when it leaves, rounded to whole seconds. */
  heroVisibility(heroId: string, isPartlyVisible: boolean) {
    const since = this.seenCards.get(heroId);
    if (isPartlyVisible) {
      if (since === undefined) this.seenCards.set(heroId, this.now());
      return;
    }
    if (since === undefined) return;
    this.seenCards.delete(heroId);
    const durationSeconds = Math.round((this.now() - since) / 1000);
    if (durationSeconds > 0)
      this.send(EVENTS.NEW.SKU_IN_VIEW, { skuId: heroId, durationSeconds, isHero: true });
  }
}

/**
 * Time in view of the list's cards: a card that stops being viewable reports the seconds since it
 * became so (any fraction a whole second), or since the screen mounted when it has no entry.
 */
export class CardViewTracker {
  private readonly since = new Map<string, number>();
  private readonly start: number;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly send: SendEvent = sendWithTrack,
  ) {
    this.start = now();
  }

  changed(changes: readonly { id: string; isViewable: boolean }[]) {
    for (const { id, isViewable } of changes) {
      if (isViewable) {
        this.since.set(id, this.now());
        continue;
      }
      const from = this.since.get(id) ?? this.start;
      this.send(EVENTS.NEW.SKU_IN_VIEW, {
        skuId: id,
        durationSeconds: Math.ceil((this.now() - from) / 1000),
        isHero: false,
      });
    }
  }
}

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsInitOptions {
  /** Where events are sent (the analytics service or the gateway double). */
  apiHost: string;
  /** Called once the client has finished starting. */
  onReady?: () => void;
}

/** The analytics service, as the app needs it. */
export interface AnalyticsFacility {
  init(token: string, options: AnalyticsInitOptions): void;
  identify(id: string): void;
  track(event: string, properties: AnalyticsProperties): Promise<void>;
  /** Sets people properties of the identified user. */
  setPeople(properties: AnalyticsProperties): void;
  /** Forgets the identified user and what the client keeps of them on the device (at sign-out). */
  reset(): void;
}

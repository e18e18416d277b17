import type { OverridedMixpanel } from 'mixpanel-browser';
import type { AnalyticsFacility, AnalyticsInitOptions, AnalyticsProperties } from './types';

export interface TrackedEvent {
  event: string;
  properties: AnalyticsProperties;
}

/** What every client saw; in Node and jsdom this is all that happens (a recording sink). */
export const state = {
  token: null as string | null,
  options: null as AnalyticsInitOptions | null,
  identities: [] as string[],
  events: [] as TrackedEvent[],
  people: [] as AnalyticsProperties[],
  trackFailure: null as Error | null,
};

function inRealBrowser() {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}

// The Mixpanel library loads lazily and only in a browser; calls made before it is ready wait.
let mixpanel: Promise<OverridedMixpanel> | null = null;

function startMixpanel(token: string, options: AnalyticsInitOptions): Promise<OverridedMixpanel> {
  return import('mixpanel-browser').then((module) => {
    const client = module.default;
    client.init(token, {
      api_host: options.apiHost,
      persistence: 'localStorage',
      track_pageview: false,
      ip: false,
      loaded: () => options.onReady?.(),
    });
    return client;
  });
}

export const analytics: AnalyticsFacility = {
  init(token, options) {
    state.token = token;
    state.options = options;
    if (inRealBrowser()) {
      mixpanel = startMixpanel(token, options);
      mixpanel.catch((error: unknown) => console.warn('analytics could not start', error));
    } else {
      queueMicrotask(() => options.onReady?.());
    }
  },
  identify(id) {
    state.identities.push(id);
    void mixpanel?.then((client) => client.identify(id)).catch(() => undefined);
  },
  async track(event, properties) {
    if (state.trackFailure) throw state.trackFailure;
    state.events.push({ event, properties: { ...properties } });
    if (mixpanel) {
      const client = await mixpanel;
      client.track(event, properties);
    }
  },
  setPeople(properties) {
    state.people.push({ ...properties });
    void mixpanel?.then((client) => client.people.set(properties)).catch(() => undefined);
  },
};

export default analytics;
export type { AnalyticsFacility, AnalyticsInitOptions, AnalyticsProperties };

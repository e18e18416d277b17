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
  return (
    typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    !/jsdom/i.test(navigator.userAgent)
  );
}

// The Mixpanel library loads lazily, only in a browser, and only at the first call that sends
// something (a signed-out start sends nothing, so it never fetches the library); calls made
// before it is ready wait for it. Its core build: the app records no sessions, and the session
// recorder is most of the full build.
let mixpanel: Promise<OverridedMixpanel> | null = null;

function startMixpanel(token: string, options: AnalyticsInitOptions): Promise<OverridedMixpanel> {
  return import('mixpanel-browser/dist/mixpanel-core.cjs.js').then((module) => {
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

function client(): Promise<OverridedMixpanel> | null {
  if (!mixpanel && state.token !== null && state.options && inRealBrowser()) {
    mixpanel = startMixpanel(state.token, state.options);
    mixpanel.catch((error: unknown) => console.warn('analytics could not start', error));
  }
  return mixpanel;
}

export const analytics: AnalyticsFacility = {
  init(token, options) {
    state.token = token;
    state.options = options;
    mixpanel = null;
    if (!inRealBrowser()) queueMicrotask(() => options.onReady?.());
  },
  identify(id) {
    state.identities.push(id);
    void client()
      ?.then((mixpanelClient) => mixpanelClient.identify(id))
      .catch(() => undefined);
  },
  async track(event, properties) {
    if (state.trackFailure) throw state.trackFailure;
    state.events.push({ event, properties: { ...properties } });
    const started = client();
    if (started) (await started).track(event, properties);
  },
  reset() {
    state.identities = [];
    state.people = [];
    void client()
      ?.then((mixpanelClient) => mixpanelClient.reset())
      .catch(() => undefined);
  },
  setPeople(properties) {
    state.people.push({ ...properties });
    void client()
      ?.then((mixpanelClient) => mixpanelClient.people.set(properties))
      .catch(() => undefined);
  },
};

export default analytics;
export type { AnalyticsFacility, AnalyticsInitOptions, AnalyticsProperties };

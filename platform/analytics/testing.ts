import { state, type TrackedEvent } from './index.web';
import type { AnalyticsProperties } from './types';
import { testControl } from '../test-control';

/** The recording sink: what the app handed to the analytics service. */
export const analyticsTesting = testControl('analytics', {
  reset() {
    state.identities = [];
    state.events = [];
    state.people = [];
    state.trackFailure = null;
  },
  events: (): TrackedEvent[] => state.events.map((entry) => ({ ...entry })),
  named: (event: string): AnalyticsProperties[] =>
    state.events.filter((entry) => entry.event === event).map((entry) => entry.properties),
  identities: (): string[] => [...state.identities],
  people: (): AnalyticsProperties[] => [...state.people],
  initOptions: () => state.options,
  failTrack(error: Error | null = new Error('analytics failed')) {
    state.trackFailure = error;
  },
});

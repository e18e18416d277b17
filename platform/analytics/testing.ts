import { state, type TrackedEvent } from './index.web';
import type { AnalyticsProperties } from './types';
import { testControl } from '../test-control';

function named(event: string): AnalyticsProperties[] {
  return state.events.filter((entry) => entry.event === event).map((entry) => entry.properties);
}

/** The recording sink: what the app handed to the analytics service. */
export const analyticsTesting = testControl('analytics', {
  reset() {
    state.identities = [];
    state.events = [];
    state.people = [];
    state.trackFailure = null;
  },
  events: (): TrackedEvent[] => state.events.map((entry) => ({ ...entry })),
  named,
  /**
   * What the app gave with each `event`, without the period and session ids the analytics client
   * adds to every event: what a screen's own call carried.
   */
  given: (event: string): AnalyticsProperties[] =>
    named(event).map(
      ({ session_id: _s, request_session_id: _r, period_seconds: _p, ...own }) => own,
    ),
  /** Every event name sent, in order. */
  names: (): string[] => state.events.map((entry) => entry.event),
  identities: (): string[] => [...state.identities],
  people: (): AnalyticsProperties[] => [...state.people],
  initOptions: () => state.options,
  failTrack(error: Error | null = new Error('analytics failed')) {
    state.trackFailure = error;
  },
});

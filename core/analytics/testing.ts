import { analyticsMemberIdOf, setAnalyticsMember } from './client';

/**
 * Tells analytics the member record a test stands for (a test may give a malformed one on
 * purpose), as the analytics epic would at a change of the session.
 */
export function bindAnalyticsSession(session: () => unknown) {
  setAnalyticsMember(analyticsMemberIdOf(session()));
}

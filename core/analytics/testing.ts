import { initialRootState, type RootState } from 'app/store';
import { bindAnalyticsStore } from './client';

/**
 * Lets analytics see a store whose member record is what `session` gives at each read; a test may
 * give a malformed record on purpose.
 */
export function bindAnalyticsSession(session: () => unknown) {
  const rest = initialRootState();
  bindAnalyticsStore(() => ({ ...rest, session: session() as RootState['session'] }));
}

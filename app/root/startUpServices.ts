import { setUser } from 'core/analytics/people';
import { fetchCommunityEvents, markSeenOfflineEvents } from 'campaigns';
import { fetchAndUpdateCities } from 'feed';
import { checkUserMigration } from '../migration';
import type { AppDependencies } from '../store/dependencies';
import type { AppThunk } from '../store/types';

/** What the start-up calls besides the features' own services. */
export interface StartUpService {
  checkUserMigration: typeof checkUserMigration;
  fetchAndUpdateCities: typeof fetchAndUpdateCities;
  fetchCommunityEvents: typeof fetchCommunityEvents;
  markSeenOfflineEvents: typeof markSeenOfflineEvents;
  setUser: typeof setUser;
}

export interface StartUpDependencies {
  startUp: StartUpService;
}

/** The start-up's services; the store hands them in, a test gives its own. */
export const startUpDependencies: StartUpDependencies = {
  startUp: {
    checkUserMigration,
    fetchAndUpdateCities,
    fetchCommunityEvents,
    markSeenOfflineEvents,
    setUser,
  },
};

/**
 * The store's services, read once by the start-up sequence: it runs for as long as the root is
 * mounted, beside the store, and chains many calls (a thunk for each would only pass them on).
 */
export const storeServices = (): AppThunk<AppDependencies> => (_dispatch, _getState, services) =>
  services;

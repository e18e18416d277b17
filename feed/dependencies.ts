import type { ObservableInput } from 'rxjs';
import { fetchCampaign } from 'campaigns';
import {
  clearContentCache,
  ContentGraphQLClient,
  type ContentApi,
} from './content/ContentGraphQLClient';

/**
 * The content service as the feed's epics call it: each operation of the GraphQL client (a test
 * answers with observables on a virtual clock), and the forgetting of every cached answer.
 */
export type ContentService = {
  [Operation in keyof ContentApi]: (
    ...args: Parameters<ContentApi[Operation]>
  ) => ObservableInput<Awaited<ReturnType<ContentApi[Operation]>>>;
} & { clearCache: () => Promise<void> };

/** The older campaign service: a card opened from a link to a campaign loads from it. */
export interface CampaignService {
  fetchCampaign: (id: string) => ObservableInput<unknown>;
}

export interface FeedDependencies {
  content: ContentService;
  campaigns: CampaignService;
}

/** The services the feed's epics call; the store hands them in, a test gives its own. */
export const feedDependencies: FeedDependencies = {
  content: { ...ContentGraphQLClient, clearCache: clearContentCache },
  campaigns: { fetchCampaign },
};

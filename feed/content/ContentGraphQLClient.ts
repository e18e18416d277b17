import type { OperationVariables } from '@apollo/client';
import { Config } from 'config';
import { getCurrentToken, getNewToken } from 'core/auth/tokenStore';
import { afterNextFrame } from 'core/store/afterFrame';
import { publishableKey, publishableKeyValue } from 'core/http/AuthProvider';
import type { DocumentName } from './apolloClient';

export const CONTENT_GRAPHQL_PATH = '/content/graphql';

/** The schema's unions and their members, for matching fragments on union members. */
export const POSSIBLE_TYPES = {
  SKUBlockType: [
    'SKUQuoteBlockType',
    'SKUBodyTextBlockType',
    'SKUAssetBlockType',
    'SKUGalleryBlockType',
    'SKUMemberBenefitBlockType',
    'SKUType',
  ],
  ContentType: ['SKUType', 'CampaignType', 'SKUCollectionType'],
  ViewBlockType: [
    'HealthViewCopyType',
    'HealthViewMediaType',
    'HealthViewQuoteType',
    'HealthViewPlanType',
    'HealthViewWordsType',
    'HealthViewEventType',
  ],
};

/** Tokens are refreshed when they expire within this margin (the REST client's is wider). */
const EXPIRY_MARGIN_MS = 3 * 60 * 1000;

export function contentEndpoint(): string {
  return `${Config.DEVICE_GATEWAY_URL}${CONTENT_GRAPHQL_PATH}`;
}

/**
 * The access token to send: the stored one, or a fresh one when it expires within 3 minutes
 * (or its expiry cannot be read). The refresh is the REST client's own, so a refresh already
 * under way for the same token is shared rather than run twice. No stored token: no request.
 */
export async function getValidToken(now: number = Date.now()): Promise<string> {
  const token = await getCurrentToken();
  if (!token) throw new Error('No member is signed in');
  const exp = token.parsedToken?.exp;
  const expiring =
    typeof exp !== 'number' || !Number.isFinite(exp) || now > exp * 1000 - EXPIRY_MARGIN_MS;
  if (!expiring) return token.accessToken;
  const headers: Record<string, string> = {};
  if (publishableKeyValue !== undefined) headers[publishableKey] = publishableKeyValue;
  const fresh = await getNewToken(
    { accessToken: token.accessToken, refreshToken: token.refreshToken },
    headers,
  );
  return fresh.accessToken;
}

// The GraphQL client and the documents are fetched with the first content request: a signed-out
// start (the welcome screen) never needs them.
let apollo: Promise<typeof import('./apolloClient')> | null = null;
function loadApollo() {
  apollo ??= import('./apolloClient').catch((error: unknown) => {
    apollo = null;
    throw error;
  });
  return apollo;
}

/**
 * Forgets every cached answer (the member's likes and feed among them) and abandons requests
 * still under way; called when the member signs out.
 */
export async function clearContentCache(): Promise<void> {
  if (apollo) await (await loadApollo()).clearStore();
}

export type FetchPolicy = 'cache-first' | 'network-only';

/** Resolves once the next frame is on the screen (a task of its own would not make room for one). */
const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

async function query<T>(
  document: DocumentName,
  variables: OperationVariables,
  fetchPolicy?: FetchPolicy,
): Promise<{ data: T }> {
  const answer = await (await loadApollo()).query<T>(document, variables, fetchPolicy);
  // The cache's work on a page of the feed and the screens' work on it, each some tens of
  // milliseconds, would otherwise both come before the scroll's next frame: a timer alone
  // often runs before the browser draws.
  await nextFrame();
  return answer;
}

async function mutate<T>(
  document: DocumentName,
  variables: OperationVariables,
): Promise<{ data: T }> {
  return (await loadApollo()).mutate<T>(document, variables);
}

const byId = (id: string) => ({ id });

/** The operations of the feed; each resolves to the GraphQL answer or rejects with the failure. */
export const ContentGraphQLClient = {
  fetchCities({ lat, lon }: { lat: number | null; lon: number | null }) {
    return query<unknown>('CITIES_QUERY', { lat, lon }, 'cache-first');
  },

  fetchCards(cityId: string, forceNetwork = true, categories: string[] = []) {
    return query<unknown>(
      'GET_ITEMS_QUERY',
      { first: 50, homescreen: true, cities: [byId(cityId)], categories: categories.map(byId) },
      forceNetwork ? 'network-only' : 'cache-first',
    );
  },

  fetchMoreCards(after: string, cityId: string, forceNetwork = true) {
    return query<unknown>(
      'NEXT_PAGE_QUERY',
      { after, first: 20, homescreen: true, cities: [byId(cityId)] },
      forceNetwork ? 'network-only' : 'cache-first',
    );
  },

  fetchCategories() {
    return query<unknown>('CATEGORIES_QUERY', {});
  },

  fetchLikedCards() {
    return query<unknown>('LIKED_QUERY', { first: 100, liked: true }, 'network-only');
  },

  fetchCard(id: string) {
    return query<unknown>('SKU_QUERY', { id }, 'network-only');
  },

  fetchHealthData() {
    return query<unknown>('VIEWS_QUERY', {}, 'cache-first');
  },

  likeContent(id: string, isCampaign = false) {
    return mutate<unknown>(isCampaign ? 'LIKE_CAMPAIGN_MUTATION' : 'LIKE_SKU_MUTATION', { id });
  },

  unlikeContent(id: string, isCampaign = false) {
    return mutate<unknown>(isCampaign ? 'UNLIKE_CAMPAIGN_MUTATION' : 'UNLIKE_SKU_MUTATION', { id });
  },
};

export type ContentApi = typeof ContentGraphQLClient;

import { ApolloClient, HttpLink, InMemoryCache, type OperationVariables } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { isServiceUrl } from 'core/http/serviceHosts';
import {
  contentEndpoint,
  getValidToken,
  POSSIBLE_TYPES,
  type FetchPolicy,
} from './ContentGraphQLClient';
import * as documents from './documents';

/** The operations the content client sends, by the name of their document. */
export type DocumentName = Exclude<keyof typeof documents, 'SKU_FIELDS' | 'CONTENT_DOCUMENTS'>;

function makeClient() {
  // Only the bearer goes with a content request, and only to the service's own hosts.
  const authorisation = new SetContextLink(async () => {
    const endpoint = contentEndpoint();
    if (!isServiceUrl(endpoint)) return { headers: {} };
    return { headers: { Authorization: `Bearer ${await getValidToken()}` } };
  });
  const http = new HttpLink({ uri: () => contentEndpoint() });
  return new ApolloClient({
    link: authorisation.concat(http),
    // Answers are read once, by a one-off query, never watched: tracking what each read depends
    // on, to serve the same read again, costs more than it saves on every page of the feed.
    cache: new InMemoryCache({ possibleTypes: POSSIBLE_TYPES, resultCaching: false }),
    defaultOptions: { query: { fetchPolicy: 'cache-first' } },
  });
}

let client: ApolloClient | null = null;

/** The one content client of the process, made at its first use. */
export function contentClient(): ApolloClient {
  client ??= makeClient();
  return client;
}

/** Forgets every cached answer and abandons requests still under way. */
export async function clearStore(): Promise<void> {
  if (client) await client.clearStore();
}

export async function query<T>(
  name: DocumentName,
  variables: OperationVariables,
  fetchPolicy?: FetchPolicy,
): Promise<{ data: T }> {
  const result = await contentClient().query<T>({
    query: documents[name],
    variables,
    ...(fetchPolicy ? { fetchPolicy } : {}),
  });
  if (result.error) throw result.error;
  return { data: result.data as T };
}

export async function mutate<T>(
  name: DocumentName,
  variables: OperationVariables,
): Promise<{ data: T }> {
  const result = await contentClient().mutate<T>({ mutation: documents[name], variables });
  if (result.error) throw result.error;
  return { data: result.data as T };
}

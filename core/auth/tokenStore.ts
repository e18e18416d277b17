import { jwtDecode } from 'jwt-decode';
import { Config } from 'config';
import { REFRESH_TOKEN_URL } from '../endpoints';
import { AuthProvider } from '../http/AuthProvider';
import { HttpError, asRecord } from '../http/HttpError';
import { fetchWithCredentials, withTimeLimit } from '../http/transport';
import { keyValueStore } from 'platform/key-value';
import { secureStorage } from 'platform/secure-storage';
import { parseStoredJson } from './jsonStorage';

export const TOKEN_KEY = 'user_token';

/** The token object the gateway returns from sign-in and refresh. */
export interface ServerToken {
  accessToken: string;
  refreshToken: string;
  [field: string]: unknown;
}

/** The decoded access-token payload. */
export interface ParsedToken {
  memberId?: string;
  exp?: number;
  [field: string]: unknown;
}

/** The stored credentials: the server's token plus its decoded payload. */
export interface AuthToken extends ServerToken {
  parsedToken: ParsedToken;
}

/** Raised to the callers of a refresh whose result was dropped because the token changed meanwhile. */
export class TokenChangedError extends Error {
  constructor() {
    super('The stored token changed while it was being refreshed');
    this.name = 'TokenChangedError';
  }
}

// Every store or removal bumps the generation; a refresh started under an older one stores nothing.
let generation = 0;
// Writes to the secure storage run one after another, in the order they were asked for.
let writes: Promise<unknown> = Promise.resolve();
let legacyMove: Promise<void> | null = null;
let inflight: { refreshToken: string; promise: Promise<ServerToken> } | null = null;
// The last refresh that was stored: a caller that read the token just before it was replaced
// gets this result instead of sending the refresh token that was just used up.
let lastRefresh: { refreshToken: string; token: ServerToken; generation: number } | null = null;

function queueWrite<T>(write: () => Promise<T>): Promise<T> {
  const next = writes.then(write, write);
  writes = next.catch(() => undefined);
  return next;
}

/** An older installation kept the token in the plain key-value store: move it once, then drop it. */
async function moveLegacyToken() {
  const plain = await keyValueStore.getItem(TOKEN_KEY);
  if (plain === null) return;
  await queueWrite(async () => {
    if (plain !== '' && (await secureStorage.getItem(TOKEN_KEY)) === null) {
      await secureStorage.setItem(TOKEN_KEY, plain);
    }
  });
  await keyValueStore.removeItem(TOKEN_KEY);
}

function ensureLegacyMoved(): Promise<void> {
  legacyMove ??= moveLegacyToken().catch((error: unknown) => {
    legacyMove = null;
    throw error;
  });
  return legacyMove;
}

function isAuthToken(value: unknown): value is AuthToken {
  return (
    !!value && typeof value === 'object' && typeof (value as AuthToken).accessToken === 'string'
  );
}

export async function getCurrentToken(): Promise<AuthToken | null> {
  await ensureLegacyMoved();
  await writes;
  const stored = parseStoredJson(TOKEN_KEY, await secureStorage.getItem(TOKEN_KEY));
  if (!isAuthToken(stored)) return null;
  return { ...stored, parsedToken: asRecord(stored.parsedToken) as ParsedToken };
}

export async function getCurrentUserId(): Promise<string | null> {
  const memberId = (await getCurrentToken())?.parsedToken.memberId;
  return typeof memberId === 'string' ? memberId.toLowerCase() : null;
}

function decode(token: ServerToken): ParsedToken {
  if (!token || typeof token.accessToken !== 'string')
    throw new Error('The token has no access token');
  return jwtDecode<ParsedToken>(token.accessToken);
}

async function store(token: ServerToken, parsedToken: ParsedToken, onlyIfGeneration?: number) {
  if (onlyIfGeneration === undefined) generation += 1;
  await queueWrite(async () => {
    if (onlyIfGeneration !== undefined) {
      if (generation !== onlyIfGeneration) throw new TokenChangedError();
      generation += 1;
    }
    AuthProvider.updateAuthorizationHeader(token.accessToken);
    await secureStorage.setItem(TOKEN_KEY, JSON.stringify({ ...token, parsedToken }));
  });
}

/** Stores the token with its decoded payload; a token that does not decode changes nothing. */
export async function setCurrentToken(token: ServerToken): Promise<void> {
  const parsedToken = decode(token);
  await ensureLegacyMoved();
  await store(token, parsedToken);
}

/** Removes the stored token and forgets the bearer; a refresh still under way then stores nothing. */
export async function removeCurrentToken(): Promise<void> {
  generation += 1;
  AuthProvider.clearAuthorization();
  await ensureLegacyMoved();
  await queueWrite(() => secureStorage.removeItem(TOKEN_KEY));
}

async function refresh(
  pair: { accessToken: string; refreshToken: string },
  headers: Record<string, string>,
) {
  const startedAt = generation;
  // Under the calls' own time limit, so a refresh that never answers cannot hold every later
  // call that would join it; the body holds the token pair, so it follows no redirect elsewhere.
  const url = `${Config.DEVICE_GATEWAY_URL}${REFRESH_TOKEN_URL}`;
  const response = await withTimeLimit((signal) =>
    fetchWithCredentials(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken: pair.accessToken, refreshToken: pair.refreshToken }),
      signal,
    }),
  );
  if (!response.ok) {
    let body: Record<string, unknown>;
    try {
      body = asRecord(await response.json());
    } catch {
      body = { errorMessage: response.statusText };
    }
    const error = new HttpError(response.status, body);
    // Unlike other calls, a status field of the refresh answer's body wins.
    if (body.status !== undefined) error.status = body.status as number;
    throw error;
  }
  const token = asRecord(asRecord(await response.json()).token) as ServerToken;
  await store(token, decode(token), startedAt);
  lastRefresh = { refreshToken: pair.refreshToken, token, generation };
  return token;
}

/**
 * Refreshes the token pair against the gateway and stores the result. Callers that ask while a
 * refresh of the same refresh token is under way share it, so one refresh token is sent once;
 * a failed refresh is not kept, so the next caller tries again.
 */
export function getNewToken(
  pair: { accessToken: string; refreshToken: string },
  headers: Record<string, string> = {},
): Promise<ServerToken> {
  if (inflight && inflight.refreshToken === pair.refreshToken) return inflight.promise;
  if (
    lastRefresh &&
    lastRefresh.refreshToken === pair.refreshToken &&
    lastRefresh.generation === generation
  ) {
    return Promise.resolve(lastRefresh.token);
  }
  const promise = refresh(pair, headers).finally(() => {
    if (inflight?.promise === promise) inflight = null;
  });
  inflight = { refreshToken: pair.refreshToken, promise };
  return promise;
}

/** Forgets the process-wide state of the store between tests. */
export function resetTokenStoreForTesting() {
  generation = 0;
  writes = Promise.resolve();
  legacyMove = null;
  inflight = null;
  lastRefresh = null;
  AuthProvider.clearAuthorization();
}

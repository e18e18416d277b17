// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { overrideConfig } from 'app/config';
import { bindAnalyticsSession } from 'app/analytics/testing';
import { getCurrentToken, removeCurrentToken, resetTokenStoreForTesting, setCurrentToken, TOKEN_KEY } from 'app/auth/tokenStore';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { Http } from './Http';
import { AuthProvider } from './AuthProvider';
import { HttpError } from './HttpError';

const gateway = gatewayDoubleForFile();
// Tokens, secure storage and recorded analytics outlive a single test, so each test starts from
// empty ones. Real timers come back because one test below freezes the clock, while the others
// wait for real requests.
beforeEach(() => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-1' }));
  vi.useRealTimers();
});

/** Stores a token pair issued by the double whose access token expires in `seconds`. */
async function signInFor(seconds: number) {
  // The pair comes from the gateway double's own state and is stored as a sign-in would store it,
  // so tests choose only how long the access token still has.
  const pair = issueTokenPair(gateway.state, 'Member-1', seconds);
  await setCurrentToken(pair);
  return pair;
}

const path = '/v2/devices/probe';
/**
 * The options are spread last, so a test can add headers or replace the body while the address
 * stays the same.
 */
const probe = (options?: Parameters<typeof Http.put>[1]) =>
  Http.put(`${gateway.url}${path}`, { body: JSON.stringify({ firebasePushToken: 'x' }), ...options });

/**
 * Gives the headers of the latest request to the probe path, and throws if none has arrived.
 */
function lastHeaders() {
  const entries = gateway.requests(path);
  return entries[entries.length - 1].headers;
}

describe('request headers', () => {
  it('sends the common headers, the bearer, the device id and a request id', async () => {
    // 600 seconds lie well above the five-minute refresh limit, so the pair stored here is the one
    // that must be sent.
    const pair = await signInFor(600);
    await probe();
    const headers = lastHeaders();
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      'access-control-allow-credentials': 'true',
      'accept-version': '2',
      accept: 'application/json',
      'x-publishable-key': 'pk_local_quessa',
      authorization: `Bearer ${pair.accessToken}`,
    });
    expect(headers['x-device-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    // After a call the provider holds the same bearer for code that reads it synchronously.
    expect(AuthProvider.authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it('lets a caller replace a common header whatever the case, leaving one such header', async () => {
    await signInFor(600);
    // Fetch joins headers whose names differ only in case, so keeping both spellings would have
    // sent a combined value such as '2, 3'.
    await probe({ headers: { 'Accept-Version': '3' } });
    expect(lastHeaders()['accept-version']).toBe('3');
  });

  it('sends the stored bearer instead of one the call brings', async () => {
    const pair = await signInFor(600);
    await probe({ headers: { Authorization: 'Bearer caller-own' } });
    expect(lastHeaders().authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it("sends the call's own bearer while no token is stored", async () => {
    // How the gateway answers is of no interest here, only the header it received, so a refusal is
    // swallowed.
    await Http.get(`${gateway.url}/v2/members/me`, { headers: { authorization: 'Bearer caller-own' } }).catch(
      () => undefined,
    );
    expect(gateway.requests('/v2/members/me')[0].headers.authorization).toBe('Bearer caller-own');
  });

  it('gives concurrent calls different request ids and the same device id', async () => {
    await signInFor(600);
    await probe();
    await Promise.all([probe(), probe()]);
    // The first entry, from the call that ran alone, is skipped; the two compared are the
    // concurrent ones.
    const [, a, b] = gateway.requests(path).map((entry) => entry.headers);
    expect(a['x-request-id']).not.toBe(b['x-request-id']);
    expect(a['x-device-id']).toBe(b['x-device-id']);
  });

  // The caller's record is changed in place, from POST to PUT, so code that reuses one options
  // object for several calls will see the last method.
  it('changes the method on the caller’s own options record', async () => {
    const options: RequestInit = { method: 'POST', body: '{}' };
    await signInFor(600);
    await Http.put(`${gateway.url}${path}`, options as never).catch(() => undefined);
    expect(options.method).toBe('PUT');
    expect(gateway.requests(path)[0].method).toBe('PUT');
  });

  it('addCommonHeaders hands back lower-case names and leaves the common headers as they are', async () => {
    await signInFor(600);
    // A copy is needed: comparing the shared record with itself would pass even after a change.
    const before = { ...Http.common.headers };
    const headers = await Http.addCommonHeaders({ 'X-Extra': '1' }, `${gateway.url}/file.pdf`);
    expect(Object.keys(headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(headers['x-extra']).toBe('1');
    expect(headers.authorization).toMatch(/^Bearer /);
    expect(Http.common.headers).toEqual(before);
  });
});

describe('publishable key', () => {
  it('is left out when the setting is absent', async () => {
    // The setting is removed before a new Http module is loaded, so that module starts without the
    // key. The Http imported at the top of the file is a separate instance and keeps its own. The
    // reset at the end makes later dynamic imports load anew.
    vi.resetModules();
    const config = await import('app/config');
    config.overrideConfig({ BUSINESS_PUBLISHABLE_KEY: undefined });
    const fresh = await import('./Http');
    await fresh.Http.get(`${gateway.url}/v2/members/me`).catch(() => undefined);
    expect(gateway.requests('/v2/members/me')[0].headers).not.toHaveProperty('x-publishable-key');
    vi.resetModules();
  });
});

// The bearer and the device id go only to the listed hosts, and the port is part of the match. The
// request id is added for every address.
describe('credentials are scoped to the service hosts', () => {
  it.each([
    ['another host', 'http://media.invalid.example:1/a.png'],
    ['the same host on another port', 'http://127.0.0.1:1/a.png'],
    ['a relative address', '/v2/members/me'],
  ])('adds no bearer or device id for %s', async (_label, url) => {
    // A valid token is stored, so a missing bearer is due to the address and not to being signed
    // out.
    await signInFor(600);
    const headers = await Http.addCommonHeaders({}, url);
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-device-id');
    expect(headers['x-request-id']).toBeTruthy();
    // The provider spells the name with a capital, unlike addCommonHeaders, so each check must use
    // its own spelling to prove anything.
    expect(AuthProvider.defaultBaseHeaders(url)).not.toHaveProperty('Authorization');
  });

  it('adds them for every listed host', async () => {
    await signInFor(600);
    // The list is separated by commas and may have spaces after them: the gateway is the second
    // entry, with a space before it, and must still match.
    overrideConfig({ SERVICE_HOSTS: `https://cdn.example.com, ${gateway.url}` });
    expect(await Http.addCommonHeaders({}, 'https://cdn.example.com/x')).toHaveProperty('authorization');
    expect(AuthProvider.defaultBaseHeaders(`${gateway.url}/x`)).toHaveProperty('Authorization');
  });

  it('does not refresh an expiring token for a request to another host', async () => {
    // With 60 seconds left, a request to a service host would refresh first.
    await signInFor(60);
    await Http.addCommonHeaders({}, 'https://elsewhere.example.com/x');
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(0);
  });
});

describe('error answers', () => {
  it('keeps the JSON body and sets the HTTP status over a status field of the body', async () => {
    // The body brings a status of its own, the text 'gone'. The number 404 must win, so callers
    // can rely on a numeric status.
    gateway.fault({ path, status: 404, body: { errorCode: '404.1', errorMessage: 'Not here', status: 'gone' } });
    const error = await probe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ errorCode: '404.1', errorMessage: 'Not here', status: 404 });
  });

  it('holds only the status when the body is not JSON', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    gateway.fault({ path, status: 500, rawBody: '<html>oops</html>' });
    const error = (await probe().catch((e: unknown) => e)) as HttpError;
    expect(error.status).toBe(500);
    // Spreading copies only own enumerable properties, which leaves out the built-in message and
    // stack and shows that nothing of the HTML body was kept.
    expect({ ...error }).toEqual({ status: 500 });
  });

  it('passes transport failures on unchanged, without a status', async () => {
    // Nothing is expected to listen on port 1, so fetch itself rejects with a TypeError before
    // there is an answer to take a status from.
    const error = (await Http.get('http://127.0.0.1:1/nothing').catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toHaveProperty('status');
  });
});

describe('token expiry and refresh', () => {
  // The limit is 300 seconds: 600 left needs no refresh, and 240 left needs one before the call
  // goes out.
  it.each([
    ['10 minutes left: no refresh', 600, 0],
    ['4 minutes left: one refresh first', 240, 1],
  ])('%s', async (_label, seconds, refreshes) => {
    const pair = await signInFor(seconds);
    await probe();
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(refreshes);
    const sent = lastHeaders().authorization;
    if (refreshes) {
      // After a refresh the store must hold a different token, and the waiting call must have gone
      // out with that one and not with the token it started from.
      const stored = await getCurrentToken();
      expect(stored?.accessToken).not.toBe(pair.accessToken);
      expect(sent).toBe(`Bearer ${stored?.accessToken}`);
      // The refresh request itself carries no bearer.
      expect(gateway.requests('/v2/auth/refreshToken')[0].headers).not.toHaveProperty('authorization');
    } else {
      expect(sent).toBe(`Bearer ${pair.accessToken}`);
    }
  });

  it('is not about to expire at exactly five minutes before expiry, and is one millisecond later', () => {
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    // The exp field is in seconds while the clock is in milliseconds: 1,000,000,300 against
    // 1,000,000,000,000. That leaves exactly 300,000 ms, which is not yet too little; one
    // millisecond later 299,999 ms are left, and it is.
    const token = { parsedToken: { exp: (Date.now() + 5 * 60 * 1000) / 1000 } };
    expect(Http.isTokenAboutToExpire(token)).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(Http.isTokenAboutToExpire(token)).toBe(true);
  });

  // All 50 calls find the token expiring at the same time and must share one refresh. The set
  // drops duplicates, so a single entry proves that no call went out with the old token.
  it('makes one refresh for 50 concurrent calls at expiry, and all of them send the new token', async () => {
    await signInFor(30);
    await Promise.all(Array.from({ length: 50 }, () => probe()));
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
    const stored = await getCurrentToken();
    const bearers = new Set(gateway.requests(path).map((entry) => entry.headers.authorization));
    expect(gateway.requests(path)).toHaveLength(50);
    expect([...bearers]).toEqual([`Bearer ${stored?.accessToken}`]);
  });

  it('fails the call with the refresh error, sends nothing, tracks it and lets the next call try again', async () => {
    const pair = await signInFor(30);
    // The fault applies once, so the first refresh fails and the next one gets a normal answer.
    gateway.fault({ path: '/v2/auth/refreshToken', status: 400, body: { errorCode: '400.11', errorMessage: 'bad' }, times: 1 });
    const error = await probe().catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400, errorCode: '400.11' });
    expect(gateway.requests(path)).toHaveLength(0);
    // A failed refresh leaves the old pair stored; the next call needs it to try again.
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
    expect(analyticsTesting.named('refresh_token_failed')).toEqual([
      expect.objectContaining({ errorCode: '400.11', status: 400 }),
    ]);
    // This second call makes a refresh of its own, giving two in all, which shows that the failed
    // one is not kept and handed to later callers. Only this call reaches the probe path.
    await probe();
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(2);
    expect(gateway.requests(path)).toHaveLength(1);
  });

  it('stores nothing from a refresh that finishes after sign-out', async () => {
    await signInFor(30);
    // The answer is held for 150 ms and the sign-out happens at about 50 ms, so the new pair
    // arrives when there is no longer a session to store it for.
    gateway.fault({ path: '/v2/auth/refreshToken', delayMs: 150, times: 1 });
    // The catch is attached at once, so a rejection during the waits below is not reported as
    // unhandled.
    const call = probe().catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await removeCurrentToken();
    const outcome = await call;
    expect(outcome).toBeInstanceOf(Error);
    // Secure storage is read directly, past the token store, so a pair written there after the
    // sign-out would be noticed.
    expect(await secureStorageTesting.read(TOKEN_KEY)).toBeNull();
    expect(AuthProvider.authorization).toBeUndefined();
    // The waiting call fails as a whole: it is not sent with the old token, with the new one or
    // without any.
    expect(gateway.requests(path)).toHaveLength(0);
  });
});

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayDoubleForFile, gatewayForTests, type TestGateway } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { buildConfig, overrideConfig } from 'config';
import { bindAnalyticsSession } from '../analytics/testing';
import {
  getCurrentToken,
  removeCurrentToken,
  resetTokenStoreForTesting,
  setCurrentToken,
  TOKEN_KEY,
} from '../auth/tokenStore';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { Http } from './Http';
import { AuthProvider } from './AuthProvider';
import { HttpError } from './HttpError';
import { HttpTimeoutError, RedirectRefusedError } from './transport';

const gateway = gatewayDoubleForFile();
// Storage, the token held in memory, analytics events and the clock are shared by the whole file.
// Real timers are restored here as well because some tests switch to fake ones without switching
// back, and the requests to the double need a running clock.
beforeEach(() => {
  secureStorageTesting.reset();
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-1' }));
  vi.useRealTimers();
});

/** Stores a token pair issued by the double whose access token expires in `seconds`. */
async function signInFor(seconds: number) {
  // The pair is issued from the double's own state, so the double can recognise it when a later
  // call refreshes it. The lifetime decides the path a test takes: under 300 seconds a call to the
  // service refreshes first, at 600 it does not.
  const pair = issueTokenPair(gateway.state, 'Member-1', seconds);
  await setCurrentToken(pair);
  return pair;
}

/**
 * Requests are looked up by path, so calls to this one can be counted apart from the refresh calls
 * they set off.
 */
const path = '/v2/devices/probe';
const probe = (options?: Parameters<typeof Http.put>[1]) =>
  Http.put(`${gateway.url}${path}`, {
    body: JSON.stringify({ firebasePushToken: 'x' }),
    ...options,
  });

/**
 * Takes the newest entry, since a test may have sent several probes. It throws when none arrived,
 * so a call that failed before sending shows up as an error here.
 */
function lastHeaders() {
  const entries = gateway.requests(path);
  return entries[entries.length - 1].headers;
}

describe('request headers', () => {
  it('sends the common headers, the bearer, the device id and a request id', async () => {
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
    expect(AuthProvider.authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it('lets a caller replace a common header whatever the case, leaving one such header', async () => {
    await signInFor(600);
    await probe({ headers: { 'Accept-Version': '3' } });
    expect(lastHeaders()['accept-version']).toBe('3');
  });

  // Once a token is stored it wins over the caller's header, so a stale bearer kept by a caller
  // cannot replace a refreshed one.
  it('sends the stored bearer instead of one the call brings', async () => {
    const pair = await signInFor(600);
    await probe({ headers: { Authorization: 'Bearer caller-own' } });
    expect(lastHeaders().authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it("sends the call's own bearer while no token is stored", async () => {
    // The outcome of the call is of no interest, so a rejection is swallowed; the assertion reads
    // what the double received.
    await Http.get(`${gateway.url}/v2/members/me`, {
      headers: { authorization: 'Bearer caller-own' },
    }).catch(() => undefined);
    expect(gateway.requests('/v2/members/me')[0].headers.authorization).toBe('Bearer caller-own');
  });

  it('gives concurrent calls different request ids and the same device id', async () => {
    await signInFor(600);
    await probe();
    await Promise.all([probe(), probe()]);
    // The first probe ran alone and its entry is skipped; the two compared are those sent
    // together.
    const [, a, b] = gateway.requests(path).map((entry) => entry.headers);
    expect(a['x-request-id']).not.toBe(b['x-request-id']);
    expect(a['x-device-id']).toBe(b['x-device-id']);
  });

  // Http.put writes the method into the record it is given instead of a copy. A caller that reuses
  // one options record for different verbs therefore finds the last verb in it.
  it('changes the method on the caller’s own options record', async () => {
    const options: RequestInit = { method: 'POST', body: '{}' };
    await signInFor(600);
    await Http.put(`${gateway.url}${path}`, options as never).catch(() => undefined);
    expect(options.method).toBe('PUT');
    expect(gateway.requests(path)[0].method).toBe('PUT');
  });

  it('addCommonHeaders hands back lower-case names and leaves the common headers as they are', async () => {
    await signInFor(600);
    // A copy is needed here: comparing the shared record with itself would pass even if
    // addCommonHeaders had added the bearer or "x-extra" to it, and they would then leak into
    // later calls.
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
    // The key is read from the config once, when AuthProvider is loaded, so overriding it
    // afterwards has no effect on modules already imported. The order matters: empty the module
    // cache, load the config, override it, and only then import Http, which picks up that same
    // config instance.
    vi.resetModules();
    const config = await import('config');
    config.overrideConfig({ BUSINESS_PUBLISHABLE_KEY: undefined });
    const fresh = await import('./Http');
    await fresh.Http.get(`${gateway.url}/v2/members/me`).catch(() => undefined);
    expect(gateway.requests('/v2/members/me')[0].headers).not.toHaveProperty('x-publishable-key');
    // Drops the modules loaded without a key, so a later dynamic import does not get them.
    vi.resetModules();
  });
});

describe('credentials are scoped to the service hosts', () => {
  // A host counts together with its port, so the double's own address on port 1 is foreign. A
  // relative address names no host and gets no credentials either. The request id identifies
  // nobody and is sent everywhere.
  it.each([
    ['another host', 'http://media.invalid.example:1/a.png'],
    ['the same host on another port', 'http://127.0.0.1:1/a.png'],
    ['a relative address', '/v2/members/me'],
  ])('adds no bearer or device id for %s', async (_label, url) => {
    await signInFor(600);
    const headers = await Http.addCommonHeaders({}, url);
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-device-id');
    expect(headers['x-request-id']).toBeTruthy();
    // The bearer is held in AuthProvider after signing in, so its absence here comes from the
    // address check and not from a missing token.
    expect(AuthProvider.defaultBaseHeaders(url)).not.toHaveProperty('Authorization');
  });

  it('adds them for every listed host', async () => {
    await signInFor(600);
    // The setting is a comma-separated list, and the space after the comma must not spoil the
    // second entry.
    overrideConfig({ SERVICE_HOSTS: `https://cdn.example.com, ${gateway.url}` });
    expect(await Http.addCommonHeaders({}, 'https://cdn.example.com/x')).toHaveProperty(
      'authorization',
    );
    expect(AuthProvider.defaultBaseHeaders(`${gateway.url}/x`)).toHaveProperty('Authorization');
  });

  it('does not refresh an expiring token for a request to another host', async () => {
    // With 60 seconds left, a call to the service would refresh first. A foreign host gets no
    // bearer, so there is nothing to refresh for.
    await signInFor(60);
    await Http.addCommonHeaders({}, 'https://elsewhere.example.com/x');
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(0);
  });
});

/** A second double: a host that is not the service's, on another port. */
let other: TestGateway;
beforeAll(async () => {
  other = await gatewayForTests();
});
afterAll(() => other.close());
beforeEach(() => other.reset());

describe('headers a caller brings', () => {
  it('go only to the service hosts, like the bearer and the device id', async () => {
    await signInFor(600);
    // "X-Api-Key" stands for a header the code has no special knowledge of: what a caller adds is
    // held back from other hosts as a whole, not just the well-known credential names.
    const mine = { Authorization: 'Bearer caller-own', 'X-Api-Key': 'secret' };
    await Http.get(`${other.url}/v2/members/me`, { headers: mine }).catch(() => undefined);
    const elsewhere = other.requests('/v2/members/me')[0].headers;
    for (const name of ['authorization', 'x-api-key', 'x-device-id'])
      expect(elsewhere).not.toHaveProperty(name);
    expect(await Http.addCommonHeaders(mine, `${other.url}/file`)).not.toHaveProperty('x-api-key');

    // The counterpart to the check above: the same record sent to the service does arrive, so the
    // header is held back because of the host and not dropped everywhere.
    await Http.get(`${gateway.url}/v2/members/me`, { headers: mine }).catch(() => undefined);
    expect(gateway.requests('/v2/members/me')[0].headers['x-api-key']).toBe('secret');
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i away from the service is refused and nothing reaches the other host',
    async (status) => {
      await signInFor(600);
      gateway.fault({ path, status, headers: { location: `${other.url}/landing` } });
      const error = await probe().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RedirectRefusedError);
      // The error alone would not be enough, since it could be raised after the redirect had been
      // followed. The second double's log shows that no request was made.
      expect(other.requests('/landing')).toHaveLength(0);
    },
  );

  // The method follows the usual redirect rules: 307 repeats the PUT, 303 turns it into a GET. The
  // relative location resolves to the service's own host, which is why the credentials may go
  // along.
  it.each([
    [307, 'PUT'],
    [303, 'GET'],
  ])(
    'a %i to the service itself is followed by hand with the credentials, as %s',
    async (status, method) => {
      const pair = await signInFor(600);
      gateway.fault({ path, status, headers: { location: '/v2/devices/moved' }, times: 1 });
      await probe().catch(() => undefined);
      const [moved] = gateway.requests('/v2/devices/moved');
      expect(moved.method).toBe(method);
      expect(moved.headers.authorization).toBe(`Bearer ${pair.accessToken}`);
      // lastHeaders reads the entry of the original path, so this compares the device id before
      // and after the redirect.
      expect(moved.headers['x-device-id']).toBe(lastHeaders()['x-device-id']);
    },
  );
});

describe('time limit', () => {
  // An override outlasts the test that made it, so the 5000 or "soon" of one row would otherwise
  // set the limit for the next.
  beforeEach(() => overrideConfig({ HTTP_TIMEOUT_MS: buildConfig().HTTP_TIMEOUT_MS }));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A transport that never answers, but gives up when its signal aborts. */
  function silentTransport() {
    // Rejects with the signal's own reason, as the real fetch does, so the error a test sees is
    // the one the time limit aborted with. Without the abort listener the promise would stay open
    // for good.
    return vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
  }

  it.each([
    ['the default', undefined, 30_000],
    ['a setting of 5000', '5000', 5_000],
    ['a setting that is no number', 'soon', 30_000],
  ])(
    'with %s a call without an answer fails at the limit with a clear error',
    async (_label, setting, limit) => {
      if (setting !== undefined) overrideConfig({ HTTP_TIMEOUT_MS: setting });
      // The fake clock must be in place before the call starts, because a timer set on the real
      // clock would not move with advanceTimersByTimeAsync.
      vi.useFakeTimers();
      silentTransport();
      let outcome: unknown = 'pending';
      void Http.get(`${gateway.url}/v2/members/me`).catch((error: unknown) => (outcome = error));
      // One millisecond before the limit the call must still be open, and the next millisecond
      // must end it. For the 5000 setting that means pending at 4999 and failed at 5000, which
      // pins the limit exactly.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(HttpTimeoutError);
      expect(outcome).toMatchObject({ timeoutMs: limit });
    },
  );

  // With 30 seconds left on the token the refresh goes out first, and the silent transport never
  // answers it. The limit has to cover this wait too, or the probe would hang before its own
  // request was ever sent. Signing in comes before the fake clock, so it runs on real time.
  it('also ends a call waiting on a refresh that never answers', async () => {
    await signInFor(30);
    vi.useFakeTimers();
    silentTransport();
    let outcome: unknown = 'pending';
    void probe().catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
  });
});

describe('error answers', () => {
  // JSON.parse makes "__proto__" an ordinary field, but assigning it on to the error would replace
  // the error's prototype: instanceof would fail and `polluted` would be readable. The body is
  // given as raw text because in an object literal the same key sets the prototype and would be
  // lost when turned into JSON.
  it('gives an HttpError for a body with a "__proto__" field', async () => {
    gateway.fault({
      path,
      status: 500,
      rawBody: '{"__proto__":{"status":1,"polluted":true},"errorCode":"500.1"}',
      contentType: 'application/json',
    });
    const error = (await probe().catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(Object.getPrototypeOf(error)).toBe(HttpError.prototype);
    expect(error).toMatchObject({ status: 500, errorCode: '500.1' });
    expect(error.polluted).toBeUndefined();
  });

  // The body's fields become fields of the error, so its own "status" could hide the real one.
  // Callers compare `status` with numbers, hence 404 has to win over "gone".
  it('keeps the JSON body and sets the HTTP status over a status field of the body', async () => {
    gateway.fault({
      path,
      status: 404,
      body: { errorCode: '404.1', errorMessage: 'Not here', status: 'gone' },
    });
    const error = await probe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ errorCode: '404.1', errorMessage: 'Not here', status: 404 });
  });

  it('holds only the status when the body is not JSON', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    gateway.fault({ path, status: 500, rawBody: '<html>oops</html>' });
    const error = (await probe().catch((e: unknown) => e)) as HttpError;
    expect(error.status).toBe(500);
    // Spreading copies only the own enumerable fields, so this shows that no errorCode or
    // errorMessage was invented for a body that could not be read.
    expect({ ...error }).toEqual({ status: 500 });
  });

  // Nothing is expected to listen on port 1, so fetch itself rejects with a TypeError. The missing
  // status lets a caller tell "no answer came" from "the service answered with an error".
  it('passes transport failures on unchanged, without a status', async () => {
    const error = (await Http.get('http://127.0.0.1:1/nothing').catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toHaveProperty('status');
  });
});

describe('token expiry and refresh', () => {
  // The limit is five minutes, or 300 seconds: 600 is well above it, and 240 is below it although
  // the token is still valid.
  it.each([
    ['10 minutes left: no refresh', 600, 0],
    ['4 minutes left: one refresh first', 240, 1],
  ])('%s', async (_label, seconds, refreshes) => {
    const pair = await signInFor(seconds);
    await probe();
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(refreshes);
    const sent = lastHeaders().authorization;
    if (refreshes) {
      const stored = await getCurrentToken();
      expect(stored?.accessToken).not.toBe(pair.accessToken);
      expect(sent).toBe(`Bearer ${stored?.accessToken}`);
      // The refresh request must not carry the expiring bearer; the retry and error tests below
      // rely on the same path for counting refreshes.
      expect(gateway.requests('/v2/auth/refreshToken')[0].headers).not.toHaveProperty(
        'authorization',
      );
    } else {
      expect(sent).toBe(`Bearer ${pair.accessToken}`);
    }
  });

  it('is not about to expire at exactly five minutes before expiry, and is one millisecond later', () => {
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    // `exp` is in seconds while the clock is in milliseconds: 1,000,000,000,000 + 300,000 divided
    // by 1000 gives 1,000,000,300. At that moment exactly 300,000 ms remain, which is not yet
    // "about to expire"; one millisecond later 299,999 remain, and it is.
    const token = { parsedToken: { exp: (Date.now() + 5 * 60 * 1000) / 1000 } };
    expect(Http.isTokenAboutToExpire(token)).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(Http.isTokenAboutToExpire(token)).toBe(true);
  });

  // The calls must share the refresh in progress. If each made its own, the later ones could
  // present a refresh token already replaced by the first. The set holding a single bearer proves
  // that no call went out with the old token.
  it('makes one refresh for 50 concurrent calls at expiry, and all of them send the new token', async () => {
    await signInFor(30);
    await Promise.all(Array.from({ length: 50 }, () => probe()));
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
    const stored = await getCurrentToken();
    const bearers = new Set(gateway.requests(path).map((entry) => entry.headers.authorization));
    expect(gateway.requests(path)).toHaveLength(50);
    expect([...bearers]).toEqual([`Bearer ${stored?.accessToken}`]);
  });

  // The fault applies once, so a second refresh would succeed and some outcomes would lack
  // "400.11". Fifty equal errors therefore also show that all calls waited on the same attempt.
  it('tracks one failed refresh once, however many calls waited on it', async () => {
    await signInFor(30);
    gateway.fault({
      path: '/v2/auth/refreshToken',
      status: 400,
      body: { errorCode: '400.11' },
      times: 1,
    });
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, () => probe().catch((e: unknown) => e)),
    );
    expect(outcomes.every((outcome) => (outcome as HttpError).errorCode === '400.11')).toBe(true);
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
    // The event may be recorded after the calls have already failed, so the test waits for the
    // first one before checking that there is exactly one.
    await vi.waitFor(() =>
      expect(analyticsTesting.named('refresh_token_failed').length).toBeGreaterThan(0),
    );
    expect(analyticsTesting.named('refresh_token_failed')).toHaveLength(1);
  });

  it('fails the call with the refresh error, sends nothing, tracks it and lets the next call try again', async () => {
    const pair = await signInFor(30);
    gateway.fault({
      path: '/v2/auth/refreshToken',
      status: 400,
      body: { errorCode: '400.11', errorMessage: 'bad' },
      times: 1,
    });
    const error = await probe().catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400, errorCode: '400.11' });
    expect(gateway.requests(path)).toHaveLength(0);
    // A failed refresh leaves the stored pair alone; that is what allows the next call to try
    // again with the same refresh token.
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
    expect(analyticsTesting.named('refresh_token_failed')).toEqual([
      expect.objectContaining({ errorCode: '400.11', status: 400 }),
    ]);
    // The failed attempt must not be kept as the shared one, or this call would fail with the old
    // error. The fault is used up, so a second refresh succeeds and the probe goes out.
    await probe();
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(2);
    expect(gateway.requests(path)).toHaveLength(1);
  });

  it('stores nothing from a refresh that finishes after sign-out', async () => {
    await signInFor(30);
    gateway.fault({ path: '/v2/auth/refreshToken', delayMs: 150, times: 1 });
    const call = probe().catch((e: unknown) => e);
    // The order in time is the point: the refresh starts at once, the token is removed after about
    // 50 ms, and the answer comes only after 150 ms. Storing that late answer would sign the
    // member back in, so storage, the bearer in memory and the waiting probe are all checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await removeCurrentToken();
    const outcome = await call;
    expect(outcome).toBeInstanceOf(Error);
    expect(await secureStorageTesting.read(TOKEN_KEY)).toBeNull();
    expect(AuthProvider.authorization).toBeUndefined();
    expect(gateway.requests(path)).toHaveLength(0);
  });
});

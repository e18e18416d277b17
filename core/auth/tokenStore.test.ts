// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayDoubleForFile } from 'dev/gateway/testing';
import { issueTokenPair } from 'dev/gateway/routes/tokens';
import { bindAnalyticsSession } from '../analytics/testing';
import { AuthProvider } from '../http/AuthProvider';
import { keyValueTesting } from 'platform/key-value/testing';
import { keyValueStore } from 'platform/key-value';
import { secureStorageTesting } from 'platform/secure-storage/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { getItem, removeItem, setItem } from './jsonStorage';
import {
  TOKEN_KEY,
  getCurrentToken,
  getCurrentUserId,
  getNewToken,
  removeCurrentToken,
  resetTokenStoreForTesting,
  setCurrentToken,
} from './tokenStore';

const gateway = gatewayDoubleForFile();
beforeEach(() => {
  secureStorageTesting.reset();
  // The token store remembers between calls that the plain item was already moved. Without this
  // reset, the outcome of the move tests would depend on which tests ran before.
  resetTokenStoreForTesting();
  analyticsTesting.reset();
  // `track` sends nothing without a member, so the tests that expect "parse_json_failed" would
  // find no events.
  bindAnalyticsSession(() => ({ id: 'member-1' }));
});

/**
 * `parseStoredJson` starts `track` without awaiting it. A zero timer fires after the pending
 * promise steps, so the event has been recorded by the time the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JSON key-value wrapper', () => {
  it('stores JSON and resolves to the value', async () => {
    expect(await setItem('k', { a: 1 })).toEqual({ a: 1 });
    // Looks at the raw text, since a read through `getItem` alone would not show that JSON was
    // stored.
    expect(keyValueTesting.snapshot().k).toBe('{"a":1}');
    expect(await getItem('k')).toEqual({ a: 1 });
    await removeItem('k');
    expect(await getItem('k')).toBeNull();
  });

  it('reads an empty text as nothing without tracking', async () => {
    keyValueTesting.reset({ k: '' });
    expect(await getItem('k')).toBeNull();
    await flush();
    // Waiting first matters here: without the flush the list could be empty only because tracking
    // had not finished.
    expect(analyticsTesting.events()).toEqual([]);
  });

  it('reads unparsable text as nothing and tracks "parse_json_failed" once with the error', async () => {
    keyValueTesting.reset({ k: '{oops' });
    expect(await getItem('k')).toBeNull();
    await flush();
    const tracked = analyticsTesting.named('parse_json_failed');
    expect(tracked).toHaveLength(1);
    // The key 'k' is not secret, so the parser's own message is tracked. Its wording depends on
    // the engine, hence the loose match.
    expect(String(tracked[0].error)).toMatch(/JSON/);
  });
});

describe('stored token', () => {
  it('stores the token with its decoded payload in secure storage and sets the bearer', async () => {
    const pair = issueTokenPair(gateway.state, 'MEMBER-ABC', 600);
    await setCurrentToken(pair);
    // Reads secure storage directly to check the stored shape, not what `getCurrentToken` makes of
    // it.
    const stored = JSON.parse((await secureStorageTesting.read(TOKEN_KEY)) as string);
    expect(stored).toMatchObject({
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
    // The expiry depends on when the pair was issued, so only its type is checked.
    expect(stored.parsedToken).toMatchObject({ memberId: 'MEMBER-ABC', exp: expect.any(Number) });
    expect(keyValueTesting.snapshot()).not.toHaveProperty(TOKEN_KEY);
    expect(AuthProvider.authorization).toBe(`Bearer ${pair.accessToken}`);
    // The user id comes back in lower case, while the stored payload above keeps 'MEMBER-ABC' as
    // issued.
    expect(await getCurrentUserId()).toBe('member-abc');
  });

  it('refuses a token that does not decode and changes nothing', async () => {
    await expect(
      setCurrentToken({ accessToken: 'not-a-jwt', refreshToken: 'r' }),
    ).rejects.toThrow();
    // The rejection must come before anything is written: neither a stored token nor a bearer may
    // result from it.
    expect(await getCurrentToken()).toBeNull();
    expect(AuthProvider.authorization).toBeUndefined();
  });

  it('reads an unparsable token as none and tracks it without the parse error text', async () => {
    // The text breaks off inside a string, so it cannot parse. A parser's message may quote its
    // input, which is why the tracked events are searched for "secret" below.
    const secret = '{"accessToken":"eyJsecret-part';
    secureStorageTesting.reset({ [TOKEN_KEY]: secret });
    expect(await getCurrentToken()).toBeNull();
    expect(await getCurrentUserId()).toBeNull();
    await flush();
    const tracked = analyticsTesting.named('parse_json_failed');
    // Two reads came before this, so the number of events is left open.
    expect(tracked.length).toBeGreaterThan(0);
    expect(JSON.stringify(tracked)).not.toContain('secret');
  });

  it('clears the bearer when the token is removed', async () => {
    await setCurrentToken(issueTokenPair(gateway.state, 'm', 600));
    await removeCurrentToken();
    expect(await getCurrentToken()).toBeNull();
    expect(AuthProvider.authorization).toBeUndefined();
  });

  it('moves a token left in the plain key-value store into secure storage once', async () => {
    const pair = issueTokenPair(gateway.state, 'Legacy', 600);
    // An `exp` of 1 is long past, which shows that an expired token is moved and returned as well.
    const text = JSON.stringify({ ...pair, parsedToken: { memberId: 'Legacy', exp: 1 } });
    keyValueTesting.reset({ [TOKEN_KEY]: text });
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
    expect(keyValueTesting.snapshot()).not.toHaveProperty(TOKEN_KEY);
    // The stored text is the very same string: the move copies it without parsing and writing it
    // anew.
    expect(await secureStorageTesting.read(TOKEN_KEY)).toBe(text);
    // Written again later, a plain item is not read: the move happens once.
    await keyValueStore.setItem(
      TOKEN_KEY,
      JSON.stringify({ accessToken: 'other', refreshToken: 'x' }),
    );
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
  });

  it('keeps a token already in secure storage over a plain one, and still drops the plain one', async () => {
    await setCurrentToken(issueTokenPair(gateway.state, 'Secure', 600));
    // Makes the next read look at the plain store again, as after an app start. Otherwise the
    // plain item set below might never be looked at.
    resetTokenStoreForTesting();
    keyValueTesting.reset({
      [TOKEN_KEY]: JSON.stringify({ accessToken: 'plain', refreshToken: 'p' }),
    });
    expect((await getCurrentToken())?.parsedToken.memberId).toBe('Secure');
    // The plain copy goes even though it was not used, so no token stays outside secure storage.
    expect(keyValueTesting.snapshot()).not.toHaveProperty(TOKEN_KEY);
  });
});

describe('refresh', () => {
  it('posts the pair with only the given headers and the content type, and stores the answer', async () => {
    const pair = issueTokenPair(gateway.state, 'm', 10);
    await setCurrentToken(pair);
    const token = await getNewToken(pair, { 'x-publishable-key': 'pk' });
    // The caller gets the pair as the server sends it; the decoded payload belongs to the stored
    // form.
    expect(token).not.toHaveProperty('parsedToken');
    const [request] = gateway.requests('/v2/auth/refreshToken');
    expect(request.body).toEqual({
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
    expect(request.headers).toMatchObject({
      'x-publishable-key': 'pk',
      'content-type': 'application/json',
    });
    // `setCurrentToken` has set a bearer by now, so this shows that the refresh request does not
    // pick it up.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('x-request-id');
    expect((await getCurrentToken())?.accessToken).toBe(token.accessToken);
  });

  it.each([
    [
      'a JSON error body',
      { status: 400, body: { errorCode: '400.11', errorMessage: 'Invalid' } },
      { status: 400, errorCode: '400.11' },
    ],
    [
      'a body with its own status, which wins',
      { status: 400, body: { status: 499, errorCode: 'x' } },
      { status: 499, errorCode: 'x' },
    ],
    [
      'an HTML body',
      { status: 401, rawBody: '<html>no</html>' },
      { status: 401, errorMessage: 'Unauthorized' },
    ],
  ])('fails on %s and keeps the stored token', async (_label, fault, expected) => {
    // A valid pair is stored first, so the last check can tell a kept token from one cleared by
    // the failure.
    const pair = issueTokenPair(gateway.state, 'm', 10);
    await setCurrentToken(pair);
    gateway.fault({ path: '/v2/auth/refreshToken', ...fault });
    // Only the listed fields are compared. For the HTML answer there is no error object to read,
    // and the message is the standard text of status 401.
    await expect(getNewToken(pair)).rejects.toMatchObject(expected);
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
  });

  it('fails and stores nothing when the answer holds a token that does not decode', async () => {
    const pair = issueTokenPair(gateway.state, 'm', 10);
    await setCurrentToken(pair);
    // The status is 200, so the failure comes from decoding the answer. That has to happen before
    // the store is written, or 'junk' would replace a working token.
    gateway.fault({
      path: '/v2/auth/refreshToken',
      status: 200,
      body: { token: { accessToken: 'junk', refreshToken: 'r' } },
    });
    await expect(getNewToken(pair)).rejects.toThrow();
    expect((await getCurrentToken())?.accessToken).toBe(pair.accessToken);
  });

  it('gives a caller holding the just-replaced pair the new token instead of refreshing again', async () => {
    const pair = issueTokenPair(gateway.state, 'm', 10);
    await setCurrentToken(pair);
    const first = await getNewToken(pair);
    // `pair` is outdated by now. This stands for a request that failed with the old token while
    // another caller was already refreshing it.
    const second = await getNewToken(pair);
    expect(second).toEqual(first);
    // The count proves that the second answer came from the store and not from an equal reply of
    // the gateway.
    expect(gateway.requests('/v2/auth/refreshToken')).toHaveLength(1);
  });
});

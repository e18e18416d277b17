// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair, signAccessToken, verifyAccessToken } from './tokens';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run; only hooks, tests
 * and functions called from them may use it.
 */
let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
// One gateway serves the whole suite, so state left by a test must be cleared before the next one,
// such as devices, photos and logged requests.
beforeEach(() => gateway.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('gateway double: tokens and devices', () => {
  it('refreshes a pair once: the used refresh token is refused afterwards', async () => {
    // The pair is issued straight into the gateway's state, which lets the test begin at the
    // refresh without a sign-in.
    const pair = issueTokenPair(gateway.state, 'm1', 10);
    const first = await post('/v2/auth/refreshToken', pair);
    expect(first.status).toBe(200);
    const { token } = await first.json();
    expect(verifyAccessToken(token.accessToken)).toMatchObject({ memberId: 'm1', expired: false });
    // Sends the same pair again. The access token in it has not changed, so the refusal comes from
    // the refresh token, which the first call deleted.
    const again = await post('/v2/auth/refreshToken', pair);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ errorCode: '400.11' });
  });

  it('refuses a forged access token', async () => {
    const pair = issueTokenPair(gateway.state, 'm1', 10);
    // Keeps the first two parts of a valid token and swaps the third, so the token still has three
    // parts and names the same member.
    const forged = `${pair.accessToken.split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`;
    expect(verifyAccessToken(forged)).toBeNull();
    expect((await post('/v2/auth/refreshToken', { ...pair, accessToken: forged })).status).toBe(
      400,
    );
  });

  // This table is built while tests are collected, before the gateway exists. The expired token
  // can be signed here because signAccessToken needs no gateway state; its time lies one second in
  // the past.
  it.each([
    ['no bearer', {}],
    [
      'an expired bearer',
      { authorization: `Bearer ${signAccessToken('m1', Math.floor(Date.now() / 1000) - 1)}` },
    ],
  ])('refuses a device registration with %s', async (_label, headers) => {
    const response = await fetch(`${gateway.url}/v2/devices/d1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ memberId: 'm1', firebasePushToken: 't' }),
    });
    expect(response.status).toBe(401);
  });

  describe('profile photos', () => {
    // Sixteen bytes are enough, because the upload route goes by the content-type header and not
    // by the content. A later test sends the same bytes as image/jpeg.
    const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // Passing undefined for headers selects the default bearer, while an empty object sends none.
    // The refusal table below depends on that difference.
    const upload = (
      body: Buffer,
      type: string,
      headers: Record<string, string> = bearer('member-ada'),
    ) =>
      fetch(`${gateway.url}/v2/images/profile`, {
        method: 'POST',
        headers: { 'content-type': type, ...headers },
        body: new Uint8Array(body),
      });
    function bearer(member: string) {
      return { authorization: `Bearer ${issueTokenPair(gateway.state, member, 60).accessToken}` };
    }

    it('keeps an uploaded photo and serves it, to anyone, under the type it came with', async () => {
      const { url } = await (await upload(PNG, 'image/png')).json();
      // The random part is a UUID: 32 hex digits and 4 hyphens make the 36 characters.
      expect(url).toMatch(
        new RegExp(`^${gateway.url}/media/profile/member-ada-[0-9a-f-]{36}\\.png$`),
      );
      // Fetched without an authorization header, which is what shows that anyone with the address
      // can read the photo.
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
      // The request log and the data listing show the size, not the bytes.
      expect(gateway.requests('/v2/images/profile')[0].body).toEqual({ bytes: PNG.length });
      expect(JSON.stringify(gateway.state.data)).not.toContain(PNG.toString('base64'));
    });

    // The second upload must not displace the first: photos are stored by name, and each name has
    // its own UUID.
    it('gives every upload an address of its own', async () => {
      const first = (await (await upload(PNG, 'image/png')).json()).url;
      const second = (await (await upload(PNG, 'image/png')).json()).url;
      expect(second).not.toBe(first);
      expect((await fetch(first)).status).toBe(200);
    });

    it.each([
      ['no bearer', 'image/png', {}, 401],
      ['bytes of no picture type', 'application/octet-stream', undefined, 400],
      ['an SVG, which could carry script', 'image/svg+xml', undefined, 400],
    ])('refuses an upload with %s', async (_case, type, headers, status) => {
      const response = await upload(PNG, type, headers);
      expect(response.status).toBe(status);
    });

    it('answers 404 for an address it did not hand out, and forgets photos on reset', async () => {
      const { url } = await (await upload(PNG, 'image/jpeg')).json();
      // The member's prefix and the extension are right, but no photo is stored under this name.
      expect((await fetch(`${gateway.url}/media/profile/member-ada-guess.jpg`)).status).toBe(404);
      // The address worked until now; the reset discards the stored photos, so the same address
      // gives 404.
      gateway.reset();
      expect((await fetch(url)).status).toBe(404);
    });
  });

  it('keeps what the analytics library posts, base64 or plain', async () => {
    const events = [{ event: 'session_start', properties: { session_id: 's' } }];
    const encoded = Buffer.from(JSON.stringify(events)).toString('base64');
    // The first round sends a base64 list and the second a single plain record. Both end up as the
    // same stored event, hence two copies in the expectation.
    for (const data of [encoded, JSON.stringify(events[0])]) {
      await fetch(`${gateway.url}/mixpanel/track/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ data }).toString(),
      });
    }
    expect((gateway.state.data.analytics as { events: unknown[] }).events).toEqual([
      ...events,
      ...events,
    ]);
  });
});

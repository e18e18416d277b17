// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests } from '../testing';
import { issueTokenPair, signAccessToken, verifyAccessToken } from './tokens';

let gateway: Awaited<ReturnType<typeof gatewayForTests>>;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${gateway.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('gateway double: tokens and devices', () => {
  it('refreshes a pair once: the used refresh token is refused afterwards', async () => {
    const pair = issueTokenPair(gateway.state, 'm1', 10);
    const first = await post('/v2/auth/refreshToken', pair);
    expect(first.status).toBe(200);
    const { token } = await first.json();
    expect(verifyAccessToken(token.accessToken)).toMatchObject({ memberId: 'm1', expired: false });
    const again = await post('/v2/auth/refreshToken', pair);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ errorCode: '400.11' });
  });

  it('refuses a forged access token', async () => {
    const pair = issueTokenPair(gateway.state, 'm1', 10);
    const forged = `${pair.accessToken.split('.').slice(0, 2).join('.')}.c2lnbmF0dXJl`;
    expect(verifyAccessToken(forged)).toBeNull();
    expect((await post('/v2/auth/refreshToken', { ...pair, accessToken: forged })).status).toBe(400);
  });

  it.each([
    ['no bearer', {}],
    ['an expired bearer', { authorization: `Bearer ${signAccessToken('m1', Math.floor(Date.now() / 1000) - 1)}` }],
  ])('refuses a device registration with %s', async (_label, headers) => {
    const response = await fetch(`${gateway.url}/v2/devices/d1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ memberId: 'm1', firebasePushToken: 't' }),
    });
    expect(response.status).toBe(401);
  });

  it('keeps what the analytics library posts, base64 or plain', async () => {
    const events = [{ event: 'session_start', properties: { session_id: 's' } }];
    const encoded = Buffer.from(JSON.stringify(events)).toString('base64');
    for (const data of [encoded, JSON.stringify(events[0])]) {
      await fetch(`${gateway.url}/mixpanel/track/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ data }).toString(),
      });
    }
    expect((gateway.state.data.analytics as { events: unknown[] }).events).toEqual([...events, ...events]);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests, type TestGateway } from './testing';
import { issueTokenPair } from './routes/tokens';

/**
 * One gateway serves the whole file. Its state is reset before each test, so faults, log entries
 * and tokens left by one case can't decide the next.
 */
let gateway: TestGateway;
beforeAll(async () => {
  // Limits this small let the log test pass both of them with one 500-character text and ten
  // calls.
  gateway = await gatewayForTests({ logLimits: { bodyCharacters: 100, entries: 5 } });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * A string body goes out untouched and anything else as JSON, so `null` is sent as the text
 * "null". Headers given by the caller win over the JSON content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${gateway.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the remote configuration control', () => {
  // The segment sits first, in the middle and last in turn, so checking only one position would
  // not pass.
  it.each(['__proto__/status', 'flags/constructor/prototype/status', 'localization/prototype'])(
    'refuses the path %s and changes no prototype',
    async (path) => {
      const response = await post('/__control/remote-config', { path, value: 'deactivated' });
      expect(response.status).toBe(400);
      // A fresh object would show `status` here if the call had written to the prototype that
      // plain objects share.
      expect(({} as Record<string, unknown>).status).toBeUndefined();
      // The token is issued straight into the gateway's state, with no sign-in call. The 200 shows
      // an ordinary member call still works after the refusal.
      const members = await fetch(`${gateway.url}/v2/members/me`, {
        headers: {
          authorization: `Bearer ${issueTokenPair(gateway.state, 'member-ada').accessToken}`,
        },
      });
      expect(members.status).toBe(200);
    },
  );

  it('still changes an ordinary path', async () => {
    expect(
      (await post('/__control/remote-config', { path: 'flags/isIntercomActive', value: false }))
        .status,
    ).toBe(200);
    const value = await (
      await fetch(`${gateway.url}/remote-config/tree/flags/isIntercomActive`)
    ).json();
    expect(value).toBe(false);
  });
});

describe('fault records', () => {
  // Each record breaks one rule, so a 400 points at that rule. The misspelt field must be refused
  // too, or a typing slip would give a test a fault other than the one it meant.
  it.each([
    ['no path', { status: 500 }],
    ['a path that is not one', { path: 'v2/members/me', status: 500 }],
    ['a status that is a text', { path: '/x', status: '500' }],
    ['a status outside HTTP', { path: '/x', status: 7 }],
    ['a misspelt field', { path: '/x', staus: 500 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['header values that are not texts', { path: '/x', status: 302, headers: { location: 5 } }],
    ['a list', [{ path: '/x' }]],
    ['JSON null', null],
  ])('refuses %s with 400 and keeps no fault', async (_label, fault) => {
    const response = await post('/__control/faults', fault);
    expect(response.status).toBe(400);
    expect(gateway.state.faults).toEqual([]);
  });

  it('takes a well-formed one', async () => {
    // `times: 1` covers just the one call made below.
    expect((await post('/__control/faults', { path: '/x', status: 503, times: 1 })).status).toBe(
      200,
    );
    expect((await fetch(`${gateway.url}/x`)).status).toBe(503);
  });
});

describe('the request log', () => {
  it('keeps bodies only up to its size limit and only its latest entries', async () => {
    await post('/small', { a: 1 });
    await post('/large', { text: 'x'.repeat(500) });
    expect(gateway.requests('/small')[0].body).toEqual({ a: 1 });
    // The JSON is 511 characters: 9 before the text, 500 in it and 2 after. That is over the limit
    // of 100, so only its length is kept, while {"a":1} has 7 and stays whole.
    expect(gateway.requests('/large')[0].body).toEqual({
      omitted: true,
      characters: JSON.stringify({ text: 'x'.repeat(500) }).length,
    });
    // Two posts and ten reads make twelve calls. With room for five, the oldest go first and /n5
    // to /n9 remain.
    for (let i = 0; i < 10; i++) await fetch(`${gateway.url}/n${i}`);
    expect(gateway.log().map((entry) => entry.path)).toEqual(['/n5', '/n6', '/n7', '/n8', '/n9']);
  });
});

describe('malformed input', () => {
  const form = (data: string) =>
    fetch(`${gateway.url}/mixpanel/track/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data }).toString(),
    });

  // A record whose `toString` is a number throws when turned into text, so an unchecked event name
  // would end in a crash instead of a 400.
  it.each([
    ['a list holding nothing', '[null]'],
    ['a number in place of a record', '[5]'],
    ['an event name that is a record', JSON.stringify([{ event: { toString: 1 } }])],
    ['properties that are a text', JSON.stringify({ event: 'x', properties: 'p' })],
    ['a text that is no JSON', 'not json at all'],
  ])('an analytics batch with %s answers 400', async (_label, data) => {
    expect((await form(data)).status).toBe(400);
  });

  it('takes a well-formed analytics batch', async () => {
    const response = await form(
      JSON.stringify([{ event: 'session_start', properties: { distinct_id: 'm' } }]),
    );
    expect(response.status).toBe(200);
    // Extra fields on the stored event are allowed, but the list must hold exactly one.
    expect(gateway.state.data.analytics).toMatchObject({ events: [{ event: 'session_start' }] });
  });

  // Lists are the quieter trap: ['1'] and [1] both turn into the text "1", so a plain conversion
  // would take them for valid values.
  it.each([
    ['/auth/sms/login', { identifier: { toString: 1 } }],
    ['/auth/verify/identifier_token', { identifierToken: { toString: 1 }, pin: '1' }],
    ['/auth/verify/identifier_token', { identifierToken: 'it', pin: ['1'] }],
    ['/v2/deeplinks/authorise', { linkId: { toString: 1 } }],
    ['/v2/deeplinks/authorise', { linkId: [1] }],
  ])('%s with an id of the wrong kind (%j) answers 400', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('answers a device registration whose member id is not a text with 400', async () => {
    // The bearer token is real and the push token is a text, which leaves the member id as the
    // only thing wrong.
    const bearer = `Bearer ${issueTokenPair(gateway.state, 'member-ada').accessToken}`;
    const response = await fetch(`${gateway.url}/v2/devices/d1`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: bearer },
      body: JSON.stringify({ memberId: 7, firebasePushToken: 't' }),
    });
    expect(response.status).toBe(400);
  });

  // Plain objects inherit these names, so a bare index lookup would find something. They are
  // well-formed texts, hence 404 and not 400.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'the link id %s finds nothing',
    async (linkId) => {
      const response = await post('/v2/deeplinks/authorise', { linkId });
      expect(response.status).toBe(404);
    },
  );

  it.each(['constructor', 'toString'])(
    'the refresh token %s refreshes nothing',
    async (refreshToken) => {
      // The access token is genuine, so the refusal has to come from the refresh token.
      const pair = issueTokenPair(gateway.state, 'member-ada');
      const response = await post('/v2/auth/refreshToken', {
        accessToken: pair.accessToken,
        refreshToken,
      });
      expect(response.status).toBe(400);
    },
  );
});

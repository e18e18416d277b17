// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildGateway } from './server';
import { GatewayState } from './state';
import { redactAuthorization } from './control';
import { chatArea } from './routes/chat-data';
import { contentArea } from './routes/content';
import { cardGatewayArea } from './routes/card-gateway';
import { issueTokenPair } from './routes/tokens';

/**
 * One state and one server serve the whole run. The tests also look into this object directly,
 * which works because the gateway is built around the same instance.
 */
let state: GatewayState;
let app: FastifyInstance;
beforeAll(async () => {
  state = new GatewayState();
  app = await buildGateway(state);
  // Listening, so the chat's changes reach the realtime double as they do in a run.
  await app.listen({ port: 0, host: '127.0.0.1' });
});
// The server is really listening, so without closing it the open socket would outlive the tests.
afterAll(() => app.close());
// The state is emptied of a test's changes in place, not replaced: the running gateway holds a
// reference to it, and a new object would leave the tests looking at a state the server does not
// use.
beforeEach(() => state.reset());

const LOOPBACK = '127.0.0.1';
/**
 * Issues a token pair straight on the shared state, so a test can act as a member without going
 * through the sign-in routes. Each call issues a new pair, so a test that compares tokens has to
 * keep the value it got.
 */
const bearer = (member = 'member-ada') =>
  `Bearer ${issueTokenPair(state, member, 600).accessToken}`;

function call(
  method: 'GET' | 'POST' | 'OPTIONS' | 'DELETE',
  url: string,
  options: { body?: unknown; headers?: Record<string, string>; from?: string } = {},
) {
  // inject hands the request to the server without a network connection, which is what lets a test
  // claim any remote address. The content type is set only when there is a body, and the caller's
  // headers come last, so they win over it.
  return app.inject({
    method,
    url,
    remoteAddress: options.from ?? LOOPBACK,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
  });
}

describe('the control routes', () => {
  it.each([
    ['a caller on the loopback', LOOPBACK, {}, 200],
    ['a caller on the IPv6 loopback', '::1', {}, 200],
    ['a caller on the local network', '192.168.1.20', {}, 403],
    ['a caller elsewhere', '203.0.113.9', {}, 403],
    [
      'a page of another site, through the member’s browser',
      LOOPBACK,
      { origin: 'https://evil.example' },
      403,
    ],
    ['a page of the app itself', LOOPBACK, { origin: 'http://127.0.0.1:5173' }, 403],
  ])('answer %s with %s', async (_case, from, headers, status) => {
    // Each row is tried on all four routes, reads and a write alike, so six rows make 24 requests;
    // a route that missed the check would show up here.
    for (const [method, url] of [
      ['GET', '/__control/log'],
      ['GET', '/__control/data'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/chat/members/member-ada'],
    ] as const) {
      const answer = await call(method, url, { from, headers });
      // The url is compared along with the status only so that a failure names the route.
      expect({ url, status: answer.statusCode }).toEqual({ url, status });
      // Asserted for the answers with 200 as well: even a permitted caller gets no header that
      // would let a browser page read the answer.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    }
  });

  it('give a cross-origin preflight no permission, while the service’s own routes still give the app one', async () => {
    // Both preflights carry the same origin and request headers, so a difference in the answers
    // can come only from the path.
    const preflight = (url: string) =>
      call('OPTIONS', url, {
        headers: {
          origin: 'http://127.0.0.1:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const control = await preflight('/__control/faults');
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
    const service = await preflight('/chat/conversations');
    expect(service.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(service.headers['access-control-allow-credentials']).toBe('true');
  });

  it('log and show no bearer or refresh token', async () => {
    const authorization = bearer();
    // This second pair is never sent in a request. It exists only in the state, so it tests what
    // the data route shows, while the first token tests what the log keeps of a call.
    const pair = issueTokenPair(state, 'member-grace', 600);
    await call('GET', '/chat/conversations', { headers: { authorization } });
    const log = await call('GET', '/__control/log');
    const data = await call('GET', '/__control/data');
    for (const text of [log.body, data.body]) {
      // Cuts off the seven characters of "Bearer " and searches for the bare token, since a text
      // holding the token without its scheme would otherwise pass.
      expect(text).not.toContain(authorization.slice('Bearer '.length));
      expect(text).not.toContain(pair.refreshToken);
      expect(text).not.toContain(pair.accessToken);
    }
    // The log still tells which credential a call carried, by its fingerprint.
    expect(log.json()[0].headers.authorization).toBe(redactAuthorization(authorization));
    // The anchors leave room for nothing but the 12 hex digits, so no piece of the token can
    // follow them. The comparison above also needs the same input to give the same digits each
    // time.
    expect(redactAuthorization(authorization)).toMatch(/^Bearer \[redacted [0-9a-f]{12}\]$/);
  });
});

describe('control bodies', () => {
  it.each([
    [
      'a member id "__proto__"',
      '/__control/chat/reply',
      { memberId: '__proto__', conversationId: 'c', body: 'Hi' },
      404,
    ],
    [
      'a member id "constructor"',
      '/__control/chat/modal',
      { memberId: 'constructor', body: 'Hi' },
      200,
    ],
    [
      'a member id "__proto__" on receipts',
      '/__control/chat/read',
      { memberId: '__proto__', conversationId: 'c' },
      404,
    ],
    [
      'a member id that is a number',
      '/__control/chat/reply',
      { memberId: 5, conversationId: 'c' },
      400,
    ],
    [
      'a misspelt field',
      '/__control/chat/reply',
      { memberId: 'member-ada', conversationId: 'conv-ada-paris', bdy: 'Hi' },
      400,
    ],
    [
      'attachments that are not a list',
      '/__control/chat/reply',
      { memberId: 'member-ada', conversationId: 'conv-ada-paris', attachments: 'x' },
      400,
    ],
    [
      'a seeded time that is no time',
      '/__control/chat/conversations',
      { memberId: 'member-ada', conversation: { id: 'c1' }, messages: [{ createdAt: 12 }] },
      400,
    ],
    ['a chat fault on no call', '/__control/chat/faults', { call: 'nothing', status: 500 }, 400],
    [
      'a chat fault with a misspelt field',
      '/__control/chat/faults',
      { call: 'createMessage', staus: 500 },
      400,
    ],
    ['cities that are no cities', '/__control/content/cities', { cities: [null, 5] }, 400],
    ['cities that are no list', '/__control/content/cities', { cities: 'London' }, 400],
    ['a hero without its city', '/__control/content/hero', { id: 'sku-1' }, 400],
    ['a content fault without its field', '/__control/content/faults', { message: 'down' }, 400],
    [
      'a content fault with a misspelt field',
      '/__control/content/faults',
      { field: 'cities', tims: 1 },
      400,
    ],
    [
      'a rich reply of an unknown kind',
      '/__control/chat/rich-reply',
      { memberId: 'member-ada', conversationId: 'conv-ada-paris', kind: 'evil' },
      400,
    ],
    ['a socket drop with a numeric id', '/__control/realtime/drop', { socketId: 5 }, 400],
    [
      'a remote-config path that is a number',
      '/__control/remote-config',
      { path: 5, value: 1 },
      400,
    ],
  ])('answer %s with %s and no server error', async (_case, url, body, status) => {
    // Sent from the loopback without an origin, which the control routes accept, so the status
    // tells how the body was judged. The rows expect 400 for a wrong type, an unknown field or a
    // missing one, and 404 for a reply or receipts addressed to "__proto__".
    const answer = await call('POST', url, { body });
    expect(answer.statusCode).toBe(status);
  });

  it('keep the cities query working for every member after a refused list', async () => {
    // The answer is not checked here, as a row above already expects 400; what matters is that
    // nothing of the refused list stays behind for the query below.
    await call('POST', '/__control/content/cities', { body: { cities: [null, 5] } });
    const answer = await call('POST', '/content/graphql', {
      headers: { authorization: bearer() },
      body: { query: '{ cities { id name } }' },
    });
    expect(answer.statusCode).toBe(200);
    // A GraphQL answer can have status 200 and still carry errors, so the status alone would not
    // show a broken query.
    expect(answer.json().errors).toBeUndefined();
    expect(answer.json().data.cities.length).toBeGreaterThan(0);
  });

  it.each(['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'])(
    'keep the id %s as a plain key of the double’s records',
    async (id) => {
      // The same id serves as member, conversation and message, so one request tries it at each of
      // these levels.
      const seeded = await call('POST', '/__control/chat/conversations', {
        body: {
          memberId: id,
          conversation: { id, label: 'Seeded' },
          messages: [{ id, body: 'Kept' }],
        },
      });
      expect(seeded.statusCode).toBe(200);
      const held = await call('GET', `/__control/chat/members/${id}`);
      expect(held.statusCode).toBe(200);
      expect(held.json().conversations).toEqual([
        expect.objectContaining({ id, messages: [expect.objectContaining({ id, body: 'Kept' })] }),
      ]);
      // The id now names the city. A null hero id is accepted as long as the city is given,
      // whereas the row above without a city expects 400.
      const hero = await call('POST', '/__control/content/hero', {
        body: { cityId: id, id: null },
      });
      expect(hero.statusCode).toBe(200);
      // No record of the double had its prototype replaced.
      for (const record of [
        chatArea(state).members,
        chatArea(state).files,
        contentArea(state).pinnedHeroes,
        cardGatewayArea(state).tokens,
        cardGatewayArea(state).idempotent,
      ]) {
        // An ordinary object already answers to "constructor" and "toString" through its
        // prototype, so a lookup would find a member nobody added, and assigning to "__proto__"
        // would swap the prototype. With no prototype, all five ids behave like other keys.
        expect(Object.getPrototypeOf(record)).toBeNull();
      }
      expect(Object.getPrototypeOf(chatArea(state).members[id].messages)).toBeNull();
      // The seeded conversation has the label "Seeded"; had it been written onto Object.prototype,
      // this fresh empty object would show it.
      expect(({} as Record<string, unknown>).label).toBeUndefined();
      // The other members' data is untouched.
      const ada = await call('GET', '/__control/chat/members/member-ada');
      // Reads another member through the same route, to show that seeding the odd id did not
      // displace the existing records.
      expect(ada.json().conversations.length).toBeGreaterThan(0);
    },
  );
});

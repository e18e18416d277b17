// @vitest-environment node
import Stripe from 'stripe';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayForTests, type TestGateway } from '../testing';
import { issueTokenPair } from './tokens';

/**
 * Each key belongs to a different entity. The double knows them from its members' profiles, and a
 * token issued under one cannot be registered by a member of the other.
 */
const ADA_KEY = 'pk_test_double_quessa_london';
const GRACE_KEY = 'pk_test_double_quessa_newyork';
/**
 * Taken from the clock because the double refuses past expiries. With month 12 the cards stay
 * valid even if the year turns while the tests run.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await gatewayForTests();
});
afterAll(() => gateway.close());
// The tests lean on this: several use the idempotency key `k1` again, some count logged requests
// or stored tokens, and others change or delete seeded cards.
beforeEach(() => gateway.reset());

/** The gateway's own server library, pointed at the double: it speaks the real protocol. */
function official(key: string) {
  // Read at each call, since the gateway's address is not known until `beforeAll` has run.
  const { hostname, port } = new URL(gateway.url);
  // Retries are off so that one `create` is one request; a hidden retry would upset the counts
  // taken from the log.
  return new Stripe(key, {
    host: hostname,
    port: Number(port),
    protocol: 'http',
    maxNetworkRetries: 0,
    telemetry: false,
  });
}

/**
 * The given fields come last and win over the defaults. The three-digit code does not suit
 * American Express, for which the double wants four digits, so those tests pass their own.
 */
const card = (number: string, fields: Partial<Record<string, string | number>> = {}) => ({
  number,
  exp_month: '12',
  exp_year: String(NEXT_YEAR),
  cvc: '123',
  ...fields,
});

/** The error the library raises, as its type, code and the field at fault. */
async function refusal(key: string, params: Stripe.TokenCreateParams) {
  try {
    await official(key).tokens.create(params);
  } catch (error) {
    // Anything but the library's own error is thrown on, so a broken test is not read as a
    // refusal. A token that is issued reaches the throw after the `try`, so success cannot pass
    // for a refusal either.
    if (error instanceof Stripe.errors.StripeError)
      return {
        kind: error.type,
        status: error.statusCode,
        code: error.code,
        param: error.param,
        decline: error.decline_code || undefined,
        message: error.message,
      };
    throw error;
  }
  throw new Error('The token was issued');
}

describe('card-gateway double, driven by the gateway’s own library', () => {
  it.each([
    ['4242424242424242', 'Visa'],
    ['5555555555554444', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Discover'],
    ['3056930009020004', 'Diners Club'],
    ['3566002020360505', 'JCB'],
  ])('issues a token for %s with the brand %s and the last four only', async (number, brand) => {
    const token = await official(ADA_KEY).tokens.create({
      card: card(number, { cvc: brand === 'American Express' ? '1234' : '123' }),
    });
    // The expiry was sent as text and comes back as numbers, which is why the year is compared
    // with the number itself.
    expect(token).toMatchObject({
      object: 'token',
      type: 'card',
      livemode: false,
      used: false,
      card: { object: 'card', brand, last4: number.slice(-4), exp_month: 12, exp_year: NEXT_YEAR },
    });
    expect(token.id).toMatch(/^tok_/);
    expect(typeof token.created).toBe('number');
    // The library takes this id from the `request-id` response header, so this checks the header
    // and not the body.
    expect(token.lastResponse.requestId).toMatch(/^req_/);
    expect(JSON.stringify(token)).not.toContain(number);
  });

  // Each row holds a title, the card, the library's error type, status, code, field and decline
  // code. The first five numbers are well formed and refused by a lookup after every other check;
  // the next five fail validation before it. In 4242424242424242 each "42" adds 2 + 8 = 10 to the
  // check sum, 80 in all; ending in 1 it makes 79, which is not a multiple of 10. The last row is
  // a malformed request, hence 400 and not 402.
  it.each([
    [
      'declined',
      card('4000000000000002'),
      'StripeCardError',
      402,
      'card_declined',
      undefined,
      'generic_decline',
    ],
    [
      'short of funds',
      card('4000000000009995'),
      'StripeCardError',
      402,
      'card_declined',
      undefined,
      'insufficient_funds',
    ],
    [
      'expired',
      card('4000000000000069'),
      'StripeCardError',
      402,
      'expired_card',
      'exp_month',
      undefined,
    ],
    [
      'wrong security code',
      card('4000000000000127'),
      'StripeCardError',
      402,
      'incorrect_cvc',
      'cvc',
      undefined,
    ],
    [
      'failing in the gateway',
      card('4000000000000119'),
      'StripeCardError',
      402,
      'processing_error',
      undefined,
      undefined,
    ],
    [
      'failing the check digit',
      card('4242424242424241'),
      'StripeCardError',
      402,
      'incorrect_number',
      'number',
      undefined,
    ],
    [
      'not a number',
      card('4242-abcd'),
      'StripeCardError',
      402,
      'invalid_number',
      'number',
      undefined,
    ],
    [
      'past its year',
      card('4242424242424242', { exp_year: '2001' }),
      'StripeCardError',
      402,
      'invalid_expiry_year',
      'exp_year',
      undefined,
    ],
    [
      'month 13',
      card('4242424242424242', { exp_month: '13' }),
      'StripeCardError',
      402,
      'invalid_expiry_month',
      'exp_month',
      undefined,
    ],
    [
      'a security code of letters',
      card('4242424242424242', { cvc: '12a' }),
      'StripeCardError',
      402,
      'invalid_cvc',
      'cvc',
      undefined,
    ],
    [
      'without a number',
      { exp_month: '12', exp_year: String(NEXT_YEAR) },
      'StripeInvalidRequestError',
      400,
      'parameter_missing',
      'card[number]',
      undefined,
    ],
  ] as const)(
    'refuses a card %s as the gateway does',
    async (_, given, kind, status, code, param, decline) => {
      const error = await refusal(ADA_KEY, { card: given as Stripe.TokenCreateParams.Card });
      // The undefined entries are checked too: a field or decline code where none belongs fails
      // the row.
      expect(error).toMatchObject({ kind, status, code, param, decline });
      expect(error.message.length).toBeGreaterThan(0);
    },
  );

  it('refuses a key it does not know, without echoing it whole', async () => {
    // No member's entity carries this key, so the double answers 401 before it looks at the card.
    const error = await refusal('pk_test_not_an_entity_key', { card: card('4242424242424242') });
    expect(error).toMatchObject({ kind: 'StripeAuthenticationError', status: 401 });
    // The message keeps the first eight and last four characters; the other 13 of these 25 are
    // starred.
    expect(error.message).not.toContain('pk_test_not_an_entity_key');
  });

  it('answers a retried request with the same idempotency key once, with the same token', async () => {
    const client = official(GRACE_KEY);
    const first = await client.tokens.create(
      { card: card('4242424242424242') },
      { idempotencyKey: 'k1' },
    );
    const again = await client.tokens.create(
      { card: card('4242424242424242') },
      { idempotencyKey: 'k1' },
    );
    // Token ids are random, so equal ids mean the stored answer was replayed and not worked out
    // again.
    expect(again.id).toBe(first.id);
    // The same card under a new idempotency key gets a new token: the replay goes by key, not by
    // card.
    const other = await client.tokens.create(
      { card: card('4242424242424242') },
      { idempotencyKey: 'k2' },
    );
    expect(other.id).not.toBe(first.id);
  });

  it('refuses an idempotency key used again with other parameters, as the gateway does', async () => {
    const client = official(GRACE_KEY);
    const first = await client.tokens.create(
      { card: card('4242424242424242') },
      { idempotencyKey: 'k1' },
    );
    // A success is turned into null, so a token issued by mistake fails the `toBeInstanceOf` check
    // below.
    const error = await client.tokens
      .create({ card: card('5555555555554444') }, { idempotencyKey: 'k1' })
      .then(
        () => null,
        (refused: unknown) => refused,
      );
    expect(error).toBeInstanceOf(Stripe.errors.StripeIdempotencyError);
    expect(error).toMatchObject({ statusCode: 400, rawType: 'idempotency_error' });
    // The key still answers its own parameters with the first token, and no other was issued.
    const again = await client.tokens.create(
      { card: card('4242424242424242') },
      { idempotencyKey: 'k1' },
    );
    expect(again.id).toBe(first.id);
    // Read from the double's own store, since a token issued beside the refusal would not show in
    // any answer.
    const issued = Object.values(
      (gateway.state.data.cardGateway as { tokens: Record<string, { last4: string }> }).tokens,
    );
    expect(issued.map((token) => token.last4)).toEqual(['4242']);
  });

  it('keeps no card number or security code anywhere: not in its log, not in its data', async () => {
    // One card is accepted and one declined, so both the path that stores a token and the path
    // that stores none are covered.
    await official(ADA_KEY).tokens.create({ card: card('5555555555554444', { cvc: '987' }) });
    await refusal(ADA_KEY, { card: card('4000000000000002', { cvc: '987' }) });
    const kept = JSON.stringify({ log: gateway.log(), data: gateway.state.data });
    // Shows that both calls were logged; otherwise the searches below would pass on an empty log.
    expect(gateway.requests('/v1/tokens')).toHaveLength(2);
    expect(gateway.requests('/v1/tokens')[0].body).toMatchObject({
      'card[number]': '[withheld]',
      'card[cvc]': '[withheld]',
      'card[exp_month]': '12',
    });
    for (const secret of ['5555555555554444', '4000000000000002']) {
      expect(kept).not.toContain(secret);
    }
    // Three digits turn up by chance inside random ids and times: the code must be no value kept.
    expect(leaves({ log: gateway.log(), data: gateway.state.data })).not.toContain('987');
  });
});

/** Every text and number a record holds, at any depth, as texts. */
function leaves(value: unknown): string[] {
  // Numbers become texts so that 987 and "987" are found alike. Property names are not collected:
  // `{ a: [1, { b: 'x' }] }` gives "1" and "x". The value must hold no cycle, or the recursion
  // would not end.
  if (typeof value === 'string' || typeof value === 'number') return [String(value)];
  if (!value || typeof value !== 'object') return [];
  return Object.values(value).flatMap(leaves);
}

describe('the card-gateway double’s log', () => {
  const NUMBER = '5555555555554444';
  // Four digits pass for this brand as well, since the double takes three or four here.
  const CVC = '7319';
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const expiry = { 'card[exp_month]': '12', 'card[exp_year]': String(NEXT_YEAR) };
  const FORM = 'application/x-www-form-urlencoded';

  // Just the first shape earns a token; the others answer 400, as the handler reads the number
  // from the body field `card[number]` alone. The answer is left unread on purpose: what is logged
  // must be withheld whether or not the call succeeds.
  it.each([
    {
      shape: 'form fields',
      type: FORM,
      body: form({ 'card[number]': NUMBER, 'card[cvc]': CVC, ...expiry }),
    },
    {
      shape: 'nested and listed form fields',
      type: FORM,
      body: form({ 'card[number][0]': NUMBER, 'card[cvc][]': CVC, ...expiry }),
    },
    {
      shape: 'a JSON body',
      type: 'application/json',
      body: JSON.stringify({ card: { number: NUMBER, cvc: CVC, exp_month: 12 } }),
    },
    {
      shape: 'a JSON body of numbers',
      type: 'application/json',
      body: JSON.stringify({ card: { number: Number(NUMBER), cvc: Number(CVC) } }),
    },
    {
      shape: 'the query string',
      type: FORM,
      query: `?${form({ 'card[number]': NUMBER, 'card[cvc]': CVC })}`,
      body: form(expiry),
    },
    {
      shape: 'a number under a name of its own, spaced',
      type: FORM,
      body: form({ 'card[pan]': '5555 5555 5555 4444', 'card[CVC]': CVC, ...expiry }),
    },
  ])('withholds the card number and security code sent as $shape', async (sent) => {
    await fetch(`${gateway.url}/v1/tokens${sent.query ?? ''}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADA_KEY}`, 'content-type': sent.type },
      body: sent.body,
    });
    const [entry] = gateway.requests('/v1/tokens');
    // The short code is looked for in the body and query alone, because random ids and times
    // elsewhere in the log could hold its digits by chance. The full number is long enough to be
    // searched for everywhere.
    const logged = JSON.stringify({ body: entry.body, query: entry.query });
    // Without this, a log that dropped the body and query altogether would pass.
    expect(logged).toContain('[withheld]');
    for (const secret of [NUMBER, '5555 5555 5555 4444', CVC]) expect(logged).not.toContain(secret);
    expect(JSON.stringify({ log: gateway.log(), data: gateway.state.data })).not.toContain(NUMBER);
  });

  it('keeps the expiry and the other fields of the call as they came', async () => {
    await fetch(`${gateway.url}/v1/tokens?expand[]=card`, {
      method: 'POST',
      headers: { authorization: `Bearer ${ADA_KEY}`, 'content-type': FORM },
      body: form({ 'card[number]': NUMBER, ...expiry, 'card[name]': 'Ada Lovelace' }),
    });
    const [entry] = gateway.requests('/v1/tokens');
    // Guards against withholding too much: these names contain none of "number", "cvc" or "cvv",
    // and their values are not 12 to 19 digits long.
    expect(entry.body).toMatchObject({ ...expiry, 'card[name]': 'Ada Lovelace' });
    expect(entry.query).toMatchObject({ 'expand[]': 'card' });
  });
});

describe('stored cards double', () => {
  // Tokens are made directly from the gateway's state at each call, so no sign-in request is
  // needed and none is carried over a reset.
  const bearer = (memberId: string) => ({
    authorization: `Bearer ${issueTokenPair(gateway.state, memberId, 600).accessToken}`,
  });
  // The JSON content type is sent with a body only, because Fastify refuses an empty body that is
  // declared as JSON.
  const call = (memberId: string, method: string, path: string, body?: unknown) =>
    fetch(`${gateway.url}${path}`, {
      method,
      headers: { ...bearer(memberId), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
  const list = async (memberId: string) =>
    (await (await call(memberId, 'GET', '/v2/paymentMethods')).json()) as Record<string, unknown>[];

  it('lists each member their own cards, inactive and unknown brands among them', async () => {
    const ada = await list('member-ada');
    // Arrays are compared by position, so the order of the cards is part of what is expected.
    expect(ada.map((entry) => [entry.typeId, entry.isActive, entry.isDefault])).toEqual([
      [1, true, true],
      [2, true, false],
      [7, true, false],
      [8, false, false],
    ]);
    expect((await list('member-grace')).map((entry) => entry.id)).toEqual([
      'pm-grace-diners',
      'pm-grace-visa',
    ]);
    // A member without cards gets an empty list and not an error.
    expect(await list('member-alan')).toEqual([]);
    expect((await fetch(`${gateway.url}/v2/paymentMethods`)).status).toBe(401);
  });

  it('registers a token its entity was issued once, and the same token again is the same card', async () => {
    // Issued under the key of this member's own entity; the refusal table below shows that another
    // entity's token is turned down.
    const token = await official(ADA_KEY).tokens.create({
      card: card('378282246310005', { cvc: '1234' }),
    });
    const added = await (
      await call('member-ada', 'POST', '/v2/paymentMethods', { cardToken: token.id })
    ).json();
    expect(added).toMatchObject({ typeId: 8, lastFour: '0005', isActive: true });
    expect(added).not.toHaveProperty('cardToken');
    const again = await (
      await call('member-ada', 'POST', '/v2/paymentMethods', { cardToken: token.id })
    ).json();
    // A client that repeats its call after a lost answer must not end up with the card twice, so
    // both the id and the list are checked.
    expect(again.id).toBe(added.id);
    expect((await list('member-ada')).filter((entry) => entry.id === added.id)).toHaveLength(1);
  });

  it.each([
    ['an unknown token', 'member-ada', 'tok_unknown', 400],
    ["another entity's token", 'member-grace', 'ada', 400],
    ['no token', 'member-ada', '', 400],
  ])('refuses %s', async (_, memberId, given, status) => {
    const token = await official(ADA_KEY).tokens.create({ card: card('4242424242424242') });
    // The table is built before the gateway runs, so "ada" stands in it for the token issued here.
    // The other rows send their text as it is.
    const cardToken = given === 'ada' ? token.id : given;
    const answer = await call(memberId, 'POST', '/v2/paymentMethods', { cardToken });
    expect(answer.status).toBe(status);
  });

  it('sets a default and deletes per member, leaving other members alone', async () => {
    // The steps share one state and build on each other, so their order matters.
    expect(
      (await call('member-ada', 'PUT', '/v2/paymentMethods/pm-ada-mast/SetAsDefault')).status,
    ).toBe(200);
    expect(
      (await list('member-ada')).filter((entry) => entry.isDefault).map((entry) => entry.id),
    ).toEqual(['pm-ada-mast']);
    expect((await call('member-grace', 'DELETE', '/v2/paymentMethods/pm-ada-visa')).status).toBe(
      404,
    );
    // The same card that gave another member 404 is deleted by its owner here, so that 404 came
    // from ownership and not from a missing card.
    expect((await call('member-ada', 'DELETE', '/v2/paymentMethods/pm-ada-visa')).status).toBe(200);
    expect((await list('member-ada')).map((entry) => entry.id)).not.toContain('pm-ada-visa');
    expect(
      (await call('member-ada', 'PUT', '/v2/paymentMethods/pm-ada-amex/SetAsDefault')).status,
    ).toBe(404);
  });

  it('fails a call when told through the fault control', async () => {
    // The fault is good for one call, so the second request must succeed; this shows that it wears
    // off by itself.
    gateway.fault({ path: '/v2/paymentMethods', method: 'GET', status: 503, times: 1 });
    expect((await call('member-ada', 'GET', '/v2/paymentMethods')).status).toBe(503);
    expect((await call('member-ada', 'GET', '/v2/paymentMethods')).status).toBe(200);
  });
});

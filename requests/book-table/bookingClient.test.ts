// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentToken } from 'core/auth/tokenStore';
import { HttpError } from 'core/http';
import { gatewayDoubleForFile } from '../../dev/gateway/testing';
import { issueTokenPair } from '../../dev/gateway/routes/tokens';
import { readLocation, readPredictions, readTables } from './answers';
import {
  autoCompleteLocation,
  decimalText,
  encodeQueryValue,
  geocodeAddress,
  reserveTable,
  searchTables,
  tableSearchQuery,
} from './bookingClient';
import { outcomeUnknown } from './bookTableEpics';

/**
 * Refilled before each test from the running double. The helpers below read it when they are
 * called, so they work only inside a test or a hook, not while the suites are being declared.
 */
let gatewayUrl = '';
const gateway = gatewayDoubleForFile();

/** The addresses the app asked for, as they left it (the double's log keeps only the parsed query). */
let asked: Array<{ url: string; headers: Record<string, string> }> = [];

beforeEach(async () => {
  gatewayUrl = gateway.url;
  const { overrideConfig } = await import('config');
  // The maps service is pointed at the same double, so its calls land in `asked` too and can be
  // given faults like the gateway's own.
  overrideConfig({ MAPS_API_BASE_URL: gateway.url });
  const pair = issueTokenPair(gateway.state, 'member-ada', 3600);
  await setCurrentToken({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
  asked = [];
  // Taken before the spy is installed: a mock that called `globalThis.fetch` would call itself
  // without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // `Headers` lower-cases the names, so the tests must look them up as 'x-device-id', however
    // the client spelled them. A call without headers gives an empty record.
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    asked.push({ url: String(input), headers });
    return realFetch(input, init);
  });
});
afterEach(() => {
  // Puts the platform's fetch back, so the next `beforeEach` wraps the real function and not the
  // spy of the test before.
  vi.restoreAllMocks();
});

/**
 * Token calls are skipped because they may come between the client's own. The control calls made
 * with `fetch` are recorded as well, so read this straight after the call under test. With nothing
 * recorded it is undefined, and destructuring it throws.
 */
const lastAsked = () => asked.filter((call) => !call.url.includes('/v2/auth')).at(-1)!;
/**
 * Resolves whatever the double answers: a refused control call gives a response with its status
 * and does not throw, so a test that cares has to look at the status.
 */
const control = (path: string, body: unknown) =>
  fetch(`${gatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the table search', () => {
  it('asks for date, partySize, lat and lon in this order, with the gateway headers', async () => {
    const answer = await searchTables({ date: '2027-05-10', partySize: 2, lat: 51.5, lon: -0.12 });
    const { url, headers } = lastAsked();
    // The whole address is compared as text, because a parsed query would not show the order of
    // the parameters or how the numbers were written.
    expect(url).toBe(
      `${gatewayUrl}/content/instant-booking/tables?date=2027-05-10&partySize=2&lat=51.5&lon=-0.12`,
    );
    expect(headers.authorization).toMatch(/^Bearer /);
    expect(headers['x-device-id']).toBeTruthy();
    // Near central London the double holds its London tables; the full restaurant is not available.
    const tables = readTables(answer);
    expect(tables.map((t) => t.name)).toContain('Harbour');
    // The optional chaining does not hide a missing table: without 'Maison Verte' the value is
    // undefined, which is not false, and the test fails.
    expect(tables.find((t) => t.name === 'Maison Verte')?.available).toBe(false);
  });

  // Plain string conversion would write 1e-7 as '1e-7'; the expected text spells out all seven
  // decimals instead.
  it.each([
    ['a whole degree', 40, '40'],
    ['a negative fraction', -73.9897, '-73.9897'],
    ['a tiny value the language writes with an exponent', 1e-7, '0.0000001'],
    ['minus zero', -0, '0'],
  ])('writes %s in its shortest decimal form', (_case, value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // `encodeURIComponent` leaves !'()* as they are, so the last case holds only if the client
  // encodes these further, '!' becoming %21. A blank has to be %20, not a plus sign.
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['blanks and reserved characters are encoded', 'a b&c=d/e?f', 'a%20b%26c%3Dd%2Fe%3Ff'],
    ['the characters the component encoding keeps are encoded too', "!'()*", '%21%27%28%29%2A'],
  ])('query values: %s', (_case, value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('refuses a coordinate that is not a number before anything is sent', () => {
    // The query is built inside a function because the refusal is thrown at once, not given as a
    // rejected promise; called directly, it would end the test before `expect` saw it.
    expect(() =>
      tableSearchQuery({ date: '2027-05-10', partySize: 2, lat: Number.NaN, lon: 0 }),
    ).toThrow(/coordinate/);
  });

  it.each([
    ['a party size out of range', { date: '2027-05-10', partySize: 9, lat: 51.5, lon: -0.12 }, 400],
    ['a date of another form', { date: '10/05/2027', partySize: 2, lat: 51.5, lon: -0.12 }, 400],
  ])('fails as the REST client does for %s', async (_case, query, status) => {
    // The catch turns the rejection into a value to inspect. Had the search succeeded, `failure`
    // would be the answer, and the `HttpError` check would fail.
    const failure = await searchTables(query).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
    expect((failure as HttpError).message).toMatch(/must be/);
  });
});

describe('the reservation', () => {
  it.each([
    ['a number', 42, '/content/instant-booking/tables/42/reserve'],
    ['a text with a blank', 'sable 1', '/content/instant-booking/tables/sable%201/reserve'],
  ])(
    'posts to the table of an id that is %s, encoded as one path segment',
    async (_case, tableId, path) => {
      const conversationLocalId = '3b241101-e2bb-4255-8caf-4136c566a962';
      const answer = await reserveTable({ tableId, conversationLocalId });
      expect(lastAsked().url).toBe(`${gatewayUrl}${path}`);
      // The double logs the path still encoded, so the same text finds the request. The body
      // carries the key under another name: `conversationLocalId` goes out as
      // `localConversationId`.
      expect(gateway.requests(path)[0].body).toEqual({ localConversationId: conversationLocalId });
      expect(answer).toMatchObject({ status: 'reserved' });
    },
  );

  // Unencoded, the first id would be resolved by the URL rules: its two '..' drop 'table' and
  // 'tables', giving /content/instant-booking/v2/members/me/reserve. In the second, everything
  // after '?' would become the query, '/reserve' included.
  it.each([
    [
      'a slash',
      'table/../../v2/members/me',
      '/content/instant-booking/tables/table%2F..%2F..%2Fv2%2Fmembers%2Fme/reserve',
    ],
    ['a question mark', 'x?admin=1', '/content/instant-booking/tables/x%3Fadmin%3D1/reserve'],
  ])(
    'keeps an id holding %s inside its segment, so no other path is reached',
    async (_case, tableId, path) => {
      const failure = await reserveTable({ tableId, conversationLocalId: 'c-1' }).catch(
        (error: unknown) => error,
      );
      expect(lastAsked().url).toBe(`${gatewayUrl}${path}`);
      // The call did arrive, under its encoded address, and the double knows no table of that id.
      expect((failure as HttpError).status).toBe(404);
    },
  );

  // Encoding cannot help with the dots: `encodeURIComponent` leaves them alone, and URL resolution
  // drops a '.' segment and lets '..' remove the one before it. Such ids are therefore refused, as
  // a rejected promise and not a direct throw.
  it.each(['', '.', '..'])('refuses the id %j without calling', async (tableId) => {
    await expect(reserveTable({ tableId, conversationLocalId: 'c-1' })).rejects.toThrow(
      /cannot be used in a path/,
    );
    expect(asked.filter((call) => call.url.includes('/reserve'))).toEqual([]);
  });

  it('opens the dining conversation under the device key once; a second reservation of the table is refused', async () => {
    await reserveTable({ tableId: 'table-harbour', conversationLocalId: 'local-1' });
    const second = await reserveTable({
      tableId: 'table-harbour',
      conversationLocalId: 'local-2',
    }).catch((error: unknown) => error);
    // The refusal depends on the key being another one: 'local-1' again for this table would be
    // answered with its booking, as the retry cases below show.
    expect((second as HttpError).status).toBe(409);
    const held = (await (
      await fetch(`${gatewayUrl}/__control/chat/members/member-ada`)
    ).json()) as {
      conversations: { label?: string; localId?: string; requestType?: string }[];
    };
    const booked = held.conversations.filter((c) => c.label === 'Instant Book Dining Request');
    // One entry only: the refused attempt left no conversation under 'local-2'.
    expect(booked.map((c) => [c.localId, c.requestType])).toEqual([['local-1', 'dining']]);
    // Reserved, the table is no longer offered as available.
    const tables = readTables(
      await searchTables({ date: '2027-05-10', partySize: 2, lat: 51.51, lon: -0.14 }),
    );
    expect(tables.find((t) => t.id === 'table-harbour')?.available).toBe(false);
  });

  describe('cut off at each point, then tried again with the same key', () => {
    const reservations = async () =>
      (await (await fetch(`${gatewayUrl}/__control/booking/reservations`)).json()) as Array<{
        id: string;
        localConversationId: string;
      }>;
    // The last column says whether a booking exists before the retry: none when the call was
    // dropped, one when only the answer was lost or when nothing failed. After the retry the count
    // has to be one in every case.
    it.each([
      ['before the call reached the service', { drop: true }, false],
      ['after the service reserved, before its answer', { lost: true }, true],
      ['after the answer (a restarted app asking again)', null, true],
    ])('%s: one booking, and the retry is answered with it', async (_case, fault, heldBefore) => {
      // The fault lasts for one call, so it hits the first attempt and lets the retry through. The
      // null case sets none, and `first` is then an ordinary answer.
      if (fault)
        await control('/__control/booking/faults', { call: 'reserveTable', times: 1, ...fault });
      const first = await reserveTable({
        tableId: 'table-harbour',
        conversationLocalId: 'key-1',
      }).catch((error: unknown) => error);
      if (fault) {
        // No answer was heard: the booking screen keeps the key for the retry.
        expect(outcomeUnknown(first)).toBe(true);
      }
      expect((await reservations()).length).toBe(heldBefore ? 1 : 0);
      // Not caught on purpose: a retry that is refused, with a 409 for instance, fails the test
      // here.
      const retry = (await reserveTable({
        tableId: 'table-harbour',
        conversationLocalId: 'key-1',
      })) as { id: string; conversationId: string; status: string };
      const held = await reservations();
      expect(held).toHaveLength(1);
      expect(retry).toMatchObject({ id: held[0].id, status: 'reserved' });
      const chat = (await (
        await fetch(`${gatewayUrl}/__control/chat/members/member-ada`)
      ).json()) as {
        conversations: Array<{ id: string; localId?: string }>;
      };
      // Comparing with a one-element list also rules out a second conversation under the same key;
      // its id must be the one the retry was given.
      expect(chat.conversations.filter((c) => c.localId === 'key-1')).toEqual([
        expect.objectContaining({ id: retry.conversationId }),
      ]);
    });

    // A key belongs to the table it first reserved. `termsAccepted` fits this rule: it reuses a
    // key only for the same table and makes a new one for another.
    it('refuses the same key for another table', async () => {
      await reserveTable({ tableId: 'table-harbour', conversationLocalId: 'key-2' });
      const other = await reserveTable({ tableId: 42, conversationLocalId: 'key-2' }).catch(
        (error: unknown) => error,
      );
      expect((other as HttpError).status).toBe(409);
      expect(await reservations()).toHaveLength(1);
    });
  });

  // Three ways to be refused: a call name the double does not know, a status that is not a number,
  // and a property it does not expect.
  it.each([
    ['/__control/booking/faults', { call: 'cancelTable', status: 500 }],
    ['/__control/booking/faults', { call: 'reserveTable', status: 'bad' }],
    ['/__control/maps/faults', { call: 'geocode', typo: true }],
  ])('the double refuses a fault of another shape at %s', async (path, fault) => {
    expect((await control(path, fault)).status).toBe(400);
  });

  it('answers an injected failure as an HttpError carrying the server message', async () => {
    await control('/__control/booking/faults', {
      call: 'reserveTable',
      status: 503,
      body: { errorCode: '503', message: 'Bookings are paused' },
      times: 1,
    });
    const failure = await reserveTable({ tableId: 42, conversationLocalId: 'c-9' }).catch(
      (error: unknown) => error,
    );
    // The message comes from the answer's body. With a status of 500 or more, `outcomeUnknown`
    // counts such a failure as unheard, so the booking keeps its key.
    expect(failure).toMatchObject({ status: 503, message: 'Bookings are paused' });
  });
});

describe('the maps service', () => {
  it('sends the key and the text encoded as a URI component, and none of the gateway headers', async () => {
    await autoCompleteLocation('New York & Co');
    const { url, headers } = lastAsked();
    expect(url).toBe(
      `${gatewayUrl}/maps/api/place/autocomplete/json?key=local-maps-dev-only-key&input=New%20York%20%26%20Co`,
    );
    // These are absent because the maps service is not the gateway: the member's token and the
    // device id must not go to it.
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-device-id');
    expect(headers).not.toHaveProperty('x-publishable-key');
    await geocodeAddress('New York');
    expect(lastAsked().url).toBe(
      `${gatewayUrl}/maps/api/geocode/json?key=local-maps-dev-only-key&address=New%20York`,
    );
  });

  it('suggests places for a part of their name and geocodes a suggestion', async () => {
    const predictions = readPredictions(await autoCompleteLocation('soho'));
    expect(predictions).toEqual([
      expect.objectContaining({
        description: 'Soho, London, UK',
        place_id: 'place-soho-london',
        id: 'id-soho-london',
      }),
    ]);
    // The suggestion's description is passed on as the address, just as the table search does with
    // the chosen location.
    expect(readLocation(await geocodeAddress(predictions[0].description))).toEqual({
      lat: 51.5136,
      lng: -0.1365,
    });
  });

  it('resolves a refused key (no predictions or results in the answer): no suggestions, and no place to search near', async () => {
    const { overrideConfig } = await import('config');
    overrideConfig({ MAPS_API_KEY: 'not-the-key' });
    const refusal = await autoCompleteLocation('London');
    expect(refusal).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(refusal).not.toHaveProperty('predictions');
    expect(readPredictions(refusal)).toEqual([]);
    // The refusal resolves like any answer, so it is the reader that fails. In the search epic
    // that error becomes `REJECT_SEARCH_TABLES`, while missing suggestions merely leave an empty
    // list.
    await expect(geocodeAddress('London').then(readLocation)).rejects.toThrow(/No place/);
  });

  it('rejects an answer that is not JSON, whatever its status', async () => {
    // With status 200 the rejection can only come from reading the body, not from a status check.
    gateway.fault({
      path: '/maps/api/geocode/json',
      status: 200,
      rawBody: '<html>busy</html>',
      contentType: 'text/html',
      times: 1,
    });
    await expect(geocodeAddress('London')).rejects.toThrow();
  });
});

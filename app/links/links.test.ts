// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsTesting } from 'platform/analytics/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { setPlatformOS } from 'platform/device/testing';
import { recordingStore } from 'core/session/testing';
import type { RouteDescription } from 'core/navigation/routes';
import { createChatFailureChannel } from 'core/links/channel';
import {
  CHAT_ANDROID_FAILURE_CHANNEL,
  InAppLinkSource,
  getAppLinkData,
  type AppLinkData,
} from 'core/links/linkData';
import { handlePushNotification, initializeBranch, navigateToLink } from './router';

/**
 * Collects the routes handed to `navigate`, in call order, so a test can compare them once the
 * router's promise has settled. `void` drops the number `push` returns, so `navigate` gives back
 * nothing.
 */
function recordingNavigator() {
  const routes: RouteDescription[] = [];
  return { navigate: (route: RouteDescription) => void routes.push(route), routes };
}

/**
 * Rebuilt before each test, so the selected city, unread total and messages written by one test
 * cannot reach the next.
 */
let harness: ReturnType<typeof recordingStore>;
// The analytics reset matters to the tracking tests: they expect exactly one event of a name, and
// one left from an earlier test would make two.
beforeEach(() => {
  harness = recordingStore({ session: { id: 'member-ada' } });
  analyticsTesting.reset();
  deepLinksTesting.reset();
});
// The failed-send channel tests switch the platform to Android, and the setting outlives a test
// unless it is put back.
afterEach(() => setPlatformOS('ios'));

describe('link data made uniform', () => {
  // The columns are the parameters, the source, the expected action type, the event and its
  // `inapplink_name`. The name is looked up from `actionType` only, so the older `type: '7'`
  // yields 7 but no name. 'abc' parses to NaN and becomes 0, the unknown type, whereas '99' stays
  // 99 even though no name belongs to it.
  it.each([
    [
      'a push with the older `type`',
      { type: '7', cityId: 'c' },
      InAppLinkSource.push,
      7,
      'push_opened',
      undefined,
    ],
    [
      'a link with `actionType`',
      { actionType: '14', id: 'x', mediaType: 'video' },
      InAppLinkSource.branch,
      14,
      'inapplink_opened',
      'sku',
    ],
    [
      'an action type that is not a number',
      { actionType: 'abc' },
      InAppLinkSource.push,
      0,
      'push_opened',
      undefined,
    ],
    [
      'an action type beyond the table',
      { actionType: '99' },
      InAppLinkSource.push,
      99,
      'push_opened',
      undefined,
    ],
  ])('%s', async (_case, params, source, actionType, event, name) => {
    // The spread gives the call a record of its own, so the table row stays as written.
    const data = getAppLinkData({ ...params }, source);
    expect(data?.actionType).toBe(actionType);
    // Tracking is started without being awaited, so the event can arrive after `getAppLinkData`
    // has returned; the check is repeated until it is there.
    await vi.waitFor(() => expect(analyticsTesting.named(event)).toHaveLength(1));
    expect(analyticsTesting.named(event)[0].inapplink_name).toBe(name);
  });

  // All of these leave `getAppLinkData` before it reaches the tracking call. The empty text counts
  // as absent, and with no `type` to fall back on there is nothing to route.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'actionType=9'],
    ['a list', [1, 2]],
    ['a record without an action type', { id: 'x' }],
    ['an empty action type', { actionType: '' }],
  ])('gives nothing for %s, untracked', (_case, params) => {
    expect(getAppLinkData(params, InAppLinkSource.push)).toBeUndefined();
    expect(analyticsTesting.events()).toEqual([]);
  });
});

describe('routing by action type', () => {
  // One city and one event are enough to try both outcomes: 'c1' and 'e1' are found, while
  // 'nowhere' and 'e9' are not and must open nothing.
  const cities = [{ id: 'c1', name: 'London' }];
  const events = [{ id: 'e1', title: 'Gala' }];
  // Calls the router directly, without `getAppLinkData`, so the action types in the table have to
  // be numbers already: the router's `switch` compares strictly and '5' would match no case.
  const route = async (data: AppLinkData) => {
    const navigator = recordingNavigator();
    await navigateToLink(data, navigator, harness.dispatch, cities, 'inAppAction', events);
    return navigator.routes;
  };

  // An empty list means the link opens nothing. A conversation may come as a record or as a JSON
  // text, and one with only an id is expected to use it as `localId` too, so 'c9' appears twice.
  // Type 9 needs both a conversation and a message: 'not json' fails to parse, which stops the
  // link before anything is stored or opened.
  it.each([
    [
      { actionType: 5 },
      [
        {
          routeName: 'homeNavigation',
          action: { routeName: 'paymentModalView', params: { fromDeepLink: true } },
        },
      ],
    ],
    [
      { actionType: 6 },
      [{ routeName: 'homeNavigation', action: { routeName: 'introductionsView' } }],
    ],
    [
      { actionType: 7, cityId: 'c1' },
      [{ routeName: 'homeNavigation', action: { routeName: 'homeView' } }],
    ],
    [{ actionType: 7, cityId: 'nowhere' }, []],
    [
      { actionType: 11, eventId: 'e1' },
      [
        {
          routeName: 'campaignView',
          key: 'campaignViewe1',
          params: { campaign: events[0], isCommunityEvent: true },
        },
      ],
    ],
    [{ actionType: 11, eventId: 'e9' }, []],
    [{ actionType: 12 }, [{ routeName: 'communityEventsView' }]],
    [{ actionType: 10 }, [{ routeName: 'featureWalkthrough', params: { type: 'chat' } }]],
    [
      { actionType: 14, objectId: 'k' },
      [
        {
          routeName: 'homeNavigation',
          action: { routeName: 'SKU', params: { cardId: 'k', deepLink: true } },
        },
      ],
    ],
    [
      { actionType: 3, objectId: 'k' },
      [
        {
          routeName: 'homeNavigation',
          action: { params: { cardId: 'k', deepLink: true, useLegacyAPI: true } },
        },
      ],
    ],
    [
      { actionType: 13, conversation: { id: 'c9' } },
      [
        {
          routeName: 'chatModule',
          action: {
            key: 'chatConversationView-c9',
            params: { conversation: { id: 'c9', localId: 'c9' } },
          },
        },
      ],
    ],
    [{ actionType: 13 }, []],
    [{ actionType: 9, conversation: '{"id":"c9"}', message: 'not json' }, []],
    [{ actionType: 9, message: '{"id":"m"}' }, []],
    [{ actionType: 1, objectId: 'link' }, []],
    [{ actionType: 4 }, []],
    [{ actionType: 0 }, []],
  ])('%j', async (data, expected) => {
    const routes = await route(data as AppLinkData);
    // The length is checked first because the loop below runs over the expected routes only: with
    // an empty list it would pass whatever had been opened.
    expect(routes).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(routes[i]).toMatchObject(want));
  });

  // The city is looked up in the list passed in, not in the result of the refresh the router
  // awaits first. The recorded action type shows that the refresh was started as well.
  it('makes the linked city the selected one', async () => {
    await route({ actionType: 7, cityId: 'c1' });
    expect(harness.state().selectedCity).toEqual(cities[0]);
    expect(harness.types()).toContain('CITIES::PROMISE_LOAD_CITIES');
  });

  // Push fields arrive as texts, so this covers the whole path: '9' becomes the number 9, both
  // JSON texts are parsed and checked, and '3' becomes the unread total 3.
  it('stores a pushed message, sets the unread total and opens its conversation', async () => {
    const navigator = recordingNavigator();
    await handlePushNotification(
      {
        data: {
          actionType: '9',
          conversation: JSON.stringify({ id: 'c9', localId: 'l9' }),
          message: JSON.stringify({ id: 'm1', body: 'Hello' }),
          userTotalUnread: '3',
        },
      },
      navigator,
      harness.dispatch,
      cities,
      events,
    );
    expect(harness.state().messageCount).toBe(3);
    // Messages are filed under the conversation's `localId`, 'l9', while the route key below is
    // built from its `id`, 'c9'.
    expect(harness.state().messages.l9.messages[0]).toMatchObject({ id: 'm1', body: 'Hello' });
    // The conversation opens only when `Intercom.isEnabled()` resolves to false; otherwise the
    // router shows Intercom's list and navigates nowhere.
    expect(navigator.routes[0]).toMatchObject({
      routeName: 'chatModule',
      action: { key: 'chatConversationView-c9' },
    });
  });
});

describe('tile and campaign-to-buy links', () => {
  /** A link's parameters as the link service hands them over (texts), through the router. */
  const follow = async (params: Record<string, unknown>, selectedCityId?: string) => {
    const navigator = recordingNavigator();
    const data = getAppLinkData(params, InAppLinkSource.branch);
    // The city and event lists are empty because tile, card and campaign links never consult them;
    // the selected city is the only outside value that can change their route.
    await navigateToLink(data, navigator, harness.dispatch, [], 'inAppAction', [], selectedCityId);
    return navigator.routes;
  };
  // The route as the home navigator wraps it, in a list so that it can be compared with everything
  // the navigator recorded.
  const viaHome = (action: Record<string, unknown>) => [
    { routeName: 'homeNavigation', key: 'homeNavigation', action },
  ];

  // Every row runs with 'city-paris' selected. A tile falls back to that city when it has none of
  // its own, but a campaign to buy does not: its route carries a city only if the link does. The
  // number 12 must come out as the text '12', since the id schema turns whole numbers into texts.
  it.each([
    [
      'a tile with its city',
      { actionType: '2', objectId: '12', cityId: 'city-london' },
      viaHome({
        routeName: 'campaignListViewLoader',
        key: 'campaignListViewLoader-12',
        params: { tileId: '12', cityId: 'city-london' },
      }),
    ],
    [
      'a tile without a city looks in the selected one',
      { actionType: '2', objectId: '31' },
      viaHome({
        routeName: 'campaignListViewLoader',
        key: 'campaignListViewLoader-31',
        params: { tileId: '31', cityId: 'city-paris' },
      }),
    ],
    [
      'a tile whose city is a record (dropped, as any field of the wrong kind)',
      { actionType: '2', objectId: '12', cityId: { id: 'c' } },
      viaHome({
        routeName: 'campaignListViewLoader',
        params: { tileId: '12', cityId: 'city-paris' },
      }),
    ],
    [
      'a tile whose id comes as a number',
      { actionType: 2, objectId: 12 },
      viaHome({
        routeName: 'campaignListViewLoader',
        params: { tileId: '12', cityId: 'city-paris' },
      }),
    ],
    [
      'a campaign to buy',
      { actionType: '15', objectId: '1201', cityId: 'city-london' },
      viaHome({
        routeName: 'campaignViewLoader',
        key: 'campaignViewLoader-1201',
        params: { campaignId: '1201', cityId: 'city-london', sourceType: 'inAppAction' },
      }),
    ],
    [
      'a campaign to buy whose id is a text (a community event)',
      { actionType: '15', objectId: 'event-1' },
      viaHome({
        routeName: 'campaignViewLoader',
        params: { campaignId: 'event-1', sourceType: 'inAppAction' },
      }),
    ],
  ])('%s opens its loader', async (_case, params, expected) => {
    const routes = await follow(params, 'city-paris');
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject(expected[0]);
    // `toMatchObject` overlooks extra keys, so an unwanted city would pass the check above. This
    // catches the selected city slipping into a purchase link that has none.
    if (!('cityId' in (expected[0].action as { params: object }).params))
      expect((routes[0].action as { params: object }).params).not.toHaveProperty('cityId');
  });

  // Types 3 and 15 can carry the same id, 1201, yet lead to different screens; only 15 goes to the
  // campaign loader.
  it('a campaign link still opens the card detail route, not the campaign loader', async () => {
    expect(await follow({ actionType: '3', objectId: '1201' })).toMatchObject(
      viaHome({ routeName: 'SKU', params: { cardId: '1201', useLegacyAPI: true } }),
    );
  });

  it.each([
    ['a card link', '14', {}],
    ['a campaign link', '3', { useLegacyAPI: true }],
  ])(
    '%s whose id comes as a number opens the card under its id as a text',
    async (_case, actionType, extra) => {
      // `toEqual` compares the whole route here, so a stray `useLegacyAPI` on a card link would
      // fail the test. The number 1201 must give both the key 'SKU-1201' and the text '1201'.
      expect(await follow({ actionType, objectId: 1201 })).toEqual(
        viaHome({
          routeName: 'SKU',
          key: 'SKU-1201',
          params: { cardId: '1201', deepLink: true, ...extra },
        }),
      );
    },
  );

  // `readLinkId` refuses these before a route is built. An id text may hold 64 characters at most,
  // so 65 nines is the shortest run that is too long, and 1.5 fails because a number must be
  // whole.
  it.each([
    ['a path', '../members/me'],
    ['an encoded path', '12%2F..%2Fadmin'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a fraction', 1.5],
    ['a huge text', '9'.repeat(65)],
  ])('a card or campaign link whose id is %s routes nowhere', async (_case, objectId) => {
    // The second argument of `expect` is the failure message; without it a failure would not tell
    // which action type of the loop it came from.
    for (const actionType of ['14', '3'])
      expect(await follow({ actionType, objectId }), `${actionType} ${objectId}`).toEqual([]);
  });

  // With neither city known, the route builder leaves the `cityId` key out and the loader receives
  // the tile id alone.
  it('a tile link without a city of its own or a selected one leaves the city to the loader', async () => {
    const [route] = await follow({ actionType: '2', objectId: '12' });
    expect((route.action as { params: object }).params).toEqual({ tileId: '12' });
  });

  // The numbers sit outside the accepted range: -4 is below zero, and 2 ** 60 is beyond 2 ** 53 -
  // 1, the largest safe integer. The last row shows that the link stands or falls as a whole: the
  // id '12' is good, but a city text that does not fit refuses it, with no fallback to the
  // selected city.
  it.each([
    ['no id', {}],
    ['an empty id', { objectId: '' }],
    ['a path', { objectId: '../members/me' }],
    ['an encoded path', { objectId: '12%2F..%2Fadmin' }],
    ['a query', { objectId: '12?debug=1' }],
    ['markup', { objectId: '<img src=x onerror=alert(1)>' }],
    ['spaces', { objectId: '12 13' }],
    ['a negative number', { objectId: -4 }],
    ['a fraction', { objectId: 1.5 }],
    ['a number past the safe range', { objectId: 2 ** 60 }],
    ['a huge text', { objectId: '9'.repeat(65) }],
    ['a record', { objectId: { toString: '12' } }],
    ['a list', { objectId: ['12'] }],
    ['a good id with a hostile city', { objectId: '12', cityId: 'city-london/../x' }],
  ])('%s routes nowhere', async (_case, ids) => {
    // Tile and purchase links read their ids through the same `readCampaignLink`, so each bad id
    // must be refused for both.
    for (const actionType of ['2', '15']) {
      const params = { actionType, ...ids, '+clicked_branch_link': true };
      expect(await follow(params, 'city-paris'), `${actionType} ${JSON.stringify(ids)}`).toEqual(
        [],
      );
    }
  });

  // Here the selected city travels as the last argument of `handlePushNotification`, which has to
  // pass it on to the router.
  it('a pushed tile link opens the list in the selected city', async () => {
    const navigator = recordingNavigator();
    await handlePushNotification(
      { id: 'n', data: { actionType: '2', objectId: '12' } },
      navigator,
      harness.dispatch,
      [],
      [],
      'city-london',
    );
    expect(navigator.routes).toMatchObject(
      viaHome({
        routeName: 'campaignListViewLoader',
        params: { tileId: '12', cityId: 'city-london' },
      }),
    );
  });
});

describe('link listener', () => {
  it('hands clicked links on, ignores others, and refuses chat content from links', () => {
    const heard: unknown[] = [];
    const stop = initializeBranch((data) => heard.push(data));
    deepLinksTesting.open({ actionType: '14', objectId: 'k' });
    // This one is turned away for lacking '+clicked_branch_link'. Its '+non_branch_link' holds a
    // text other than 'true', which does not count as marked.
    deepLinksTesting.deliver({ params: { '+non_branch_link': 'x://y', actionType: '14' } });
    deepLinksTesting.deliver({ params: { actionType: '14' } });
    // An opening with an error is logged and dropped before its parameters are looked at.
    deepLinksTesting.deliver({ error: 'boom' });
    deepLinksTesting.open({ actionType: '9', conversation: '{"id":"c"}', message: '{"id":"m"}' });
    deepLinksTesting.open({ actionType: '13', conversation: '{"id":"c"}' });
    // Ignored openings make no call at all, but a refused chat link still calls back, with
    // `undefined`. Hence three entries for six openings: the card link, then one `undefined` each
    // for types 9 and 13.
    expect(heard).toEqual([
      expect.objectContaining({ actionType: 14, objectId: 'k' }),
      undefined,
      undefined,
    ]);
    // The listener is held in module state that no reset here clears. If left running, the next
    // `initializeBranch` would return this remover and never register its own callback.
    stop();
  });

  it('keeps one listener: a second start returns the live remover, and a new one starts after it ends', () => {
    const first = initializeBranch(() => undefined);
    // The second callback is dropped, not added: while a listener is live, the call returns before
    // subscribing.
    expect(initializeBranch(() => undefined)).toBe(first);
    expect(deepLinksTesting.listenerCount()).toBe(1);
    first();
    expect(deepLinksTesting.listenerCount()).toBe(0);
    // Possible only because the first remover also cleared the module's record of the live
    // listener; otherwise this would return `first` again.
    const second = initializeBranch(() => undefined);
    expect(second).not.toBe(first);
    second();
  });

  // A failed subscription is caught before the listener is recorded as live, so the failure does
  // not block a later start. The second half proves that by starting a real one.
  it('returns a remover that does nothing when the link service cannot be listened to', () => {
    deepLinksTesting.failSubscribe();
    const remove = initializeBranch(() => undefined);
    expect(() => remove()).not.toThrow();
    deepLinksTesting.failSubscribe(null);
    const live = initializeBranch(() => undefined);
    expect(deepLinksTesting.listenerCount()).toBe(1);
    live();
  });
});

/** A small seeded generator, so a failing draw can be run again. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and at each step, so the same seed
  // gives the same sequence.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits. An ordinary product could pass 2 ** 53 and lose its low
    // bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, which keeps the index
    // in `pick` below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, pick };
}

/**
 * The named fields of `AppLinkData`, so random records often hit keys the router really reads.
 */
const LINK_KEYS = [
  'actionType',
  'type',
  'id',
  'mediaType',
  'cityId',
  'eventId',
  'objectId',
  'firstname',
  'conversation',
  'message',
  'userTotalUnread',
  '+clicked_branch_link',
  '+non_branch_link',
];
/**
 * Some of these keys shadow what JavaScript uses to turn an object into text: `String({ toString:
 * 1 })` throws a TypeError. Others touch the prototype, and 'localId' and 'id' reach the
 * conversation checks.
 */
const HOSTILE_KEYS = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'prototype',
  'localId',
  'id',
];

/** A record whose keys are set as own entries, "__proto__" included (as JSON.parse makes them). */
function own(entries: Array<[string, unknown]>): Record<string, unknown> {
  // Plain assignment to `__proto__` would set the prototype instead of adding a key, so entries
  // are defined one by one. `configurable` lets a key drawn twice be defined again; the later
  // value wins.
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries)
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  return out;
}

/**
 * A roll below 0.45 gives a simple value, below 0.6 a list of up to two items, and the rest a
 * record of one to four drawn keys, fewer when a key repeats. Beyond depth 2 only simple values
 * are made, so the recursion ends.
 */
function randomJson(random: ReturnType<typeof generator>, depth = 0): unknown {
  const roll = random.next();
  if (depth > 2 || roll < 0.45) {
    // Several values look like numbers but convert oddly: `String(1e21)` is '1e+21', which
    // `parseInt` reads as 1, and '1e400' becomes Infinity through `Number`. The JSON texts are
    // there for the fields that get parsed a second time.
    return random.pick<unknown>([
      '9',
      '13',
      '14',
      '7',
      '11',
      '',
      'x',
      '1e400',
      5,
      -1,
      3.7,
      1e21,
      true,
      false,
      null,
      '{"id":{"toString":1}}',
      '{"id":"c"}',
      '[1]',
    ]);
  }
  if (roll < 0.6)
    return Array.from({ length: Math.floor(random.next() * 3) }, () =>
      randomJson(random, depth + 1),
    );
  const keys = [...LINK_KEYS, ...HOSTILE_KEYS];
  return own(
    Array.from(
      { length: 1 + Math.floor(random.next() * 4) },
      () => [random.pick(keys), randomJson(random, depth + 1)] as [string, unknown],
    ),
  );
}

/**
 * `Object.freeze` covers one level only, hence the walk through the inner values. Module code is
 * strict, so a write into frozen data throws instead of passing unnoticed. Parsed JSON has no
 * cycles, so the walk ends.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

describe('foreign link and push data', () => {
  const cities = [{ id: 'c1', name: 'London' }];
  const events = [{ id: 'e1', title: 'Gala' }];

  /** Every road link or push data takes; none may throw or write into what it was given. */
  async function throughEveryRoad(text: string) {
    // Parsing from text matters: `JSON.parse` makes "__proto__" an ordinary own key, which an
    // object literal in the test would not.
    const params = deepFreeze(JSON.parse(text) as unknown);
    const navigator = recordingNavigator();
    for (const source of [InAppLinkSource.branch, InAppLinkSource.push]) {
      const data = getAppLinkData(params, source);
      await navigateToLink(data, navigator, harness.dispatch, cities, 'inAppAction', events);
    }
    await handlePushNotification(
      { id: 'n', data: params as Record<string, string> },
      navigator,
      harness.dispatch,
      cities,
      events,
    );
    const heard: unknown[] = [];
    const stop = initializeBranch((data) => heard.push(data));
    deepLinksTesting.deliver({ error: null, params: params as Record<string, unknown> });
    // Needed before the next call, which would otherwise get this listener's remover back instead
    // of starting its own.
    stop();
    // Compares against the original text, so table entries must be written exactly as
    // `JSON.stringify` prints them, without spaces.
    expect(JSON.stringify(params)).toBe(text);
    return navigator.routes;
  }

  // Each row gives a JSON text and the routes expected first. In the prototype row, "__proto__" is
  // an own key after parsing, so the action type inside it is not inherited and the link counts as
  // having none.
  it.each([
    ['an action type whose text cannot be made', '{"actionType":{"toString":1}}', []],
    [
      'an older type whose text cannot be made',
      '{"type":{"toString":1,"valueOf":1},"+clicked_branch_link":true}',
      [],
    ],
    ['a card link whose id is a record', '{"actionType":"14","objectId":{"toString":1}}', []],
    ['a city link whose id is a record', '{"actionType":"7","cityId":{"toString":1}}', []],
    [
      'a pushed message whose conversation id is a record',
      '{"actionType":"9","conversation":"{\\"id\\":{\\"toString\\":1}}","message":"{\\"id\\":\\"m\\"}","userTotalUnread":{"toString":1}}',
      [],
    ],
    [
      'an action type on the prototype only',
      '{"__proto__":{"actionType":"5"},"+clicked_branch_link":true}',
      [],
    ],
    [
      'a tracked media type and id that are records',
      '{"actionType":"12","mediaType":{"toString":1},"id":[1],"+clicked_branch_link":true}',
      [{ routeName: 'communityEventsView' }],
    ],
  ])('%s is handled without a throw', async (_case, text, routes) => {
    const taken = await throughEveryRoad(text);
    // The navigator is shared by the link, push and notification passes, so a good link is
    // recorded more than once; only the leading routes are compared.
    expect(taken.slice(0, routes.length)).toMatchObject(routes);
    // With no routes expected, the slice above is empty and would match anything, so the full list
    // is checked here.
    if (routes.length === 0) expect(taken).toEqual([]);
  });

  it("leaves the caller's record as it was", () => {
    const params = { type: '7', cityId: 'c1' };
    const data = getAppLinkData(params, InAppLinkSource.push);
    expect(data?.actionType).toBe(7);
    expect(params).toEqual({ type: '7', cityId: 'c1' });
  });

  it('handles random JSON with hostile keys on every road without a throw', async () => {
    // The fixed seed makes every run draw the same 400 values, so a failure can be repeated.
    const random = generator(20270101);
    for (let i = 0; i < 400; i++) {
      const value = randomJson(random);
      const text = JSON.stringify(value);
      if (text === undefined) continue;
      // The text serves as the failure message and can be copied into the table above as a case of
      // its own. The road returns its list of routes, so a defined result means that nothing threw
      // on the way.
      await expect(throughEveryRoad(text), text).resolves.toBeDefined();
    }
  });
});

describe('failed-send channel', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s creates the channel %i times', async (os, times) => {
    setPlatformOS(os as 'ios' | 'android');
    const createChannel = vi.fn(async () => undefined);
    await createChatFailureChannel({ createChannel });
    expect(createChannel).toHaveBeenCalledTimes(times);
    // Checked on Android only, since on iOS there is no call whose argument could be compared.
    if (times) expect(createChannel).toHaveBeenCalledWith(CHAT_ANDROID_FAILURE_CHANNEL);
  });
});

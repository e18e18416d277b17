// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers } from 'redux';
import type { Observable } from 'rxjs';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { analyticsTesting } from 'platform/analytics/testing';
import { RESET_STATE } from 'core/store/actions';
import { RequestButtonReducer } from 'requests/pendingRequest';
import {
  CardsActions,
  CardsReducer,
  initialCards,
  likeCard,
  loadCard,
  loadCards,
  loadLikedCards,
  loadMoreCards,
  selectCard,
  unlikeCard,
  unselectCard,
} from './cards';
import { cardsEpic } from './cardsEpic';
import type { CampaignService, ContentService } from './dependencies';
import { CitiesV2Reducer, initialCitiesV2, selectCity } from './cities';
import { clearAllFilters, HomeModeReducer, initialHomeMode, toggleFilterModal } from './homeMode';
import type { ContentCard } from './records';
import { runWithStandIn, type Cold, type EpicRun } from './testing';

/**
 * The real reducers of four slices run here, so expectations on run.state() check what the epic's
 * actions do to the store and not just that they were sent. The keys must match those of the state
 * passed to cardsRun.
 */
const reducer = combineReducers({
  cards: CardsReducer,
  citiesV2: CitiesV2Reducer,
  homeMode: HomeModeReducer,
  requestButton: RequestButtonReducer,
});

const london = { id: 'city-london', name: 'London' };
const paris = { id: 'city-paris', name: 'Paris' };

/**
 * The extra fields are spread last, so a test can add to the defaults or override them, as the My
 * List test does with liked: true.
 */
const skuNode = (id: string, extra: Record<string, unknown> = {}) => ({
  __typename: 'SKUType',
  id,
  title: `T ${id}`,
  requestType: 'dining',
  requestMessage: `About ${id}`,
  ...extra,
});
/**
 * The hero comes beside the result list, not in it. A page of 'a' and 'b' therefore gives cardIds
 * ['a', 'b'] and heroCardId 'hero'.
 */
const firstPage = (ids: string[], endCursor = 'cursor-1', hasNextPage = true) => ({
  data: {
    contents: { endCursor, hasNextPage, result: ids.map((id) => skuNode(id)) },
    randomHero: { content: skuNode('hero') },
  },
});
/**
 * The defaults differ from those of firstPage in both cursor and hasNextPage, so a test that
 * appends this page can see both fields move. It carries no hero, and the reducer leaves
 * heroCardId alone for a next page.
 */
const nextPage = (ids: string[], endCursor = 'cursor-2', hasNextPage = false) => ({
  data: { contents: { endCursor, hasNextPage, result: ids.map((id) => skuNode(id)) } },
});

/** One stand-in answers for the content service and the older campaign service. */
type CardsApi = ContentService & CampaignService;

/**
 * Partial lets a test script just the calls it cares about. The never[] parameters accept a
 * function with any argument list, so an answer can take the city or the card id, or ignore its
 * arguments.
 */
type Scripted = Partial<Record<keyof CardsApi, (...args: never[]) => Observable<unknown>>>;

/** Runs the cards epic on a virtual clock with a scripted stand-in for the content client. */
function cardsRun(
  answers: (cold: Cold) => Scripted,
  script: (run: EpicRun) => void,
  state: Record<string, unknown> = {},
) {
  // clearCache returns a promise and no scripted observable, so it is a plain mock, handed back to
  // the caller for the sign-out test to count.
  const api = { clearCache: vi.fn(async () => undefined) };
  const { run, calls } = runWithStandIn<CardsApi>(
    cardsEpic,
    (standIn) => ({ content: standIn, campaigns: standIn }),
    reducer as never,
    { citiesV2: { ...initialCitiesV2(), selectedCity: london }, ...state },
    answers,
    script,
    api,
  );
  return { run, calls, api };
}

/**
 * Both helpers read the run's log, in which an entry pairs an action with its time in virtual
 * milliseconds.
 */
const types = (run: EpicRun, type: string) => run.log.filter((entry) => entry.action.type === type);
const timesOf = (run: EpicRun, type: string) => types(run, type).map((entry) => entry.at);

beforeEach(() => {
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The analytics tests compare the full list of events of one name, so events left over from an
// earlier test would make them fail.
afterEach(() => {
  analyticsTesting.reset();
  vi.restoreAllMocks();
});

describe('first page', () => {
  // A row gives the timed actions, the expected start times and the city of each load. A load that
  // starts opens a 500 ms window. A plain trigger inside it is dropped, while a city choice is
  // kept and runs at its end. With Paris chosen at 300 and a refresh at 400, one load starts at
  // 500, for Paris. That load opens a window of its own up to 1000, which is why a refresh at 700
  // is dropped.
  it.each([
    [
      'a start: the feed mounts within the window of the start-up’s load',
      [
        [0, loadCards(true)],
        [200, loadCards()],
      ],
      [0],
      ['city-london'],
    ],
    [
      'a city chosen just after a refresh runs when the window ends',
      [
        [0, loadCards(true)],
        [300, selectCity(paris)],
      ],
      [0, 500],
      ['city-london', 'city-paris'],
    ],
    [
      'a refresh after the city, in the same window, does not drop the city',
      [
        [0, loadCards(true)],
        [300, selectCity(paris)],
        [400, loadCards(false)],
      ],
      [0, 500],
      ['city-london', 'city-paris'],
    ],
    [
      'the window the city opens drops a refresh within it',
      [
        [0, loadCards(true)],
        [300, selectCity(paris)],
        [700, loadCards(false)],
      ],
      [0, 500],
      ['city-london', 'city-paris'],
    ],
    [
      'of two cities chosen in one window the last runs',
      [
        [0, loadCards(true)],
        [100, selectCity(paris)],
        [200, selectCity(london)],
      ],
      [0, 500],
      ['city-london', 'city-london'],
    ],
    [
      'loads more than 500 ms apart each run',
      [
        [0, loadCards(true)],
        [600, loadCards()],
        [1200, loadCards()],
      ],
      [0, 600, 1200],
      ['city-london', 'city-london', 'city-london'],
    ],
  ] as const)('first-page gate: %s', (_case, inputs, promised, cities) => {
    // An answer takes 50 ms, far less than the window, so no two loads overlap and the start times
    // show the gate alone, without any waiting for an earlier page.
    const { run, calls } = cardsRun(
      (cold) => ({ fetchCards: () => cold('50ms a|', { a: firstPage(['a', 'b']) }) }),
      (r) => {
        for (const [at, action] of inputs) r.dispatchAt(at, action);
      },
    );
    expect(timesOf(run, CardsActions.PROMISE_LOAD_CARDS)).toEqual(promised);
    expect(calls.map((call) => call.args[0])).toEqual(cities);
    expect(run.state().cards).toMatchObject({
      cardIds: ['a', 'b'],
      heroCardId: 'hero',
      endCursor: 'cursor-1',
      hasNextPage: true,
    });
  });

  // The last column is the network flag, the second argument of fetchCards. The second and third
  // rows differ just in the map of held cards, with cardIds empty in both, so it is the map and
  // not the feed's list that decides whether something is held.
  it.each([
    ['asked with forceNetwork', { forceNetwork: true }, { cards: { x: { id: 'x' } } }, true],
    ['nothing held yet', { forceNetwork: false }, {}, true],
    ['cards held and no force', { forceNetwork: false }, { cards: { x: { id: 'x' } } }, false],
  ])('goes to the network when %s', (_case, payload, cards, network) => {
    const { calls } = cardsRun(
      (cold) => ({ fetchCards: () => cold('10ms a|', { a: firstPage(['a']) }) }),
      (r) => r.dispatchAt(0, { type: CardsActions.TRIGGER_LOAD_CARDS, payload } as never),
      { cards: { ...initialCards(), ...cards } },
    );
    expect(calls[0].args[1]).toBe(network);
  });

  it('asks only for the shown categories', () => {
    const { calls } = cardsRun(
      (cold) => ({ fetchCards: () => cold('10ms a|', { a: firstPage(['a']) }) }),
      (r) => r.dispatchAt(0, loadCards()),
      { homeMode: { ...initialHomeMode(), filters: { dining: false, travel: true, spa: false } } },
    );
    // A filter set to true hides its category: travel is true and is left out, while dining and
    // spa are false and are asked for.
    expect(calls[0].args[2]).toEqual(['dining', 'spa']);
  });

  // A failure takes 100 ms and the wait about 2000, so attempts start 2100 ms apart. The first
  // attempt and ten retries make eleven, the last at 21000. The trigger at 40000 comes long after
  // that, so the twelfth attempt can be due to nothing else.
  it('retries a failing first page ten times about 2000 ms apart, then waits for a new trigger, which resets the count', () => {
    let attempt = 0;
    const { run } = cardsRun(
      (cold) => ({
        // The counter lives outside the answer function, so it counts across the whole run: calls
        // 1 to 11 fail and call 12 brings the page.
        fetchCards: () => {
          attempt += 1;
          return attempt <= 11
            ? cold('100ms #', {}, new Error('down'))
            : cold('100ms a|', { a: firstPage(['a']) });
        },
      }),
      (r) => {
        r.dispatchAt(0, loadCards(true));
        r.dispatchAt(40000, loadCards(true));
      },
    );
    const promises = timesOf(run, CardsActions.PROMISE_LOAD_CARDS);
    expect(promises.slice(0, 11)).toEqual([
      0, 2100, 4200, 6300, 8400, 10500, 12600, 14700, 16800, 18900, 21000,
    ]);
    // There is one retry fewer than there are failed attempts, because the first attempt comes
    // from the trigger itself.
    expect(timesOf(run, CardsActions.RETRY_LOAD_CARDS)).toHaveLength(10);
    expect(promises[11]).toBe(40000);
    // The tip tells where the epic caught the failure. A failed request gives 'inside concatMap';
    // a load that breaks off before any request, as without a city, gives 'inside main pipe'.
    expect(types(run, CardsActions.REJECT_LOAD_CARDS)[0].action.error).toEqual({
      message: 'down',
      tip: 'inside concatMap',
    });
    // CardsReducer ignores the trigger and counts up on each retry, so the count stands at 10
    // until the page of the twelfth attempt resolves and sets it to 0.
    expect(run.state().cards.loadCardsRetries).toBe(0);
    expect(run.state().cards.cardIds).toEqual(['a']);
  });

  // The first load fails at 10 ms, so its retry would be due at about 2010. The load for the
  // chosen city starts at 600 and resolves at 650, and from then on the waiting retry has no
  // purpose: the log must show no retry and just the two starts.
  it('drops the retry of a failed first page once a later road brings the page, so a like made meanwhile stays', () => {
    let attempt = 0;
    const { run } = cardsRun(
      (cold) => ({
        fetchCards: () => {
          attempt += 1;
          return attempt === 1
            ? cold('10ms #', {}, new Error('No city is selected'))
            : cold('50ms a|', { a: firstPage(['a']) });
        },
        likeContent: () => cold('10ms a|', { a: { data: {} } }),
      }),
      (r) => {
        r.dispatchAt(0, loadCards());
        r.dispatchAt(600, selectCity(london));
        // The like has to come after 650 ms, when the page has put card 'a' in the store, because
        // the reducer ignores a like of a card it does not hold.
        r.dispatchAt(1000, likeCard('a'));
      },
    );
    expect(timesOf(run, CardsActions.RETRY_LOAD_CARDS)).toEqual([]);
    expect(timesOf(run, CardsActions.PROMISE_LOAD_CARDS)).toEqual([0, 600]);
    expect((run.state().cards.cards.a as ContentCard).isLiked).toBe(true);
  });

  // Paris is chosen at 600, after the 500 ms window, so the gate lets it through and the running
  // London load alone holds it back. It starts at 1000 and resolves at 2000; side by side it would
  // have resolved at 1600. The city id serves as the card id, so the payload shows whose page
  // arrived.
  it('runs first pages one at a time in arrival order', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchCards: (city: string) => cold('1000ms a|', { a: firstPage([city]) }) }),
      (r) => {
        r.dispatchAt(0, loadCards(true));
        r.dispatchAt(600, selectCity(paris));
      },
    );
    expect(
      types(run, CardsActions.RESOLVE_LOAD_CARDS).map((entry) => [entry.at, entry.action.payload]),
    ).toEqual([
      [1000, expect.objectContaining({ cardIds: ['city-london'] })],
      [2000, expect.objectContaining({ cardIds: ['city-paris'] })],
    ]);
  });

  it('abandons a running first page on cancel', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchCards: () => cold('1000ms a|', { a: firstPage(['a']) }) }),
      (r) => {
        r.dispatchAt(0, loadCards(true));
        r.dispatchAt(500, { type: CardsActions.CANCEL_LOAD_CARDS });
      },
    );
    // The answer was due at 1000, so an empty list shows that the cancel at 500 ended the request
    // itself. Clearing isLoadingCards is the reducer's part.
    expect(types(run, CardsActions.RESOLVE_LOAD_CARDS)).toEqual([]);
    expect(run.state().cards.isLoadingCards).toBe(false);
  });

  it('reports a load without a selected city from the main pipe and goes on serving', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchCards: () => cold('10ms a|', { a: firstPage(['a']) }) }),
      (r) => {
        // This load fails before it reaches the service, yet it still opens the gate's window, so
        // the city chosen at 100 has to wait until 500.
        r.dispatchAt(0, loadCards(true));
        r.dispatchAt(100, selectCity(london));
      },
      { citiesV2: initialCitiesV2() },
    );
    expect(types(run, CardsActions.REJECT_LOAD_CARDS)[0].action.error).toEqual({
      message: 'No city is selected',
      tip: 'inside main pipe',
    });
    // Serving goes on: the city chosen at 100 ms loads when the gate's window ends.
    expect(types(run, CardsActions.RESOLVE_LOAD_CARDS)[0].at).toBe(510);
  });
});

describe('next pages', () => {
  // This state passes every condition for a next page: there is a cursor, the server has more, and
  // neither a first nor a next page is loading. The refusal tests below each break one of them.
  const loaded = {
    cards: {
      ...initialCards(),
      cards: { a: { id: 'a' } },
      cardIds: ['a'],
      endCursor: 'cursor-1',
      hasNextPage: true,
    },
  };

  // The first page of this run is done at 100 ms, so the trigger at 200 is dropped by the 500 ms
  // window and not because a load is running. The answer repeats 'a', which keeps its first place,
  // so the list becomes ['a', 'b'].
  it('asks after the cursor for the selected city, once per 500 ms, and appends the page', () => {
    const { run, calls } = cardsRun(
      (cold) => ({ fetchMoreCards: () => cold('100ms a|', { a: nextPage(['b', 'a']) }) }),
      (r) => {
        r.dispatchAt(0, loadMoreCards());
        r.dispatchAt(200, loadMoreCards());
      },
      loaded,
    );
    expect(calls.map((call) => call.args)).toEqual([['cursor-1', 'city-london']]);
    expect(run.state().cards).toMatchObject({
      cardIds: ['a', 'b'],
      endCursor: 'cursor-2',
      hasNextPage: false,
    });
  });

  // A row changes a single field of the loaded state, so the condition it names is the one reason
  // why no request goes out.
  it.each([
    ['the server has no more', { hasNextPage: false }],
    ['there is no cursor', { endCursor: null }],
    ['a first page is loading', { isLoadingCards: true }],
    ['a next page is loading', { isLoadingMoreCards: true }],
  ])('asks for nothing when %s', (_case, extra) => {
    const { calls } = cardsRun(
      () => ({}),
      (r) => r.dispatchAt(0, loadMoreCards()),
      { cards: { ...loaded.cards, ...extra } },
    );
    expect(calls).toEqual([]);
  });

  it('reports a next page without a selected city from the main pipe and serves the next trigger', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchMoreCards: () => cold('10ms a|', { a: nextPage(['b']) }) }),
      (r) => {
        r.dispatchAt(0, loadMoreCards());
        r.dispatchAt(100, selectCity(london));
        // The trigger at 1000 lies well outside the window opened at 0, so a missing page here
        // would mean that the earlier error had ended the stream.
        r.dispatchAt(1000, loadMoreCards());
      },
      { ...loaded, citiesV2: initialCitiesV2() },
    );
    expect(types(run, CardsActions.REJECT_LOAD_MORE_CARDS)[0].action.error).toMatchObject({
      tip: 'inside main pipe',
    });
    expect(run.state().cards.cardIds).toEqual(['a', 'b']);
  });

  // The next page is asked for with cursor-1 of the London list and answers after 1000 ms. By then
  // the first page for Paris has replaced the list and set cursor-9. Appending the late answer
  // would mix two cities in one feed and put back a cursor that does not belong to the new list.
  it('drops a next page whose list a first page replaced meanwhile', () => {
    const { run } = cardsRun(
      (cold) => ({
        fetchMoreCards: () => cold('1000ms a|', { a: nextPage(['old-city']) }),
        fetchCards: () => cold('100ms a|', { a: firstPage(['new-city'], 'cursor-9') }),
      }),
      (r) => {
        r.dispatchAt(0, loadMoreCards());
        r.dispatchAt(10, selectCity(paris));
      },
      loaded,
    );
    expect(run.state().cards).toMatchObject({
      cardIds: ['new-city'],
      endCursor: 'cursor-9',
      isLoadingMoreCards: false,
    });
    // Dropping the page still has to send a reject. A first page does not touch
    // isLoadingMoreCards, and while that flag stays true no further next page is asked for.
    expect(types(run, CardsActions.REJECT_LOAD_MORE_CARDS)).toHaveLength(1);
  });

  // First pages and single cards are retried automatically, next pages are not. The error stays in
  // the state until the next attempt starts, and the member's next trigger is what starts it.
  it('does not retry a failed next page on its own', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchMoreCards: () => cold('10ms #', {}, new Error('down')) }),
      (r) => r.dispatchAt(0, loadMoreCards()),
      loaded,
    );
    expect(types(run, CardsActions.PROMISE_LOAD_MORE_CARDS)).toHaveLength(1);
    expect(run.state().cards).toMatchObject({
      isLoadingMoreCards: false,
      loadMoreCardsError: { message: 'down', tip: 'inside concatMap' },
    });
  });
});

describe('My List', () => {
  // The load runs from 0 to 700. The trigger at 100 falls in the 500 ms window; the one at 600 is
  // past the window but finds the load still running; the one at 1300 starts the second load. The
  // server gives 'b' before 'a', and with no pending like edits the reducer keeps that order.
  it('loads once per 500 ms, not while a load runs, and keeps the server order', () => {
    const { run, calls } = cardsRun(
      (cold) => ({
        fetchLikedCards: () =>
          cold('700ms a|', {
            a: {
              data: {
                contents: {
                  result: [skuNode('b', { liked: true }), skuNode('a', { liked: true })],
                },
              },
            },
          }),
      }),
      (r) => {
        r.dispatchAt(0, loadLikedCards());
        r.dispatchAt(100, loadLikedCards());
        r.dispatchAt(600, loadLikedCards());
        r.dispatchAt(1300, loadLikedCards());
      },
    );
    expect(calls).toHaveLength(2);
    expect(timesOf(run, CardsActions.PROMISE_LOAD_LIKED_CARDS)).toEqual([0, 1300]);
    expect(run.state().cards.likedCardIds).toEqual(['b', 'a']);
  });
});

describe('single cards', () => {
  // Eleven attempts run from 0 to 21000, 2100 ms apart, and the request at 50000 adds one. A
  // reject keeps the card's entry in loadCardMeta, so the count goes on from where it stood: the
  // first attempt sets 0, the twelfth makes it 11. With the retries used up, the new request gets
  // no automatic retry.
  it('gives a card that keeps failing eleven attempts about 2000 ms apart, then one more per request', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchCard: () => cold('100ms #', {}, new Error('gone')) }),
      (r) => {
        r.dispatchAt(0, loadCard('s1'));
        r.dispatchAt(50000, loadCard('s1'));
      },
    );
    const attempts = timesOf(run, CardsActions.PROMISE_LOAD_CARD);
    expect(attempts).toHaveLength(12);
    expect(attempts.slice(0, 3)).toEqual([0, 2100, 4200]);
    expect(attempts[11]).toBe(50000);
    expect(run.state().cards.loadCardMeta.s1).toMatchObject({ isLoading: false, retries: 11 });
    expect(types(run, CardsActions.REJECT_LOAD_CARD)[0].action.error).toEqual({
      message: 'gone',
      useLegacyAPI: false,
      cardId: 's1',
      tip: 'inside mergeMap',
    });
  });

  // The request itself succeeds here, but its answer holds no card. Rejecting it keeps the entry
  // in loadCardMeta, so the failure counts towards the card's retries; a resolve would remove the
  // entry.
  it('counts a SKU the server does not know as a failed load', () => {
    const { run } = cardsRun(
      (cold) => ({ fetchCard: () => cold('10ms a|', { a: { data: { sku: null } } }) }),
      (r) => r.dispatchAt(0, loadCard('s1')),
    );
    expect(types(run, CardsActions.REJECT_LOAD_CARD)[0].action.payload).toEqual({
      cardId: 's1',
      useLegacyAPI: false,
    });
  });

  // The trigger at 10 starts a second load of s1 beside the first, while the retry at 20 finds s1
  // loading and sends nothing. Each answer comes 300 ms after its own start, at 300, 310 and 320;
  // a queue would give 300, 600 and 900.
  it('loads a trigger at once even while the card loads, but skips a retry of a card still loading', () => {
    const { run, calls } = cardsRun(
      (cold) => ({
        fetchCard: (id: string) => cold('300ms a|', { a: { data: { sku: skuNode(id) } } }),
      }),
      (r) => {
        r.dispatchAt(0, loadCard('s1'));
        r.dispatchAt(10, loadCard('s1'));
        r.dispatchAt(20, {
          type: CardsActions.RETRY_LOAD_CARD,
          payload: { cardId: 's1', useLegacyAPI: false },
        });
        r.dispatchAt(20, loadCard('s2'));
      },
    );
    expect(calls.map((call) => call.args[0])).toEqual(['s1', 's1', 's2']);
    // Requests run side by side.
    expect(timesOf(run, CardsActions.RESOLVE_LOAD_CARD)).toEqual([300, 310, 320]);
    // A resolve removes the card's entry from loadCardMeta, and the second resolve of s1 finds
    // none left to remove, which does no harm.
    expect(run.state().cards.loadCardMeta).toEqual({});
  });

  // The campaign service answers with the bare object, without the data wrapper of the content
  // service, and with image addresses where a card has assets. An asset's id is made of the card
  // id and the image's position, so the first image of c9 becomes 'c9-0'.
  it('takes a legacy campaign from the campaigns call', () => {
    const { run, calls } = cardsRun(
      (cold) => ({
        fetchCampaign: () =>
          cold('10ms a|', { a: { id: 'c9', title: 'Gala', images: ['https://a/1.jpg'] } }),
      }),
      (r) => r.dispatchAt(0, loadCard('c9', true)),
    );
    expect(calls.map((call) => call.op)).toEqual(['fetchCampaign']);
    expect(run.state().cards.cards.c9).toMatchObject({
      id: 'c9',
      title: 'Gala',
      assets: [{ id: 'c9-0' }],
    });
  });
});

describe('likes', () => {
  // No card 'a' is held in this run, so neither the store nor a service call has anything to do
  // with the result: two requests must still give two events.
  it.each([
    ['sku_liked', likeCard],
    ['sku_unliked', unlikeCard],
  ])(
    'sends %s each time it is asked, whatever the service then answers',
    async (event, creator) => {
      cardsRun(
        () => ({}),
        (r) => {
          r.dispatchAt(0, creator('a'));
          r.dispatchAt(10, creator('a'));
        },
      );
      // waitFor repeats the check until it holds, so events that arrive after the virtual run has
      // ended are still counted.
      await vi.waitFor(() =>
        expect(analyticsTesting.named(event)).toEqual([
          expect.objectContaining({ skuId: 'a' }),
          expect.objectContaining({ skuId: 'a' }),
        ]),
      );
    },
  );

  // One content card and one campaign card, both held and not yet liked, since the reducer changes
  // nothing for a like of a card that is unknown or already liked.
  const held = {
    cards: {
      ...initialCards(),
      cards: {
        s1: {
          id: 's1',
          contentId: 's1',
          isCampaign: false,
          isLiked: false,
          legacyRequest: { requestMessage: '' },
        },
        c1: {
          id: 'c1',
          contentId: 'c1',
          isCampaign: true,
          isLiked: false,
          legacyRequest: { requestMessage: '' },
        },
      },
    },
  };

  // The second argument of the mutations is the card's isCampaign flag. The unlike of s1 is sent
  // at 50, while its like is still under way until 100, and resolves at 150; if it waited for the
  // like it would resolve at 200.
  it('sends the mutation of the card’s kind, side by side', () => {
    const { run, calls } = cardsRun(
      (cold) => ({
        likeContent: () => cold('100ms a|', { a: { data: {} } }),
        unlikeContent: () => cold('100ms a|', { a: { data: {} } }),
      }),
      (r) => {
        r.dispatchAt(0, { type: CardsActions.LIKE_CARD, payload: { cardId: 's1' } });
        r.dispatchAt(0, { type: CardsActions.LIKE_CARD, payload: { cardId: 'c1' } });
        r.dispatchAt(50, { type: CardsActions.UNLIKE_CARD, payload: { cardId: 's1' } });
      },
      held,
    );
    expect(calls.map((call) => [call.op, ...call.args])).toEqual([
      ['likeContent', 's1', false],
      ['likeContent', 'c1', true],
      ['unlikeContent', 's1', false],
    ]);
    expect(timesOf(run, CardsActions.RESOLVE_LIKE)).toEqual([100, 100]);
    expect(timesOf(run, CardsActions.RESOLVE_UNLIKE)).toEqual([150]);
  });

  it('keeps the member’s like when the mutation fails', () => {
    const { run } = cardsRun(
      (cold) => ({ likeContent: () => cold('10ms #', {}, new Error('refused')) }),
      (r) => r.dispatchAt(0, { type: CardsActions.LIKE_CARD, payload: { cardId: 's1' } }),
      held,
    );
    const rejected = types(run, CardsActions.REJECT_LIKE)[0].action;
    expect(rejected.payload).toEqual({ cardId: 's1', contentId: 's1' });
    expect(rejected.error).toEqual({ message: 'refused', cardId: 's1', contentId: 's1' });
    // The reject drops the pending edit but leaves the card's isLiked as the member set it. From
    // then on no edit is laid over later answers for this card, so the next page that holds it
    // decides.
    expect(run.state().cards.cards.s1).toMatchObject({ isLiked: true });
  });

  // The unknown id is rejected before any mutation is sent, so the single call belongs to s1. That
  // call also shows that the error did not end the stream.
  it('reports a like of an unknown card and serves the next one', () => {
    const { run, calls } = cardsRun(
      (cold) => ({ likeContent: () => cold('10ms a|', { a: { data: {} } }) }),
      (r) => {
        r.dispatchAt(0, { type: CardsActions.LIKE_CARD, payload: { cardId: 'missing' } });
        r.dispatchAt(10, { type: CardsActions.LIKE_CARD, payload: { cardId: 's1' } });
      },
      held,
    );
    expect(types(run, CardsActions.REJECT_LIKE)).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });
});

describe('the pending request of the open card', () => {
  // The contentId repeats the card's id, so a request sent to the request button can be traced to
  // its card.
  const card = (id: string): ContentCard => ({
    id,
    assets: [],
    tags: [],
    categories: [],
    badges: [],
    legacyRequest: { requestType: 'dining', requestMessage: `About ${id}`, contentId: id },
  });
  const held = {
    cards: {
      ...initialCards(),
      cards: {
        A: card('A'),
        B: card('B'),
        col: { id: 'col', isCollection: true, collectionTitle: '', skuIds: [], categories: [] },
      },
    },
  };

  // The stack goes from [A] to [A, B]. Closing A changes nothing, because only the open card, the
  // last of the stack, can be closed. Closing B leaves [A], closing A leaves none and sends null,
  // and opening the collection, which has no legacyRequest, sends an empty request.
  it('follows the stack of open cards and is cleared when none is left', () => {
    const { run } = cardsRun(
      () => ({}),
      (r) => {
        r.dispatchAt(0, selectCard('A'));
        r.dispatchAt(10, selectCard('B'));
        r.dispatchAt(20, unselectCard('A'));
        r.dispatchAt(30, unselectCard('B'));
        r.dispatchAt(40, unselectCard('A'));
        r.dispatchAt(50, selectCard('col'));
      },
      held,
    );
    // A request is shown by its contentId and any other payload as it is, so null and the empty
    // object stay distinct in the list.
    expect(
      types(run, 'UPDATE_REQUEST').map(({ action: { payload: request } }) =>
        typeof request === 'object' && request !== null && 'contentId' in request
          ? request.contentId
          : request,
      ),
    ).toEqual([
      'A',
      'B',
      // Closing a card that is not the open one sends the open card's request again.
      'B',
      'A',
      null,
      {},
    ]);
    expect(run.state().requestButton).toEqual({});
  });
});

describe('filtering', () => {
  // A held card is needed here: with an empty card map even an unforced load would go to the
  // network, and the expected false flags would not hold.
  const held = { cards: { ...initialCards(), cards: { a: { id: 'a' } }, cardIds: ['a'] } };

  // The toggle at 0 opens the modal and loads nothing; the one at 100 closes it and reloads.
  // Clearing at 200 reloads at once, although just 100 ms have passed, so these reloads are not
  // held back by the 500 ms window that applies to triggers and city choices.
  it('reloads from the cache when the filter modal closes, not when it opens, and when the filters are cleared', () => {
    const { run, calls } = cardsRun(
      (cold) => ({ fetchCards: () => cold('10ms a|', { a: firstPage(['a']) }) }),
      (r) => {
        r.dispatchAt(0, toggleFilterModal());
        r.dispatchAt(100, toggleFilterModal());
        r.dispatchAt(200, clearAllFilters());
      },
      held,
    );
    expect(timesOf(run, CardsActions.PROMISE_LOAD_CARDS)).toEqual([100, 200]);
    expect(timesOf(run, 'HOMEMODE::SCROLL_FEED_TO_TOP')).toEqual([100, 200]);
    expect(calls.map((call) => call.args[1])).toEqual([false, false]);
  });
});

// Both loads would answer at 1000, after the sign-out at 500. A late page would put the former
// member's cards into the state just reset for the next one, so the requests must end and not
// merely be ignored by the loading flags. The content cache lies outside the store, where the
// reducers' reset cannot reach it, hence the separate clearCache call.
it('abandons loads under way and clears the content cache at sign-out', () => {
  const { run, api } = cardsRun(
    (cold) => ({
      fetchCards: () => cold('1000ms a|', { a: firstPage(['a']) }),
      fetchLikedCards: () => cold('1000ms a|', { a: { data: { contents: { result: [] } } } }),
    }),
    (r) => {
      r.dispatchAt(0, loadCards(true));
      r.dispatchAt(0, loadLikedCards());
      r.dispatchAt(500, { type: RESET_STATE });
    },
  );
  expect(api.clearCache).toHaveBeenCalledTimes(1);
  expect(types(run, CardsActions.RESOLVE_LOAD_CARDS)).toEqual([]);
  expect(types(run, CardsActions.RESOLVE_LOAD_LIKED_CARDS)).toEqual([]);
  expect(run.state().cards).toEqual(initialCards());
});

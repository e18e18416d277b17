// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { RESET_STATE } from 'core/store/actions';
import { analyticsTesting } from 'platform/analytics/testing';
import {
  CardsActions,
  CardsReducer,
  initialCards,
  likeCard,
  unlikeCard,
  type CardsAction,
  type CardsState,
} from './cards';
import type { ContentCard, FeedCard } from './records';

/**
 * The id doubles as contentId, and extra is spread last, so a test names only the fields it cares
 * about and those win over the defaults.
 */
const card = (id: string, extra: Partial<ContentCard> = {}): ContentCard => ({
  id,
  contentId: id,
  assets: [],
  tags: [],
  categories: [],
  badges: [],
  isLiked: false,
  legacyRequest: { requestMessage: `About ${id}`, contentId: id },
  ...extra,
});

/**
 * Cards are put in the map by id but not listed anywhere: a test that needs cardIds or
 * likedCardIds must pass them in extra, which overrides the initial state.
 */
function withCards(cards: FeedCard[], extra: Partial<CardsState> = {}): CardsState {
  return { ...initialCards(), cards: Object.fromEntries(cards.map((c) => [c.id, c])), ...extra };
}

/**
 * Folds the actions from left to right through the reducer, so argument order is dispatch order.
 */
const reduce = (state: CardsState, ...actions: CardsAction[]) =>
  actions.reduce((next, action) => CardsReducer(next, action), state);

beforeEach(() => {
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
afterEach(() => {
  analyticsTesting.reset();
  vi.restoreAllMocks();
});

describe('pages', () => {
  it('keeps an id listed twice on a first page once, in its first place, and merges the cards', () => {
    const state = reduce(
      withCards([card('old')], { cardIds: ['old'], loadCardsRetries: 4, isLoadingCards: true }),
      {
        type: CardsActions.RESOLVE_LOAD_CARDS,
        payload: {
          cards: { a: card('a'), b: card('b') },
          cardIds: ['a', 'b', 'a'],
          heroCardId: 'h',
          endCursor: 'c1',
          hasNextPage: true,
        },
      },
    );
    // A first page replaces the old order, so 'old' leaves the list, and the second 'a' is dropped
    // without moving the first.
    expect(state.cardIds).toEqual(['a', 'b']);
    // The map is merged rather than replaced: 'old' can still be looked up by id although the page
    // no longer lists it.
    expect(Object.keys(state.cards).sort()).toEqual(['a', 'b', 'old']);
    expect(state).toMatchObject({
      heroCardId: 'h',
      endCursor: 'c1',
      hasNextPage: true,
      loadCardsRetries: 0,
      isLoadingCards: false,
    });
  });

  // Here 'b' is both on screen and in the new page. Its id must keep its place and not be added
  // again, while its card data is replaced by the newer copy.
  it('adds only the new ids of a next page, at the end', () => {
    const state = reduce(
      withCards([card('a'), card('b')], { cardIds: ['a', 'b'], isLoadingMoreCards: true }),
      {
        type: CardsActions.RESOLVE_LOAD_MORE_CARDS,
        payload: {
          cards: { b: card('b', { title: 'new b' }), c: card('c') },
          cardIds: ['b', 'c'],
          endCursor: 'c2',
          hasNextPage: false,
        },
      },
    );
    expect(state.cardIds).toEqual(['a', 'b', 'c']);
    expect((state.cards.b as ContentCard).title).toBe('new b');
    expect(state).toMatchObject({ endCursor: 'c2', hasNextPage: false, isLoadingMoreCards: false });
  });

  // Each row names only the fields its action has to set, and toMatchObject ignores the rest of
  // the state.
  it.each([
    [CardsActions.PROMISE_LOAD_CARDS, { isLoadingCards: true, loadCardsError: null }],
    [
      CardsActions.REJECT_LOAD_CARDS,
      { isLoadingCards: false, loadCardsError: { message: 'x', tip: 'inside concatMap' } },
    ],
    [CardsActions.CANCEL_LOAD_CARDS, { isLoadingCards: false }],
    [CardsActions.RETRY_LOAD_CARDS, { loadCardsRetries: 3 }],
    [CardsActions.PROMISE_LOAD_MORE_CARDS, { isLoadingMoreCards: true, loadMoreCardsError: null }],
    [
      CardsActions.REJECT_LOAD_MORE_CARDS,
      { isLoadingMoreCards: false, loadMoreCardsError: { message: 'x', tip: 'inside concatMap' } },
    ],
    [
      CardsActions.PROMISE_LOAD_LIKED_CARDS,
      { isLoadingLikedCards: true, loadLikedCardsError: null },
    ],
    [
      CardsActions.REJECT_LOAD_LIKED_CARDS,
      {
        isLoadingLikedCards: false,
        loadLikedCardsError: { message: 'x', tip: 'inside concatMap' },
      },
    ],
    [CardsActions.CANCEL_LOAD_LIKED_CARDS, { isLoadingLikedCards: false }],
    [CardsActions.RETRY_LOAD_LIKED_CARDS, { loadLikedCardsRetries: 1 }],
  ])('%s sets %j', (type, expected) => {
    // The starting values differ from most of the expected ones, so an action that did nothing
    // would fail: a running load to switch off, an old error to clear, and a retry count of 2 that
    // must become 3. The liked-cards counter is left at its initial value and must become 1.
    const before = {
      ...initialCards(),
      loadCardsRetries: 2,
      isLoadingCards: true,
      isLoadingLikedCards: true,
      loadCardsError: { message: 'old', tip: 'inside concatMap' as const },
    };
    // All the rows carry the same error for simplicity; only the reject rows check that it is
    // stored.
    expect(
      CardsReducer(before, { type, error: { message: 'x', tip: 'inside concatMap' } } as never),
    ).toMatchObject(expected);
  });

  it('replaces My List with the liked page and resets its retries', () => {
    // The starting 'x' and the retry count of 2 are there to be lost: the liked page replaces the
    // list instead of adding to it.
    const state = reduce(withCards([], { likedCardIds: ['x'], loadLikedCardsRetries: 2 }), {
      type: CardsActions.RESOLVE_LOAD_LIKED_CARDS,
      payload: {
        cards: { a: card('a', { isLiked: true }) },
        likedCardIds: ['a'],
        heroCardId: null,
      },
    });
    expect(state).toMatchObject({
      likedCardIds: ['a'],
      loadLikedCardsRetries: 0,
      isLoadingLikedCards: false,
    });
    // The cards of the liked page also go into the shared map, so the ids in My List can be
    // resolved there.
    expect(state.cards.a).toBeDefined();
  });

  it('gives back the same state for actions that change nothing', () => {
    const state = withCards([card('a')]);
    // Cancelling is in this list because no load is running in this state; during one it would
    // switch the loading flag off, as the table above shows. A confirmed like changes nothing
    // either, since the card was already marked when the member pressed.
    for (const type of [
      CardsActions.TRIGGER_LOAD_CARDS,
      CardsActions.CANCEL_LOAD_CARDS,
      CardsActions.RESOLVE_LIKE,
      'OTHER',
    ]) {
      // The check is by identity: a fresh but equal object would look like a change to code that
      // compares state by reference.
      expect(CardsReducer(state, { type, payload: {} } as never)).toBe(state);
    }
  });
});

describe('single-card loads', () => {
  it('counts attempts after the first, keeps them through a failure and forgets them when the card arrives', () => {
    const promise = { type: CardsActions.PROMISE_LOAD_CARD, payload: { cardId: 's1' } };
    const rejectAction = {
      type: CardsActions.REJECT_LOAD_CARD,
      payload: { cardId: 's1' },
      error: { message: 'down', tip: 'inside mergeMap' as const },
    };
    let state = reduce(initialCards(), promise);
    // The first attempt creates the entry with no retries; the count goes up only when a later
    // attempt finds an entry already there.
    expect(state.loadCardMeta.s1).toEqual({ isLoading: true, error: null, retries: 0 });
    // With the attempt above this makes attempt, failure, attempt, failure: two attempts, so one
    // retry. The second failure stores its error without touching the count.
    state = reduce(state, rejectAction, promise, rejectAction);
    expect(state.loadCardMeta.s1).toEqual({
      isLoading: false,
      error: rejectAction.error,
      retries: 1,
    });
    state = reduce(state, {
      type: CardsActions.RESOLVE_LOAD_CARD,
      payload: { cardId: 's1', card: card('s1') },
    });
    // Success removes the entry altogether instead of resetting it, so a later load of the same
    // card would count from zero again.
    expect(state.loadCardMeta).toEqual({});
    expect(state.cards.s1).toEqual(card('s1'));
  });

  // Without an earlier attempt there is no entry to read the count from, so the reducer has to
  // fall back to 0.
  it('records a failure of a card that was never asked for with no retries', () => {
    const state = reduce(initialCards(), {
      type: CardsActions.REJECT_LOAD_CARD,
      payload: { cardId: 'x' },
      error: { message: 'e', tip: 'inside mergeMap' as const },
    });
    expect(state.loadCardMeta.x).toMatchObject({ isLoading: false, retries: 0 });
  });
});

describe('the open card', () => {
  const select = (cardId: string) => ({ type: CardsActions.SELECT_CARD, payload: { cardId } });
  const unselect = (cardId: string | null) => ({
    type: CardsActions.UNSELECT_CARD,
    payload: { cardId },
  });

  // The open card is the last id on the stack, or null when the stack is empty. Closing takes
  // effect only for that last id: with A and B open, closing A leaves both in place, while closing
  // B uncovers A.
  it.each<[string, CardsAction[], string | null, string[]]>([
    ['opening A then B leaves B open over A', [select('A'), select('B')], 'B', ['A', 'B']],
    ['closing B opens A again', [select('A'), select('B'), unselect('B')], 'A', ['A']],
    [
      'closing A then leaves nothing open',
      [select('A'), select('B'), unselect('B'), unselect('A')],
      null,
      [],
    ],
    [
      'closing a card that is not open changes nothing',
      [select('A'), select('B'), unselect('A')],
      'B',
      ['A', 'B'],
    ],
    ['closing with no id changes nothing', [select('A'), unselect(null)], 'A', ['A']],
  ])('%s', (_case, actions, selected, stack) => {
    const state = reduce(initialCards(), ...actions);
    expect(state.selectedCardId).toBe(selected);
    expect(state.selectedCardIdsStack).toEqual(stack);
  });
});

describe('likes', () => {
  const like = (cardId: string) => ({ type: CardsActions.LIKE_CARD, payload: { cardId } });
  const unlike = (cardId: string) => ({ type: CardsActions.UNLIKE_CARD, payload: { cardId } });

  it('marks a card liked, adds it to My List and keeps a copy', () => {
    // My List starts with 'b' to show that a newly liked card is appended after the ones already
    // there.
    const state = reduce(withCards([card('a'), card('b')], { likedCardIds: ['b'] }), like('a'));
    expect((state.cards.a as ContentCard).isLiked).toBe(true);
    expect(state.likedCardIds).toEqual(['b', 'a']);
    // The copy is taken with the like applied, so it says isLiked true as well.
    expect(state.likedCards.a).toMatchObject({ id: 'a', isLiked: true });
  });

  it('changes nothing when the card is already liked, is a collection or is unknown', () => {
    // A collection has no isLiked field, so a like aimed at its id must not write one.
    const collection = {
      id: 'col',
      isCollection: true as const,
      collectionTitle: '',
      skuIds: [],
      categories: [],
    };
    const state = withCards([card('a', { isLiked: true }), collection]);
    for (const id of ['a', 'col', 'missing']) expect(CardsReducer(state, like(id))).toBe(state);
  });

  it('unliking takes the card off My List but keeps its copy', () => {
    const state = reduce(withCards([card('a')]), like('a'), unlike('a'));
    expect((state.cards.a as ContentCard).isLiked).toBe(false);
    expect(state.likedCardIds).toEqual([]);
    // Only the id leaves the list. The copy in likedCards stays, so code must read likedCardIds,
    // not the keys of likedCards, to know what is liked.
    expect(state.likedCards.a).toBeDefined();
    // The card is no longer liked, so a second unlike returns the same state object.
    expect(CardsReducer(state, unlike('a'))).toBe(state);
  });

  it('does not list a card twice when it is liked again after a reload said it was not', () => {
    // The card says it is not liked while My List already holds its id. The like therefore goes
    // through, and the list has to be checked separately to avoid ['a', 'a'].
    const state = reduce(withCards([card('a')], { likedCardIds: ['a'] }), like('a'));
    expect(state.likedCardIds).toEqual(['a']);
  });

  it.each([
    ['sku_liked', likeCard],
    ['sku_unliked', unlikeCard],
  ])('asks for %s with the card, and the asking alone sends nothing', async (event, creator) => {
    expect(creator('a')).toEqual({
      type: event === 'sku_liked' ? CardsActions.LIKE_CARD : CardsActions.UNLIKE_CARD,
      payload: { cardId: 'a' },
    });
    // The cards epic sends the event (see its tests); an action creator stays free of effects.
    await Promise.resolve();
    // The await above lets queued microtasks run first, so an event sent by the creator on a
    // resolved promise would be caught here too.
    expect(analyticsTesting.named(event)).toEqual([]);
  });
});

// A like or unlike is remembered in likeEdits as the value the member wants: true, false, or no
// entry. While an entry exists it overrules any loaded answer that disagrees; an answer that
// agrees removes it, and so does a refusal of that same edit.
describe("a page that answers from before the member's own like or unlike", () => {
  const like = (cardId: string): CardsAction => ({
    type: CardsActions.LIKE_CARD,
    payload: { cardId },
  });
  const unlike = (cardId: string): CardsAction => ({
    type: CardsActions.UNLIKE_CARD,
    payload: { cardId },
  });
  // Takes the action type first and the card id second, so the tables below can name the kind of
  // refusal before the card.
  const rejected =
    (type: typeof CardsActions.REJECT_LIKE | typeof CardsActions.REJECT_UNLIKE) =>
    (cardId: string): CardsAction => ({
      type,
      payload: { cardId, contentId: cardId },
      error: { message: 'refused', cardId, contentId: cardId },
    });
  // The argument is what the server says about 'a'; passing the opposite of the member's last
  // press makes the page stale. Card 'b' has no edit and comes along as a bystander.
  const firstPage = (isLiked: boolean): CardsAction => ({
    type: CardsActions.RESOLVE_LOAD_CARDS,
    payload: { cards: { a: card('a', { isLiked }), b: card('b') }, cardIds: ['a', 'b'] },
  });
  const morePage = (isLiked: boolean): CardsAction => ({
    type: CardsActions.RESOLVE_LOAD_MORE_CARDS,
    payload: { cards: { a: card('a', { isLiked }) }, cardIds: ['a'] },
  });
  const oneCard = (isLiked: boolean): CardsAction => ({
    type: CardsActions.RESOLVE_LOAD_CARD,
    payload: { cardId: 'a', card: card('a', { isLiked }) },
  });
  // The cards of this page are all marked liked, as My List would have them; leaving an id out is
  // how the server says that it is not liked.
  const likedPage = (ids: string[]): CardsAction => ({
    type: CardsActions.RESOLVE_LOAD_LIKED_CARDS,
    payload: {
      cards: Object.fromEntries(ids.map((id) => [id, card(id, { isLiked: true })])),
      likedCardIds: ids,
    },
  });
  // Plays the actions over a store holding 'a' and 'b' and reports only on 'a', from the three
  // places where a like leaves a trace.
  const shown = (start: Partial<ContentCard>, startIds: string[], ...actions: CardsAction[]) => {
    const state = reduce(
      withCards([card('a', start), card('b')], { likedCardIds: startIds }),
      ...actions,
    );
    return {
      isLiked: (state.cards.a as ContentCard).isLiked,
      inMyList: state.likedCardIds.includes('a'),
      pending: state.likeEdits.a,
    };
  };

  // The last two columns are the card's final isLiked and its remaining edit, where undefined
  // means none. In the agreeing case the like stores true, the page with true removes it, and the
  // page with false then wins. In the last row the unlike has replaced true with false, so the
  // refusal of the earlier like does not match: the edit stays and the page with true loses.
  it.each<[string, Partial<ContentCard>, string[], CardsAction[], boolean, boolean | undefined]>([
    ['a stale first page does not undo a like', {}, [], [like('a'), firstPage(false)], true, true],
    [
      'a stale first page does not undo an unlike',
      { isLiked: true },
      ['a'],
      [unlike('a'), firstPage(true)],
      false,
      false,
    ],
    [
      'the edit outlives its confirmation: a cached page after it still loses',
      {},
      [],
      [like('a'), { type: CardsActions.RESOLVE_LIKE, payload: { cardId: 'a' } }, firstPage(false)],
      true,
      true,
    ],
    ['a stale next page does not undo a like', {}, [], [like('a'), morePage(false)], true, true],
    ['a stale single card does not undo a like', {}, [], [like('a'), oneCard(false)], true, true],
    [
      'a page that agrees ends the edit, and the next page decides',
      {},
      [],
      [like('a'), firstPage(true), firstPage(false)],
      false,
      undefined,
    ],
    [
      'a card that agrees ends the edit',
      {},
      [],
      [like('a'), oneCard(true), firstPage(false)],
      false,
      undefined,
    ],
    [
      'a refused like leaves the next page to decide',
      {},
      [],
      [like('a'), rejected(CardsActions.REJECT_LIKE)('a'), firstPage(false)],
      false,
      undefined,
    ],
    [
      'a refused unlike leaves the next page to decide',
      { isLiked: true },
      ['a'],
      [unlike('a'), rejected(CardsActions.REJECT_UNLIKE)('a'), firstPage(true)],
      true,
      undefined,
    ],
    [
      'a refused first like does not drop the unlike that followed it',
      {},
      [],
      [like('a'), unlike('a'), rejected(CardsActions.REJECT_LIKE)('a'), firstPage(true)],
      false,
      false,
    ],
  ])('%s', (_name, start, startIds, actions, isLiked, pending) => {
    const result = shown(start, startIds, ...actions);
    expect(result.isLiked).toBe(isLiked);
    expect(result.pending).toBe(pending);
  });

  // My List follows the same rule by membership. With a pending like, the answer ['b'] still ends
  // up with 'a' listed; with a pending unlike, the answer ['a', 'b'] loses its 'a'. Once the edit
  // is refused, the answer is taken as it is.
  it.each<[string, Partial<ContentCard>, string[], CardsAction[], boolean]>([
    [
      'a stale My List without the liked card keeps it listed',
      {},
      [],
      [like('a'), likedPage(['b'])],
      true,
    ],
    [
      'a stale My List with the unliked card leaves it off',
      { isLiked: true },
      ['a'],
      [unlike('a'), likedPage(['a', 'b'])],
      false,
    ],
    [
      'My List decides again once the refused like is dropped',
      {},
      [],
      [like('a'), rejected(CardsActions.REJECT_LIKE)('a'), likedPage(['b'])],
      false,
    ],
  ])('%s', (_name, start, startIds, actions, inMyList) => {
    const result = shown(start, startIds, ...actions);
    expect(result.inMyList).toBe(inMyList);
  });

  it('lays the edit over only its own card and keeps the rest of the page as it came', () => {
    // The page brings 'a' as not liked but with a new tag, so the result must mix the two sources:
    // isLiked from the edit, tags from the page.
    const state = reduce(withCards([card('a'), card('b')]), like('a'), {
      type: CardsActions.RESOLVE_LOAD_CARDS,
      payload: {
        cards: { a: card('a', { tags: ['new'] }), b: card('b', { isLiked: true }) },
        cardIds: ['a', 'b'],
      },
    });
    expect(state.cards.a).toMatchObject({ isLiked: true, tags: ['new'] });
    // There is no edit for 'b', so the page's own value stands.
    expect(state.cards.b).toMatchObject({ isLiked: true });
    // The page disagreed about 'a', so its edit stays pending, and the liked 'b' from the page
    // does not create one.
    expect(state.likeEdits).toEqual({ a: true });
  });
});

it('forgets every card, like and open card of a member who signs out', () => {
  // The lists, the selection and the stack are filled first, so that a field the reset forgot
  // would show up in the comparison.
  const state = reduce(
    withCards([card('a')], {
      cardIds: ['a'],
      likedCardIds: ['a'],
      selectedCardId: 'a',
      selectedCardIdsStack: ['a'],
    }),
    {
      type: RESET_STATE,
    },
  );
  // The whole state is compared, so a field added later is covered without changing this test,
  // provided the starting state above gives it a value to lose.
  expect(state).toEqual(initialCards());
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { updateLanguageFile } from 'ui/localisation';
import { CardsActions, initialCards, likeCard, unlikeCard, type CardsState } from 'feed/cards';
import type { ContentCard } from 'feed/records';
import { MyListScreen } from './MyListScreen';

// The empty note's text is compared word for word, so the label is set here and the tests do not
// depend on the built-in wording.
beforeEach(() => {
  updateLanguageFile({ myListEmpty: "You don't have any favorites yet" });
});
// Queries search the whole document, so a screen left mounted would show up in the next test's
// results.
afterEach(cleanup);

const card = (id: string, isLiked = true): ContentCard => ({
  id,
  contentId: id,
  title: `Card ${id}`,
  assets: [],
  tags: [],
  categories: [],
  badges: [],
  isLiked,
  legacyRequest: { requestMessage: `About ${id}`, contentId: id },
});

/**
 * The given fields replace those of the initial cards slice. The screen gets no `navigation`, so
 * it also has to work without focus events or a way back.
 */
function mount(cards: Partial<CardsState>, currentState: string | null = 'active') {
  const { store, testStore } = renderWithProviders(<MyListScreen />, {
    preloadedState: { cards: { ...initialCards(), ...cards }, currentState },
  });
  return { store, actions: testStore!.types() };
}

/**
 * The order of `ids` becomes the order of `likedCardIds`, which is the one the list follows.
 */
const withLiked = (...ids: string[]): Partial<CardsState> => ({
  cards: Object.fromEntries(ids.map((id) => [id, card(id)])),
  likedCardIds: ids,
});

/**
 * The loader is not looked up itself: it counts as shown when neither the list nor the empty note
 * is there. Cards are returned in document order, so comparing the arrays checks their order too.
 */
const shown = () => ({
  loader:
    screen.queryByTestId('my-list') === null && screen.queryByTestId('my-list-empty') === null,
  empty: screen.queryByTestId('my-list-empty')?.textContent ?? null,
  cards: screen
    .queryAllByTestId(/^sku-card-/)
    .map((element) => element.getAttribute('data-testid')),
});

describe('My List', () => {
  it.each([
    {
      case: 'no liked cards: the empty note',
      cards: withLiked(),
      currentState: 'active',
      expected: { loader: false, empty: "You don't have any favorites yet", cards: [] },
    },
    {
      case: 'liked cards, in the slice’s order',
      cards: withLiked('b', 'a'),
      currentState: 'active',
      expected: { loader: false, empty: null, cards: ['sku-card-b', 'sku-card-a'] },
    },
    {
      case: 'the feed’s first page loading: the loader, even with liked cards',
      cards: { ...withLiked('a'), isLoadingCards: true },
      currentState: 'active',
      expected: { loader: true, empty: null, cards: [] },
    },
    {
      case: 'the app in the background: the loader',
      cards: withLiked('a'),
      currentState: 'background',
      expected: { loader: true, empty: null, cards: [] },
    },
    {
      case: 'no app state yet counts as the foreground',
      cards: withLiked('a'),
      currentState: null,
      expected: { loader: false, empty: null, cards: ['sku-card-a'] },
    },
  ])('$case', ({ cards, currentState, expected }) => {
    mount(cards, currentState);
    expect(shown()).toEqual(expected);
  });

  // The load is dispatched by an effect on mount, so it is among the actions right after
  // rendering, even with no liked cards.
  it('opening it asks for the liked cards', () => {
    const { actions } = mount(withLiked());
    expect(actions).toContain(CardsActions.TRIGGER_LOAD_LIKED_CARDS);
  });

  it('a like adds its card at the end at once, an unlike takes it out', () => {
    // `b` is in the store but not liked, so it starts off the list and the like needs only its id.
    const { store } = mount({ ...withLiked('a'), cards: { a: card('a'), b: card('b', false) } });
    act(() => {
      store.dispatch(likeCard('b'));
    });
    expect(shown().cards).toEqual(['sku-card-a', 'sku-card-b']);
    act(() => {
      store.dispatch(unlikeCard('a'));
    });
    expect(shown().cards).toEqual(['sku-card-b']);
  });
});

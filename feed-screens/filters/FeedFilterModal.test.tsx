// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders, setupTestStore } from 'app/testing';
import { updateLanguageFile } from 'ui/localisation';
import { HomeModeActions, categoriesOf } from 'feed/homeMode';
import { FeedFilterModal } from './FeedFilterModal';

afterEach(cleanup);

/**
 * Brings a real store to the state the overlay needs, in order: label text, loaded categories,
 * overlay opened, then the render. The store is returned so that tests can read what the taps
 * changed.
 */
function mount(categories: { id: string; name?: string }[], extraFilterIds: string[] = []) {
  updateLanguageFile({ feedFilterShowAll: 'SHOW ALL' });
  const { store } = setupTestStore();
  const loaded = categoriesOf(categories);
  // The extra ids are added to `categoryIds` only, without a category record. That yields a filter
  // whose name cannot be found, the case the last test needs.
  store.dispatch({
    type: HomeModeActions.RESOLVE_LOAD_CATEGORIES,
    payload: { ...loaded, categoryIds: [...loaded.categoryIds, ...extraFilterIds] },
  });
  // This action flips the visibility, so it opens the overlay only because a fresh store starts
  // with it closed.
  store.dispatch({ type: HomeModeActions.TOGGLE_FILTER_MODAL });
  renderWithProviders(<FeedFilterModal />, { store });
  return store;
}

/**
 * The attribute comes back as the string "true" or "false", which is why the expected value
 * further down goes through `String`.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
const highlighted = (ids: string[]) => ids.filter((id) => pressed(`feed-filter-${id}`) === 'true');

const ABC = [
  { id: 'a', name: 'Dining' },
  { id: 'b', name: 'Travel' },
  { id: 'c', name: 'Wellness' },
];

describe('the filter overlay', () => {
  // Each row gives the ids tapped in order, the categories lit afterwards and whether SHOW ALL is
  // lit. Tapping b, c, b turns b on and off again, which leaves c alone. Tapping all three leaves
  // nothing to hide, so the result equals no filter.
  it.each<[string, string[], string[], boolean]>([
    ['nothing chosen: every category plain, SHOW ALL lit', [], [], true],
    ['one choice lights that category alone', ['b'], ['b'], false],
    ['a second choice adds its category', ['b', 'c'], ['b', 'c'], false],
    ['taking one back leaves the other', ['b', 'c', 'b'], ['c'], false],
    ['taking the last one back shows all again', ['b', 'b'], [], true],
    ['choosing every category is the same as none', ['a', 'b', 'c'], [], true],
  ])('%s', (_name, taps, lit, showAllLit) => {
    mount(ABC);
    for (const id of taps) fireEvent.click(screen.getByTestId(`feed-filter-${id}`));
    expect(highlighted(['a', 'b', 'c'])).toEqual(lit);
    expect(pressed('feed-filter-show-all')).toBe(String(showAllLit));
  });

  it('SHOW ALL clears the filters and closes the overlay', () => {
    const store = mount(ABC);
    // A filter is set first, so that the cleared state below is a real change and not the starting
    // state.
    fireEvent.click(screen.getByTestId('feed-filter-a'));
    fireEvent.click(screen.getByTestId('feed-filter-show-all'));
    expect(store.getState().homeMode.isThereAnyActiveFilter).toBe(false);
    expect(store.getState().homeMode.isFilterModalVisible).toBe(false);
  });

  it('a tap on the ground closes the overlay and changes no filter', () => {
    const store = mount(ABC);
    fireEvent.click(screen.getByTestId('feed-filter-b'));
    act(() => {
      fireEvent.click(screen.getByTestId('feed-filter-ground'));
    });
    expect(store.getState().homeMode.isFilterModalVisible).toBe(false);
    // In this map true means hidden. Choosing b therefore leaves b false and turns a and c true,
    // and closing the overlay must keep it so.
    expect(store.getState().homeMode.filters).toEqual({ a: true, b: false, c: true });
  });

  it('a category without a record shows an empty button that still toggles', () => {
    // The first two categories have records, while x is known only by its id.
    mount(ABC.slice(0, 2), ['x']);
    expect(screen.getByTestId('feed-filter-x').textContent).toBe('');
    fireEvent.click(screen.getByTestId('feed-filter-x'));
    expect(highlighted(['a', 'b', 'x'])).toEqual(['x']);
  });
});

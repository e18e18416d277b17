// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { renderWithProviders } from 'app/testing';
import { setClock, setTimeZone } from 'ui/format';
import {
  BookTableActions,
  buildInitialBookTable,
  type BookTableState,
} from '../../book-table/bookTable';
import { tablesOfAnswer, readTables } from '../../book-table/answers';
import { BookTableModalContainer } from './BookTableModal';

/**
 * Months count from 0, so 4 is May. 08:00 UTC is 09:00 in London's summer time, well inside the
 * same calendar day, so "today" is 10 May in both zones.
 */
const MAY_10 = Date.UTC(2027, 4, 10, 8, 0);

// A phone-sized window (jsdom lays nothing out, so the platform reads 0 otherwise).
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
// The platform reads the window's size again on a resize event, so this must come after both sizes
// are defined.
window.dispatchEvent(new Event('resize'));
/**
 * Has to equal the clientHeight defined above, as the keyboard test works out its expected margin
 * from it.
 */
const WINDOW_HEIGHT = 800;

// The texts depend on the current day and the device's zone, so both are fixed before each render;
// otherwise "Today" would change with the machine and the date.
beforeEach(() => {
  setClock(MAY_10);
  setTimeZone('Europe/London');
});
// The tree is unmounted first, so nothing on screen renders with the clock and zone already reset.
// Restoring the mocks gives Keyboard its real methods back for the next test.
afterEach(() => {
  cleanup();
  setClock(null);
  setTimeZone(null);
  vi.restoreAllMocks();
});

/**
 * An entry as the server's answer holds it, before readTables. The reservation has no offset, so
 * it is read as wall time in the fixed zone and shows as 7:30 pm. Since extra is spread last, {
 * assets: [] } replaces the picture instead of adding to it.
 */
const table = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  available: true,
  reservation: '2027-05-10T19:30:00',
  assets: [{ url: `https://pictures.example/${id}.jpg` }],
  ...extra,
});

/**
 * A state with the dialog already visible. The booking's overrides are spread over the initial
 * state, so a test names only the fields it cares about.
 */
const opened = (booking: Partial<BookTableState> = {}) => ({
  bookTable: { ...buildInitialBookTable(MAY_10), ...booking },
  userRequest: { isBookTableModalVisible: true },
});

/**
 * types is a function so that it reads the log of dispatched actions when called, after the test's
 * clicks, and not at mount.
 */
function mount(booking: Partial<BookTableState> = {}) {
  const { store, testStore } = renderWithProviders(<BookTableModalContainer />, {
    preloadedState: opened(booking),
  });
  return { store, types: () => testStore!.types() };
}

/**
 * Passes the entries through the same reading as a real answer, so the table map and the available
 * ids agree with each other. Fields in extra win over both.
 */
const onList = (
  tables: ReturnType<typeof table>[],
  extra: Partial<BookTableState> = {},
): Partial<BookTableState> => ({
  step: 'list',
  ...tablesOfAnswer(readTables(tables)),
  ...extra,
});

/**
 * The pattern for row ids also matches the selection mark's "table-row-mark", which would add one
 * to the count once a row is chosen.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^table-row-/)
    .filter((row) => row.getAttribute('data-testid') !== 'table-row-mark');
/**
 * Reads the inline style, because jsdom does no layout and measured heights would be 0. "210px"
 * gives 210; an element without an inline height gives NaN, which fails the comparison.
 */
const heightOf = (testId: string) => parseFloat(screen.getByTestId(testId).style.height);

describe('the form', () => {
  it('shows the place, the date and two people at first, and sets the place from the selected city when it opens', () => {
    const { types } = mount();
    expect(screen.getByTestId('location-field').textContent).toContain('London');
    expect(screen.getByTestId('date-field').textContent).toContain('10th May, Today');
    expect(screen.getByTestId('party-field').textContent).toContain('2 people');
    // An exact list: opening the form sends this one action and nothing else.
    expect(types()).toEqual([BookTableActions.SET_LOCATION_AS_SELECTED_CITY]);
  });

  // One case for each bound: minus at 1 and plus at 7. The party's text switches to "7 or more"
  // above 6, so the upper bound is also the first size worded that way.
  it.each([
    [1, '1 person', 'party-minus'],
    [7, '7 or more', 'party-plus'],
  ])(
    'at %i shows %s; the control past the bound is disabled and changes nothing',
    (partySize, shown, control) => {
      const { store } = mount({ partySize });
      expect(screen.getByTestId('party-field').textContent).toContain(shown);
      fireEvent.click(screen.getByTestId(control));
      expect(screen.getByTestId(control).getAttribute('aria-disabled')).toBe('true');
      expect(store.getState().bookTable.partySize).toBe(partySize);
    },
  );

  // 9 May is one day before the fixed clock, a difference of -1, and the form's pattern for that
  // day class is the quoted request instead of a date.
  it('shows "Please select a future date" for a day kept from before midnight', () => {
    mount({ date: '2027-05-09' });
    expect(screen.getByTestId('date-field').textContent).toContain('Please select a future date');
  });

  // Today, tomorrow and 31 more days make 33, so the wheel runs from 10 May to 11 June.
  it('offers 33 days, the first two Today and Tomorrow, and takes the one chosen', () => {
    const { store } = mount({ isDatePickerVisible: true });
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(33);
    expect(options.slice(0, 2).map((option) => option.textContent)).toEqual(['Today', 'Tomorrow']);
    fireEvent.click(screen.getByTestId('date-option-2027-05-14'));
    expect(store.getState().bookTable.date).toBe('2027-05-14');
    // Choosing a day leaves the panel open; the date field is back on screen only after DONE. 14
    // May is four days ahead, so its text carries the weekday.
    fireEvent.click(screen.getByTestId('date-done'));
    expect(screen.getByTestId('date-field').textContent).toContain('14th May, Friday');
  });

  it('keeps the typed text on DONE, and shows a chosen suggestion in the field with the keyboard closed', () => {
    // The spy still calls the real method; it only records that choosing a suggestion dismissed
    // the keyboard.
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { store } = mount({
      isLocationPickerVisible: true,
      locationPredictions: [{ description: 'Soho, London, UK', place_id: 'p1' }],
    });
    fireEvent.change(screen.getByTestId('location-input'), { target: { value: 'Soho' } });
    expect(store.getState().bookTable.locationText).toBe('Soho');
    fireEvent.click(screen.getByText('Soho, London, UK'));
    expect(dismiss).toHaveBeenCalled();
    // The typed "Soho" stays in locationText while the location takes the suggestion's full
    // description: choosing does not overwrite the search text.
    expect(store.getState().bookTable).toMatchObject({
      isLocationPickerVisible: false,
      location: { description: 'Soho, London, UK' },
      locationText: 'Soho',
    });
    expect(screen.getByTestId('location-field').textContent).toContain('Soho, London, UK');
  });

  it('shows a spinner in NEXT and ignores touches while searching', () => {
    mount({ isSearchingTables: true });
    expect(screen.getByTestId('book-table-searching')).toBeTruthy();
    // Checks the style and not a click, because fireEvent dispatches straight to the element and
    // takes no notice of pointer-events.
    expect(getComputedStyle(screen.getByTestId('book-table-form')).pointerEvents).toBe('none');
  });

  it('lifts the card by 0.22 of the window while the keyboard is up', () => {
    // Collects the dialog's keyboard listeners by event name so the test can call them itself, as
    // jsdom has no on-screen keyboard. The fake subscription needs a remove method for the
    // clean-up at unmount.
    const handlers: Record<string, () => void> = {};
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: () => void) => {
      handlers[name] = handler;
      return { remove: () => undefined };
    }) as never);
    mount({ isLocationPickerVisible: true });
    const card = () => screen.getByTestId('book-table-card');
    act(() => handlers.keyboardDidShow());
    // 0.22 * 800 is 176; the comparison is approximate because the product is a floating-point
    // number. Once the keyboard leaves, the margin is back at its resting 40.
    expect(parseFloat(getComputedStyle(card()).marginBottom)).toBeCloseTo(0.22 * WINDOW_HEIGHT);
    act(() => handlers.keyboardWillHide());
    expect(parseFloat(getComputedStyle(card()).marginBottom)).toBe(40);
  });
});

describe('the list', () => {
  it('shows two tables without "More tables"', () => {
    mount(onList([table('a', 'A'), table('b', 'B')]));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByTestId('more-tables')).toBeNull();
  });

  it('shows three of four with "More tables" under them, then all four in a scrolling area of 280 on a card of 440', () => {
    const { store } = mount(
      onList([table('a', 'A'), table('b', 'B'), table('c', 'C'), table('d', 'D')]),
    );
    expect(rows()).toHaveLength(3);
    // The area's height is 70 for each visible row: 210 for three, 280 for four. The card is 160
    // taller than the area, so 370 and 440, plus 36 while "More tables" is shown.
    expect(heightOf('table-area')).toBe(210);
    // The pill lies under the three rows, not over the last: the card has room for it.
    expect(heightOf('book-table-card')).toBe(370 + 36);
    // Being the next sibling puts the pill after the area, and a position other than absolute
    // keeps it in the flow, so it takes up room of its own.
    const area = screen.getByTestId('table-area');
    expect(area.nextElementSibling).toBe(screen.getByTestId('more-tables'));
    expect(getComputedStyle(screen.getByTestId('more-tables')).position).not.toBe('absolute');
    fireEvent.click(screen.getByTestId('more-tables'));
    expect(store.getState().bookTable.isShowingMoreTables).toBe(true);
    expect(rows()).toHaveLength(4);
    expect(heightOf('table-area')).toBe(280);
    expect(heightOf('book-table-card')).toBe(440);
    expect(screen.queryByTestId('more-tables')).toBeNull();
  });

  it('keeps BOOK NOW grey and inert until a table is chosen, then gold with the row marked', () => {
    const { types } = mount(onList([table('a', 'A'), table('b', 'B')]));
    // Clicked before any row is chosen, to show that the button is really inert and does not
    // merely look grey.
    fireEvent.click(screen.getByTestId('book-now'));
    expect(screen.getByTestId('book-now').getAttribute('aria-disabled')).toBe('true');
    expect(types()).not.toContain(BookTableActions.TERMS_ACCEPTED);
    fireEvent.click(screen.getByTestId('table-row-b'));
    expect(screen.getByTestId('table-row-b').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('table-row-a').getAttribute('aria-checked')).toBe('false');
    // Once a table is chosen the attribute is gone altogether, so the check is for null and not
    // for "false".
    expect(screen.getByTestId('book-now').getAttribute('aria-disabled')).toBeNull();
  });

  it('reads each row: the picture, the name and "Today 10th May for 2 at 7:30 pm"; the dining image without a picture', () => {
    mount(onList([table('a', 'Harbour'), table('b', 'Sable', { assets: [] })]));
    // textContent joins the name and the subtitle without a space, hence "HarbourToday".
    expect(screen.getByTestId('table-row-a').textContent).toBe(
      'HarbourToday 10th May for 2 at 7:30 pm',
    );
    const pictures = screen.getByTestId('table-row-b').querySelectorAll('img');
    expect([...pictures].some((img) => img.getAttribute('src')?.includes('dining'))).toBe(true);
  });

  // Each case lists the exact actions: the row's tap gives SELECT_TABLE, and BOOK NOW gives the
  // second. Empty terms count as no terms, so both of those cases skip the terms step and go
  // straight to the reservation.
  it.each([
    [
      'with terms, opens the terms and reserves nothing',
      table('t', 'Terms', { terms: 'A deposit is taken.' }),
      [BookTableActions.SELECT_TABLE, BookTableActions.GO_TO_STEP],
    ],
    [
      'with empty terms, starts the reservation',
      table('e', 'Empty', { terms: '' }),
      [BookTableActions.SELECT_TABLE, BookTableActions.TERMS_ACCEPTED],
    ],
    [
      'without terms, starts the reservation',
      table('n', 'None'),
      [BookTableActions.SELECT_TABLE, BookTableActions.TERMS_ACCEPTED],
    ],
  ])('BOOK NOW on a table %s', (_case, chosen, expected) => {
    const { types, store } = mount(onList([chosen]));
    fireEvent.click(screen.getByTestId(`table-row-${chosen.id}`));
    fireEvent.click(screen.getByTestId('book-now'));
    expect(types()).toEqual(expected);
    // Only the case with terms changes the step, so the terms text is looked for there alone.
    if ((expected as string[]).includes(BookTableActions.GO_TO_STEP)) {
      expect(store.getState().bookTable.step).toBe('terms');
      expect(screen.getByTestId('book-table-terms').textContent).toContain('A deposit is taken.');
    }
  });

  // Both states replace the button instead of disabling it, so BOOK NOW cannot be pressed again
  // during or after a reservation.
  it.each([
    ['a spinner while reserving', { isReservingTable: true }, 'book-now-reserving'],
    ['"Booking successful" once reserved', { isReservationSuccessful: true }, 'booking-success'],
  ])('shows %s in the place of BOOK NOW', (_case, state, testId) => {
    mount(onList([table('a', 'A')], { selectedTableId: 'a', ...state }));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('book-now')).toBeNull();
  });

  // The button must depend on the table found, not on the id being set: "gone" is not null, yet
  // there is nothing to book.
  it('counts a selection that names no table of the answer as none', () => {
    mount(onList([table('a', 'A')], { selectedTableId: 'gone' }));
    expect(screen.getByTestId('book-now').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the frame', () => {
  it.each([
    ['form', 'Dining'],
    ['list', 'We have some tables reserved for our members, ready for you to book instantly'],
    ['terms', 'Terms & Conditions'],
  ] as const)('titles the %s step and offers back and Skip to chat', (step, title) => {
    // A table with terms is selected for all three steps, because the terms step needs one to
    // show; the form and list cases just carry it along.
    const { types } = mount({
      step,
      ...tablesOfAnswer(readTables([table('a', 'A', { terms: 'T' })])),
      selectedTableId: 'a',
    });
    expect(screen.getByTestId('book-table-card').textContent).toContain(title);
    fireEvent.click(screen.getByTestId('book-table-back'));
    fireEvent.click(screen.getByText('Skip to chat'));
    // The form sends its location action when it mounts and the other steps have no such action of
    // their own, so it is filtered out to let one expectation serve all three.
    expect(
      types().filter((type) => type !== BookTableActions.SET_LOCATION_AS_SELECTED_CITY),
    ).toEqual([BookTableActions.BACK_BUTTON_PRESSED, BookTableActions.GO_TO_CHAT_BUTTON_PRESSED]);
  });

  // Two visible hosts must not stack two dialogs. The second check matters as much as the first:
  // when the newer host unmounts, the older one has to take over, or the dialog would vanish while
  // the state still says it is open.
  it('draws one dialog when two screens host it: the newest host, then the older once the newer leaves', () => {
    const Hosts = ({ withList }: { withList: boolean }) => (
      <>
        <BookTableModalContainer />
        {withList ? <BookTableModalContainer /> : null}
      </>
    );
    const { rerender } = renderWithProviders(<Hosts withList />, { preloadedState: opened() });
    expect(screen.getAllByTestId('book-table-card')).toHaveLength(1);
    rerender(<Hosts withList={false} />);
    expect(screen.getAllByTestId('book-table-card')).toHaveLength(1);
  });

  it('holds nothing while hidden', () => {
    const { store } = mount();
    // act flushes the render that follows the dispatch, so the query below sees the hidden state.
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    act(() => {
      store.dispatch({ type: 'USER_REQUEST::HIDE_DINING', payload: { hideRequestModal: false } });
    });
    expect(screen.queryByTestId('book-table-modal')).toBeNull();
  });

  // The terms step can start a reservation too, so it gets the same protection as the form during
  // a search: its touches are off and a spinner shows until the reservation ends.
  it('turns the terms step deaf to touches while reserving', () => {
    mount({
      step: 'terms',
      ...tablesOfAnswer(readTables([table('a', 'A', { terms: 'T' })])),
      selectedTableId: 'a',
      isReservingTable: true,
    });
    expect(getComputedStyle(screen.getByTestId('book-table-terms')).pointerEvents).toBe('none');
    expect(screen.getByTestId('terms-reserving')).toBeTruthy();
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, setTimeZone } from 'ui/format';
import { hideDining } from '../userRequest';
import {
  BookTableActions,
  BookTableReducer,
  buildInitialBookTable,
  decrementPartySize,
  goToStep,
  incrementPartySize,
  initialBookTable,
  selectDate,
  selectTable,
  setPartySize,
  type BookTableState,
} from './bookTable';
import { readTables, tablesOfAnswer, type BookableTable } from './answers';
import {
  buildBookingDetailsText,
  buildBookingRequestText,
  dateOptions,
  formDateText,
  partyText,
  tableSubtitle,
} from './texts';

// 10 May 2027, 09:00 in London (a Monday).
const MAY_10 = Date.UTC(2027, 4, 10, 8, 0);

// `start()` passes its own time, but `localDay` still reads the zone, and text builders such as
// `formDateText` are given no current time. Both must therefore be fixed before a test body runs.
beforeEach(() => {
  setClock(MAY_10);
  setTimeZone('Europe/London');
});
afterEach(() => {
  setClock(null);
  setTimeZone(null);
});

/**
 * Folds the actions from left to right, each one reducing the state the one before it left.
 */
const reduce = (state: BookTableState, ...actions: Parameters<typeof BookTableReducer>[1][]) =>
  actions.reduce(BookTableReducer, state);
/**
 * Builds a new record on each call, unlike `initialBookTable()`, which keeps handing out one
 * shared record.
 */
const start = () => buildInitialBookTable(MAY_10);

describe('the booking slice', () => {
  it('starts on the form for two people near London on the day the app started', () => {
    expect(start()).toMatchObject({
      step: 'form',
      partySize: 2,
      date: '2027-05-10',
      location: { description: 'London' },
      selectedTableId: null,
    });
  });

  it.each([
    ['plus at 7', 7, incrementPartySize(), 7],
    ['plus at 6', 6, incrementPartySize(), 7],
    ['minus at 1', 1, decrementPartySize(), 1],
    ['minus at 2', 2, decrementPartySize(), 1],
    ['a set size of 12', 3, setPartySize(12), 7],
    ['a set size of 0', 3, setPartySize(0), 1],
    ['a set size of 4.4', 3, setPartySize(4.4), 4],
    ['a set size that is not a number', 3, setPartySize(Number.NaN), 3],
  ])('keeps the party size from 1 to 7: %s', (_case, from, action, expected) => {
    // Plus at 7 asks for 8 and is capped back to 7; 4.4 is rounded to 4; NaN is not finite, so the
    // current 3 stays.
    expect(reduce({ ...start(), partySize: from }, action).partySize).toBe(expected);
  });

  it.each([
    ['a step of the booking', 'terms', 'terms'],
    ['a step name it does not know', 'payment', 'form'],
  ])('goes to %s and ignores anything else', (_case, step, expected) => {
    // 'payment' ends on 'form' only because the booking started there: an unknown name leaves the
    // step alone, it does not send the dialog back to the form.
    expect(reduce(start(), goToStep(step)).step).toBe(expected);
  });

  it('keeps every table of an answer under its id and offers only the available ones, in answer order', () => {
    // The ids mix text and a number on purpose, and the last entry has none, so the schema rejects
    // it and `readTables` skips it without failing the whole answer.
    const answer = [
      { id: 'b', name: 'B', available: true },
      { id: 'a', name: 'A', available: false },
      { id: 7, name: 'C', available: true },
      { name: 'no id', available: true },
    ];
    const state = reduce(start(), {
      type: BookTableActions.RESOLVE_SEARCH_TABLES,
      payload: tablesOfAnswer(readTables(answer)),
    });
    // As a record key the number 7 becomes '7', while `availableTableIds` keeps it a number.
    // Integer-like keys are listed first whatever the insertion order, hence the sort.
    expect(Object.keys(state.tables).sort()).toEqual(['7', 'a', 'b']);
    expect(state.availableTableIds).toEqual(['b', 7]);
  });

  it('clears the selected table when a new answer arrives: a table of the last search is not on offer', () => {
    const first = tablesOfAnswer(readTables([{ id: 'harbour', name: 'Harbour', available: true }]));
    const second = tablesOfAnswer(
      readTables([{ id: 'ledger', name: 'The Ledger', available: true }]),
    );
    // Neither the step back to the form nor the start of a new search touches the selection;
    // 'harbour' stays selected until the second answer resolves.
    const state = reduce(
      start(),
      { type: BookTableActions.RESOLVE_SEARCH_TABLES, payload: first },
      selectTable('harbour'),
      goToStep('form'),
      { type: BookTableActions.PROMISE_SEARCH_TABLES },
      { type: BookTableActions.RESOLVE_SEARCH_TABLES, payload: second },
    );
    expect(state.selectedTableId).toBeNull();
  });

  it('keeps an id such as "__proto__" as an entry of its own', () => {
    const { tables } = tablesOfAnswer(
      readTables([{ id: '__proto__', name: 'Odd', available: true }]),
    );
    // Assigning to `tables['__proto__']` would replace the object's prototype and add no key.
    // `Object.fromEntries` defines an own property instead, so the prototype stays as it was and
    // the key is listed.
    expect(Object.getPrototypeOf(tables)).toBe(Object.prototype);
    expect(Object.keys(tables)).toEqual(['__proto__']);
  });

  it('shows nothing under way once the dialog closes, and leaves the rest of the booking as it was', () => {
    // Five differs from the starting size of 2, so a close that reset the booking would show up
    // below.
    const busy = reduce(
      { ...start(), partySize: 5 },
      { type: BookTableActions.PROMISE_SEARCH_TABLES },
    );
    const closed = reduce(busy, hideDining(false));
    expect(closed).toMatchObject({
      isSearchingTables: false,
      isReservingTable: false,
      partySize: 5,
    });
    // With nothing under way the reducer returns the state it was given. `toEqual` is needed
    // because the two `start()` calls build separate records.
    expect(reduce(start(), hideDining(false))).toEqual(start());
  });

  it('puts back the very record of the start on a reset', () => {
    // `toBe` checks identity: the reset returns the shared record itself. That holds because no
    // reservation attempt is pending; with one, the reducer would return a copy carrying the
    // attempt.
    expect(
      reduce({ ...start(), partySize: 6, step: 'list' }, { type: BookTableActions.RESET }),
    ).toBe(initialBookTable());
  });

  // The text already has the day's form and passes through untouched. The time, 23:30 UTC on the
  // 20th, is 00:30 on the 21st in London's summer time, so it names the next day.
  it.each([
    ['a wheel value', '2027-05-12', '2027-05-12'],
    ['a time', new Date(Date.UTC(2027, 4, 20, 23, 30)), '2027-05-21'],
  ])('takes the chosen day from %s', (_case, value, date) => {
    expect(selectDate(value).payload.date).toBe(date);
  });
});

const harbour: BookableTable = {
  id: 'harbour',
  name: 'Harbour',
  available: true,
  assets: [],
  reservation: '2027-05-10T19:30:00',
};

describe('the booking texts', () => {
  // Slots without an offset are read as wall-clock time, so 19:30 stays 7:30 pm. The one ending in
  // Z is converted: 18:00 UTC is 7:00 pm in London.
  it.each([
    ['that day', '2027-05-10T19:30:00', 2, 'May 10th (Today)', '7:30 pm', '2 people'],
    ['the next day', '2027-05-11T19:30:00', 2, 'May 11th (Tomorrow)', '7:30 pm', '2 people'],
    ['3 days ahead', '2027-05-13T12:05:00', 1, 'May 13th Thursday', '12:05 pm', '1 person'],
    ['the day before', '2027-05-09T19:30:00', 7, 'Yesterday', '7:30 pm', '7 people'],
    ['4 days before', '2027-05-06T08:00:00', 2, 'Last Thursday', '8:00 am', '2 people'],
    [
      'a month ahead, with an offset',
      '2027-06-10T18:00:00Z',
      3,
      'Jun 10th Thursday',
      '7:00 pm',
      '3 people',
    ],
  ])('the booking details of a slot %s', (_case, reservation, partySize, day, time, party) => {
    expect(
      buildBookingDetailsText({ name: 'Harbour', reservation }, partySize).split('\n'),
    ).toEqual(['Booking Details:', '', 'Harbour', party, day, time]);
  });

  // A search that found one free table with nothing selected yet; `extra` is spread last, so a row
  // can override any of it.
  const list = (extra: Partial<BookTableState>): BookTableState => ({
    ...start(),
    step: 'list',
    tables: { harbour },
    availableTableIds: ['harbour'],
    ...extra,
  });

  // Without the chat button, a text is due only for a party of 7 or when no table is available;
  // the list with free tables gives null. These rows are built while tests are collected, before
  // `beforeEach` runs, so their date rests on the time `start()` passes, not on the set clock.
  it.each<[string, BookTableState, boolean, string[] | null]>([
    [
      'a party of 7 that found tables',
      list({ partySize: 7 }),
      false,
      [
        'Hi, I want to make a reservation with following details:',
        '',
        'Near London',
        'May 10th',
        'Group dining (6+ people)',
      ],
    ],
    [
      'no available table near Miami for 2',
      list({ availableTableIds: [], location: { description: 'Miami' } }),
      false,
      [
        'Hi, I want to make a reservation with following details:',
        '',
        'Near Miami',
        'May 10th',
        '2 people',
      ],
    ],
    [
      'Skip to chat on the list with Harbour selected, for 1',
      list({ selectedTableId: 'harbour', partySize: 1 }),
      true,
      [
        'Hi, I want to make a reservation with following details:',
        '',
        'Harbour  / Near London',
        'May 10th',
        '1 person',
      ],
    ],
    [
      'Skip to chat on the list without a selection',
      list({}),
      true,
      [
        'Hi, I want to make a reservation with following details:',
        '',
        'Near London',
        'May 10th',
        '2 people',
      ],
    ],
    [
      'Skip to chat on the terms',
      list({ step: 'terms', selectedTableId: 'harbour', date: '2027-05-14' }),
      true,
      [
        'Hi, I want to make a reservation with following details:',
        '',
        'Harbour  / Near London',
        'May 14th',
        '2 people',
      ],
    ],
    ['Skip to chat on the form', { ...start() }, true, ['']],
    ['the list step reached with free tables', list({}), false, null],
    ['a step back to the form', { ...start() }, false, null],
  ])('the hand-over text for %s', (_case, state, isChatButton, lines) => {
    // Null (nothing to hand over) is kept apart from the empty text that Skip to chat gives on the
    // form, which splits into `['']`.
    const text = buildBookingRequestText(state, isChatButton);
    expect(text === null ? null : text.split('\n')).toEqual(lines);
  });

  // A past day can occur because the date is stored when the state is built and does not move at
  // midnight; it gives a prompt instead of a date. The space after 'Today' is part of the expected
  // text.
  it.each([
    ['today', '2027-05-10', '10th May, Today '],
    ['tomorrow', '2027-05-11', '11th May, Tomorrow'],
    ['2 days ahead', '2027-05-12', '12th May, Wednesday'],
    ['a month ahead', '2027-06-10', '10th June, Thursday'],
    ['yesterday (kept from before midnight)', '2027-05-09', 'Please select a future date'],
    ['5 days before', '2027-05-05', 'Please select a future date'],
  ])('the form shows the date of %s', (_case, date, text) => {
    expect(formDateText(date)).toBe(text);
  });

  // The form says '7 or more' because 7 is the cap, whereas the booking details above say '7
  // people' and the hand-over text 'Group dining (6+ people)'.
  it.each([
    [1, '1 person'],
    [2, '2 people'],
    [6, '6 people'],
    [7, '7 or more'],
  ])('the party field shows %i as %s', (size, text) => {
    expect(partyText(size)).toBe(text);
  });

  it.each([
    ['that day', '2027-05-10T19:30:00', 'Today 10th May for 2 at 7:30 pm'],
    ['the next day', '2027-05-11T13:00:00', 'Tomorrow 11th May for 2 at 1:00 pm'],
    ['3 days ahead', '2027-05-13T19:30:00', 'Thu 13th May for 2 at 7:30 pm'],
    ['the day before', '2027-05-09T19:30:00', 'Yesterday for 2 at 7:30 pm'],
  ])('a table row reads a slot %s', (_case, reservation, text) => {
    expect(tableSubtitle(reservation, 2)).toBe(text);
  });

  it('offers 33 days on the wheel: today, tomorrow, then each day to a month ahead', () => {
    const options = dateOptions();
    // Both ends count: 10 to 31 May is 22 days and 1 to 11 June is 11, which makes 33.
    expect(options).toHaveLength(33);
    expect(options.slice(0, 3)).toEqual([
      { value: '2027-05-10', label: 'Today' },
      { value: '2027-05-11', label: 'Tomorrow' },
      { value: '2027-05-12', label: 'Wed 12 May' },
    ]);
    expect(options.at(-1)).toEqual({ value: '2027-06-11', label: 'Fri 11 Jun' });
  });

  it('counts days in the device zone: 23:30 in London on the 10th is still that day', () => {
    // 22:30 UTC is 23:30 on the 10th in London but already 07:30 on the 11th in Tokyo. Changing
    // only the zone thus turns the same date from today into a past day.
    setClock(Date.UTC(2027, 4, 10, 22, 30));
    expect(formDateText('2027-05-10')).toBe('10th May, Today ');
    setTimeZone('Asia/Tokyo');
    expect(formDateText('2027-05-10')).toBe('Please select a future date');
  });
});

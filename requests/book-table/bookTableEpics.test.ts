// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filter, tap } from 'rxjs';
import { combineReducers } from 'redux';
import { ConversationsReducer } from 'chat/conversationsSlice';
import { MessagesReducer } from 'chat/messagesSlice';
import { runWithStandIn, type Cold, type EpicRun } from 'feed/testing';
import { setClock, setTimeZone } from 'ui/format';
import { HttpTimeoutError } from 'core/http';
import { NavBarReducer } from '../navBar';
import { showDining, UserRequestReducer, hideDining } from '../userRequest';
import {
  acceptTerms,
  BookTableActions,
  BookTableReducer,
  buildInitialBookTable,
  initialBookTable,
  onLocationTextChange,
  onPressBack,
  onPressGoToChat,
  selectTable,
  setLocationAsSelectedCity,
  showDatePicker,
  showLocationPicker,
  submitForm,
  type BookTableState,
} from './bookTable';
import { combineEpics } from 'redux-observable';
import { navigationEpic } from 'core/navigation/epic';
import { bookTableEpics, type createConversation } from './bookTableEpics';
import type { BookingApi } from './bookingClient';
import type { Action } from 'redux';
import type { RootState } from 'app/store';
import type { AppDependencies } from 'app/store/dependencies';

/**
 * The slices under test run on their real reducers, so what the tests read from the state is the
 * joint result of the epics and the reducers, and not only a list of actions. The conversations
 * and messages slices are here because a reservation writes to both.
 */
const reducer = combineReducers({
  bookTable: BookTableReducer,
  userRequest: UserRequestReducer,
  navBar: NavBarReducer,
  conversations: ConversationsReducer,
  messages: MessagesReducer,
  // Session and cities are only read, so a reducer that hands back the preloaded value is enough.
  // The null default matters because combineReducers refuses a reducer that returns undefined.
  session: (state: unknown = null) => state,
  citiesV2: (state: unknown = null) => state,
});

/**
 * Date.UTC counts months from zero, so 4 is May. 08:00 UTC is 09:00 in London on that day, which
 * keeps the pinned clock and the tables' reservation date on the same calendar day and makes "May
 * 10th (Today)" the expected text.
 */
const MAY_10 = Date.UTC(2027, 4, 10, 8, 0);
/**
 * The member held in the session. The reservation test expects the message's sender to be built
 * from these fields: the id as it is, the two names joined by a space, and the initials AL.
 */
const ada = { id: 'member-ada', firstname: 'Ada', surname: 'Lovelace' };

/**
 * Mirrors the nesting of a geocoding answer: the coordinates sit under the first result's
 * geometry, and the longitude is called lng here, while the table search takes it as lon.
 */
const geocoded = (lat: number, lng: number) => ({
  results: [{ geometry: { location: { lat, lng } } }],
  status: 'OK',
});
/**
 * Ids may be strings or numbers, and both kinds are used on purpose, so that code which turns an
 * id into a string on the way shows up in the assertions. The reservation time carries no zone;
 * 19:30 is expected back as "7:30 pm".
 */
const table = (
  id: string | number,
  name: string,
  available = true,
  extra: Record<string, unknown> = {},
) => ({
  id,
  name,
  available,
  reservation: '2027-05-10T19:30:00',
  assets: [],
  ...extra,
});
/**
 * Two free tables and one taken. A search answered with this list leaves availableTableIds as
 * ['harbour', 42]: the taken one is left out and 42 stays a number.
 */
const LONDON_TABLES = [
  table('harbour', 'Harbour'),
  table(42, 'The Ledger', true, { terms: 'A deposit is taken.' }),
  table('verte', 'Maison Verte', false),
];

/**
 * Partial lets a test script only the calls it expects. The never[] parameters let a handler with
 * any parameter types be assigned, since the handlers differ in what they take.
 */
type Scripted = Partial<Record<keyof BookingApi, (...args: never[]) => ReturnType<Cold>>>;

/** What the navigation epic is handed: the epics ask it by action, the test sees the routes. */
const navigate = vi.fn();
// The booking's epics with the app's navigation epic, which carries out the `navigate` they ask for.
const epics = combineEpics<Action, Action, RootState, AppDependencies>(
  bookTableEpics,
  navigationEpic,
);

/**
 * Runs a script against the epics, with the dialog already open, London selected and the clock's
 * day as the booking date. The booking argument overrides single fields of the booking slice,
 * while extra replaces whole slices: passing citiesV2 drops the London city altogether. Times in
 * the scripts and in the log are in milliseconds of the run.
 */
function bookingRun(
  answers: (cold: Cold) => Scripted,
  script: (run: EpicRun) => void,
  booking: Partial<BookTableState> = {},
  extra: Record<string, unknown> = {},
) {
  // Only the booking API is scripted and recorded in calls. Navigation goes to the shared navigate
  // mock, so a test checks it there and not in calls.
  return runWithStandIn<BookingApi>(
    epics,
    (standIn) => ({ booking: standIn, navigation: { navigate } }),
    reducer as never,
    {
      bookTable: { ...buildInitialBookTable(MAY_10), ...booking },
      userRequest: { isBookTableModalVisible: true },
      session: ada,
      citiesV2: { selectedCity: { id: 'city-london', name: 'London' } },
      ...extra,
    },
    answers,
    script,
  );
}

/**
 * The log holds the dispatched actions as well as those the epics answer with, in order, so entry
 * 0 is usually the script's own press and entry 1 the first answer to it.
 */
const typesOf = (run: EpicRun) => run.log.map((entry) => entry.action.type);
/**
 * Gives the time of each occurrence, so comparing with [100] checks both that the action came once
 * and when. An action that did not occur gives an empty list.
 */
const at = (run: EpicRun, type: string) =>
  run.log.filter((entry) => entry.action.type === type).map((entry) => entry.at);
/**
 * The ordinary good answers. Geocoding takes 40 ms and the search 60 ms, one after the other, so a
 * press at time t is resolved at t + 100; the expected times 100, 1300 and 1600 below follow from
 * this.
 */
const found =
  (tables = LONDON_TABLES) =>
  (cold: Cold): Scripted => ({
    geocodeAddress: () => cold('40ms a|', { a: geocoded(51.51, -0.14) }),
    searchTables: () => cold('60ms a|', { a: tables }),
  });

// navigate is shared by the whole module, so its recorded calls and any one-time behaviour must be
// cleared before each test, or the call counts would add up. console.warn is silenced and recorded
// because the navigation epic reports a failed navigation through it.
beforeEach(() => {
  setClock(MAY_10);
  setTimeZone('Europe/London');
  navigate.mockReset();
  navigate.mockImplementation(() => true);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Clock and time zone are module-wide settings, so they are given back here and do not reach into
// another test. Restoring the mocks puts the real console.warn back.
afterEach(() => {
  setClock(null);
  setTimeZone(null);
  vi.restoreAllMocks();
});

describe('the table search', () => {
  it('geocodes the place and searches near it for the party and date; the answer opens the list', () => {
    const { run, calls } = bookingRun(found(), (r) => r.dispatchAt(0, submitForm()), {
      partySize: 3,
      date: '2027-05-12',
    });
    // The order is part of the contract: the search needs the coordinates from the geocoding
    // answer, so it can only come second. Note that lng from the answer is sent as lon.
    expect(calls.map((call) => [call.op, call.args[0]])).toEqual([
      ['geocodeAddress', 'London'],
      ['searchTables', { date: '2027-05-12', partySize: 3, lat: 51.51, lon: -0.14 }],
    ]);
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([100]);
    expect(run.state().bookTable).toMatchObject({
      step: 'list',
      isSearchingTables: false,
      availableTableIds: ['harbour', 42],
    });
    // Three people with free tables stay in the dialog. Navigation at this point would mean the
    // hand-over to chat, which is for larger parties and for searches without a free table.
    expect(navigate).not.toHaveBeenCalled();
  });

  // The press at 300 falls within a second of the first and is dropped; the one at 1200 is past it
  // and runs. That gives two pairs of calls and answers at 0 + 100 and 1200 + 100.
  it('lets one of two searches 300 ms apart through: one geocoding call and one search', () => {
    const { run, calls } = bookingRun(found(), (r) => {
      r.dispatchAt(0, submitForm());
      r.dispatchAt(300, submitForm());
      r.dispatchAt(1200, submitForm());
    });
    expect(calls.map((call) => call.op)).toEqual([
      'geocodeAddress',
      'searchTables',
      'geocodeAddress',
      'searchTables',
    ]);
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([100, 1300]);
  });

  // Each row gives a failing API and the message the user should get. The failures come in two
  // kinds: calls that error, and calls that succeed with an unusable body, which the epic has to
  // turn into a rejection itself.
  it.each<[string, (cold: Cold) => Scripted, RegExp]>([
    [
      'the geocoding call fails',
      (cold) => ({ geocodeAddress: () => cold('10ms #', {}, new Error('network down')) }),
      /network down/,
    ],
    [
      'the place is not found',
      (cold) => ({
        // The geocoding service answers normally here, with a status and an empty list, so no
        // error is raised by the call. The refused key in the next row goes further and has no
        // results field at all, so the list cannot be assumed to exist.
        geocodeAddress: () => cold('10ms a|', { a: { results: [], status: 'ZERO_RESULTS' } }),
      }),
      /No place/,
    ],
    [
      'the key is refused',
      (cold) => ({ geocodeAddress: () => cold('10ms a|', { a: { status: 'REQUEST_DENIED' } }) }),
      /No place/,
    ],
    [
      'the search fails with the server message',
      (cold) => ({
        ...found()(cold),
        // The good geocoding answer is spread in first, so the run gets past that step and the
        // failure is met in the search itself, at 40 + 10 = 50 ms.
        searchTables: () =>
          cold('10ms #', {}, Object.assign(new Error('Bookings are paused'), { status: 503 })),
      }),
      /Bookings are paused/,
    ],
    [
      'the answer is not a list',
      (cold) => ({ ...found()(cold), searchTables: () => cold('10ms a|', { a: { tables: [] } }) }),
      /not a list/,
    ],
  ])('ends the search when %s, and the next search runs as usual', (_case, failing, message) => {
    // Calls are counted per operation, because a failed geocoding means the first search never
    // calls searchTables. In that case the second search makes the first searchTables call, finds
    // no failing version in bad, and falls back to the good one.
    const count = { geocodeAddress: 0, searchTables: 0 };
    const { run } = bookingRun(
      (cold) => {
        // Both sets are built from the same cold factory, so pick can choose between them at the
        // moment of the call.
        const bad = failing(cold);
        const good = found()(cold);
        // The first search meets the failure; the one after it gets the London tables.
        const pick =
          (op: 'geocodeAddress' | 'searchTables') =>
          (...args: never[]) =>
            (count[op]++ === 0 && bad[op] ? bad[op]! : good[op]!)(...args);
        return { geocodeAddress: pick('geocodeAddress'), searchTables: pick('searchTables') };
      },
      (r) => {
        r.dispatchAt(0, submitForm());
        r.dispatchAt(1500, submitForm());
      },
    );
    // Exactly one rejection is expected over both searches, and its error holds the message alone:
    // the 503 status of the server failure is not passed on in it.
    const rejected = run.log.filter(
      (entry) => entry.action.type === BookTableActions.REJECT_SEARCH_TABLES,
    );
    expect(rejected.map((entry) => entry.action.error)).toEqual([
      { message: expect.stringMatching(message) },
    ]);
    // The rejection comes before the second press and so belongs to the first search. The second
    // resolves at 1500 + 100.
    expect(rejected[0].at).toBeLessThan(1500);
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([1600]);
    expect(run.state().bookTable).toMatchObject({ step: 'list', isSearchingTables: false });
  });

  // An error that reached the epic's outer stream would end it, and the second press would then
  // get no answer. The failure has to be caught inside the single search.
  it('keeps serving searches after one fails', () => {
    let first = true;
    const { run } = bookingRun(
      (cold) => ({
        geocodeAddress: () => {
          if (first) {
            first = false;
            return cold('10ms #', {}, new Error('network down'));
          }
          return cold('40ms a|', { a: geocoded(51.51, -0.14) });
        },
        searchTables: () => cold('60ms a|', { a: LONDON_TABLES }),
      }),
      (r) => {
        r.dispatchAt(0, submitForm());
        r.dispatchAt(1500, submitForm());
      },
    );
    // Each search shows as one promise followed by one end. A missing last pair would mean the
    // epic had died with the first failure.
    expect(typesOf(run).filter((type) => type.includes('SEARCH_TABLES'))).toEqual([
      BookTableActions.PROMISE_SEARCH_TABLES,
      BookTableActions.REJECT_SEARCH_TABLES,
      BookTableActions.PROMISE_SEARCH_TABLES,
      BookTableActions.RESOLVE_SEARCH_TABLES,
    ]);
    expect(run.state().bookTable.step).toBe('list');
  });

  // The first search fails at 10 ms, yet the press at 400 still falls in the one-second window and
  // starts no search. With nothing running that could answer it, the epic rejects it at once, or
  // its spinner would keep turning. The press at 1500 is past the window and resolves at 1600.
  it('stops the spinner of a press dropped within a second of a search that failed, and searches on a later press', () => {
    let first = true;
    const { run } = bookingRun(
      (cold) => ({
        geocodeAddress: () => {
          if (first) {
            first = false;
            return cold('10ms #', {}, new Error('network down'));
          }
          return cold('40ms a|', { a: geocoded(51.51, -0.14) });
        },
        searchTables: () => cold('60ms a|', { a: LONDON_TABLES }),
      }),
      (r) => {
        r.dispatchAt(0, submitForm());
        r.dispatchAt(400, submitForm());
        r.dispatchAt(1500, submitForm());
      },
    );
    const dropped = run.log.filter(
      (entry) => entry.action.type === BookTableActions.REJECT_SEARCH_TABLES && entry.at === 400,
    );
    expect(dropped).toHaveLength(1);
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([1600]);
    expect(run.state().bookTable).toMatchObject({ step: 'list', isSearchingTables: false });
  });

  // The counterpart of the case above: at 50 ms the first search is still running and its answer
  // at 100 will stop the spinner. A rejection at 50 would stop it too early, with the list still
  // to come.
  it('keeps the spinner of a press dropped while a search runs until that search answers', () => {
    const { run } = bookingRun(found(), (r) => {
      r.dispatchAt(0, submitForm());
      r.dispatchAt(50, submitForm());
    });
    expect(typesOf(run)).not.toContain(BookTableActions.REJECT_SEARCH_TABLES);
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([100]);
    expect(run.state().bookTable.isSearchingTables).toBe(false);
  });

  // Closing at 50 ms falls after geocoding (40) and before the search answers (100), so a running
  // call must be abandoned. The answer holds no free table on purpose: if it came through, it
  // would open the chat over a dialog the user has left, and the navigate check would catch that.
  it.each([
    ['closed by back', hideDining(false)],
    ['reset', { type: BookTableActions.RESET }],
  ])('drops an answer that arrives after the dialog was %s', (_case, closing) => {
    const { run } = bookingRun(found([table('harbour', 'Harbour', false)]), (r) => {
      r.dispatchAt(0, submitForm());
      r.dispatchAt(50, closing);
    });
    expect(typesOf(run)).not.toContain(BookTableActions.RESOLVE_SEARCH_TABLES);
    expect(typesOf(run)).not.toContain(BookTableActions.GO_TO_STEP);
    expect(navigate).not.toHaveBeenCalled();
    expect(run.state().bookTable).toMatchObject({ step: 'form', isSearchingTables: false });
  });
});

describe('the hand-over to chat', () => {
  // The first argument of each navigation in call order, which is the route target the epic asked
  // for.
  const handedOver = () => navigate.mock.calls.map(([target]) => target);

  // Two separate reasons lead to the chat without another press: a party too large for the list
  // even though tables were found, and a list with no free table. The second row leaves the party
  // size at its initial value, which gives "2 people".
  it.each([
    ['a party of 7 that found tables', { partySize: 7 }, LONDON_TABLES, 'Group dining (6+ people)'],
    [
      'a search without a free table',
      { location: { description: 'Miami' } },
      [table('coral', 'Coral Room', false)],
      '2 people',
    ],
  ])('opens a new dining conversation at once for %s', (_case, booking, tables, partyLine) => {
    const { run } = bookingRun(found(tables), (r) => r.dispatchAt(0, submitForm()), booking);
    const [target] = handedOver();
    // The target is nested: the outer route brings up the chat module and the inner action opens a
    // conversation inside it, so both levels have to be right.
    expect(target).toMatchObject({
      routeName: 'chatModule',
      key: 'chatModule',
      action: { routeName: 'chatConversationView' },
    });
    // The part after "new-" is 36 characters long, the length of a UUID, and is made for each
    // hand-over. A reservation uses the conversation's local id in this place instead, since that
    // conversation already exists.
    expect(target.action.key).toMatch(/^chatConversationView-new-[0-9a-f-]{36}$/);
    // The same text is expected in three places: the request message, and the placeholder and
    // request message of the option.
    const text = target.action.params.request.requestMessage as string;
    expect(text.split('\n').at(-1)).toBe(partyLine);
    expect(target.action.params.request.requestType).toBe('dining');
    expect(target.action.params.option).toMatchObject({
      teamId: 1,
      type: 'dining',
      requestType: 'dining',
      title: 'instant book dining',
      placeholder: text,
      requestMessage: text,
    });
    expect(target.action.params.option).not.toHaveProperty('completionMessage');
    // The dialog and the options card close, and the booking starts over.
    expect(typesOf(run).slice(-2)).toEqual(['USER_REQUEST::HIDE_DINING', BookTableActions.RESET]);
    // toBe compares identity, so a reset has to put back the very object initialBookTable()
    // returns, and that function has to return the same object on repeated calls.
    expect(run.state().bookTable).toBe(initialBookTable());
    expect(run.state().userRequest.isBookTableModalVisible).toBe(false);
  });

  // No API call is scripted, because a hand-over from the untouched form needs none. showDining at
  // 10 opens the dialog again, since the first hand-over closed it. Distinct keys keep the second
  // hand-over from being taken for the first conversation's screen.
  it('hands over with the empty text from the form, and each hand-over under a key of its own', () => {
    bookingRun(
      () => ({}),
      (r) => {
        r.dispatchAt(0, onPressGoToChat());
        r.dispatchAt(10, showDining());
        r.dispatchAt(20, onPressGoToChat());
      },
    );
    const targets = handedOver();
    expect(targets.map((t) => t.action.params.request.requestMessage)).toEqual(['', '']);
    expect(targets[0].action.key).not.toBe(targets[1].action.key);
  });

  it('hands over again after a navigation that threw, and the other epics go on', () => {
    // Only the first navigation throws; the second falls back to the implementation set in
    // beforeEach and succeeds.
    navigate.mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    const { run } = bookingRun(found(), (r) => {
      r.dispatchAt(0, onPressGoToChat());
      r.dispatchAt(100, onPressGoToChat());
      r.dispatchAt(200, submitForm());
    });
    expect(navigate).toHaveBeenCalledTimes(2);
    // The hand-over asks for the chat and closes the dialog; the navigation's failure is the
    // navigation epic's, which logs it and carries out the next one.
    expect(at(run, 'USER_REQUEST::HIDE_DINING')).toEqual([0, 100]);
    expect(console.warn).toHaveBeenCalledWith(
      'navigation to "chatModule" failed',
      expect.any(Error),
    );
    // The search pressed at 200 still resolves 100 ms later, which shows that the failed
    // navigation did not end the combined epics.
    expect(at(run, BookTableActions.RESOLVE_SEARCH_TABLES)).toEqual([300]);
  });

  // The table is chosen after the answer at 100 ms, so its name is known. The third line of the
  // message joins the table with the searched place, including the two spaces before the slash.
  it('hands over with the table chosen on the list', () => {
    bookingRun(found(), (r) => {
      r.dispatchAt(0, submitForm());
      r.dispatchAt(200, selectTable('harbour'));
      r.dispatchAt(300, onPressGoToChat());
    });
    expect(handedOver()[0].action.params.request.requestMessage.split('\n')[2]).toBe(
      'Harbour  / Near London',
    );
  });
});

describe('back', () => {
  // Back undoes one thing at a time: terms to list, list to form, then an open panel, and only
  // then the dialog. With both panels flagged the date panel goes first, so the place panel needs
  // a second press.
  it.each<[string, Partial<BookTableState>, string]>([
    [
      'on the list',
      { step: 'list', availableTableIds: ['harbour'] },
      'BOOK_TABLE::GO_TO_STEP form',
    ],
    [
      'on the terms',
      { step: 'terms', availableTableIds: ['harbour'] },
      'BOOK_TABLE::GO_TO_STEP list',
    ],
    [
      'on the form with the date panel open',
      { isDatePickerVisible: true },
      BookTableActions.HIDE_DATE_PICKER,
    ],
    [
      'on the form with both panels flagged',
      { isDatePickerVisible: true, isLocationPickerVisible: true },
      BookTableActions.HIDE_DATE_PICKER,
    ],
    [
      'on the form with the place panel open',
      { isLocationPickerVisible: true },
      BookTableActions.HIDE_LOCATION_PICKER,
    ],
    ['on the form', {}, 'USER_REQUEST::HIDE_DINING false'],
  ])('%s', (_case, booking, expected) => {
    // Nothing is scripted for the API, as going back makes no booking call.
    const { run } = bookingRun(
      () => ({}),
      (r) => r.dispatchAt(0, onPressBack()),
      booking,
    );
    const answer = run.log[1].action as Action & {
      payload?: { step?: string; hideRequestModal?: boolean };
    };
    // Turns the answer into one readable string. The test for the key's presence is needed because
    // hideRequestModal is false here, and a plain truthiness check would lose the value the last
    // row expects.
    const described =
      answer.payload?.step ??
      (answer.payload && 'hideRequestModal' in answer.payload
        ? String(answer.payload.hideRequestModal)
        : '');
    expect(`${answer.type}${described === '' ? '' : ` ${described}`}`).toBe(expected);
    // One press and one answer. Without this check, a press that closed a panel and the dialog
    // together would still pass.
    expect(run.log).toHaveLength(2);
  });

  // The false in hideDining is what keeps the options card open behind the dialog. Backing out
  // also sends no reset, so the party of 5 is still there when the dialog opens again; the
  // hand-over to chat, by contrast, closes both and starts over.
  it('leaves an open options card open when the dialog is backed out of, and the booking as it was', () => {
    const { run } = bookingRun(
      () => ({}),
      (r) => r.dispatchAt(0, onPressBack()),
      { partySize: 5 },
      { navBar: { isRequestModalActive: true, hideBottomNavBar: false, mainContentMounted: true } },
    );
    expect(run.state().navBar.isRequestModalActive).toBe(true);
    expect(run.state().userRequest.isBookTableModalVisible).toBe(false);
    expect(run.state().bookTable.partySize).toBe(5);
  });
});

describe('the reservation', () => {
  // The state as a search would leave it, with a table chosen, so these tests can start at the
  // press on the terms. tablesOfLondon is a function declaration and can be called above its
  // definition.
  const listed = { step: 'list' as const, ...tablesOfLondon(), selectedTableId: 'harbour' };

  function tablesOfLondon() {
    // The tables are keyed by the id as a string, while availableTableIds keeps the original type:
    // table 42 is found under '42' but listed as 42. The taken table is in the map and not in the
    // list.
    return {
      tables: Object.fromEntries(LONDON_TABLES.map((t) => [String(t.id), t])),
      availableTableIds: ['harbour', 42],
    };
  }

  it('stores the local conversation before the reservation, which carries its key; 2000 ms after success the chat opens on it', () => {
    const { run, calls } = bookingRun(
      (cold) => ({ reserveTable: () => cold('80ms a|', { a: { status: 'reserved' } }) }),
      (r) => r.dispatchAt(0, acceptTerms()),
      listed,
    );
    // The conversation has to exist before the call goes out, so that an event from the server
    // carrying its local id finds something to match, even when it arrives before the answer.
    expect(typesOf(run).slice(0, 3)).toEqual([
      BookTableActions.TERMS_ACCEPTED,
      'CREATE_LOCAL',
      BookTableActions.PROMISE_RESERVE_TABLE,
    ]);
    const created = run.log[1].action.payload as ReturnType<typeof createConversation>['payload'];
    expect(created).toMatchObject({ requestType: 'dining', label: 'Instant Book Dining Request' });
    // The body is derived from the table, the party and the table's reservation time. "(Today)"
    // comes from comparing the date with the pinned clock.
    expect(created.message?.body).toBe(
      ['Booking Details:', '', 'Harbour', '2 people', 'May 10th (Today)', '7:30 pm'].join('\n'),
    );
    expect(created.message).not.toHaveProperty('meta');
    expect(created.message?.sender).toMatchObject({
      id: 'member-ada',
      name: 'Ada Lovelace',
      initials: 'AL',
    });
    // The local id sent here is the only link between the reservation on the server and the
    // conversation already shown locally.
    expect(calls[0].args[0]).toEqual({ tableId: 'harbour', conversationLocalId: created.localId });
    expect(run.state().conversations[0].localId).toBe(created.localId);

    expect(at(run, BookTableActions.RESOLVE_RESERVE_TABLE)).toEqual([80]);
    // Success at 80 plus the 2000 ms for which the dialog shows it. Closing and navigating are
    // checked together, since the chat should not open earlier.
    expect(at(run, 'USER_REQUEST::HIDE_DINING')).toEqual([2080]);
    expect(navigate).toHaveBeenCalledTimes(1);
    // No server id is known yet in this run, so the local id stands in both fields of the
    // conversation.
    expect(navigate.mock.calls[0][0]).toEqual({
      routeName: 'chatModule',
      key: 'chatModule',
      action: {
        routeName: 'chatConversationView',
        key: `chatConversationView-${created.localId}`,
        params: { conversation: { id: created.localId, localId: created.localId } },
      },
    });
    expect(run.state().bookTable).toBe(initialBookTable());
    expect(run.state().navBar.isRequestModalActive).toBe(false);
  });

  // The call takes 1600 ms, so each gap meets a different state: 50 is a double press, 1500 is
  // past the one-second window but the call still runs, and 1800 is after success and before the
  // chat opens at 3600. A time window alone would let the last two through.
  it.each([
    ['50 ms apart', 50],
    ['1500 ms apart, while the first still runs', 1500],
    ['after the first succeeded, while the success shows', 1800],
  ])('reserves once for two presses %s', (_case, gap) => {
    const { run, calls } = bookingRun(
      (cold) => ({ reserveTable: () => cold('1600ms a|', { a: {} }) }),
      (r) => {
        r.dispatchAt(0, acceptTerms());
        r.dispatchAt(gap, acceptTerms());
      },
      listed,
    );
    expect(calls).toHaveLength(1);
    expect(at(run, 'CREATE_LOCAL')).toHaveLength(1);
    expect(run.state().conversations).toHaveLength(1);
  });

  // The selected id is not among the tables of the answer. The press itself is the only thing in
  // the log: no conversation, no promise and no rejection.
  it('does nothing for a press without a table of the answer selected', () => {
    const { run, calls } = bookingRun(
      () => ({}),
      (r) => r.dispatchAt(0, acceptTerms()),
      { ...listed, selectedTableId: 'gone' },
    );
    expect(calls).toEqual([]);
    expect(typesOf(run)).toEqual([BookTableActions.TERMS_ACCEPTED]);
  });

  // A 409 is a clear refusal, so nothing can have been booked under the first key and it is given
  // up. The retry at 1500 is past the one-second window and makes a fresh conversation with a
  // fresh key.
  it('takes away the local conversation of a failed reservation, and a new attempt makes a new one', () => {
    let attempt = 0;
    const { run, calls } = bookingRun(
      (cold) => ({
        reserveTable: () =>
          attempt++ === 0
            ? cold(
                '30ms #',
                {},
                Object.assign(new Error('This table is no longer available'), { status: 409 }),
              )
            : cold('30ms a|', { a: {} }),
      }),
      (r) => {
        r.dispatchAt(0, acceptTerms());
        r.dispatchAt(1500, acceptTerms());
      },
      listed,
    );
    const [first, second] = calls.map(
      (call) => (call.args[0] as { conversationLocalId: string }).conversationLocalId,
    );
    expect(first).not.toBe(second);
    const rejected = run.log.find(
      (entry) => entry.action.type === BookTableActions.REJECT_RESERVE_TABLE,
    );
    expect(rejected?.at).toBe(30);
    expect(rejected?.action.error).toEqual({ message: 'This table is no longer available' });
    // Only the second attempt's conversation is held, with its message; the first is gone from both slices.
    expect(run.state().conversations.map((c) => c.localId)).toEqual([second]);
    // Messages are keyed by the local id as well, so a conversation removed without its message
    // would leave an orphan entry here.
    expect(Object.keys(run.state().messages)).toEqual([second]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The press at 500 is too close to the failure at 30 to start a call. It still gets a rejection
  // and a removal at 500, so whatever the press set in motion is undone and both slices end up
  // empty.
  it('answers a press within 1000 ms of a failed reservation at once: no spinner left turning, no conversation left behind', () => {
    let attempt = 0;
    const { run, calls } = bookingRun(
      (cold) => ({
        reserveTable: () =>
          attempt++ === 0
            ? cold('30ms #', {}, new Error('This table is no longer available'))
            : cold('30ms a|', { a: {} }),
      }),
      (r) => {
        r.dispatchAt(0, acceptTerms());
        r.dispatchAt(500, acceptTerms());
      },
      listed,
    );
    expect(calls).toHaveLength(1);
    expect(at(run, BookTableActions.REJECT_RESERVE_TABLE)).toEqual([30, 500]);
    expect(at(run, 'CONVERSATION_REMOVE_LOCAL')).toEqual([30, 500]);
    expect(run.state().bookTable).toMatchObject({
      isReservingTable: false,
      isReservationSuccessful: false,
    });
    expect(run.state().conversations).toEqual([]);
    expect(run.state().messages).toEqual({});
  });

  it('keeps a conversation the server already sent for the attempt, even when the answer failed', () => {
    // The scripted call below needs the run in order to dispatch the server's event, but the run
    // exists only once the script starts, so it is handed over through this variable.
    let harness: EpicRun | null = null;
    const { run } = bookingRun(
      (cold) => ({
        // The server made the conversation (its event arrives at 10 ms), then the answer is lost.
        reserveTable: ({ conversationLocalId }: { conversationLocalId: string }) =>
          cold(
            '10ms x 20ms #',
            { x: 'event' },
            new Error('The request had no answer within 30000 ms'),
          ).pipe(
            tap(() =>
              harness?.dispatch({
                type: 'CONVERSATION_CREATE',
                payload: {
                  id: 'conv-9',
                  localId: conversationLocalId,
                  label: 'Instant Book Dining Request',
                },
              }),
            ),
            filter(() => false),
          ),
      }),
      (r) => {
        harness = r;
        r.dispatchAt(0, acceptTerms());
      },
      listed,
    );
    const { localId } = run.log[1].action.payload as { localId: string };
    // A plain Error counts as a settled failure, so the removal is dispatched all the same. It is
    // the reducer that spares the conversation, which by then carries the server id conv-9.
    expect(typesOf(run)).toContain('CONVERSATION_REMOVE_LOCAL');
    expect(run.state().conversations).toEqual([expect.objectContaining({ id: 'conv-9', localId })]);
  });

  describe('an attempt whose answer was not heard', () => {
    // The local id each reservation call sent, in call order.
    const keys = (calls: { args: unknown[] }[]) =>
      calls.map((call) => (call.args[0] as { conversationLocalId: string }).conversationLocalId);

    // The third column says whether the key is kept. After a timeout, a lost connection or a 5xx
    // the service may have made the reservation, so the same key is sent again and the attempt can
    // be recognised. After a refusal or a failure before the call there is nothing to recognise.
    it.each([
      ['no answer in time', new HttpTimeoutError(30_000), true],
      ['a lost connection', new TypeError('fetch failed'), true],
      ['the service’s own failure', Object.assign(new Error('Bad gateway'), { status: 502 }), true],
      [
        'a refusal',
        Object.assign(new Error('This table is no longer available'), { status: 409 }),
        false,
      ],
      ['a failure before the call', new Error('No table is selected'), false],
    ])(
      'after %s, a retry of the table sends the same key only when the service may hold it',
      (_case, error, kept) => {
        let attempt = 0;
        const { run, calls } = bookingRun(
          (cold) => ({
            reserveTable: () =>
              attempt++ === 0 ? cold('30ms #', {}, error) : cold('30ms a|', { a: {} }),
          }),
          (r) => {
            r.dispatchAt(0, acceptTerms());
            r.dispatchAt(1500, acceptTerms());
          },
          listed,
        );
        const [first, second] = keys(calls);
        expect(first === second).toBe(kept);
        // A kept key goes with its kept conversation, so the retry must not create a second one
        // for it.
        expect(at(run, 'CREATE_LOCAL')).toHaveLength(kept ? 1 : 2);
        const rejected = run.log.find(
          (entry) => entry.action.type === BookTableActions.REJECT_RESERVE_TABLE,
        );
        // The rejection itself says whether the outcome is unknown. Comparing with true makes a
        // missing payload or a missing flag count as no.
        expect(
          (rejected?.action.payload as { outcomeUnknown?: boolean } | undefined)?.outcomeUnknown ===
            true,
        ).toBe(kept);
        // The conversation of the first attempt stays exactly when its key is used again.
        const removed = run.log
          .filter((entry) => entry.action.type === 'CONVERSATION_REMOVE_LOCAL')
          .map((entry) => entry.action.payload);
        // Searching the serialised payloads keeps the check independent of how the removal names
        // the conversation.
        expect(JSON.stringify(removed).includes(first)).toBe(!kept);
        // The successful retry opens the chat on the conversation of the key it sent.
        expect(navigate).toHaveBeenCalledTimes(1);
        expect(navigate.mock.calls[0][0].action.params.conversation.localId).toBe(second);
        expect(run.state().conversations.map((c) => c.localId)).toEqual([second]);
      },
    );

    // The key has to outlive both the closing and the reset of the booking slice, because the
    // reservation may still stand on the server. The search answer at 180 is dispatched by hand,
    // as the reset has emptied the table list.
    it('keeps the key while the dialog is closed and opened again', () => {
      let attempt = 0;
      const { run, calls } = bookingRun(
        (cold) => ({
          reserveTable: () =>
            attempt++ === 0
              ? cold('30ms #', {}, new HttpTimeoutError(30_000))
              : cold('30ms a|', { a: {} }),
        }),
        (r) => {
          r.dispatchAt(0, acceptTerms());
          r.dispatchAt(100, hideDining(false));
          r.dispatchAt(150, { type: BookTableActions.RESET });
          // Opened again: the same search lists the same tables.
          r.dispatchAt(180, {
            type: BookTableActions.RESOLVE_SEARCH_TABLES,
            payload: tablesOfLondon(),
          });
          r.dispatchAt(200, selectTable('harbour'));
          r.dispatchAt(1500, acceptTerms());
        },
        listed,
      );
      const [first, second] = keys(calls);
      expect(second).toBe(first);
      expect(at(run, 'CREATE_LOCAL')).toHaveLength(1);
    });

    // The key belongs to one table. Sending it with table 42 would tie a different reservation to
    // the first attempt, so a new key is made and the old conversation is dropped at that point.
    it('makes a new key for another table, and lets the unanswered attempt’s conversation go', () => {
      let attempt = 0;
      const { run, calls } = bookingRun(
        (cold) => ({
          reserveTable: () =>
            attempt++ === 0
              ? cold('30ms #', {}, new HttpTimeoutError(30_000))
              : cold('30ms a|', { a: {} }),
        }),
        (r) => {
          r.dispatchAt(0, acceptTerms());
          r.dispatchAt(1200, selectTable(42));
          r.dispatchAt(1500, acceptTerms());
        },
        listed,
      );
      const [first, second] = keys(calls);
      expect(second).not.toBe(first);
      expect(run.state().conversations.map((c) => c.localId)).toEqual([second]);
    });
  });

  // The last column lists what may still happen from 500 ms on. After a close at 100 neither
  // outcome touches the dialog, but a failure still has to take away its local conversation, which
  // lives outside the booking slice.
  it.each([
    ['succeeds', (cold: Cold) => cold('500ms a|', { a: {} }), []],
    [
      'fails',
      (cold: Cold) => cold('500ms #', {}, new Error('down')),
      ['CONVERSATION_REMOVE_LOCAL'],
    ],
  ])(
    'changes nothing of the dialog when its answer %s after the dialog closed',
    (_case, answer, after) => {
      const { run } = bookingRun(
        (cold) => ({ reserveTable: () => answer(cold) }),
        (r) => {
          r.dispatchAt(0, acceptTerms());
          r.dispatchAt(100, hideDining(false));
        },
        listed,
      );
      const later = run.log.filter((entry) => entry.at >= 500).map((entry) => entry.action.type);
      expect(later).toEqual(after);
      expect(navigate).not.toHaveBeenCalled();
      expect(run.state().bookTable).toMatchObject({
        isReservingTable: false,
        isReservationSuccessful: null,
      });
    },
  );

  // Success comes at 50 and the chat would open at 2050; the close at 1000 falls between. The
  // navigation is called off, yet the booking must still be reset, or the next opening would show
  // the old success.
  it('starts over without opening the chat when the dialog is closed while the success shows', () => {
    const { run } = bookingRun(
      (cold) => ({ reserveTable: () => cold('50ms a|', { a: {} }) }),
      (r) => {
        r.dispatchAt(0, acceptTerms());
        r.dispatchAt(1000, hideDining(false));
      },
      listed,
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(run.state().bookTable).toBe(initialBookTable());
  });
});

describe('place suggestions', () => {
  // The prediction repeats the text it was asked for, so a test can tell from the state which
  // request got through.
  const suggestions = (cold: Cold): Scripted => ({
    autoCompleteLocation: (text: string) =>
      cold('20ms a|', {
        a: { predictions: [{ description: `${text}, UK`, place_id: `p-${text}` }] },
      }),
  });

  // Every change restarts the wait, so the request leaves at 200 + 500 = 700 and its answer lands
  // at 720.
  it('asks once, with the whole text, 500 ms after the last of three changes 100 ms apart', () => {
    const { run, calls } = bookingRun(suggestions, (r) => {
      r.dispatchAt(0, onLocationTextChange('S'));
      r.dispatchAt(100, onLocationTextChange('So'));
      r.dispatchAt(200, onLocationTextChange('Soh'));
    });
    expect(calls.map((call) => call.args[0])).toEqual(['Soh']);
    expect(at(run, BookTableActions.RESOLVE_AUTO_COMPLETE)).toEqual([720]);
    expect(run.state().bookTable.locationPredictions).toEqual([
      { description: 'Soh, UK', place_id: 'p-Soh' },
    ]);
  });

  // An empty text is asked for like any other, so the change to '' replaces the pending "Miami"
  // and does not merely cancel it.
  it('still asks once, with the empty text, when the whole text is cleared within the 500 ms', () => {
    const { calls } = bookingRun(suggestions, (r) => {
      r.dispatchAt(0, onLocationTextChange('Miami'));
      r.dispatchAt(200, onLocationTextChange(''));
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].args[0]).toBe('');
  });

  // The call succeeds but its body has no predictions field. The state must become an empty list
  // and not undefined, and the preloaded entry shows that old suggestions are replaced.
  it('holds no suggestions for an answer without predictions', () => {
    const { run } = bookingRun(
      (cold) => ({
        autoCompleteLocation: () =>
          cold('20ms a|', {
            a: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
          }),
      }),
      (r) => r.dispatchAt(0, onLocationTextChange('Soho')),
      { locationPredictions: [{ description: 'Old' }] },
    );
    expect(run.state().bookTable.locationPredictions).toEqual([]);
  });

  // The requests leave at 500, 1100 and 1700. The first would answer at 1400, after the newer
  // request has gone out, so it is discarded. The second fails at 1110 without ending the epic,
  // and the third answers at 1710 as the only result.
  it('drops the answer to an earlier text that comes after a later one, and goes on after a failure', () => {
    let n = 0;
    const { run } = bookingRun(
      (cold) => ({
        autoCompleteLocation: (text: string) => {
          n += 1;
          if (n === 1)
            return cold('900ms a|', { a: { predictions: [{ description: `${text} (late)` }] } });
          if (n === 2) return cold('10ms #', {}, new Error('offline'));
          return cold('10ms a|', { a: { predictions: [{ description: text }] } });
        },
      }),
      (r) => {
        r.dispatchAt(0, onLocationTextChange('Lon'));
        r.dispatchAt(600, onLocationTextChange('Londo'));
        r.dispatchAt(1200, onLocationTextChange('London'));
      },
    );
    expect(
      run.log
        .filter((entry) => entry.action.type === BookTableActions.RESOLVE_AUTO_COMPLETE)
        .map((entry) => entry.action.payload),
    ).toEqual([{ predictions: [expect.objectContaining({ description: 'London' })] }]);
  });
});

describe('the selected city', () => {
  // Dubai can be booked, so it becomes the place as well as the text. Paris changes only the text,
  // and the place stays at its initial London.
  it.each([
    [
      'a booking city',
      'Dubai',
      [BookTableActions.ON_CHANGE_LOCATION_TEXT, BookTableActions.LOCATION_SELECTED],
      'Dubai',
    ],
    ['any other city', 'Paris', [BookTableActions.ON_CHANGE_LOCATION_TEXT], 'London'],
  ])('becomes the typed text, and the place when it is %s', (_case, name, types, place) => {
    // Suggestions are scripted because setting the text counts as a change and asks for them 500
    // ms later.
    const { run } = bookingRun(
      (cold) => ({ autoCompleteLocation: () => cold('10ms a|', { a: { predictions: [] } }) }),
      (r) => r.dispatchAt(0, setLocationAsSelectedCity()),
      {},
      { citiesV2: { selectedCity: { id: 'c', name } } },
    );
    // Entry 0 is the dispatched press, so the comparison starts at the entry after it and covers
    // as many types as the row lists.
    expect(typesOf(run).slice(1, 1 + types.length)).toEqual(types);
    expect(run.state().bookTable).toMatchObject({
      locationText: name,
      location: { description: place },
    });
  });
});

it('opens the panels and the dialog through plain actions the reducer alone answers', () => {
  const { run } = bookingRun(
    () => ({}),
    (r) => {
      r.dispatchAt(0, showDatePicker());
      r.dispatchAt(0, showLocationPicker());
    },
  );
  // Two dispatches and two entries: no epic answers these actions. Both flags end up true, so
  // opening one panel does not close the other, which is how the state with both panels flagged in
  // the back tests can come about.
  expect(run.log).toHaveLength(2);
  expect(run.state().bookTable).toMatchObject({
    isDatePickerVisible: true,
    isLocationPickerVisible: true,
  });
});

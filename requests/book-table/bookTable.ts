import type { Action } from 'redux';
import { formatInTimeZone } from 'date-fns-tz';
import { now, timeZone } from 'ui/format';
import { createActions } from '../requestTypes';
import { UserRequestActions, type HideDiningAction } from '../userRequest';
import type { BookableTable, PlacePrediction } from './answers';

export type { BookableTable, PlacePrediction } from './answers';

/** The dialog's steps, in order. */
export const BOOKING_STEPS = ['form', 'list', 'terms'] as const;
export type BookingStep = (typeof BOOKING_STEPS)[number];

/** A selected city of one of these names becomes the booking's place. */
export const BOOKING_CITIES = [
  'Dubai',
  'London',
  'Los Angeles',
  'Miami',
  'New York',
  'San Francisco',
  'Stockholm',
] as const;

export const MIN_PARTY_SIZE = 1;
/** Seven stands for seven or more. */
export const MAX_PARTY_SIZE = 7;

/** A place whose `description` is what the search geocodes. */
export interface BookingLocation {
  description: string;
  [field: string]: unknown;
}

export type TableId = string | number;

export interface BookTableState {
  step: BookingStep;
  partySize: number;
  isDatePickerVisible: boolean;
  /** "YYYY-MM-DD". */
  date: string;
  isLocationPickerVisible: boolean;
  location: BookingLocation;
  locationText: string;
  locationPredictions: PlacePrediction[];
  isSearchingTables: boolean;
  searchTablesError: { message: string } | null;
  tables: Record<string, BookableTable>;
  availableTableIds: TableId[];
  selectedTableId: TableId | null;
  isReservingTable: boolean;
  reserveTableError: { message: string } | null;
  isReservationSuccessful: boolean | null;
  isShowingMoreTables: boolean;
  /**
   * The reservation whose outcome was not heard (no answer in time, the connection lost, the
   * service's own failure): the service may hold it. A new try of the same table sends the same
   * key, so the service answers with the booking it made rather than making (or refusing) another.
   */
  reservationAttempt: ReservationAttempt | null;
}

export interface ReservationAttempt {
  tableId: TableId;
  conversationLocalId: string;
}

export const BookTableActions = createActions(
  [
    'GO_TO_STEP',
    'BACK_BUTTON_PRESSED',
    'GO_TO_CHAT_BUTTON_PRESSED',
    'INCREMENT_PARTY_SIZE',
    'DECREMENT_PARTY_SIZE',
    'SET_PARTY_SIZE',
    'SHOW_DATE_PICKER',
    'HIDE_DATE_PICKER',
    'DATE_SELECTED',
    'SHOW_LOCATION_PICKER',
    'HIDE_LOCATION_PICKER',
    'LOCATION_SELECTED',
    'ON_CHANGE_LOCATION_TEXT',
    'PROMISE_SEARCH_TABLES',
    'RESOLVE_SEARCH_TABLES',
    'REJECT_SEARCH_TABLES',
    'SELECT_TABLE',
    'SHOW_MORE_TABLES',
    'TERMS_ACCEPTED',
    'PROMISE_RESERVE_TABLE',
    'RESOLVE_RESERVE_TABLE',
    'REJECT_RESERVE_TABLE',
    'RESET',
    'RESOLVE_AUTO_COMPLETE',
    'SET_LOCATION_AS_SELECTED_CITY',
  ],
  'BOOK_TABLE',
);

/** The device's calendar day of a time, as "YYYY-MM-DD". */
export function localDay(at: number | Date): string {
  return formatInTimeZone(at, timeZone(), 'yyyy-MM-dd');
}

/** A booking from scratch, on the day `at` falls on. */
export function buildInitialBookTable(at: number = now()): BookTableState {
  return {
    step: 'form',
    partySize: 2,
    isDatePickerVisible: false,
    date: localDay(at),
    isLocationPickerVisible: false,
    location: { description: 'London' },
    locationText: '',
    locationPredictions: [],
    isSearchingTables: false,
    searchTablesError: null,
    tables: {},
    availableTableIds: [],
    selectedTableId: null,
    isReservingTable: false,
    reserveTableError: null,
    isReservationSuccessful: null,
    isShowingMoreTables: false,
    reservationAttempt: null,
  };
}

let startState: BookTableState | null = null;

/**
 * The booking's initial state, built once when the app starts; a reset puts back that same
 * record (so after midnight it holds the day before).
 */
export function initialBookTable(): BookTableState {
  startState ??= buildInitialBookTable();
  return startState;
}

type Of<K extends keyof typeof BookTableActions> = (typeof BookTableActions)[K];
type Plain<K extends keyof typeof BookTableActions> = Action<Of<K>>;
type Carrying<K extends keyof typeof BookTableActions, P> = Action<Of<K>> & { payload: P };
/** A failed call: what the reducer shows of it is its message. */
type Failed<K extends keyof typeof BookTableActions> = Action<Of<K>> & {
  error: { message?: unknown };
};

/** The tables of one answer, by id, and those on offer in the answer's order. */
export interface TablesPage {
  tables: Record<string, BookableTable>;
  availableTableIds: TableId[];
}

export type BookTableAction =
  | Carrying<'GO_TO_STEP', { step: string }>
  | Plain<'BACK_BUTTON_PRESSED'>
  | Plain<'GO_TO_CHAT_BUTTON_PRESSED'>
  | Plain<'INCREMENT_PARTY_SIZE'>
  | Plain<'DECREMENT_PARTY_SIZE'>
  | Carrying<'SET_PARTY_SIZE', { partySize: number }>
  | Plain<'SHOW_DATE_PICKER'>
  | Plain<'HIDE_DATE_PICKER'>
  | Carrying<'DATE_SELECTED', { date: string }>
  | Plain<'SHOW_LOCATION_PICKER'>
  | Plain<'HIDE_LOCATION_PICKER'>
  | Carrying<'LOCATION_SELECTED', { location: BookingLocation }>
  | Carrying<'ON_CHANGE_LOCATION_TEXT', { text: string }>
  | Plain<'PROMISE_SEARCH_TABLES'>
  | Carrying<'RESOLVE_SEARCH_TABLES', TablesPage>
  | Failed<'REJECT_SEARCH_TABLES'>
  | Carrying<'SELECT_TABLE', { tableId: TableId | null }>
  | Plain<'SHOW_MORE_TABLES'>
  | Plain<'TERMS_ACCEPTED'>
  | Carrying<'PROMISE_RESERVE_TABLE', { conversationLocalId: string; isRetry?: true }>
  | Carrying<'RESOLVE_RESERVE_TABLE', { tableId: TableId | null; conversationLocalId: string }>
  | (Failed<'REJECT_RESERVE_TABLE'> & { payload?: { outcomeUnknown?: true } })
  | Plain<'RESET'>
  | Carrying<'RESOLVE_AUTO_COMPLETE', { predictions: PlacePrediction[] }>
  | Plain<'SET_LOCATION_AS_SELECTED_CITY'>;

// Creators. Every one returns the action.
const plain =
  <K extends keyof typeof BookTableActions>(name: K) =>
  (): Plain<K> => ({ type: BookTableActions[name] });
export const onPressBack = plain('BACK_BUTTON_PRESSED');
export const onPressGoToChat = plain('GO_TO_CHAT_BUTTON_PRESSED');
export const incrementPartySize = plain('INCREMENT_PARTY_SIZE');
export const decrementPartySize = plain('DECREMENT_PARTY_SIZE');
export const showDatePicker = plain('SHOW_DATE_PICKER');
export const hideDatePicker = plain('HIDE_DATE_PICKER');
export const showLocationPicker = plain('SHOW_LOCATION_PICKER');
export const hideLocationPicker = plain('HIDE_LOCATION_PICKER');
export const submitForm = plain('PROMISE_SEARCH_TABLES');
export const showMoreTables = plain('SHOW_MORE_TABLES');
export const acceptTerms = plain('TERMS_ACCEPTED');
export const resetBooking = plain('RESET');
export const setLocationAsSelectedCity = plain('SET_LOCATION_AS_SELECTED_CITY');

/** A step of the dialog; a name of no step changes nothing. */
export function goToStep(step: BookingStep | (string & {})) {
  return { type: BookTableActions.GO_TO_STEP, payload: { step } } as const;
}

export function setPartySize(partySize: number) {
  return { type: BookTableActions.SET_PARTY_SIZE, payload: { partySize } } as const;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The wheel's value (a "YYYY-MM-DD" text or a time) as the day it names. */
export function selectDate(value: string | number | Date) {
  const date =
    typeof value === 'string' && DAY_TEXT.test(value) ? value : localDay(new Date(value));
  return { type: BookTableActions.DATE_SELECTED, payload: { date } } as const;
}

export function selectLocation(location: BookingLocation) {
  return { type: BookTableActions.LOCATION_SELECTED, payload: { location } } as const;
}

export function onLocationTextChange(text: string) {
  return { type: BookTableActions.ON_CHANGE_LOCATION_TEXT, payload: { text } } as const;
}

export function selectTable(tableId: TableId) {
  return { type: BookTableActions.SELECT_TABLE, payload: { tableId } } as const;
}

/** A reservation under the booking conversation's key; `isRetry` when the key is an earlier attempt's. */
export function reserveTable(conversationLocalId: string, isRetry = false) {
  return {
    type: BookTableActions.PROMISE_RESERVE_TABLE,
    payload: { conversationLocalId, ...(isRetry ? { isRetry: true } : {}) },
  };
}

/** A failed reservation; `outcomeUnknown` when the service may have made it all the same. */
export function reservationFailed(message: string, outcomeUnknown = false) {
  return {
    type: BookTableActions.REJECT_RESERVE_TABLE,
    error: { message },
    ...(outcomeUnknown ? { payload: { outcomeUnknown: true } } : {}),
  } as const;
}

function isStep(value: unknown): value is BookingStep {
  return typeof value === 'string' && (BOOKING_STEPS as readonly string[]).includes(value);
}

/** A party size as the booking holds it: a whole number from 1 to 7 (a size that is not a number changes nothing). */
export function clampPartySize(value: unknown, current: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return current;
  return Math.min(MAX_PARTY_SIZE, Math.max(MIN_PARTY_SIZE, Math.round(value)));
}

function withPartySize(state: BookTableState, value: unknown): BookTableState {
  const partySize = clampPartySize(value, state.partySize);
  return partySize === state.partySize ? state : { ...state, partySize };
}

function set<K extends keyof BookTableState>(
  state: BookTableState,
  field: K,
  value: BookTableState[K],
): BookTableState {
  return state[field] === value ? state : { ...state, [field]: value };
}

function errorOf({ error }: { error?: { message?: unknown } }): { message: string } {
  return { message: typeof error?.message === 'string' ? error.message : 'The booking failed' };
}

/**
 * The slice `bookTable`: the booking dialog's whole state. Values are checked as well as typed:
 * the date wheel and the place picker hand over what the member's device gave them.
 */
export function BookTableReducer(
  state: BookTableState = initialBookTable(),
  action: BookTableAction | HideDiningAction,
): BookTableState {
  switch (action.type) {
    case BookTableActions.GO_TO_STEP:
      return isStep(action.payload.step) ? set(state, 'step', action.payload.step) : state;
    case BookTableActions.INCREMENT_PARTY_SIZE:
      return withPartySize(state, state.partySize + 1);
    case BookTableActions.DECREMENT_PARTY_SIZE:
      return withPartySize(state, state.partySize - 1);
    case BookTableActions.SET_PARTY_SIZE:
      return withPartySize(state, action.payload.partySize);
    case BookTableActions.SHOW_DATE_PICKER:
      return set(state, 'isDatePickerVisible', true);
    case BookTableActions.HIDE_DATE_PICKER:
      return set(state, 'isDatePickerVisible', false);
    case BookTableActions.DATE_SELECTED:
      return typeof action.payload.date === 'string'
        ? set(state, 'date', action.payload.date)
        : state;
    case BookTableActions.SHOW_LOCATION_PICKER:
      return set(state, 'isLocationPickerVisible', true);
    case BookTableActions.HIDE_LOCATION_PICKER:
      return set(state, 'isLocationPickerVisible', false);
    case BookTableActions.LOCATION_SELECTED: {
      const { location } = action.payload;
      return location && typeof location.description === 'string'
        ? set(state, 'location', location)
        : state;
    }
    case BookTableActions.ON_CHANGE_LOCATION_TEXT:
      return typeof action.payload.text === 'string'
        ? set(state, 'locationText', action.payload.text)
        : state;
    case BookTableActions.PROMISE_SEARCH_TABLES:
      return { ...state, isSearchingTables: true, searchTablesError: null };
    case BookTableActions.RESOLVE_SEARCH_TABLES:
      // A new answer clears the selection: a table of an earlier answer is not on offer any more.
      return {
        ...state,
        isSearchingTables: false,
        tables: action.payload.tables ?? {},
        availableTableIds: action.payload.availableTableIds ?? [],
        selectedTableId: null,
      };
    case BookTableActions.REJECT_SEARCH_TABLES:
      return {
        ...state,
        isSearchingTables: false,
        searchTablesError: errorOf(action),
      };
    case BookTableActions.SELECT_TABLE:
      return set(state, 'selectedTableId', action.payload.tableId ?? null);
    case BookTableActions.SHOW_MORE_TABLES:
      return set(state, 'isShowingMoreTables', true);
    case BookTableActions.PROMISE_RESERVE_TABLE:
      return {
        ...state,
        isReservingTable: true,
        reserveTableError: null,
        isReservationSuccessful: null,
        reservationAttempt:
          state.selectedTableId !== null && typeof action.payload.conversationLocalId === 'string'
            ? {
                tableId: state.selectedTableId,
                conversationLocalId: action.payload.conversationLocalId,
              }
            : state.reservationAttempt,
      };
    case BookTableActions.RESOLVE_RESERVE_TABLE:
      return {
        ...state,
        isReservingTable: false,
        isReservationSuccessful: true,
        reservationAttempt: null,
      };
    case BookTableActions.REJECT_RESERVE_TABLE:
      return {
        ...state,
        isReservingTable: false,
        reserveTableError: errorOf(action),
        isReservationSuccessful: false,
        reservationAttempt:
          action.payload?.outcomeUnknown === true ? state.reservationAttempt : null,
      };
    case BookTableActions.RESET:
      // A booking starting over still owes the service its unanswered attempt's key.
      return state.reservationAttempt
        ? { ...initialBookTable(), reservationAttempt: state.reservationAttempt }
        : initialBookTable();
    case BookTableActions.RESOLVE_AUTO_COMPLETE:
      return {
        ...state,
        locationPredictions: Array.isArray(action.payload.predictions)
          ? action.payload.predictions
          : [],
      };
    case UserRequestActions.HIDE_DINING:
      // The dialog closed: a search or reservation still under way no longer belongs to it
      // (its answer is dropped), so nothing is shown as under way when it opens again.
      return state.isSearchingTables || state.isReservingTable
        ? { ...state, isSearchingTables: false, isReservingTable: false }
        : state;
    default:
      return state;
  }
}

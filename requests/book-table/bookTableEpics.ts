import type { Action } from 'redux';
import { ofType, type StateObservable } from 'redux-observable';
import {
  EMPTY,
  asyncScheduler,
  concat,
  debounceTime,
  defer,
  filter,
  finalize,
  from,
  map,
  merge,
  mergeMap,
  of,
  race,
  share,
  switchMap,
  take,
  takeUntil,
  timer,
  catchError,
  type Observable,
} from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { navigate } from 'core/navigation/epic';
import { goToChatModule } from 'core/navigation/routes';
import type { AppEpic, RootState } from 'app/store';
import { createLocalConversationAction, removeLocalConversationAction } from 'chat';
import { createSender, type Message, type SenderSource } from 'chat';
import { CHAT_CONVERSATION_VIEW, goToConversation } from 'chat';
import { errorMessage } from 'core/errors/errorMessage';
import { HttpTimeoutError } from 'core/http';
import type { RequestsDependencies } from '../dependencies';
import { guardEpic } from '../epicGuard';
import { requestOptions, RequestType, type RequestOption } from '../requestTypes';
import { hideDining, UserRequestActions, type HideDiningAction } from '../userRequest';
import { readLocation, readPredictions, readTables, tablesOfAnswer } from './answers';
import {
  BOOKING_CITIES,
  BookTableActions,
  goToStep,
  hideDatePicker,
  hideLocationPicker,
  onLocationTextChange,
  resetBooking,
  reservationFailed,
  reserveTable,
  selectLocation,
  type BookTableAction,
  type BookTableState,
} from './bookTable';
import { buildBookingDetailsText, buildBookingRequestText } from './texts';

/** The label of a booking's local conversation. */
export const BOOKING_CONVERSATION_LABEL = 'Instant Book Dining Request';
/** Searches and reservations let through at most one per this window (the first). */
export const BOOKING_THROTTLE_MS = 1000;
export const AUTOCOMPLETE_DEBOUNCE_MS = 500;
/** The success view shows this long before the chat opens. */
export const OPEN_CONVERSATION_DELAY_MS = 2000;

/**
 * The "CREATE_LOCAL" of a booking's conversation: a dining conversation that exists only on the
 * device until the reservation's conversation arrives from the server under the same `localId`.
 * Its first message is the member's own and carries no request data, so the send queue never
 * makes a request of it.
 */
export function createConversation(
  member: SenderSource | null | undefined,
  body: string,
  localId: string = uuidv4(),
) {
  const message: Message = {
    localId: uuidv4(),
    body,
    createdAt: new Date().toISOString(),
    attachments: [],
    ...(member ? { sender: createSender(member) } : {}),
  };
  return createLocalConversationAction({
    localId,
    requestType: RequestType.Dining,
    label: BOOKING_CONVERSATION_LABEL,
    message,
  });
}

const diningOption = requestOptions.find(
  (option) => option.type === RequestType.Dining,
) as RequestOption;

/** The option of a hand-over: dining, with the built text as placeholder and message. */
export function bookingRequestOption(text: string): RequestOption {
  const { iconUrl, imageUrl, darkImageUrl, chatImageUrl } = diningOption;
  return {
    teamId: 1,
    type: RequestType.Dining,
    requestType: RequestType.Dining,
    title: 'instant book dining',
    placeholder: text,
    requestMessage: text,
    messageHelper:
      'Please include all important details such as party size, time & date, location and any other preferences we should note.',
    iconUrl,
    imageUrl,
    darkImageUrl,
    chatImageUrl,
  } as RequestOption;
}

const booking = (state: RootState): BookTableState => state.bookTable;

function reject(
  type: typeof BookTableActions.REJECT_SEARCH_TABLES | typeof BookTableActions.REJECT_RESERVE_TABLE,
  error: unknown,
): BookTableAction {
  return { type, error: { message: errorMessage(error) } };
}

/**
 * Whether a failed reservation may have been made all the same: no answer in time, the
 * connection lost (the platform's fetch fails with a TypeError), the service's own failure, or
 * an answer that could not be read. A refusal (4xx) or a failure before the call is known.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof HttpTimeoutError || error instanceof TypeError) return true;
  if (error instanceof SyntaxError) return true;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 500;
}

/**
 * What the booking's epics share while the store runs: the closings of the dialog, and the
 * reservation's throttle window. A store of its own (a test's, a restarted app's) starts anew.
 */
interface BookingRun {
  /** The dialog closing or the booking starting over. */
  closed$: Observable<HideDiningAction | BookTableAction>;
  /** How many closings there have been so far. */
  closes: () => number;
  reservation: { windowEndsAt: number; running: number };
  /** The search's throttle window, kept the same way. */
  search: { windowEndsAt: number; running: number };
}

type BookingEpic = (
  action$: Observable<BookTableAction | HideDiningAction | Action>,
  state$: StateObservable<RootState>,
  dependencies: RequestsDependencies,
  run: BookingRun,
) => Observable<Action>;

// 1. Geocode the place, then ask for the tables near it. A press within the throttle window is
// dropped, but every press set the spinner going: while no search runs (the first one failed
// fast) the dropped one is answered at once, so NEXT stops spinning and can be pressed again.
const search: BookingEpic = (action$, state$, { booking: api }, { closed$, search: searching }) =>
  action$.pipe(
    ofType(BookTableActions.PROMISE_SEARCH_TABLES),
    mergeMap((): Observable<Action> => {
      const now = asyncScheduler.now();
      if (now < searching.windowEndsAt) {
        return searching.running === 0
          ? of(
              reject(
                BookTableActions.REJECT_SEARCH_TABLES,
                new Error('A search was tried a moment ago'),
              ),
            )
          : EMPTY;
      }
      searching.windowEndsAt = now + BOOKING_THROTTLE_MS;
      searching.running += 1;
      return defer(() => from(api.geocodeAddress(booking(state$.value).location.description))).pipe(
        take(1),
        map(readLocation),
        mergeMap(({ lat, lng }) => {
          const { partySize, date } = booking(state$.value);
          return from(api.searchTables({ date, partySize, lat, lon: lng })).pipe(take(1));
        }),
        map((answer): BookTableAction => ({
          type: BookTableActions.RESOLVE_SEARCH_TABLES,
          payload: tablesOfAnswer(readTables(answer)),
        })),
        catchError((error: unknown) => of(reject(BookTableActions.REJECT_SEARCH_TABLES, error))),
        takeUntil(closed$),
        finalize(() => {
          searching.running -= 1;
        }),
      );
    }),
  );

// 2. An answer moves to the list (or, below, hands over to chat).
const goToList: BookingEpic = (action$) =>
  action$.pipe(
    ofType(BookTableActions.RESOLVE_SEARCH_TABLES),
    map(() => goToStep('list')),
  );

// 3. Back: close a panel, step back, or close the dialog keeping the booking as it is.
const back: BookingEpic = (action$, state$) =>
  action$.pipe(
    ofType(BookTableActions.BACK_BUTTON_PRESSED),
    map((): Action => {
      const state = booking(state$.value);
      if (state.step === 'list') return goToStep('form');
      if (state.step === 'terms') return goToStep('list');
      if (state.isDatePickerVisible) return hideDatePicker();
      if (state.isLocationPickerVisible) return hideLocationPicker();
      return hideDining(false);
    }),
  );

// 4. Accepting makes the booking's conversation and starts its reservation, once: a second
// press while the reservation runs, or after it succeeded, does nothing.
const termsAccepted: BookingEpic = (action$, state$) =>
  action$.pipe(
    ofType(BookTableActions.TERMS_ACCEPTED),
    mergeMap(() => {
      const state = booking(state$.value);
      if (state.isReservingTable || state.isReservationSuccessful === true) return EMPTY;
      const table =
        state.selectedTableId === null ? undefined : state.tables[String(state.selectedTableId)];
      if (!table) return EMPTY;
      // An unanswered attempt whose conversation is still held (on the device, or as the
      // service's copy): the same table again goes with its key and conversation once more.
      const attempt =
        state.reservationAttempt &&
        (state$.value.conversations ?? []).some(
          (c) => c?.localId === state.reservationAttempt?.conversationLocalId,
        )
          ? state.reservationAttempt
          : null;
      if (attempt && String(attempt.tableId) === String(table.id))
        return of<Action[]>(reserveTable(attempt.conversationLocalId, true));
      const localId = uuidv4();
      const text = buildBookingDetailsText(table, state.partySize);
      return of<Action[]>(
        // Another table: the unanswered attempt's conversation goes (a booking the service
        // did make still arrives as its own conversation).
        ...(attempt ? [removeLocalConversationAction(attempt.conversationLocalId)] : []),
        createConversation(state$.value.session, text, localId),
        reserveTable(localId),
      );
    }),
  );

// 5. The reservation. A refused one takes its local conversation away again: that
// conversation could never be sent (it is no request), and the poll would keep visiting it.
// One a press within the throttle window brought is answered at once the same way, so its
// spinner stops and its conversation goes.
const reserve: BookingEpic = (action$, state$, { booking: api }, { closes, reservation }) =>
  action$.pipe(
    ofType(BookTableActions.PROMISE_RESERVE_TABLE),
    mergeMap(
      (
        action: Extract<BookTableAction, { type: typeof BookTableActions.PROMISE_RESERVE_TABLE }>,
      ) => {
        const { conversationLocalId } = action.payload;
        const isRetry = 'isRetry' in action.payload && action.payload.isRetry === true;
        const now = asyncScheduler.now();
        if (now < reservation.windowEndsAt) {
          const text = 'A reservation was tried a moment ago';
          // A retry's key and conversation stay for the next try: the service may hold them.
          const refused = reservation.running === 0 ? [reservationFailed(text, isRetry)] : [];
          return of<Action[]>(
            ...refused,
            ...(isRetry ? [] : [removeLocalConversationAction(conversationLocalId)]),
          );
        }
        reservation.windowEndsAt = now + BOOKING_THROTTLE_MS;
        const tableId = booking(state$.value).selectedTableId;
        const startedAt = closes();
        const current = () => closes() === startedAt;
        return defer(() => {
          reservation.running += 1;
          if (tableId === null) throw new Error('No table is selected');
          return from(api.reserveTable({ tableId, conversationLocalId }));
        }).pipe(
          take(1),
          finalize(() => {
            reservation.running -= 1;
          }),
          mergeMap(() =>
            current()
              ? of<BookTableAction[]>({
                  type: BookTableActions.RESOLVE_RESERVE_TABLE,
                  payload: { tableId, conversationLocalId },
                })
              : EMPTY,
          ),
          catchError((error: unknown) => {
            // Unheard, the reservation may stand: its key and conversation are kept for the
            // retry, whose answer is then the service's booking for that key.
            const unknown = outcomeUnknown(error);
            return concat(
              current() ? of<Action[]>(reservationFailed(errorMessage(error), unknown)) : EMPTY,
              unknown ? EMPTY : of(removeLocalConversationAction(conversationLocalId)),
            );
          }),
        );
      },
    ),
  );

// 6. After the success view, the chat opens on the booking's conversation. Closed meanwhile,
// the booking is made all the same (its conversation is in the list): it starts over.
const openConversation: BookingEpic = (action$, _state$, _dependencies, { closed$ }) =>
  action$.pipe(
    ofType(BookTableActions.RESOLVE_RESERVE_TABLE),
    mergeMap(
      (
        action: Extract<BookTableAction, { type: typeof BookTableActions.RESOLVE_RESERVE_TABLE }>,
      ) => {
        const id = action.payload.conversationLocalId;
        return race(
          timer(OPEN_CONVERSATION_DELAY_MS).pipe(
            mergeMap(() =>
              of<Action[]>(
                navigate(goToChatModule(goToConversation({ id, localId: id }))),
                hideDining(true),
                resetBooking(),
              ),
            ),
          ),
          closed$.pipe(
            take(1),
            mergeMap((closing) =>
              closing.type === BookTableActions.RESET ? EMPTY : of(resetBooking()),
            ),
          ),
        );
      },
    ),
  );

// 7. Hand-over to a new dining conversation whose composer holds the member's choices.
const handOver: BookingEpic = (action$, state$) =>
  action$.pipe(
    ofType(BookTableActions.GO_TO_CHAT_BUTTON_PRESSED, BookTableActions.GO_TO_STEP),
    mergeMap((action) => {
      const text = buildBookingRequestText(
        booking(state$.value),
        action.type === BookTableActions.GO_TO_CHAT_BUTTON_PRESSED,
      );
      if (text === null) return EMPTY;
      const conversation = goToChatModule({
        routeName: CHAT_CONVERSATION_VIEW,
        key: `${CHAT_CONVERSATION_VIEW}-new-${uuidv4()}`,
        params: {
          option: bookingRequestOption(text),
          request: { requestType: RequestType.Dining, requestMessage: text },
        },
      });
      return of<Action[]>(navigate(conversation), hideDining(true), resetBooking());
    }),
  );

// 8. Place suggestions for what the member typed, 500 ms after the last change; an answer to
// an earlier text, or one after the dialog closed, is dropped.
const autocomplete: BookingEpic = (action$, state$, { booking: api }, { closed$ }) =>
  action$.pipe(
    ofType(BookTableActions.ON_CHANGE_LOCATION_TEXT),
    filter(
      (
        action: Extract<BookTableAction, { type: typeof BookTableActions.ON_CHANGE_LOCATION_TEXT }>,
      ) => typeof action.payload?.text === 'string' && action.payload.text !== '',
    ),
    debounceTime(AUTOCOMPLETE_DEBOUNCE_MS),
    switchMap(() =>
      defer(() => from(api.autoCompleteLocation(booking(state$.value).locationText))).pipe(
        take(1),
        map((answer): BookTableAction => ({
          type: BookTableActions.RESOLVE_AUTO_COMPLETE,
          payload: { predictions: readPredictions(answer) },
        })),
        catchError((error: unknown) => {
          console.warn('place suggestions not loaded', error);
          return EMPTY;
        }),
        takeUntil(closed$),
      ),
    ),
  );

// 9. The selected city becomes the typed place, and the place itself when it is a booking city.
const selectedCity: BookingEpic = (action$, state$) =>
  action$.pipe(
    ofType(BookTableActions.SET_LOCATION_AS_SELECTED_CITY),
    mergeMap((): Observable<Action> => {
      const name = state$.value.citiesV2?.selectedCity?.name;
      if (typeof name !== 'string') return EMPTY;
      const text = onLocationTextChange(name);
      return (BOOKING_CITIES as readonly string[]).includes(name)
        ? of<Action[]>(text, selectLocation({ description: name }))
        : of(text);
    }),
  );

const BOOKING_EPICS: ReadonlyArray<readonly [string, BookingEpic]> = [
  ['table search', search],
  ['table list', goToList],
  ['booking back', back],
  ['booking terms', termsAccepted],
  ['table reservation', reserve],
  ['booking conversation', openConversation],
  ['booking hand-over', handOver],
  ['place suggestions', autocomplete],
  ['booking city', selectedCity],
];

/** The booking dialog's epics, each surviving its own failures; navigation goes by `navigate`. */
export const bookTableEpics: AppEpic<RequestsDependencies> = (action$, state$, dependencies) => {
  // Answers of calls begun before a closing belong to nothing on screen any more.
  const closed$ = action$.pipe(
    ofType(UserRequestActions.HIDE_DINING, BookTableActions.RESET),
    share(),
  );
  let closes = 0;
  const run: BookingRun = {
    closed$,
    closes: () => closes,
    reservation: { windowEndsAt: -Infinity, running: 0 },
    search: { windowEndsAt: -Infinity, running: 0 },
  };
  const counting = closed$.pipe(
    mergeMap(() => {
      closes += 1;
      return EMPTY;
    }),
  );
  return merge(
    counting,
    ...BOOKING_EPICS.map(([name, epic]) =>
      guardEpic(name, (a$, s$) => epic(a$, s$, dependencies, run))(action$, state$, dependencies),
    ),
  );
};

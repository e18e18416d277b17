import type { Action } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import { mergeMap, of, type Observable } from 'rxjs';
import { EVENTS, trackV2 } from 'core/analytics';
import { navigate } from 'core/navigation/epic';
import { RootActions } from 'core/store/rootActions';
import { goToChatModule, type RouteDescription } from 'core/navigation/routes';
import type { AppEpic, RootState } from 'app/store';
import { CHAT_CONVERSATION_VIEW, goToCreateConversation, NavigationActions } from 'chat';
import { guardEpic } from './epicGuard';
import type { PendingRequest } from './pendingRequest';
import { selectIsHealthMode, selectOpenCardId, selectOpenCardRequest } from './selectors';
import { createActions, requestOptions, type RequestOption } from './requestTypes';
import { UserRequestActions, type HideDiningAction } from './userRequest';
import { v4 as uuidv4 } from 'uuid';

// The bottom bar's actions: its press, the request-options card's open state, the bar's presence.
export const NavBarActions = createActions(
  [
    'REQUEST_BUTTON_PRESSED',
    'TOGGLE_REQUEST_MODAL',
    'CLOSE_REQUEST_MODAL',
    'MAKE_GENERIC_REQUEST',
    'HIDE_BOTTOM_NAV_BAR',
    'SHOW_BOTTOM_NAV_BAR',
  ],
  'NAVBAR',
);

export interface NavBarState {
  /** The request-options card is open. */
  isRequestModalActive: boolean;
  /** The bottom request bar is hidden (the slide show is up). */
  hideBottomNavBar: boolean;
  /** The signed-in main content is mounted; links wait for it. */
  mainContentMounted: boolean;
}

export function initialNavBar(): NavBarState {
  return { isRequestModalActive: false, hideBottomNavBar: false, mainContentMounted: false };
}

export function onPressRequestButton() {
  return { type: NavBarActions.REQUEST_BUTTON_PRESSED } as const;
}

export function toggleRequestModal() {
  return { type: NavBarActions.TOGGLE_REQUEST_MODAL } as const;
}

export function closeRequestModal() {
  return { type: NavBarActions.CLOSE_REQUEST_MODAL } as const;
}

export function hideBottomNavBar() {
  return { type: NavBarActions.HIDE_BOTTOM_NAV_BAR } as const;
}

export function showBottomNavBar() {
  return { type: NavBarActions.SHOW_BOTTOM_NAV_BAR } as const;
}

function set<K extends keyof NavBarState>(
  state: NavBarState,
  field: K,
  value: NavBarState[K],
): NavBarState {
  return state[field] === value ? state : { ...state, [field]: value };
}

type Of<K extends keyof typeof NavBarActions> = (typeof NavBarActions)[K];

export interface MakeGenericRequestAction extends Action<Of<'MAKE_GENERIC_REQUEST'>> {
  payload: { option: RequestOption };
}

export type NavBarAction =
  | Action<Of<'REQUEST_BUTTON_PRESSED'>>
  | Action<Of<'TOGGLE_REQUEST_MODAL'>>
  | Action<Of<'CLOSE_REQUEST_MODAL'>>
  | MakeGenericRequestAction
  | Action<Of<'HIDE_BOTTOM_NAV_BAR'>>
  | Action<Of<'SHOW_BOTTOM_NAV_BAR'>>
  | Action<typeof RootActions.MAIN_CONTENT_MOUNT>
  | Action<typeof RootActions.MAIN_CONTENT_UNMOUNT>
  | HideDiningAction;

export function NavBarReducer(
  state: NavBarState = initialNavBar(),
  action: NavBarAction,
): NavBarState {
  switch (action.type) {
    case NavBarActions.TOGGLE_REQUEST_MODAL:
      return { ...state, isRequestModalActive: !state.isRequestModalActive };
    case NavBarActions.CLOSE_REQUEST_MODAL:
      return set(state, 'isRequestModalActive', false);
    case NavBarActions.HIDE_BOTTOM_NAV_BAR:
      return set(state, 'hideBottomNavBar', true);
    case NavBarActions.SHOW_BOTTOM_NAV_BAR:
      return set(state, 'hideBottomNavBar', false);
    case RootActions.MAIN_CONTENT_MOUNT:
      return set(state, 'mainContentMounted', true);
    case RootActions.MAIN_CONTENT_UNMOUNT:
      return set(state, 'mainContentMounted', false);
    case UserRequestActions.HIDE_DINING:
      // Backing out of the booking leaves the card as it was, so the member returns to it.
      return action.payload?.hideRequestModal === true
        ? set(state, 'isRequestModalActive', false)
        : state;
    default:
      return state;
  }
}

/** The health programme's option: not in the built-in table; the health mode's bar opens it. */
export const HEALTH_OPTION: RequestOption = Object.freeze({
  ...(({ iconUrl, imageUrl, darkImageUrl, chatImageUrl }) => ({
    iconUrl,
    imageUrl,
    darkImageUrl,
    chatImageUrl,
  }))(requestOptions[1]),
  teamId: 3,
  title: 'quessa health membership',
  type: 'health',
  placeholder: 'I am interested in Quessa Health membership. Can you tell me more?',
  completionMessage: 'A member of the Health Team will respond very shortly.',
  messageHelper:
    'Quessa Health curates the most advanced technologies to enable you and your family to live long, healthy, high-performance lives.',
});

/**
 * The member asks for a new conversation of an option of the card: the nav-bar epic opens it
 * inside the chat module (every request gets a screen of its own) and closes the card.
 */
export function makeGenericRequest(option: RequestOption): MakeGenericRequestAction {
  return { type: NavBarActions.MAKE_GENERIC_REQUEST, payload: { option } };
}

/** A new conversation of the option, under a key of its own, inside the chat module. */
export function genericRequestRoute(option: RequestOption): RouteDescription {
  return goToChatModule(goToCreateConversation(NavigationActions, option));
}

/** A new conversation about the health programme. */
export function healthRequestRoute(): RouteDescription {
  return goToChatModule({
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-new-${uuidv4()}`,
    params: { option: HEALTH_OPTION },
  });
}

/** The conversation that starts from the pending request of the card (or campaign) open. */
export function pendingRequestRoute(request: PendingRequest | null): RouteDescription {
  return goToChatModule({
    routeName: CHAT_CONVERSATION_VIEW,
    key: CHAT_CONVERSATION_VIEW,
    params: { request },
  });
}

function clicked(properties: Record<string, unknown>) {
  void trackV2(EVENTS.NEW_HOME_PAGE.REQUEST_BUTTON_CLICKED, properties).catch(() => undefined);
}

/**
 * What a press of the bar does: a request about the selected card, the health request, or the
 * options card.
 */
function pressed(state: RootState): Observable<Action> {
  const selectedCardId = selectOpenCardId(state);
  if (selectedCardId) {
    clicked({ id: selectedCardId, skuId: selectedCardId });
    return of(navigate(pendingRequestRoute(selectOpenCardRequest(state))), closeRequestModal());
  }
  if (selectIsHealthMode(state)) {
    clicked({ isHealth: true, id: null, skuId: null });
    return of(navigate(healthRequestRoute()), closeRequestModal());
  }
  clicked({ id: null, skuId: null });
  return of(toggleRequestModal());
}

const requestButtonEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(NavBarActions.REQUEST_BUTTON_PRESSED),
    mergeMap(() => pressed(state$.value)),
  );

const genericRequestEpic: AppEpic = (action$: Observable<NavBarAction | Action>) =>
  action$.pipe(
    ofType(NavBarActions.MAKE_GENERIC_REQUEST),
    mergeMap((action) =>
      of(navigate(genericRequestRoute(action.payload.option)), closeRequestModal()),
    ),
  );

export const navBarEpic: AppEpic = combineEpics(
  guardEpic('request button', requestButtonEpic),
  guardEpic('generic request', genericRequestEpic),
);

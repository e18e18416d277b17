import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { filter, map, mergeMap, of, type Observable } from 'rxjs';
import { EVENTS, trackV2 } from 'core/analytics';
import { RootActions } from 'core/store/rootActions';
import { goToChatModule, type RouteDescription } from 'core/navigation/routes';
import type { AppEpic, RootState } from 'app/store';
import {
  CHAT_CONVERSATION_VIEW,
  goToCreateConversation,
  NavigationActions,
  type RouteNavigator,
} from 'chat';
import { guardEpic } from './epicGuard';
import { selectIsHealthMode, selectOpenCardId } from './selectors';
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

export function NavBarReducer(state: NavBarState = initialNavBar(), action: Action): NavBarState {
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
      return (action as HideDiningAction).payload?.hideRequestModal === true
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

export type NavigateFn = (target: RouteDescription) => unknown;

/** A screen's navigator, given route descriptions (the chat module and its nested screen). */
export type RequestNavigator = RouteNavigator;

let campaignCallback: (() => void) | null = null;
let navigateFn: NavigateFn | null = null;

/** The main container's opener of a conversation about the selected card; null clears it. */
export function registerOnMakeRequestWithCampaignFn(fn: (() => void) | null | undefined) {
  campaignCallback = fn ?? null;
}

export function getOnMakeRequestWithCampaignFn() {
  return campaignCallback;
}

/** The navigate function of the screen the bottom bar sits on; the last registration wins. */
export function registerNavigateFn(fn: NavigateFn | null | undefined) {
  navigateFn = fn ?? null;
}

export function getNavigateFn() {
  return navigateFn;
}

/**
 * Opens a new conversation of the option inside the chat module (every request gets a screen of
 * its own), then gives the action that closes the request-options card.
 */
export function makeGenericRequest(navigation: RouteNavigator, option: RequestOption) {
  navigation.navigate(goToChatModule(goToCreateConversation(NavigationActions, option)));
  return { type: NavBarActions.MAKE_GENERIC_REQUEST, payload: { option } } as const;
}

/** Opens a new conversation about the health programme. */
export function makeHealthRequest(navigate: NavigateFn) {
  navigate(
    goToChatModule({
      routeName: CHAT_CONVERSATION_VIEW,
      key: `${CHAT_CONVERSATION_VIEW}-new-${uuidv4()}`,
      params: { option: HEALTH_OPTION },
    }),
  );
}

function clicked(properties: Record<string, unknown>) {
  void trackV2(EVENTS.NEW_HOME_PAGE.REQUEST_BUTTON_CLICKED, properties).catch(() => undefined);
}

/** What a press of the bar does: a request about the selected card, the health request, or the options card. */
function pressed(state: RootState): Observable<Action> {
  const selectedCardId = selectOpenCardId(state);
  if (selectedCardId) {
    campaignCallback?.();
    clicked({ id: selectedCardId, skuId: selectedCardId });
    return of(closeRequestModal());
  }
  if (navigateFn && selectIsHealthMode(state)) {
    makeHealthRequest(navigateFn);
    clicked({ isHealth: true, id: null, skuId: null });
    return of(closeRequestModal());
  }
  clicked({ id: null, skuId: null });
  return of(toggleRequestModal());
}

const ofType = (type: string) => filter((action: Action) => action.type === type);

const requestButtonEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(NavBarActions.REQUEST_BUTTON_PRESSED),
    mergeMap(() => pressed(state$.value)),
  );

const genericRequestEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(NavBarActions.MAKE_GENERIC_REQUEST),
    map(() => closeRequestModal()),
  );

export const navBarEpic: AppEpic = combineEpics(
  guardEpic('request button', requestButtonEpic),
  guardEpic('generic request', genericRequestEpic),
) as AppEpic;

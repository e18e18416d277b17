import type { Action } from 'redux';
import { merge, type Observable } from 'rxjs';
import { filter, map, withLatestFrom } from 'rxjs/operators';
import type { StateObservable } from 'redux-observable';
import { EVENTS, track } from 'app/analytics';
import type { RouteDescription } from 'app/routes';
import { goToCreateConversation, NavigationActions } from 'chat-screens/routes';
import { getOnMakeRequestWithCampaignFn } from './slices';
import { createActions, type RequestOption } from './requestTypes';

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

export function onPressRequestButton() {
  return { type: NavBarActions.REQUEST_BUTTON_PRESSED } as const;
}

export function toggleRequestModal() {
  return { type: NavBarActions.TOGGLE_REQUEST_MODAL } as const;
}

export function closeRequestModal() {
  return { type: NavBarActions.CLOSE_REQUEST_MODAL } as const;
}

/** A screen's navigator, given route descriptions (the chat module and its nested screen). */
export interface RequestNavigator {
  navigate(target: RouteDescription): unknown;
}

/**
 * Opens a new conversation of the option inside the chat module through the host's navigator,
 * then gives the action that closes the request-options card.
 */
export function makeGenericRequest(navigation: RequestNavigator, option: RequestOption) {
  navigation.navigate({ routeName: 'chatModule', key: 'chatModule', action: goToCreateConversation(NavigationActions, option) });
  return { type: NavBarActions.MAKE_GENERIC_REQUEST, payload: { option } } as const;
}

interface NavBarEpicState {
  cards?: { selectedCardId?: string | null };
}

/**
 * A press of the request bar: with a feed card selected, the campaign request of that card and
 * the card closes; otherwise the request-options card opens or closes. A start of a generic
 * request closes the card.
 */
export function navBarEpic(action$: Observable<Action>, state$: StateObservable<NavBarEpicState>): Observable<Action> {
  const pressed$ = action$.pipe(
    filter((action) => action.type === NavBarActions.REQUEST_BUTTON_PRESSED),
    withLatestFrom(state$),
    map(([, state]) => {
      const selected = state.cards?.selectedCardId ?? null;
      if (selected) {
        getOnMakeRequestWithCampaignFn()?.();
        void track(EVENTS.NEW_HOME_PAGE.REQUEST_BUTTON_CLICKED, { id: selected, skuId: selected });
        return closeRequestModal();
      }
      void track(EVENTS.NEW_HOME_PAGE.REQUEST_BUTTON_CLICKED, { id: null, skuId: null });
      return toggleRequestModal();
    }),
  );
  const generic$ = action$.pipe(
    filter((action) => action.type === NavBarActions.MAKE_GENERIC_REQUEST),
    map(() => closeRequestModal()),
  );
  return merge(pressed$, generic$);
}

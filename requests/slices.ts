import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import { RootActions } from 'app/root/actions';
import type { AppEpic } from 'app/store';
import { NavBarActions } from './navBar';
import { requestOptions, type RequestOption } from './requestTypes';

export { RequestType, type RequestOption } from './requestTypes';
export { RequestButtonReducer, type PendingRequest } from './pendingRequest';

/** The slice `requestOptions` always holds the built-in table, whatever was saved or sent. */
export function RequestOptionsReducer(_state: readonly RequestOption[] = requestOptions, _action: Action): readonly RequestOption[] {
  return requestOptions;
}

export interface NavBarState {
  isRequestModalActive: boolean;
  hideBottomNavBar: boolean;
  mainContentMounted: boolean;
  branchReady: boolean;
}


export function NavBarReducer(
  state: NavBarState = {
    isRequestModalActive: false,
    hideBottomNavBar: false,
    mainContentMounted: false,
    branchReady: false,
  },
  action: Action,
): NavBarState {
  switch (action.type) {
    case RootActions.MAIN_CONTENT_MOUNT:
      return state.mainContentMounted ? state : { ...state, mainContentMounted: true };
    case RootActions.MAIN_CONTENT_UNMOUNT:
      return state.mainContentMounted ? { ...state, mainContentMounted: false } : state;
    case NavBarActions.TOGGLE_REQUEST_MODAL:
      return { ...state, isRequestModalActive: !state.isRequestModalActive };
    case NavBarActions.CLOSE_REQUEST_MODAL:
      return state.isRequestModalActive ? { ...state, isRequestModalActive: false } : state;
    case NavBarActions.HIDE_BOTTOM_NAV_BAR:
      return { ...state, hideBottomNavBar: true };
    case NavBarActions.SHOW_BOTTOM_NAV_BAR:
      return { ...state, hideBottomNavBar: false };
    default:
      return state;
  }
}

export function UserRequestReducer(
  state = { isRequestModalVisible: false, isBookTableModalVisible: false, requestButtonLabel: 'MAKE A REQUEST' },
  _action: Action,
) {
  return state;
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function initialBookTable() {
  return { step: 0, partySize: 2, date: today() };
}

export function BookTableReducer(state: ReturnType<typeof initialBookTable> = initialBookTable(), _action: Action) {
  return state;
}

let onMakeRequestWithCampaign: (() => void) | null = null;
/** The one action the request button runs while a feed card is selected; nothing clears it. */
export function registerOnMakeRequestWithCampaignFn(fn: (() => void) | null | undefined) {
  onMakeRequestWithCampaign = fn ?? null;
}
export function getOnMakeRequestWithCampaignFn() {
  return onMakeRequestWithCampaign;
}

export { navBarEpic } from './navBar';
export const userRequestEpics: AppEpic = () => EMPTY;
export const bookTableEpics: AppEpic = () => EMPTY;

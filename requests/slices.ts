import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'chat/epics';

export const RequestType = {
  Travel: 'travel_other',
  Travel_General: 'travel',
  Event: 'event',
  Dining: 'dining',
  Retail: 'retail',
} as const;

export interface RequestOption {
  teamId?: string;
  type: string;
  title: string;
  placeholder?: string;
  messageHelper?: string;
  completionMessage?: string;
  [field: string]: unknown;
}

/** The built-in request options; the remote list never replaces them. */
export const BUILT_IN_REQUEST_OPTIONS: RequestOption[] = [
  { type: RequestType.Travel, title: 'Travel' },
  { type: RequestType.Event, title: 'Experiences' },
  { type: RequestType.Dining, title: 'Dining' },
  { type: RequestType.Retail, title: 'Luxury goods' },
  { type: 'health', title: 'Health' },
];

export function RequestOptionsReducer(_state: RequestOption[] = BUILT_IN_REQUEST_OPTIONS, _action: Action) {
  return BUILT_IN_REQUEST_OPTIONS;
}

export interface PendingRequest {
  requestMessage?: string | null;
  requestType?: string | null;
  campaignId?: string | null;
  campaignName?: string | null;
  campaignType?: string | null;
  cityId?: string | null;
  eventId?: string | null;
  podioId?: string | null;
  products?: unknown[] | null;
}

export function emptyPendingRequest(): PendingRequest {
  return {
    requestMessage: null,
    requestType: null,
    campaignId: null,
    campaignName: null,
    campaignType: null,
    cityId: null,
    eventId: null,
    podioId: null,
    products: null,
  };
}

export function RequestButtonReducer(state: PendingRequest = emptyPendingRequest(), _action: Action) {
  return state;
}

export interface NavBarState {
  isRequestModalActive: boolean;
  hideBottomNavBar: boolean;
  mainContentMounted: boolean;
  branchReady: boolean;
}

export const APP_MAIN_CONTENT_MOUNT = 'APP::MAIN_CONTENT_MOUNT';
export const APP_MAIN_CONTENT_UNMOUNT = 'APP::MAIN_CONTENT_UNMOUNT';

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
    case APP_MAIN_CONTENT_MOUNT:
      return state.mainContentMounted ? state : { ...state, mainContentMounted: true };
    case APP_MAIN_CONTENT_UNMOUNT:
      return state.mainContentMounted ? { ...state, mainContentMounted: false } : state;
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

export const navBarEpic: AppEpic = () => EMPTY;
export const userRequestEpics: AppEpic = () => EMPTY;
export const bookTableEpics: AppEpic = () => EMPTY;

import { HOME_VIEW } from '../navigation/routes';

export interface ConnectionState {
  isConnected?: boolean | null;
  type?: string;
  details?: Record<string, unknown> | null;
}

export interface AnnouncementTimeout {
  lastIntercomDismissal?: string | null;
}

export const AppStateType = {
  inactive: 'inactive',
  background: 'background',
  active: 'active',
} as const;
export type AppStateType = (typeof AppStateType)[keyof typeof AppStateType];

/** The kind of a push or deep link; reads back from its number to its name. */
export enum InAppActionType {
  unknown = 0,
  onboarding = 1,
  tile = 2,
  campaign = 3,
  intercom = 4,
  paymentMethods = 5,
  introductions = 6,
  city = 7,
  login = 8,
  newMessage = 9,
  chatWalkthrough = 10,
  communityEvent = 11,
  communityEventList = 12,
  goToConversation = 13,
  sku = 14,
  /** A campaign to buy: opened from its id through the campaign loader. */
  campaignPurchase = 15,
}

export const UPDATE_CONNECTION_STATE = 'UPDATE_CONNECT_STATE';
export const UPDATE_APP_ROUTE_PATH = 'UPDATE_APP_ROUTE_PATH';
export const UPDATE_APP_STATE_TYPE = 'UPDATE_APP_STATE_TYPE';
export const ADD_PUSH = 'ADD_PUSH';
export const UPDATE_PUSH = 'UPDATE_PUSH';
export const UPDATE_INTERCOM_TIMEOUT = 'UPDATE_INTERCOM_TIMEOUT';
export const UPDATE_BOOL_ = 'UPDATE_BOOL_';

/** The names of the boolean slices' actions ("UPDATE_BOOL_" plus the name). */
export const BoolName = {
  FOREGROUND: 'FOREGROUND',
  IS_DEACTIVATED: 'IS_DEACTIVATED',
  MAIN_IN_VIEW: 'MAIN_IN_VIEW',
  HAS_SEEN_COMMUNITY: 'HAS_SEEN_COMMUNITY',
  HAS_OLD_APP: 'HAS_OLD_APP',
} as const;

export type BoolActionType<N extends string> = `${typeof UPDATE_BOOL_}${N}`;

/** Sets the boolean slice the name picks. */
export type BoolAction<N extends string = string> = {
  type: BoolActionType<N>;
  payload: boolean;
};

export function getBoolAction<N extends string>(name: N): BoolActionType<N> {
  return `${UPDATE_BOOL_}${name}`;
}

function boolAction<N extends string>(name: N, payload: boolean): BoolAction<N> {
  return { type: getBoolAction(name), payload };
}

/** One reducer shape for every boolean slice; the name, not the slice key, picks the action. */
export function BoolReducer<N extends string>(name: N, initialValue = false) {
  const type = getBoolAction(name);
  return (state: boolean = initialValue, action: BoolAction<N>): boolean =>
    action.type === type ? action.payload : state;
}

export type IsConnectedState = boolean | null | undefined;

/** A report of the device's connection. */
export type UpdateConnectionStateAction = {
  type: typeof UPDATE_CONNECTION_STATE;
  payload: ConnectionState | undefined;
};

/**
 * The connection flag a connection report carries; null (empty) when the report lacks it, since
 * the store refuses a slice that becomes undefined.
 */
export function reportedConnection(action: UpdateConnectionStateAction): IsConnectedState {
  return action.payload?.isConnected ?? null;
}

export function ConnectionReducer(
  state: IsConnectedState = true,
  action: UpdateConnectionStateAction,
): IsConnectedState {
  switch (action.type) {
    case UPDATE_CONNECTION_STATE:
      return reportedConnection(action);
    default:
      return state;
  }
}

export const initialConnectionState: ConnectionState = {
  isConnected: true,
  type: 'other',
  details: null,
};

export function ConnectionStateReducer(
  state: ConnectionState | undefined = initialConnectionState,
  action: UpdateConnectionStateAction,
): ConnectionState | undefined {
  switch (action.type) {
    case UPDATE_CONNECTION_STATE:
      return action.payload;
    default:
      return state;
  }
}

/** The path of the screen now on top. */
export type UpdateAppRouteAction = {
  type: typeof UPDATE_APP_ROUTE_PATH;
  payload: string;
};

export function AppRouteReducer(state: string = HOME_VIEW, action: UpdateAppRouteAction): string {
  switch (action.type) {
    case UPDATE_APP_ROUTE_PATH:
      return action.payload === state ? state : action.payload;
    default:
      return state;
  }
}

/** What the operating system says of the app: active, inactive or in the background. */
export type UpdateAppStateTypeAction = {
  type: typeof UPDATE_APP_STATE_TYPE;
  payload: AppStateType | null | undefined;
};

export function AppStateTypeReducer(
  state: AppStateType | null = null,
  action: UpdateAppStateTypeAction,
): AppStateType | null {
  switch (action.type) {
    case UPDATE_APP_STATE_TYPE:
      return action.payload ?? null;
    default:
      return state;
  }
}

export type AddPushAction = {
  type: typeof ADD_PUSH;
  payload: string | undefined;
};
export type UpdatePushAction = {
  type: typeof UPDATE_PUSH;
  payload: string[] | undefined;
};
export type PushesAction = AddPushAction | UpdatePushAction;

export function PushesReducer(state: string[] = [], action: PushesAction): string[] {
  switch (action.type) {
    case ADD_PUSH:
      return action.payload ? [action.payload, ...state] : state;
    case UPDATE_PUSH:
      return action.payload ?? [];
    default:
      return state;
  }
}

/** When the member last dismissed the chat-inactive notice (null: never, or not since it came back). */
export type UpdateIntercomTimeoutAction = {
  type: typeof UPDATE_INTERCOM_TIMEOUT;
  payload: string | null | undefined;
};

export function AnnouncementTimeoutReducer(
  state: AnnouncementTimeout = {},
  action: UpdateIntercomTimeoutAction,
): AnnouncementTimeout {
  switch (action.type) {
    case UPDATE_INTERCOM_TIMEOUT:
      return { ...state, lastIntercomDismissal: action.payload ?? null };
    default:
      return state;
  }
}

export const ForegroundReducer = BoolReducer(BoolName.FOREGROUND, true);
export const IsDeactivatedReducer = BoolReducer(BoolName.IS_DEACTIVATED, false);
export const MainInViewReducer = BoolReducer(BoolName.MAIN_IN_VIEW, true);
export const HasSeenCommunityReducer = BoolReducer(BoolName.HAS_SEEN_COMMUNITY, false);
export const hasSeenOldAppReducer = BoolReducer(BoolName.HAS_OLD_APP, false);

export function updateConnectionState(state: ConnectionState): UpdateConnectionStateAction {
  return { type: UPDATE_CONNECTION_STATE, payload: state };
}
export function updateAppRoute(path: string): UpdateAppRouteAction {
  return { type: UPDATE_APP_ROUTE_PATH, payload: path };
}
export function updateAppStateType(state: AppStateType): UpdateAppStateTypeAction {
  return { type: UPDATE_APP_STATE_TYPE, payload: state };
}
export function addPush(id: string): AddPushAction {
  return { type: ADD_PUSH, payload: id };
}
export function updateIntercomTimeout(value: string | null): UpdateIntercomTimeoutAction {
  return { type: UPDATE_INTERCOM_TIMEOUT, payload: value };
}
export function updateForeground(value: boolean) {
  return boolAction(BoolName.FOREGROUND, value);
}
export function setIsDeactivated(value: boolean) {
  return boolAction(BoolName.IS_DEACTIVATED, value);
}
export function updateMainInView(value: boolean) {
  return boolAction(BoolName.MAIN_IN_VIEW, value);
}
export function markHasSeenCommunity() {
  return boolAction(BoolName.HAS_SEEN_COMMUNITY, true);
}
export function updateOldAppStatus(value = false) {
  return boolAction(BoolName.HAS_OLD_APP, value);
}

/** True only for a present link whose action type is the number for a campaign. */
export function isCampaignLink(link: { actionType?: unknown } | null | undefined): boolean {
  return !!link && link.actionType === InAppActionType.campaign;
}

/** Reads an action type back from its number; nothing for numbers outside the table. */
export function inAppActionName(value: number): string | undefined {
  const name = (InAppActionType as unknown as Record<number, string>)[value];
  return typeof name === 'string' ? name : undefined;
}

/**
 * The app-state handler's rule: every report updates `currentState`; a change to "active" or
 * "background" also moves `isForeground` ("inactive" leaves it alone).
 */
export function appStateReport(previous: AppStateType | null, next: AppStateType) {
  const report: Array<UpdateAppStateTypeAction | BoolAction<typeof BoolName.FOREGROUND>> = [];
  if (next !== previous) {
    if (next === AppStateType.active) report.push(updateForeground(true));
    else if (next === AppStateType.background) report.push(updateForeground(false));
  }
  report.push(updateAppStateType(next));
  return report;
}

import type { Action, Dispatch } from 'redux';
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
}

export const UPDATE_CONNECTION_STATE = 'UPDATE_CONNECT_STATE';
export const UPDATE_APP_ROUTE_PATH = 'UPDATE_APP_ROUTE_PATH';
export const UPDATE_APP_STATE_TYPE = 'UPDATE_APP_STATE_TYPE';
export const ADD_PUSH = 'ADD_PUSH';
export const UPDATE_PUSH = 'UPDATE_PUSH';
export const UPDATE_INTERCOM_TIMEOUT = 'UPDATE_INTERCOM_TIMEOUT';
export const UPDATE_BOOL_ = 'UPDATE_BOOL_';

interface PayloadAction<P> extends Action<string> {
  payload?: P;
}

/** The names of the boolean slices' actions ("UPDATE_BOOL_" plus the name). */
export const BoolName = {
  FOREGROUND: 'FOREGROUND',
  IS_DEACTIVATED: 'IS_DEACTIVATED',
  MAIN_IN_VIEW: 'MAIN_IN_VIEW',
  HAS_SEEN_COMMUNITY: 'HAS_SEEN_COMMUNITY',
  HAS_OLD_APP: 'HAS_OLD_APP',
} as const;

export function getBoolAction(name: string): string {
  return `${UPDATE_BOOL_}${name}`;
}

/** One reducer shape for every boolean slice; the name, not the slice key, picks the action. */
export function BoolReducer(name: string, initialValue = false) {
  const type = getBoolAction(name);
  return (state: boolean = initialValue, action: Action): boolean =>
    action.type === type ? ((action as PayloadAction<boolean>).payload as boolean) : state;
}

export type IsConnectedState = boolean | null | undefined;

/**
 * The connection flag a connection report carries; null (empty) when the report lacks it, since
 * the store refuses a slice that becomes undefined.
 */
export function reportedConnection(action: Action): IsConnectedState {
  return (action as PayloadAction<ConnectionState>).payload?.isConnected ?? null;
}

export function ConnectionReducer(
  state: IsConnectedState = true,
  action: Action,
): IsConnectedState {
  return action.type === UPDATE_CONNECTION_STATE ? reportedConnection(action) : state;
}

export const initialConnectionState: ConnectionState = {
  isConnected: true,
  type: 'other',
  details: null,
};

export function ConnectionStateReducer(
  state: ConnectionState | undefined = initialConnectionState,
  action: Action,
): ConnectionState | undefined {
  return action.type === UPDATE_CONNECTION_STATE
    ? (action as PayloadAction<ConnectionState>).payload
    : state;
}

export function AppRouteReducer(state: string = HOME_VIEW, action: Action): string {
  if (action.type !== UPDATE_APP_ROUTE_PATH) return state;
  const path = (action as PayloadAction<string>).payload;
  return path === state ? state : (path as string);
}

export function AppStateTypeReducer(state: AppStateType | null = null, action: Action) {
  return action.type === UPDATE_APP_STATE_TYPE
    ? ((action as PayloadAction<AppStateType>).payload ?? null)
    : state;
}

export function PushesReducer(state: string[] = [], action: Action): string[] {
  switch (action.type) {
    case ADD_PUSH: {
      const id = (action as PayloadAction<string>).payload;
      return id ? [id, ...state] : state;
    }
    case UPDATE_PUSH:
      return (action as PayloadAction<string[]>).payload ?? [];
    default:
      return state;
  }
}

export function AnnouncementTimeoutReducer(
  state: AnnouncementTimeout = {},
  action: Action,
): AnnouncementTimeout {
  return action.type === UPDATE_INTERCOM_TIMEOUT
    ? { ...state, lastIntercomDismissal: (action as PayloadAction<string | null>).payload ?? null }
    : state;
}

export const ForegroundReducer = BoolReducer(BoolName.FOREGROUND, true);
export const IsDeactivatedReducer = BoolReducer(BoolName.IS_DEACTIVATED, false);
export const MainInViewReducer = BoolReducer(BoolName.MAIN_IN_VIEW, true);
export const HasSeenCommunityReducer = BoolReducer(BoolName.HAS_SEEN_COMMUNITY, false);
export const hasSeenOldAppReducer = BoolReducer(BoolName.HAS_OLD_APP, false);

export function updateConnectionState(state: ConnectionState) {
  return { type: UPDATE_CONNECTION_STATE, payload: state };
}
export function updateAppRoute(dispatch: Dispatch, path: string) {
  dispatch({ type: UPDATE_APP_ROUTE_PATH, payload: path });
}
export function updateAppStateType(dispatch: Dispatch, state: AppStateType) {
  dispatch({ type: UPDATE_APP_STATE_TYPE, payload: state });
}
export function addPush(dispatch: Dispatch, id: string) {
  dispatch({ type: ADD_PUSH, payload: id });
}
export function updateIntercomTimeout(dispatch: Dispatch, value: string | null) {
  dispatch({ type: UPDATE_INTERCOM_TIMEOUT, payload: value });
}
export function updateForeground(dispatch: Dispatch, value: boolean) {
  dispatch({ type: getBoolAction(BoolName.FOREGROUND), payload: value });
}
export function setIsDeactivated(value: boolean) {
  return { type: getBoolAction(BoolName.IS_DEACTIVATED), payload: value };
}
export function updateMainInView(value: boolean) {
  return { type: getBoolAction(BoolName.MAIN_IN_VIEW), payload: value };
}
export function markHasSeenCommunity() {
  return { type: getBoolAction(BoolName.HAS_SEEN_COMMUNITY), payload: true };
}
export function updateOldAppStatus(value = false) {
  return { type: getBoolAction(BoolName.HAS_OLD_APP), payload: value };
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
export function reportAppState(
  dispatch: Dispatch,
  previous: AppStateType | null,
  next: AppStateType,
) {
  updateAppStateType(dispatch, next);
  if (next === previous) return;
  if (next === AppStateType.active) updateForeground(dispatch, true);
  else if (next === AppStateType.background) updateForeground(dispatch, false);
}

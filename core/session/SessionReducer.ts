import { RESET_STATE, type ResetStateAction } from '../store/actions';

/**
 * The signed-in member: the gateway's profile as received, plus flags kept on the device. Written
 * by hand: the saved schema (schemas.ts) takes nulls an earlier version saved, which this type,
 * what the app writes, never holds.
 */
export interface SessionUser {
  id: string;
  firstname?: string;
  surname?: string;
  phone?: string;
  profilePictureUrl?: string;
  profileImageSource?: unknown;
  intercomUserId?: string;
  memberSince?: string;
  credit?: unknown;
  entity?: Record<string, unknown>;
  tags?: string[];
  introductions?: { data?: unknown[] } & Record<string, unknown>;
  sessionErrorCode?: string;
  isActivated?: boolean;
  hasSeenChat?: boolean;
  hasPermissions?: boolean;
  lockEnabled?: boolean;
  hasLocation?: boolean;
  [field: string]: unknown;
}

export type SessionState = SessionUser | null;

export const UPDATE_SESSION = 'UPDATE_SESSION';
export const REFRESH_PROFILE = 'REFRESH_PROFILE';
export const ACTIVATE_USER = 'ACTIVATE_USER';
export const USER_HAS_SEEN_CHAT = 'USER_HAS_SEEN_CHAT';
export const CLEAR_SESSION = 'CLEAR_SESSION';

/** The kinds of sign-in identifier. */
export const LoginType = {
  email: 'email',
  sms: 'sms',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** A new member record (null: none), written whole. */
export type UpdateSessionAction = {
  type: typeof UPDATE_SESSION;
  payload: SessionUser | null | undefined;
};
/** The profile as the gateway now gives it, over the held member. */
export type RefreshProfileAction = {
  type: typeof REFRESH_PROFILE;
  payload: SessionUser | null | undefined;
};
/** `supportChat`: the support chat is enabled for the member, whose unread count it then keeps. */
export type ActivateUserAction = {
  type: typeof ACTIVATE_USER;
  payload: { supportChat: boolean };
};
export type UserHasSeenChatAction = { type: typeof USER_HAS_SEEN_CHAT };
export type ClearSessionAction = { type: typeof CLEAR_SESSION };

export type SessionAction =
  | UpdateSessionAction
  | RefreshProfileAction
  | ActivateUserAction
  | UserHasSeenChatAction
  | ClearSessionAction
  | ResetStateAction;

/** Device-side flags a profile refresh keeps from the held member. */
const KEPT_ON_REFRESH = ['hasPermissions', 'hasSeenChat', 'lockEnabled', 'hasLocation'] as const;

export function SessionReducer(state: SessionState = null, action: SessionAction): SessionState {
  switch (action.type) {
    case UPDATE_SESSION:
      return action.payload ?? null;
    case REFRESH_PROFILE:
      return refreshedMember(state, action.payload);
    case ACTIVATE_USER:
      return state ? { ...state, isActivated: true } : state;
    case USER_HAS_SEEN_CHAT:
      return state ? { ...state, hasSeenChat: true } : state;
    case CLEAR_SESSION:
    case RESET_STATE:
      return null;
    default:
      return state;
  }
}

function refreshedMember(
  state: SessionState,
  payload: SessionUser | null | undefined,
): SessionState {
  if (!payload || !state) return state;
  const next: SessionUser = { ...payload };
  for (const flag of KEPT_ON_REFRESH) {
    if (state[flag] === undefined) delete next[flag];
    else next[flag] = state[flag];
  }
  // Keeping the held object when nothing changed lets memoised readers skip a redraw.
  return deepEqual(next, state) ? state : next;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a as object).filter(
    (k) => (a as Record<string, unknown>)[k] !== undefined,
  );
  const keysB = Object.keys(b as object).filter(
    (k) => (b as Record<string, unknown>)[k] !== undefined,
  );
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function updateSession(user: SessionUser | null): UpdateSessionAction {
  return { type: UPDATE_SESSION, payload: user };
}

export function clearSession(): ClearSessionAction {
  return { type: CLEAR_SESSION };
}

/** Refreshes the member; the invitations the profile brings are taken by their own slice. */
export function refreshProfile(user: SessionUser): RefreshProfileAction {
  return { type: REFRESH_PROFILE, payload: user };
}

export function markUserActivated(supportChat = false): ActivateUserAction {
  return { type: ACTIVATE_USER, payload: { supportChat } };
}

export function markHasSeenChat(): UserHasSeenChatAction {
  return { type: USER_HAS_SEEN_CHAT };
}

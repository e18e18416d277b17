/*
 * Keeps the list of chat toasts and the time of the last dismissal, and builds the actions that
 * change them. The creators put their arguments into a payload, and the reducer checks that
 * payload's shape before storing from it, so a malformed create action leaves the state as it was.
 * Toasts are added at the front and are not compared with those already held, so one message can
 * appear more than once. The reducer does not read the clock; dismissal times come in with the
 * action.
 */
import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import { payloadOf, type Message } from './actions';

/** An incoming message shown as a toast, with the key of the conversation it belongs to. */
export type ToastMessage = Message & { conversationId: string };

export interface ToastMessagesState {
  /** Newest first. */
  messages: ToastMessage[];
  /** The last dismissal, as an ISO-8601 text; null before the first. */
  lastToastDismissDate: string | null;
}

export const ToastActions = {
  CREATE_NEW_TOAST: 'TOAST::CREATE_NEW_TOAST',
  CREATE_MULTIPLE_TOASTS: 'TOAST::CREATE_MULTIPLE_TOASTS',
  DISMISS_TOAST: 'TOAST::DISMISS_TOAST',
  DISMISS_ALL_TOASTS: 'TOAST::DISMISS_ALL_TOASTS',
  SHOW_LAST_MESSAGE_OF_CONVERSATION: 'SHOW_LAST_MESSAGE_OF_CONVERSATION',
} as const;

export const initialToastMessagesState: ToastMessagesState = {
  messages: [],
  lastToastDismissDate: null,
};

export function createNewToast(message: Message, conversationId: string) {
  return { type: ToastActions.CREATE_NEW_TOAST, payload: { message, conversationId } };
}

export function createMultipleToasts(toasts: ToastMessage[]) {
  return { type: ToastActions.CREATE_MULTIPLE_TOASTS, payload: toasts };
}

// The time of a dismissal travels in the action, so the reducer stays pure.
export function dismissToast(id: string | undefined, at: Date = new Date()) {
  return { type: ToastActions.DISMISS_TOAST, payload: { id, dismissedAt: at.toISOString() } };
}

export function dismissAllToasts(at: Date = new Date()) {
  return { type: ToastActions.DISMISS_ALL_TOASTS, payload: { dismissedAt: at.toISOString() } };
}

/** Asks for the toast of a conversation's newest message (its device key, or its server id). */
export function toastShowLastMessageOfConversation(localId: string) {
  // The reducer below has no case for this type, so dispatching it leaves the toast state
  // unchanged.
  return { type: ToastActions.SHOW_LAST_MESSAGE_OF_CONVERSATION, payload: { localId } };
}

/**
 * Arrays and null also have the type "object", so both are excluded by hand before a field is
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * A dismissal without a readable time still counts as one: it is stamped 1970-01-01T00:00:00.000Z,
 * so the stored date is a parseable text and not null.
 */
function dismissedAt(payload: unknown): string {
  const at = isRecord(payload) ? payload.dismissedAt : undefined;
  return typeof at === 'string' && !Number.isNaN(Date.parse(at)) ? at : new Date(0).toISOString();
}

export function ToastMessagesReducer(
  state: ToastMessagesState = initialToastMessagesState,
  action: Action,
): ToastMessagesState {
  const payload = payloadOf(action);
  switch (action.type) {
    case ToastActions.CREATE_NEW_TOAST: {
      if (
        !isRecord(payload) ||
        !isRecord(payload.message) ||
        typeof payload.conversationId !== 'string'
      )
        return state;
      // The conversation key is written after the spread, so it wins over a conversationId the
      // message may carry itself.
      const toast = { ...(payload.message as Message), conversationId: payload.conversationId };
      return { ...state, messages: [toast, ...state.messages] };
    }
    case ToastActions.CREATE_MULTIPLE_TOASTS: {
      // Entries that are not objects are dropped one by one, and the rest are still added. A
      // payload that is not a list counts as an empty one.
      const toasts = Array.isArray(payload)
        ? payload.filter((t): t is ToastMessage => isRecord(t))
        : [];
      // The batch keeps its own order ahead of the older toasts: a, b added to m2, m1 gives a, b,
      // m2, m1.
      return toasts.length === 0 ? state : { ...state, messages: [...toasts, ...state.messages] };
    }
    case ToastActions.DISMISS_TOAST: {
      const id = isRecord(payload) ? payload.id : undefined;
      // The time is recorded even when no toast has this id, so a dismissal yields a new state
      // object either way.
      return {
        messages: state.messages.filter((toast) => toast.id !== id),
        lastToastDismissDate: dismissedAt(payload),
      };
    }
    case ToastActions.DISMISS_ALL_TOASTS:
      return { messages: [], lastToastDismissDate: dismissedAt(payload) };
    case RESET_STATE:
      // A state that is already empty is handed back as it is, so a repeated reset causes no
      // change. The optional chaining lets a state without a list fall through to the initial one.
      return state?.messages?.length === 0 && state.lastToastDismissDate === null
        ? state
        : initialToastMessagesState;
    default:
      return state;
  }
}

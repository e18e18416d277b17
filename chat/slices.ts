import type { Action } from 'redux';
import {
  ConversationsActions,
  MessagesActions,
  RESET_STATE,
  type Conversation,
  type Message,
} from './actions';
import { CLEAR_MEMBER_DATA } from 'app/session/SessionReducer';

interface PayloadAction<P> extends Action<string> {
  payload: P;
}

export function ConversationsReducer(state: Conversation[] = [], action: Action): Conversation[] {
  switch (action.type) {
    case ConversationsActions.CONVERSATIONS_FETCH: {
      const payload = (action as PayloadAction<Conversation[]>).payload;
      return Array.isArray(payload) ? payload : state;
    }
    case RESET_STATE:
      return Array.isArray(state) && state.length === 0 ? state : [];
    default:
      return state;
  }
}

export function ConversationDraftReducer(state: Record<string, unknown> | null = null, action: Action) {
  return action.type === CLEAR_MEMBER_DATA ? null : state;
}

export type MessagesState = Record<string, { messages: Message[] }>;

const byNewest = (a: Message, b: Message) =>
  String(b.createdAt ?? b.sentAt ?? '').localeCompare(String(a.createdAt ?? a.sentAt ?? ''));

export function MessagesReducer(state: MessagesState = {}, action: Action): MessagesState {
  switch (action.type) {
    case MessagesActions.MESSAGES_REMOTE_CREATE: {
      const { conversationId, message } = (
        action as PayloadAction<{ conversationId: string; message: Message }>
      ).payload;
      if (!conversationId || !message?.localId) return state;
      const held = state[conversationId]?.messages ?? [];
      const index = held.findIndex((m) => m.localId === message.localId);
      let messages: Message[];
      if (index >= 0) {
        messages = held.slice();
        messages[index] = { ...held[index], ...message, attachments: held[index].attachments };
      } else if (held.length === 0 || byNewest(message, held[0]) <= 0) {
        // The usual case: the newest message goes on top without re-sorting the list.
        messages = [message, ...held];
      } else {
        messages = [...held, message].sort(byNewest);
      }
      return { ...state, [conversationId]: { ...state[conversationId], messages } };
    }
    case MessagesActions.MESSAGES_CLEAN_QUEUES:
      return cleanAllQueues(state);
    case RESET_STATE:
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

/** A send cut off by the last exit is left loading; clearing the flag makes it ready again. */
function cleanAllQueues(state: MessagesState): MessagesState {
  let changed = false;
  const next: MessagesState = {};
  for (const [key, entry] of Object.entries(state)) {
    const list = entry?.messages ?? [];
    if (!list.some((m) => m.queueStatus?.isLoading)) {
      next[key] = entry;
      continue;
    }
    changed = true;
    next[key] = {
      ...entry,
      messages: list.map((m) =>
        m.queueStatus?.isLoading ? { ...m, queueStatus: { ...m.queueStatus, isLoading: false } } : m,
      ),
    };
  }
  return changed ? next : state;
}

export function MessagesCountReducer(state = 0, action: Action): number {
  switch (action.type) {
    case MessagesActions.UPDATE_MESSAGES_COUNT:
      return (action as PayloadAction<number>).payload;
    case RESET_STATE:
      return 0;
    default:
      return state;
  }
}

export function UnsentActionsReducer(state: unknown[] = [], action: Action): unknown[] {
  if (action.type !== RESET_STATE) return state;
  return Array.isArray(state) && state.length === 0 ? state : [];
}

export { ToastMessagesReducer, type ToastMessagesState } from './toastMessages';

export function MessageQueueReducer(state: string[] = [], _action: Action): string[] {
  return state;
}

export interface FeatureLoadingStatus {
  introductionIsLoading: boolean;
  chatMessagesLoading: boolean;
  chatMessagingLoadError: boolean;
}

export function FeatureLoadingStatusReducer(
  state: FeatureLoadingStatus = {
    introductionIsLoading: false,
    chatMessagesLoading: false,
    chatMessagingLoadError: false,
  },
  _action: Action,
) {
  return state;
}

export function ForcedPopupReducer(state: Conversation | null = null, action: Action) {
  return action.type === ConversationsActions.ADD_FORCED_POPUP
    ? ((action as PayloadAction<Conversation>).payload ?? null)
    : state;
}

const EMPTY = {};
export function ChatReducer(_state: Record<string, never> = EMPTY, _action: Action) {
  return EMPTY;
}

export function MessagesMediaReducer(state: Record<string, unknown> = {}, _action: Action) {
  return state;
}

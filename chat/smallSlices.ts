import type { Action } from 'redux';
import { RESET_STATE } from 'core/store/actions';
import { isMessageLoadAction, messageLoadsReducer, type MessageLoads } from './messageLoads';
import {
  ChatActions,
  ConversationActions,
  ForcedPopupActionTypes,
  INTRODUCTIONS_LOADING_COMPLETE,
  INTRODUCTIONS_LOADING_START,
  type ForcedPopup,
  type MessageAsset,
  addForcedPopup,
  fetchConversations,
  isOf,
  setMessage,
  setMessageAsset,
} from './actions';

export interface FeatureLoadingStatus {
  introductionIsLoading: boolean;
  chatMessagesLoading: boolean;
  chatMessagingLoadError: boolean;
}

const INITIAL_LOADING_STATUS: FeatureLoadingStatus = {
  introductionIsLoading: false,
  chatMessagesLoading: false,
  chatMessagingLoadError: false,
};

function withStatus(
  state: FeatureLoadingStatus,
  fields: Partial<FeatureLoadingStatus>,
): FeatureLoadingStatus {
  const next = { ...state, ...fields };
  return (Object.keys(next) as Array<keyof FeatureLoadingStatus>).every(
    (key) => next[key] === state[key],
  )
    ? state
    : next;
}

/** The loaders of the conversation list and of the introductions screen. */
export function FeatureLoadingStatusReducer(
  state: FeatureLoadingStatus = INITIAL_LOADING_STATUS,
  action: Action,
): FeatureLoadingStatus {
  if (isOf(action, ConversationActions.FETCH_CONVERSATIONS, fetchConversations)) {
    return withStatus(state, {
      chatMessagesLoading: !action.avoidLoadingState,
      chatMessagingLoadError: false,
    });
  }
  switch (action.type) {
    case INTRODUCTIONS_LOADING_START:
      return withStatus(state, { introductionIsLoading: true });
    case INTRODUCTIONS_LOADING_COMPLETE:
      return withStatus(state, { introductionIsLoading: false });
    case ConversationActions.CONVERSATIONS_APPEND:
    case ConversationActions.CONVERSATIONS_FETCH:
    case ConversationActions.CONVERSATIONS_FETCH_ARCHIVED:
      return withStatus(state, { chatMessagesLoading: false, chatMessagingLoadError: false });
    case ConversationActions.PROPAGATE_CONVERSATION_LOAD_ERROR:
      return withStatus(state, { chatMessagesLoading: false, chatMessagingLoadError: true });
    default:
      return state;
  }
}

/** The modal conversation found for the member, until it is dismissed. */
export function ForcedPopupReducer(
  state: ForcedPopup | null = null,
  action: Action,
): ForcedPopup | null {
  if (isOf(action, ForcedPopupActionTypes.ADD_FORCED_POPUP, addForcedPopup))
    return action.payload ?? null;
  switch (action.type) {
    case ForcedPopupActionTypes.DISSMISS_FORCED_POPUP:
    case RESET_STATE:
      return state === null ? state : null;
    default:
      return state;
  }
}

/** A text handed to the open composer from outside it (an article's button, a web page). */
export interface HandedText {
  text: string;
  /** Counts the hand-overs, so the same text handed twice reaches the composer twice. */
  seq: number;
}

export interface ChatState {
  handedText: HandedText | null;
  /** The conversation screen's page loads under way, and their outcomes until it took them. */
  messageLoads: MessageLoads;
}

const INITIAL_CHAT: ChatState = { handedText: null, messageLoads: {} };

/** The last text handed to the composer; the open composer takes every newer one. */
export function ChatReducer(state: ChatState = INITIAL_CHAT, action: Action): ChatState {
  if (isMessageLoadAction(action)) {
    const messageLoads = messageLoadsReducer(state.messageLoads, action);
    return messageLoads === state.messageLoads ? state : { ...state, messageLoads };
  }
  switch (action.type) {
    case RESET_STATE:
      return state === INITIAL_CHAT ? state : INITIAL_CHAT;
    default:
      break;
  }
  if (isOf(action, ChatActions.SET_MESSAGE, setMessage)) {
    const text: unknown = action.payload?.message;
    if (typeof text !== 'string') return state;
    return { ...state, handedText: { text, seq: (state.handedText?.seq ?? 0) + 1 } };
  }
  return state;
}

export type MessagesMediaState = Record<string, MessageAsset[]>;

/** The pictures and videos of each message body, per message server id, in the order first met. */
export function MessagesMediaReducer(
  state: MessagesMediaState = {},
  action: Action,
): MessagesMediaState {
  switch (action.type) {
    case ConversationActions.SET_MESSAGE_ASSET: {
      if (!isOf(action, ConversationActions.SET_MESSAGE_ASSET, setMessageAsset)) return state;
      const { asset, messageId }: { asset?: MessageAsset; messageId?: unknown } =
        action.payload ?? {};
      if (typeof messageId !== 'string' || messageId === '' || !asset || typeof asset !== 'object')
        return state;
      if (typeof asset.id !== 'string' || asset.id === '') return state;
      const held =
        Object.prototype.hasOwnProperty.call(state, messageId) && Array.isArray(state[messageId])
          ? state[messageId]
          : [];
      if (held.some((known) => known.id === asset.id)) return state;
      return { ...state, [messageId]: [...held, asset] };
    }
    case RESET_STATE:
      // The media of the member's messages are the member's data.
      return Object.keys(state).length === 0 ? state : {};
    default:
      return state;
  }
}

import { EMPTY, of, race } from 'rxjs';
import {
  debounceTime,
  delay,
  filter,
  ignoreElements,
  map,
  mergeMap,
  takeUntil,
  tap,
} from 'rxjs/operators';
import type { Action } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { CHAT_ANDROID_FAILURE_CHANNEL } from 'core/links';
import { AppStateType, InAppActionType, UPDATE_APP_STATE_TYPE } from 'core/shell/slices';
import type { AppEpic, RootState } from 'app/store';
import { push } from 'platform/push';
import { getLabel } from 'ui/localisation';
import {
  ConversationActions,
  ConversationDraftActions,
  MessagesActions,
  markMessageAsNotified,
} from './actions';
import type { Conversation, Message } from './records';

/** After the member leaves a conversation screen, how long a failed send waits before its notice. */
export const LEFT_CONVERSATION_WAIT_MS = 350;
/** Failures this close together give one notice, for the last. */
export const FAILURE_DEBOUNCE_MS = 300;
/** Removed photos this close together give one notice. */
export const ATTACHMENT_REMOVE_DEBOUNCE_MS = 1000;

type PayloadAction<P> = Action & { payload?: P };
interface Failure {
  localId?: string;
  messageLocalId?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function heldConversation(state: RootState, localId: unknown): Conversation | undefined {
  if (typeof localId !== 'string' || !localId) return undefined;
  const list = Array.isArray(state.conversations) ? state.conversations : [];
  return list.find((conversation) => conversation?.localId === localId);
}

function heldMessage(
  state: RootState,
  conversationLocalId: string,
  messageLocalId: unknown,
): Message | undefined {
  if (typeof messageLocalId !== 'string') return undefined;
  const entry = Object.prototype.hasOwnProperty.call(state.messages ?? {}, conversationLocalId)
    ? state.messages[conversationLocalId]
    : undefined;
  return (entry?.messages ?? []).find((message) => message?.localId === messageLocalId);
}

/** The message a successful send stored: "MESSAGES_CREATE" for a known conversation, "CREATE_LOCAL" for a request's first. */
function sentMessage(action: Action): Message | undefined {
  if (
    action.type !== MessagesActions.MESSAGES_CREATE &&
    action.type !== ConversationActions.CREATE_LOCAL
  )
    return undefined;
  const message = (action as PayloadAction<{ message?: unknown }>).payload?.message;
  return isRecord(message) ? (message as Message) : undefined;
}

/** A local notice leading to the conversation; its data are texts, as a push's are. */
function postNotice(title: string, body: string, conversation: Conversation): string {
  const id = uuidv4();
  void push
    .displayLocalNotification({
      id,
      title,
      body,
      channelId: CHAT_ANDROID_FAILURE_CHANNEL.id,
      smallIcon: 'ic_launcher',
      data: {
        id,
        conversation: JSON.stringify(conversation),
        actionType: String(InAppActionType.goToConversation),
      },
    })
    .catch((error: unknown) => console.warn('local notice not posted', error));
  return id;
}

const appStateOf = (state: RootState) => state.currentState;

/**
 * A send that failed while the member is away gets one local notice: at once in the background,
 * otherwise once the member leaves the conversation (after 350 ms) or the app; a send that goes
 * through first drops it.
 */
export const failedSendNoticeEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === MessagesActions.MESSAGES_FAILED_CREATE),
    mergeMap((action) => {
      const failure = ((action as PayloadAction<Failure>).payload ?? {}) as Failure;
      const appState = appStateOf(state$.value);
      if (appState && appState !== AppStateType.active) return of(failure);
      const sent$ = action$.pipe(
        filter((later) => sentMessage(later)?.localId === failure.messageLocalId),
      );
      const leftConversation$ = action$.pipe(
        filter((later) => later.type === ConversationDraftActions.CONVERSATION_DRAFT_BACKGROUND),
        delay(LEFT_CONVERSATION_WAIT_MS),
      );
      const leftApp$ = action$.pipe(
        filter(
          (later) =>
            later.type === UPDATE_APP_STATE_TYPE &&
            (later as PayloadAction<unknown>).payload !== AppStateType.active,
        ),
      );
      // The kind that comes first decides; each later event of that kind lets the failure go on again.
      return race(leftConversation$, leftApp$).pipe(
        map(() => failure),
        takeUntil(sent$),
      );
    }),
    debounceTime(FAILURE_DEBOUNCE_MS),
    mergeMap((failure) => {
      const state = state$.value;
      const conversation = heldConversation(state, failure.localId);
      const message = conversation
        ? heldMessage(state, conversation.localId as string, failure.messageLocalId)
        : undefined;
      const title = getLabel('chatFailedToSendTitle', true);
      if (!conversation || !message || message.id || message.queueStatus?.notificationId)
        return EMPTY;
      if (!title.trim() || appStateOf(state) === AppStateType.active) return EMPTY;
      const notificationId = postNotice(
        title,
        getLabel('chatFailedToSendBody', true),
        conversation,
      );
      return of(
        markMessageAsNotified(message.localId, conversation.localId as string, notificationId),
      );
    }),
  );

/** Once a notified message is sent, its notice leaves the phone. */
export const sentNoticeRemovalEpic: AppEpic = (action$) =>
  action$.pipe(
    map(sentMessage),
    map((message) => message?.queueStatus?.notificationId),
    filter((id): id is string => typeof id === 'string' && id !== ''),
    tap(
      (id) =>
        void push
          .removeDeliveredNotification(id)
          .catch((error: unknown) => console.warn('notice not removed', error)),
    ),
    ignoreElements(),
  );

/** A photo that had to be dropped from a send gets a notice, in the foreground too. */
export const droppedPhotoNoticeEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === MessagesActions.MESSAGES_ATTACHMENT_REMOVE),
    debounceTime(ATTACHMENT_REMOVE_DEBOUNCE_MS),
    mergeMap((action) => {
      const conversation = heldConversation(
        state$.value,
        (action as PayloadAction<{ localId?: unknown }>).payload?.localId,
      );
      const title = getLabel('chatAttachmentUploadFailedTitle', true);
      // A notice without its text would tell the member nothing.
      if (conversation && title.trim())
        postNotice(title, getLabel('chatAttachmentUploadFailedBody', true), conversation);
      return EMPTY;
    }),
  );

import {
  EMPTY,
  Observable,
  asyncScheduler,
  concat,
  defer,
  from,
  interval,
  merge,
  of,
  timer,
} from 'rxjs';
import {
  catchError,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  pairwise,
  take,
  takeUntil,
  takeWhile,
  tap,
  throttleTime,
} from 'rxjs/operators';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { ofType } from 'redux-observable';
import { track } from 'core/analytics/client';
import { CHAT_QUEUE_ACTION_FAILED } from 'core/analytics/events';
import { UPDATE_CONNECTION_STATE } from 'core/shell/slices';
import type { AppEpic, RootState } from 'app/store';
import { afterNextFrame } from 'core/store/afterFrame';
import {
  ConversationActions,
  MessagesActions,
  cleanMessageQueues,
  endMessageQueue,
  processMessageQueue,
  setInitialLoadingState,
  startQueueProcess,
  type PayloadAction,
} from './actions';
import { isQueueListed } from './messageQueuesSlice';
import {
  QUEUE_POLL_MS,
  QUEUE_RUN_LIMIT_MS,
  QUEUE_SPACING_MS,
  RETRY_THROTTLE_MS,
} from './queueTiming';
import {
  createInitialMessageApiOperator,
  getLatestMessage,
  isReadyMessage,
  isRequestFailure,
  messagesOf,
  serverIdOf,
  type QueueItem,
  type SendQueueState,
} from './sendQueue';
import { NetworkState, type Message } from './records';
import type { ChatDependencies } from './dependencies';
import { forTheSameMember } from './memberGuard';

type QueueEpic = AppEpic<ChatDependencies>;

type QueuePayload = { conversationId?: unknown; remoteConversationId?: unknown };

const isKey = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const payloadOf = (action: Action): QueuePayload => {
  const payload = (action as PayloadAction<unknown>).payload;
  return isRecord(payload) ? (payload as QueuePayload) : {};
};
const remoteOf = (payload: QueuePayload) =>
  isKey(payload.remoteConversationId) ? payload.remoteConversationId : undefined;

function errorText(error: unknown): string {
  return error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : 'unknown error';
}

/** A queue epic never dies of one bad action: the failure is logged and the epic goes on. */
function logged(where: string) {
  return catchError<Action, Observable<Action>>((error: unknown) => {
    console.warn(`chat: the send queue's ${where} failed`, error);
    return EMPTY;
  });
}

// Restore clean: the sends cut off at the last exit become ready again, once per process.
/**
 * The conversations that hold messages still to send, one queue request each. Started at once
 * where the app opens and where the connection comes back, rather than at the next background
 * run: the poll visits only conversations the server does not know yet.
 */
function queuedConversations(state: RootState): Action[] {
  const all = state?.messages;
  if (!isRecord(all)) return [];
  return Object.keys(all)
    .filter((conversationId) =>
      messagesOf(state, conversationId).some(
        (message) =>
          isReadyMessage(message) &&
          isKey(message.localId) &&
          message.queueStatus?.isRefused !== true,
      ),
    )
    .map((conversationId) =>
      processMessageQueue(conversationId, serverIdOf(state, conversationId)),
    );
}

const restoreCleanEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter((action) => action.type === REHYDRATE),
    take(1),
    mergeMap(() =>
      concat(
        of(cleanMessageQueues()),
        // On the next turn, so the store has applied the clean before any queue starts. Only
        // when the saved state says connected: otherwise the connection's return starts them,
        // and a run begun offline would fail the older message and send the newer first.
        timer(0).pipe(
          mergeMap(() =>
            from(state$.value?.isConnected === true ? queuedConversations(state$.value) : []),
          ),
        ),
      ),
    ),
  );

/**
 * The messages a run sends, oldest first: the ready ones as the store holds them when the run
 * starts, without those in flight and those the service refused (they wait for the member's
 * retry, and hold nothing up). A message still in its back-off holds the later ones of its
 * conversation, so they never reach the service before it; when none of the rest could be sent
 * now, the run sends nothing.
 */
export function chooseRunMessages(
  state: RootState,
  conversationId: string,
  remoteConversationId: string | undefined,
  queue: SendQueueState,
  now: number,
): Message[] {
  const ready = messagesOf(state, conversationId)
    .filter((message) => isReadyMessage(message) && isKey(message.localId))
    .filter(
      (message) =>
        !queue.isSending(conversationId, message.localId) &&
        message.queueStatus?.isRefused !== true,
    )
    .reverse();
  const held = ready.findIndex((message) =>
    queue.isBackingOff(conversationId, message.localId, now),
  );
  const chosen = held === -1 ? ready : ready.slice(0, held);
  const knownRemote = remoteConversationId ?? serverIdOf(state, conversationId);
  return chosen.some((message) => message.meta || knownRemote) ? chosen : [];
}

/**
 * A send that failed on the way to the service: the later messages wait for its back-off. A
 * refusal holds nothing up, and neither does a send made offline (no request left the device).
 */
function isHoldingFailure(action: Action): boolean {
  if (action.type !== MessagesActions.MESSAGES_FAILED_CREATE) return false;
  const payload = (action as PayloadAction<{ isRefused?: unknown; error?: unknown }>).payload;
  return payload?.isRefused !== true && payload?.error !== NetworkState.offline;
}

/** Runs take turns over all conversations; each sends its messages one after the other. */
const runEpic: QueueEpic = (action$, state$, { chatQueue: queue, chatApi }) => {
  const send = createInitialMessageApiOperator(state$, queue, chatApi);
  return action$.pipe(
    ofType(MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE_START),
    concatMap((start) => {
      const payload = payloadOf(start);
      if (!isKey(payload.conversationId)) return EMPTY;
      const conversationId = payload.conversationId;
      const startRemote = remoteOf(payload);
      return defer(() => {
        const chosen = chooseRunMessages(
          state$.value,
          conversationId,
          startRemote,
          queue,
          asyncScheduler.now(),
        );
        if (chosen.length === 0) return of(endMessageQueue(conversationId));
        const items$ = from(chosen).pipe(
          concatMap((message, index) =>
            index === 0 ? of(message) : timer(QUEUE_SPACING_MS).pipe(map(() => message)),
          ),
          // Read now, so the messages after a request's first find the id the request gave.
          map((message): QueueItem => ({
            conversationId,
            remoteConversationId: startRemote ?? serverIdOf(state$.value, conversationId),
            message,
          })),
          concatMap((item) => of(item).pipe(send)),
          // A request that could not be made leaves the rest of its conversation unsendable, and
          // a message that failed on the way holds the later ones until its back-off has passed.
          takeWhile((action) => !isRequestFailure(action) && !isHoldingFailure(action), true),
          // The send under way at the limit is abandoned; its answer is ignored.
          takeUntil(timer(QUEUE_RUN_LIMIT_MS)),
          // So is one under way at sign-out: its answer is the last member's.
          forTheSameMember(action$, state$, { signedInOnly: false }),
        );
        return concat(items$, of(endMessageQueue(conversationId)));
      }).pipe(
        catchError((error: unknown) => {
          console.warn('chat: a queue run failed', error);
          void track(CHAT_QUEUE_ACTION_FAILED, { error: errorText(error) }).catch(() => undefined);
          return of(endMessageQueue(conversationId));
        }),
      );
    }),
  );
};

/** Whether a conversation holds a message whose send failed and that the queue tries again. */
function holdsFailedSend(state: RootState, conversationId: string): boolean {
  return messagesOf(state, conversationId).some(
    (message) =>
      isReadyMessage(message) &&
      typeof message.queueStatus?.error === 'string' &&
      message.queueStatus.isRefused !== true,
  );
}

/**
 * The conversations the poll looks at: those the server does not know yet, the draft's, and
 * every one holding a failed send (the member may have left it long ago; its back-off still
 * decides when the run sends).
 */
function polledConversations(state: RootState): Action[] {
  const draftId = state?.conversationDraft?.localId;
  const list = Array.isArray(state?.conversations) ? state.conversations : [];
  const polled = new Map<string, string | undefined>();
  for (const conversation of list) {
    if (!isKey(conversation?.localId)) continue;
    if (!conversation.id || conversation.localId === draftId)
      polled.set(conversation.localId, conversation.id);
  }
  const all = state?.messages;
  for (const key of isRecord(all) ? Object.keys(all) : []) {
    if (!polled.has(key) && holdsFailedSend(state, key)) polled.set(key, serverIdOf(state, key));
  }
  return [...polled].map(([localId, id]) => processMessageQueue(localId, id));
}

/** Requests to process a queue, and the poll: a conversation whose run started or waits is not started again. */
const gateEpic: AppEpic = (action$, state$) =>
  merge(
    action$.pipe(ofType(MessagesActions.MESSAGES_PROCESS_MESSAGE_QUEUE)),
    interval(QUEUE_POLL_MS).pipe(mergeMap(() => from(polledConversations(state$.value)))),
  ).pipe(
    mergeMap((request) => {
      const payload = payloadOf(request);
      if (
        !isKey(payload.conversationId) ||
        isQueueListed(state$.value.messageQueues, payload.conversationId)
      )
        return EMPTY;
      return of(startQueueProcess(remoteOf(payload), payload.conversationId));
    }),
  );

/** The connection is back: the draft's conversation is processed, and failed sends may go again at once. */
const reconnectionEpic: QueueEpic = (action$, state$, { chatQueue: queue }) => {
  const returned$ = state$.pipe(
    map((state) => state?.isConnected === true),
    distinctUntilChanged(),
    pairwise(),
    filter(([before, now]) => !before && now),
    tap(() => queue.clearAllFailures()),
    mergeMap(() => from(queuedConversations(state$.value))),
  );
  const draft$ = action$.pipe(
    ofType(UPDATE_CONNECTION_STATE),
    filter(
      (action) =>
        (action as PayloadAction<{ isConnected?: unknown } | undefined>).payload?.isConnected ===
        true,
    ),
    mergeMap(() => {
      const draft = state$.value?.conversationDraft;
      return draft && isKey(draft.localId) ? of(processMessageQueue(draft.localId)) : EMPTY;
    }),
  );
  return merge(returned$, draft$);
};

/** The background task asks for every conversation's queue, in the order of the messages map. */
const allQueuesEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(MessagesActions.PROCESS_ALL_QUEUES),
    mergeMap(() => {
      const all = state$.value?.messages;
      return from(isRecord(all) ? Object.keys(all).map((key) => processMessageQueue(key)) : []);
    }),
  );

/**
 * Cleaning makes messages left marked loading ready again; a send that is in flight right now
 * keeps its mark, so nothing takes it for a message to send beside the first.
 */
const keepSendsInFlightEpic: QueueEpic = (action$, state$, { chatQueue: queue }) => {
  return action$.pipe(
    ofType<Action, string>(
      MessagesActions.MESSAGES_CLEAN_QUEUES,
      MessagesActions.MESSAGES_CLEAN_QUEUE,
      MessagesActions.MESSAGES_END_MESSAGE_QUEUE,
    ),
    mergeMap((action) => {
      const scope =
        action.type === MessagesActions.MESSAGES_CLEAN_QUEUES
          ? undefined
          : payloadOf(action).conversationId;
      if (scope !== undefined && !isKey(scope)) return EMPTY;
      const marks = queue
        .sends(scope)
        .filter(({ conversationId, messageLocalId }) => {
          const held = getLatestMessage(conversationId, messageLocalId, state$.value);
          return !!held && !held.id && held.queueStatus?.isLoading !== true;
        })
        .map(({ conversationId, messageLocalId }) =>
          setInitialLoadingState(conversationId, messageLocalId, true),
        );
      return from(marks);
    }),
  );
};

export const queueEpics: AppEpic[] = [
  restoreCleanEpic,
  runEpic,
  reconnectionEpic,
  gateEpic,
  allQueuesEpic,
  keepSendsInFlightEpic,
];

/**
 * The value once the frame that draws the new message is on the screen, after the message was
 * saved to the device (the store saves it at that moment too, first): nothing leaves the device
 * that the device does not hold.
 */
function afterTheSave<T>(value: T): Observable<T> {
  return new Observable<T>((subscriber) => {
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      subscriber.next(value);
      subscriber.complete();
    });
    return () => {
      live = false;
    };
  });
}

// The makers of messages start their conversation's queue.
const initialMessageEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(MessagesActions.MESSAGES_QUEUE_INITIAL_MESSAGE),
    mergeMap((action) => {
      const payload = payloadOf(action);
      return isKey(payload.conversationId)
        ? afterTheSave(processMessageQueue(payload.conversationId, remoteOf(payload)))
        : EMPTY;
    }),
  );

const createLocalEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(ConversationActions.CREATE_LOCAL),
    mergeMap((action) => {
      const localId = (action as PayloadAction<{ localId?: unknown } | undefined>).payload?.localId;
      return isKey(localId) ? afterTheSave(processMessageQueue(localId)) : EMPTY;
    }),
  );

/**
 * The member's retry: one every 10000 ms passes, whatever its message; a message marked loading
 * (or in flight) is left alone; one that opens a request or belongs to a conversation the server
 * knows is sent at once, beside any run; any other goes through its conversation's queue.
 */
const retryEpic: QueueEpic = (action$, state$, { chatQueue: queue, chatApi }) => {
  const send = createInitialMessageApiOperator(state$, queue, chatApi);
  return action$.pipe(
    ofType(MessagesActions.MESSAGES_RETRY_MESSAGE),
    throttleTime(RETRY_THROTTLE_MS),
    mergeMap((action) => {
      const payload = (action as PayloadAction<QueuePayload & { message?: unknown }>).payload ?? {};
      const { conversationId, message } = payload;
      if (!isKey(conversationId) || !isRecord(message) || !isKey(message.localId)) return EMPTY;
      const latest =
        getLatestMessage(conversationId, message.localId, state$.value) ?? (message as Message);
      if (latest.queueStatus?.isLoading === true || queue.isSending(conversationId, latest.localId))
        return EMPTY;
      queue.clearFailure(conversationId, latest.localId);
      const remoteConversationId = remoteOf(payload);
      if (remoteConversationId || latest.meta) {
        return of<QueueItem>({ conversationId, remoteConversationId, message: latest }).pipe(
          send,
          forTheSameMember(action$, state$, { signedInOnly: false }),
          logged('retry'),
        );
      }
      return of(processMessageQueue(conversationId, remoteConversationId));
    }),
  );
};

export const messageEpics: AppEpic[] = [initialMessageEpic, createLocalEpic, retryEpic];

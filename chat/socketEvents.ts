import { EMPTY, Observable } from 'rxjs';
import { filter, mergeMap } from 'rxjs/operators';
import type { Action, Dispatch } from 'redux';
import type { AppEpic } from 'app/store';
import type { ChatDependencies } from './dependencies';
import { MessagesService, type EventContext } from './MessagesService';
import { getConversationIdToLocalIdMap } from './selectors';
import { ToastActions } from './toastMessages';
import { forTheSameMember } from './memberGuard';
import { WireMessageSchema, parseWire } from './wireSchemas';
import type { Message } from './records';

export const SocketEventActions = {
  /** Events of the member's channel, as the socket took them in during one batch window. */
  SOCKET_EVENTS: 'CHAT::SOCKET_EVENTS',
  /** The store changes of one batch of events, applied by the chat's slices in one update. */
  EVENTS_APPLIED: 'CHAT::EVENTS_APPLIED',
} as const;

export interface SocketEvent {
  name: string;
  data: unknown;
}

export interface SocketEventsAction extends Action<typeof SocketEventActions.SOCKET_EVENTS> {
  payload: { events: SocketEvent[]; memberId: string };
}

export interface ChatEventsAppliedAction extends Action<typeof SocketEventActions.EVENTS_APPLIED> {
  payload: { actions: Action[] };
}

export function socketEventsReceived(events: SocketEvent[], memberId: string): SocketEventsAction {
  return { type: SocketEventActions.SOCKET_EVENTS, payload: { events, memberId } };
}

export function chatEventsApplied(actions: Action[]): ChatEventsAppliedAction {
  return { type: SocketEventActions.EVENTS_APPLIED, payload: { actions } };
}

function isEventsApplied(action: Action): action is ChatEventsAppliedAction {
  return (
    action.type === SocketEventActions.EVENTS_APPLIED &&
    Array.isArray((action as Partial<ChatEventsAppliedAction>).payload?.actions)
  );
}

/** The actions a batch stands for, or the action itself. */
export function unfoldEvents(action: Action): Action[] {
  return isEventsApplied(action) ? action.payload.actions : [action];
}

/** A chat slice that takes a batch of events as the actions it holds, in one store update. */
export function foldingEvents<S>(
  reducer: (state: S | undefined, action: Action) => S,
): (state: S | undefined, action: Action) => S {
  return (state, action) => {
    const next = reducer(state, action);
    return isEventsApplied(action) ? action.payload.actions.reduce(reducer, next) : next;
  };
}

/**
 * The work of one batch: the store changes of every event as one action, then one toast request
 * per conversation (the toast shows its newest message, so one is enough), one delivery receipt
 * per conversation (the newest message delivered marks the ones before it), and the full copies
 * of shortened messages as they arrive.
 */
function handleBatch(
  events: SocketEvent[],
  memberId: string,
  localIds: Record<string, string>,
  chatApi: ChatDependencies['chatApi'],
): Observable<Action> {
  return new Observable<Action>((subscriber) => {
    const changes: Action[] = [];
    const toasts = new Map<string, Action>();
    const receipts = new Map<string, string>();
    let pending = 0;
    let handed = false;
    const collect = ((action: Action) => {
      if (handed) subscriber.next(action);
      else if (action.type === ToastActions.SHOW_LAST_MESSAGE_OF_CONVERSATION) {
        const key = (action as Action & { payload?: { localId?: unknown } }).payload?.localId;
        toasts.delete(String(key));
        toasts.set(String(key), action);
      } else changes.push(action);
      return action;
    }) as Dispatch;
    const context: EventContext = {
      localIdOf: (id) =>
        typeof id === 'string' && Object.prototype.hasOwnProperty.call(localIds, id)
          ? localIds[id]
          : undefined,
      deliver: (conversationId, messageId) => {
        receipts.delete(conversationId);
        receipts.set(conversationId, messageId);
      },
      fetchFull: (conversationId, messageId, onMessage) => {
        pending += 1;
        chatApi
          .getMessageById(conversationId, messageId)
          .then((full) => {
            const checked = parseWire(WireMessageSchema, full, 'message');
            if (checked) onMessage(checked as Message);
          })
          .catch((error: unknown) => console.warn('full message not loaded', error))
          .finally(() => {
            pending -= 1;
            if (pending === 0 && handed) subscriber.complete();
          });
      },
    };
    for (const { name, data } of events) {
      try {
        MessagesService.handleSocket(collect, name, data, memberId, context);
      } catch (error) {
        // One bad event must not cost the batch its other events.
        console.warn(`realtime event ${name} not handled`, error);
      }
    }
    handed = true;
    if (changes.length > 0) subscriber.next(chatEventsApplied(changes));
    for (const toast of toasts.values()) subscriber.next(toast);
    for (const [conversationId, messageId] of receipts) {
      chatApi
        .markAsDelivered(conversationId, messageId)
        .catch((error: unknown) => console.warn('delivery receipt not posted', error));
    }
    if (pending === 0) subscriber.complete();
  });
}

/** Each batch of the member's channel becomes one store update, read against the store as it is. */
export const socketEventsEpic: AppEpic<ChatDependencies> = (action$, state$, { chatApi }) =>
  action$.pipe(
    filter(
      (action: Action): action is SocketEventsAction =>
        action.type === SocketEventActions.SOCKET_EVENTS &&
        Array.isArray((action as Partial<SocketEventsAction>).payload?.events),
    ),
    mergeMap((action) => {
      const { events, memberId } = action.payload;
      if (events.length === 0) return EMPTY;
      return handleBatch(
        events,
        typeof memberId === 'string' ? memberId : '',
        getConversationIdToLocalIdMap(state$.value),
        chatApi,
      ).pipe(forTheSameMember(action$, state$, { signedInOnly: false }));
    }),
  );

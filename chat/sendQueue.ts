import {
  EMPTY,
  asyncScheduler,
  concat,
  defer,
  from,
  merge,
  of,
  throwError,
  type Observable,
  type OperatorFunction,
} from 'rxjs';
import {
  catchError,
  concatMap,
  finalize,
  map,
  mergeMap,
  take,
  takeWhile,
  tap,
} from 'rxjs/operators';
import * as v from 'valibot';
import type { Action } from 'redux';
import { track } from 'core/analytics/client';
import {
  CHAT_CONVERSATION_CREATED,
  CHAT_DUPLICATE_FOUND,
  CHAT_MESSAGE_FAILED,
  CHAT_MESSAGE_SENT,
  REQUESTS_SEND_REQUEST_FAILURE,
  REQUESTS_SEND_REQUEST_SUCCESSFUL,
} from 'core/analytics/events';
import { parseMessageMeta } from 'core/analytics/properties';
import { errorFields } from 'core/http';
import type { RootState } from 'app/store';
import { FALLBACK_LABELS, getLabel } from 'ui/localisation';
import {
  MessagesActions,
  createAttachmentFailure,
  createAttachmentLoading,
  createAttachmentRemove,
  createAttachmentSuccess,
  createLocalConversationAction,
  createMessageFailure,
  createMessageSuccess,
  createRemoveMessageAction,
  prependMessagesAction,
  setInitialLoadingState,
  type PayloadAction,
} from './actions';
import { AttachmentService } from './AttachmentService';
import type { ChatApiClient } from './dependencies';
import { MessagesService } from './MessagesService';
import { sendBackoffMs } from './queueTiming';
import {
  CONVERSATION_DEFAULT_LIMIT,
  DEFAULT_MESSAGE_LIMIT,
  NO_SUCH_FILE,
  NetworkState,
  getLastItemId,
  type Attachment,
  type Conversation,
  type ConversationDraft,
  type Message,
} from './records';
import { ConversationPageSchema, ConversationWithMessagesSchema, parseWire } from './wireSchemas';

/** One message on its way: the conversation's device key, its server id once known, the message. */
export interface QueueItem {
  conversationId: string;
  remoteConversationId?: string | null;
  message: Message;
}

/** What the epics read of the store: its state now. */
export interface StateSource {
  readonly value: RootState;
}

export const INVALID_REQUEST = 'invalid request';
export const ATTACHMENT_FAILURE = 'attachment failure';

/** How far back a recovery looks for the server's copy of a request or a message, in pages. */
const RECOVERY_PAGE_LIMIT = 50;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isKey = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * What the queue of one store keeps while the app runs (never saved: nothing of it outlives the
 * process): the sends in flight and the back-off of messages whose last sends failed.
 */
export class SendQueueState {
  private readonly sending = new Map<string, { conversationId: string; messageLocalId: string }>();
  private readonly failures = new Map<string, { count: number; notBefore: number }>();

  private static key(conversationId: string, messageLocalId: string) {
    return `${conversationId}\u0000${messageLocalId}`;
  }

  isSending(conversationId: string, messageLocalId: string): boolean {
    return this.sending.has(SendQueueState.key(conversationId, messageLocalId));
  }

  startSending(conversationId: string, messageLocalId: string) {
    this.sending.set(SendQueueState.key(conversationId, messageLocalId), {
      conversationId,
      messageLocalId,
    });
  }

  stopSending(conversationId: string, messageLocalId: string) {
    this.sending.delete(SendQueueState.key(conversationId, messageLocalId));
  }

  /** The sends in flight, of one conversation or of all. */
  sends(conversationId?: string) {
    return [...this.sending.values()].filter(
      (send) => conversationId === undefined || send.conversationId === conversationId,
    );
  }

  noteFailure(conversationId: string, messageLocalId: string, now: number) {
    const key = SendQueueState.key(conversationId, messageLocalId);
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    this.failures.set(key, { count, notBefore: now + sendBackoffMs(count) });
  }

  clearFailure(conversationId: string, messageLocalId: string) {
    this.failures.delete(SendQueueState.key(conversationId, messageLocalId));
  }

  clearAllFailures() {
    this.failures.clear();
  }

  isBackingOff(conversationId: string, messageLocalId: string, now: number): boolean {
    const failure = this.failures.get(SendQueueState.key(conversationId, messageLocalId));
    return !!failure && failure.notBefore > now;
  }
}

/** A message is ready to send when it exists, has no server id and is not marked loading. */
export function isReadyMessage(message: Message | null | undefined): message is Message {
  return !!message && !message.id && message.queueStatus?.isLoading !== true;
}

/** The conversation's messages as the store holds them now, newest first. */
export function messagesOf(state: RootState, conversationLocalId: string): Message[] {
  const all = state?.messages;
  if (!isRecord(all) || !hasOwn(all, conversationLocalId)) return [];
  const list = (all[conversationLocalId] as { messages?: unknown } | undefined)?.messages;
  return Array.isArray(list) ? (list.filter(isRecord) as Message[]) : [];
}

/** The message as the store holds it now. */
export function getLatestMessage(
  conversationLocalId: string,
  messageLocalId: string,
  state: RootState,
): Message | undefined {
  return messagesOf(state, conversationLocalId).find(
    (message) => message.localId === messageLocalId,
  );
}

/** The same read as `getLatestMessage`, made when the stream is subscribed to. */
export function getLatestMessage$(
  conversationLocalId: string,
  messageLocalId: string,
  state$: StateSource,
) {
  return defer(() => of(getLatestMessage(conversationLocalId, messageLocalId, state$.value)));
}

/** The draft when it holds the conversation, else the held conversation with that `localId`. */
export function getLatestConversation$(
  state$: StateSource,
  conversationLocalId: string,
): Observable<Conversation | ConversationDraft | undefined> {
  return defer(() => {
    const state = state$.value;
    const draft = state?.conversationDraft;
    if (draft && draft.localId === conversationLocalId) return of(draft);
    const list = Array.isArray(state?.conversations) ? state.conversations : [];
    return of(list.find((conversation) => conversation?.localId === conversationLocalId));
  });
}

/** The conversation's server id as the store holds it now (its record, else the draft's). */
export function serverIdOf(state: RootState, conversationLocalId: string): string | undefined {
  const list = Array.isArray(state?.conversations) ? state.conversations : [];
  const held = list.find(
    (conversation) => conversation?.localId === conversationLocalId && isKey(conversation.id),
  );
  if (held) return held.id;
  const draft = state?.conversationDraft;
  return draft && draft.localId === conversationLocalId && isKey(draft.id) ? draft.id : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

function statusOf(error: unknown): number | undefined {
  const status =
    isRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** Answers that refuse the message as it is: sending it again unchanged cannot succeed. */
const REFUSING_STATUSES = new Set([400, 422]);

const RequestAnswerSchema = v.looseObject({
  conversationId: v.pipe(v.string(), v.minLength(1)),
  messageId: v.pipe(v.string(), v.minLength(1)),
});

function isRequestFailure(action: Action): boolean {
  if (action.type !== MessagesActions.MESSAGES_FAILED_CREATE) return false;
  return !(action as PayloadAction<{ remoteConversationId?: unknown }>).payload
    ?.remoteConversationId;
}

type SendKind = 'message' | 'request';

/** The conversation a request made, with its server id, under the device's key. */
function requestMade(item: QueueItem, result: Message): Action {
  const { meta, ...withoutMeta } = result;
  return createLocalConversationAction({
    id: result.conversationId,
    message: withoutMeta as Message,
    requestType: meta?.requestType,
    label: meta?.label,
    localId: item.conversationId,
  });
}

/**
 * The send of one queue item: loading mark, attachments, then the message or the request, and the
 * success or failure recorded on the message. One operator per store.
 */
class Sender {
  constructor(
    private readonly state$: StateSource,
    private readonly queue: SendQueueState,
    private readonly chatApi: ChatApiClient,
  ) {}

  send(item: QueueItem): Observable<Action> {
    return defer(() => {
      const { conversationId } = item;
      const messageLocalId = item.message?.localId;
      if (!isKey(conversationId) || !isKey(messageLocalId)) return EMPTY;
      const current = getLatestMessage(conversationId, messageLocalId, this.state$.value);
      // A send in flight is never started twice, whatever a clean did to its loading mark.
      if (!isReadyMessage(current) || this.queue.isSending(conversationId, messageLocalId))
        return EMPTY;
      if (!current.meta && !item.remoteConversationId) return EMPTY;
      this.queue.startSending(conversationId, messageLocalId);
      const pending = (
        Array.isArray(item.message.attachments) ? item.message.attachments : []
      ).filter(
        (attachment): attachment is Attachment => isRecord(attachment) && !isKey(attachment.id),
      );
      let stageFailed = false;
      const stage$ =
        pending.length === 0
          ? EMPTY
          : this.attachmentStage(item, pending).pipe(
              tap((action) => {
                if (action.type === MessagesActions.MESSAGES_FAILED_CREATE) stageFailed = true;
              }),
            );
      return concat(
        of(setInitialLoadingState(conversationId, messageLocalId, true)),
        stage$,
        defer(() => (stageFailed ? EMPTY : this.sendStep(item))),
      ).pipe(finalize(() => this.queue.stopSending(conversationId, messageLocalId)));
    });
  }

  /** Every attachment without a server id is uploaded, all at once; the stage ends at a failure. */
  private attachmentStage(item: QueueItem, pending: Attachment[]): Observable<Action> {
    const { conversationId, message } = item;
    const all = (message.attachments ?? []).filter(isRecord) as Attachment[];
    const uploads = pending.map((attachment) =>
      concat(
        defer(() =>
          of(
            createAttachmentLoading(
              attachment,
              message.localId,
              conversationId,
              this.state$.value.isConnected === true,
            ),
          ),
        ),
        AttachmentService.createAttachment(attachment, message.localId).pipe(
          take(1),
          map((id) =>
            createAttachmentSuccess({ ...attachment, id }, message.localId, conversationId),
          ),
          catchError((error: unknown) => from(this.uploadFailure(item, attachment, all, error))),
        ),
      ),
    );
    return merge(...uploads).pipe(
      takeWhile((action) => action.type !== MessagesActions.MESSAGES_FAILED_CREATE, true),
    );
  }

  private uploadFailure(
    item: QueueItem,
    attachment: Attachment,
    all: Attachment[],
    error: unknown,
  ): Action[] {
    const { conversationId, message } = item;
    if (errorText(error) === NO_SUCH_FILE) {
      const remove = createAttachmentRemove(attachment, message.localId, conversationId);
      if (message.body) return [remove];
      if (item.remoteConversationId)
        return [remove, createRemoveMessageAction(message.localId, conversationId)];
      // A request cannot be made without its first message: it goes with the notice's text instead.
      const latest =
        getLatestMessage(conversationId, message.localId, this.state$.value) ?? message;
      const body =
        getLabel('chatAttachmentUploadFailedTitle', true) ||
        (FALLBACK_LABELS.chatAttachmentLabel ?? 'Attachment');
      return [prependMessagesAction(conversationId, [{ ...latest, attachments: [], body }])];
    }
    // No request was made while offline, so that failure does not count towards the back-off.
    if (errorText(error) !== NetworkState.offline)
      this.queue.noteFailure(conversationId, message.localId, asyncScheduler.now());
    const others = all.filter((other) => other.localId !== attachment.localId);
    return [
      createAttachmentFailure(attachment, message.localId, conversationId),
      ...others.map((other) => createAttachmentFailure(other, message.localId, conversationId)),
      createMessageFailure(
        conversationId,
        message.localId,
        item.remoteConversationId,
        ATTACHMENT_FAILURE,
      ),
    ];
  }

  /** The message as the store holds it now goes to the conversation, or opens the request. */
  private sendStep(item: QueueItem): Observable<Action> {
    return defer(() => {
      const held = getLatestMessage(item.conversationId, item.message.localId, this.state$.value);
      // Removed while its photos were read, or its server copy arrived meanwhile: nothing to send.
      if (!held || held.id) return EMPTY;
      // The loading mark of this send may still wait in the store's dispatch queue; the result
      // carries it, and the end of the run removes it.
      const latest: Message = { ...held, queueStatus: { ...held.queueStatus, isLoading: true } };
      if (
        (latest.attachments ?? []).some(
          (attachment) => !isRecord(attachment) || !isKey(attachment.id),
        )
      ) {
        return this.failure(item, latest, new Error(INVALID_REQUEST));
      }
      if (this.state$.value.isConnected !== true)
        return this.failure(item, latest, new Error(NetworkState.offline));
      const kind: SendKind = item.remoteConversationId ? 'message' : 'request';
      const sent$ = item.remoteConversationId
        ? this.postMessage(item.remoteConversationId, latest)
        : this.createRequest(item, latest);
      return sent$.pipe(
        mergeMap((result) => this.succeeded(item, result, kind)),
        catchError((error: unknown) => this.failure(item, latest, error)),
      );
    });
  }

  private postMessage(remoteConversationId: string, message: Message): Observable<Message> {
    return this.chatApi.createMessage(remoteConversationId, message).pipe(
      map((result) => {
        // An answer without the server's id cannot mark the message sent; the next try meets the duplicate rule.
        if (!isKey(result?.id)) throw new Error('The answer names no message id');
        return result;
      }),
    );
  }

  private createRequest(item: QueueItem, message: Message): Observable<Message> {
    return getLatestConversation$(this.state$, item.conversationId).pipe(
      take(1),
      mergeMap((conversation) => {
        const meta = message.meta ?? {};
        const { meta: _meta, ...withoutMeta } = message;
        const details = parseMessageMeta(message as never);
        const label = typeof conversation?.label === 'string' ? conversation.label : '';
        return this.chatApi
          .createConversationRequest({
            requestType: meta.requestType,
            campaignId: meta.campaignId,
            eventId: meta.eventId,
            podioId: meta.podioId,
            sourceType: meta.sourceType,
            contentId: this.state$.value.requestButton?.contentId,
            conversation: { localId: item.conversationId, label, message: withoutMeta as Message },
          })
          .pipe(
            map((answer) => {
              const checked = v.safeParse(RequestAnswerSchema, answer);
              if (!checked.success)
                throw new Error('The answer names no conversation or message id');
              return checked.output;
            }),
            tap((answer) => {
              void track(REQUESTS_SEND_REQUEST_SUCCESSFUL, details).catch(() => undefined);
              void track(CHAT_CONVERSATION_CREATED, {
                conversation_id: answer.conversationId,
              }).catch(() => undefined);
            }),
            map((answer): Message => ({
              ...message,
              conversationId: answer.conversationId,
              id: answer.messageId,
            })),
            catchError((error: unknown) => {
              void track(REQUESTS_SEND_REQUEST_FAILURE, {
                error: errorText(error),
                ...details,
              }).catch(() => undefined);
              return throwError(() => error);
            }),
          );
      }),
    );
  }

  private succeeded(item: QueueItem, result: Message, kind: SendKind): Observable<Action> {
    this.queue.clearFailure(item.conversationId, result.localId);
    void track(CHAT_MESSAGE_SENT, {
      conversation_id: result.conversationId,
      message_id: result.id,
    }).catch(() => undefined);
    if (kind === 'message') return of(createMessageSuccess(item.conversationId, result));
    return of(requestMade(item, result));
  }

  private failure(item: QueueItem, message: Message, error: unknown): Observable<Action> {
    const connected = this.state$.value.isConnected === true;
    const text = errorText(error);
    const status = statusOf(error);
    // A duplicate is the server telling that the message arrived: it is not reported as a failure.
    if (status !== 409) {
      if (connected) console.warn('chat: a message was not sent', text);
      else console.info('chat: a message waits for the connection');
    }
    if (connected) {
      void track(CHAT_MESSAGE_FAILED, {
        conversation_id: item.remoteConversationId,
        error: text,
        errorObject: errorFields(error),
      }).catch(() => undefined);
    }
    const failed = (): Action => {
      const refused = connected && status !== undefined && REFUSING_STATUSES.has(status);
      if (refused) this.queue.clearFailure(item.conversationId, message.localId);
      else if (connected)
        this.queue.noteFailure(item.conversationId, message.localId, asyncScheduler.now());
      return createMessageFailure(
        item.conversationId,
        message.localId,
        item.remoteConversationId,
        connected ? text : NetworkState.offline,
        refused,
      );
    };
    if (status !== 409) return of(failed());
    void track(CHAT_DUPLICATE_FOUND, { error: errorFields(error), localId: message.localId }).catch(
      () => undefined,
    );
    const recovered$ = item.remoteConversationId
      ? this.recoverMessage(item.remoteConversationId, item.conversationId, message)
      : this.recoverRequest(item, message);
    return recovered$.pipe(catchError(() => of(failed())));
  }

  /**
   * The server already holds a message of a known conversation: its newest page takes the place
   * of the device's copies, and when the copy is older than that page, it is looked for further back.
   */
  private recoverMessage(
    remoteConversationId: string,
    conversationId: string,
    message: Message,
  ): Observable<Action> {
    return MessagesService.fetchMissingMessages(remoteConversationId, conversationId).pipe(
      mergeMap((prepend) => {
        const page = prepend.payload.messages;
        if (page.some((held) => held.localId === message.localId && isKey(held.id))) {
          this.queue.clearFailure(conversationId, message.localId);
          return of<Action>(prepend);
        }
        return concat(
          of<Action>(prepend),
          from(
            findServerMessage(
              this.chatApi,
              remoteConversationId,
              message.localId,
              getLastItemId(page),
            ),
          ).pipe(
            map((copy) => {
              if (!copy) throw new Error('The server copy of the message was not found');
              this.queue.clearFailure(conversationId, message.localId);
              return prependMessagesAction(conversationId, [copy]);
            }),
          ),
        );
      }),
    );
  }

  /**
   * The server already holds the request (an earlier attempt reached it, its answer did not reach
   * the device): the conversation it made for this `localId` is found and the request goes on as
   * made, so neither it nor its later messages are sent twice.
   */
  private recoverRequest(item: QueueItem, message: Message): Observable<Action> {
    return from(findServerConversation(this.chatApi, item.conversationId)).pipe(
      mergeMap((conversation) =>
        from(findServerMessage(this.chatApi, conversation.id as string, message.localId)).pipe(
          mergeMap((copy) => {
            const result: Message = {
              ...message,
              conversationId: conversation.id,
              ...(copy?.id ? { id: copy.id } : {}),
            };
            if (copy?.id) return this.succeeded(item, result, 'request');
            // The request stands even though its first message was not found: it is not made again.
            return of(requestMade(item, result));
          }),
        ),
      ),
    );
  }
}

/** The member's conversation that the server made for a device key, in the open list or the archive. */
async function findServerConversation(
  chatApi: ChatApiClient,
  localId: string,
): Promise<Conversation> {
  for (const archived of [false, true]) {
    let cursor: string | undefined;
    const seen = new Set<string>();
    for (let page = 0; page < RECOVERY_PAGE_LIMIT; page += 1) {
      const list = parseWire(
        ConversationPageSchema,
        await chatApi.getConversations(archived, cursor),
        'conversation list',
      );
      if (!list) throw new Error('The conversation list is not readable');
      const found = list.find(
        (conversation) => conversation.localId === localId && isKey(conversation.id),
      );
      if (found) return found as Conversation;
      cursor = getLastItemId(list as Conversation[]);
      if (list.length < CONVERSATION_DEFAULT_LIMIT || !cursor || seen.has(cursor)) break;
      seen.add(cursor);
    }
  }
  throw new Error('The service holds no conversation for the request');
}

/** The server's copy of a message, looked for from the newest page (or from a cursor) back. */
async function findServerMessage(
  chatApi: ChatApiClient,
  conversationId: string,
  localId: string,
  from?: string,
): Promise<Message | undefined> {
  let cursor = from;
  const seen = new Set<string>();
  for (let page = 0; page < RECOVERY_PAGE_LIMIT; page += 1) {
    if (cursor && seen.has(cursor)) return undefined;
    if (cursor) seen.add(cursor);
    const answer = parseWire(
      ConversationWithMessagesSchema,
      await chatApi.getConversation(conversationId, cursor),
      'conversation page',
    );
    if (!answer) throw new Error('The conversation answer is not readable');
    const messages = answer.messages as Message[];
    const found = messages.find((held) => held.localId === localId && isKey(held.id));
    if (found) return found;
    cursor = getLastItemId(messages);
    if (messages.length < DEFAULT_MESSAGE_LIMIT || !cursor) return undefined;
  }
  return undefined;
}

/**
 * The send operator over one store's state, queue record and chat service calls: each item whose message is ready
 * (and opens a request or belongs to a conversation the server knows) is marked loading, has its
 * photos uploaded and is sent; the outcome is recorded on the message.
 */
export function createInitialMessageApiOperator(
  state$: StateSource,
  queue: SendQueueState,
  chatApi: ChatApiClient,
): OperatorFunction<QueueItem, Action> {
  const sender = new Sender(state$, queue, chatApi);
  return (item$) => item$.pipe(concatMap((item) => sender.send(item)));
}

export { isRequestFailure };

import type { Dispatch } from 'redux';
import { track } from 'core/analytics/client';
import { CHAT_QUEUE_PROCESS_FAILED } from 'core/analytics/events';
import { stringifyObject } from 'core/analytics/properties';
import { dequeueUnsentMessageAction } from './actions';
import { MessagesService } from './MessagesService';
import { UnsentMessageMethodType, type UnsentChatAction } from './records';

export interface ReplayedAction {
  response: unknown;
  action: UnsentChatAction;
}

/** Replays the calls kept while offline, oldest first. */
export class UnsentMessageService {
  /** The copy of the list the running replay works through. */
  static currentProcess: UnsentChatAction[] = [];

  /**
   * Runs each kept action in turn, oldest (last) first, and takes it off the list right after its
   * call, whatever the outcome; a failing call keeps it and every newer one for the next replay.
   */
  static async processQueue(
    list: readonly UnsentChatAction[],
    dispatch: Dispatch,
  ): Promise<ReplayedAction[]> {
    UnsentMessageService.currentProcess = Array.isArray(list) ? [...list] : [];
    const records: ReplayedAction[] = [];
    while (UnsentMessageService.currentProcess.length > 0) {
      const action =
        UnsentMessageService.currentProcess[UnsentMessageService.currentProcess.length - 1];
      let response: unknown;
      try {
        response = await UnsentMessageService.processAction(action, dispatch);
      } catch (error) {
        void track(CHAT_QUEUE_PROCESS_FAILED, {
          error: stringifyObject(error),
          action: stringifyObject(action),
        }).catch(() => undefined);
        throw error;
      }
      records.push({ response, action });
      dispatch(dequeueUnsentMessageAction(action.id));
      UnsentMessageService.currentProcess.pop();
    }
    return records;
  }

  static async processAction(action: UnsentChatAction, dispatch: Dispatch): Promise<unknown> {
    if (action?.type === UnsentMessageMethodType.MARK_AS_READ)
      return UnsentMessageService.markAsRead(action, dispatch);
    return undefined;
  }

  /** The kept read mark, posted again; the device already shows it, so it is not applied twice. */
  static markAsRead(action: UnsentChatAction, dispatch: Dispatch): Promise<unknown> {
    return MessagesService.markAsRead(
      dispatch,
      action.localId as string,
      action.payload?.messageId as string,
      action.conversationId as string,
      action.payload?.conversationUnreadCount ?? 0,
      action.retryCount ?? 0,
      true,
    );
  }
}

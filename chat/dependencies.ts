import * as ChatApi from './api';
import { SendQueueState } from './sendQueue';

/** The chat's service calls, as its epics reach them. */
export type ChatApiClient = typeof ChatApi;

/**
 * What the chat's epics are handed by the store (`createEpicMiddleware({ dependencies })`): the
 * service calls, and the send queue's run-time record (the sends in flight and their back-off),
 * one per store so that an app started again from what was saved begins without it.
 */
export interface ChatDependencies {
  chatApi: ChatApiClient;
  chatQueue: SendQueueState;
}

export function createChatDependencies(): ChatDependencies {
  return { chatApi: ChatApi, chatQueue: new SendQueueState() };
}

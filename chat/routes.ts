import { v4 as uuidv4 } from 'uuid';
import type { RouteDescription } from 'core/navigation/routes';
import type { ChatRenameParams, ChatRouteParams } from 'core/navigation/paramLists';
import { navigateTo } from 'core/navigation/navigate';
import type { Conversation, Message } from './actions';
import type { RequestOption } from 'requests';

import {
  CHAT_ARCHIVED_VIEW,
  CHAT_CONVERSATIONS_VIEW,
  CHAT_CONVERSATION_VIEW,
  CHAT_RENAME_VIEW,
} from 'core/navigation/routes';

export { CHAT_ARCHIVED_VIEW, CHAT_CONVERSATIONS_VIEW, CHAT_CONVERSATION_VIEW, CHAT_RENAME_VIEW };

/** The chat stack's own card in a parent stack: no header, no back swipe, no transition. */
export const CHAT_MODULE_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'none',
} as const;

export type { ChatRenameParams, ChatRouteParams };

/**
 * What the navigation functions are given: a screen's navigator (they navigate and hand back
 * what it gives) or the action builder (they hand back the target, for nesting in another one,
 * such as `goToChatModule`).
 */
export interface RouteNavigator<R = unknown> {
  navigate(target: RouteDescription): R;
}

/** The action builder: gives the target back instead of navigating. */
export const NavigationActions: RouteNavigator<RouteDescription> = { navigate: (target) => target };

/** Navigates from wherever the app is, finding the navigator that holds the target. */
export const appNavigation: RouteNavigator<boolean> = { navigate: (target) => navigateTo(target) };

/** A record with a `localId`: its own, or its server id when it has none. */
function withLocalId<T extends { id?: string; localId?: string }>(record: T): T {
  return record.localId ? record : { ...record, localId: record.id };
}

/**
 * The conversation screen of an existing conversation, without navigating. The key comes from the
 * server id alone, so one conversation always opens under one key.
 */
export function goToConversation(conversation: Conversation): RouteDescription {
  return {
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-${conversation.id ?? ''}`,
    params: { conversation: withLocalId(conversation) } satisfies ChatRouteParams,
  };
}

/** Opens the conversation of a found message, under the same key as `goToConversation` gives it. */
export function goToMessage<R>(navigation: RouteNavigator<R>, message: Message): R {
  const conversationId = message.conversationId as string | undefined;
  return navigation.navigate({
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-${conversationId ?? ''}`,
    params: { message, conversationId } satisfies ChatRouteParams,
  });
}

/** A new request conversation for the option; every new request gets a screen of its own. */
export function goToCreateConversation<R>(
  navigator: RouteNavigator<R>,
  option: RequestOption | object,
): R {
  return navigator.navigate({
    routeName: CHAT_CONVERSATION_VIEW,
    key: `${CHAT_CONVERSATION_VIEW}-new-${uuidv4()}`,
    params: { option: option as RequestOption } satisfies ChatRouteParams,
  });
}

/** A new conversation about a purchase, under a key of its own. */
export function goToCreateConversationInstantPurchase<R>(
  navigator: RouteNavigator<R>,
  params: ChatRouteParams,
  routeName: typeof CHAT_CONVERSATION_VIEW = CHAT_CONVERSATION_VIEW,
): R {
  return navigator.navigate({
    routeName,
    key: `${routeName}-new-${uuidv4()}`,
    params: { ...params },
  });
}

/** Back to the conversations list (a list below is returned to, not stacked again). */
export function goToConversations<R>(navigation: RouteNavigator<R>): R {
  return navigation.navigate({ routeName: CHAT_CONVERSATIONS_VIEW, key: CHAT_CONVERSATIONS_VIEW });
}

/** The rename screen of a conversation; a conversation without a label passes an empty title. */
export function goToRename<R>(navigation: RouteNavigator<R>, conversation: Conversation): R {
  const params: ChatRenameParams = {
    conversationId: conversation.id,
    localId: (conversation.localId ?? conversation.id) as string,
    title: conversation.label ?? '',
    requestType: conversation.requestType,
  };
  return navigation.navigate({
    routeName: CHAT_RENAME_VIEW,
    key: CHAT_RENAME_VIEW,
    params: { ...params },
  });
}

/** The archive, opened without parameters. */
export const ARCHIVE_TARGET: RouteDescription = {
  routeName: CHAT_ARCHIVED_VIEW,
  key: CHAT_ARCHIVED_VIEW,
};

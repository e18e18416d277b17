import { Config } from 'app/config';
import { Http } from 'app/http';
import type { Conversation } from './actions';

export const CONVERSATION_DEFAULT_LIMIT = 20;

/** Reads one page of the member's conversations from the chat service. */
export async function getConversations(
  isArchived: boolean,
  conversationId?: string,
  limit: number = CONVERSATION_DEFAULT_LIMIT,
): Promise<Conversation[]> {
  const query = new URLSearchParams({ isArchived: String(isArchived) });
  if (conversationId) query.set('conversationId', conversationId);
  query.set('limit', String(limit));
  // Through Http: common headers, the member's bearer (refreshed when near expiry), device id, request id.
  const response = await Http.get(`${Config.DEVICE_GATEWAY_URL}/chat/conversations?${query}`);
  return (await response.json()) as Conversation[];
}

import { Config } from 'app/config';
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
  const response = await fetch(`${Config.DEVICE_GATEWAY_URL}/chat/conversations?${query}`, {
    headers: { Accept: 'application/json', 'accept-version': '2' },
  });
  if (!response.ok) throw Object.assign(new Error('conversation fetch failed'), { status: response.status });
  return (await response.json()) as Conversation[];
}

import type { Attachment, Message } from './records';

export function getSenderId(message: Message | null | undefined): string | undefined {
  const id = message?.sender?.id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Whether the member wrote the message. Ids are compared without regard to case: the member id
 * reaches the chat lower-cased (it names the member's channel) while the server's sender id may
 * keep its capitals, and the member's own messages must never be taken for the concierge's.
 */
export function isMemberMessage(
  message: Message | null | undefined,
  memberId: string | null | undefined,
): boolean {
  const senderId = getSenderId(message);
  if (!senderId || typeof memberId !== 'string' || memberId === '') return false;
  return senderId.toLowerCase() === memberId.toLowerCase();
}

export function isMessageUndelivered(
  memberId: string | null | undefined,
  message: Message | null | undefined,
): boolean {
  return !!message && !isMemberMessage(message, memberId) && !message.deliveredAt;
}

export function isMessageUnread(
  memberId: string | null | undefined,
  message: Message | null | undefined,
): boolean {
  return !!message && !isMemberMessage(message, memberId) && !message.readAt;
}

const isRemote = (attachment: Attachment | null | undefined) =>
  typeof attachment?.url === 'string' && attachment.url.includes('http');

/** The item is a web attachment and the list holds none yet. */
export function isFirstRemoteImage(
  list: ReadonlyArray<Attachment> | null | undefined,
  item: Attachment,
): boolean {
  return isRemote(item) && !(list ?? []).some(isRemote);
}

import type { Message } from 'chat';

/** Rows drawn first; the conversation screen also scrolls only within these. */
export const INITIAL_RENDER = 10;
/** Rows drawn per later batch, and the window (in screen heights) kept drawn. */
export const RENDER_BATCH = 19;
export const RENDER_WINDOW = 19;

export function senderIdOf(message: Message | undefined): string | undefined {
  const id = message?.sender?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Whether the row at `index` shows its receipt row, walking from the newest message: the newest
 * always, then each message without a sender and each whose sender differs from the next newer
 * one's. So the row shows under the newest message of every run of one sender's messages. A row
 * asks for itself alone, so a long list never walks all its messages.
 */
export function showsReceipt(messages: readonly Message[], index: number): boolean {
  return showsReceiptUnder(messages[index], index === 0 ? null : senderIdOf(messages[index - 1]));
}

/** The same for a message given the sender of the next newer one (null when it is the newest). */
export function showsReceiptUnder(
  message: Message | undefined,
  newerSenderId: string | undefined | null,
): boolean {
  if (newerSenderId === null) return true;
  const sender = senderIdOf(message);
  return sender === undefined || sender !== newerSenderId;
}

/** Every row that shows its receipt row. */
export function receiptIndexes(messages: readonly Message[]): number[] {
  return messages.map((_, index) => index).filter((index) => showsReceipt(messages, index));
}

/** The newest message that is not the member's (one without a sender counts as a responder's); −1 when none. */
export function firstAdminIndex(
  messages: readonly Message[],
  userId: string | null | undefined,
): number {
  for (let index = 0; index < messages.length; index += 1) {
    const sender = messages[index]?.sender;
    if (!sender || sender.id !== userId) return index;
  }
  return -1;
}

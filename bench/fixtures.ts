// Shared by the benchmarks: the saved state of a member with a long chat history, and timing.
import type { Conversation, Message } from 'chat/actions';

export function uuid(n: number) {
  const hex = n.toString(16).padStart(12, '0');
  return `7f3c9a2e-1b4d-4c8e-9f0a-${hex}`;
}

let counter = 0;

/** `conversations` conversations of `perConversation` messages each, newest first, a minute apart. */
export function chatFixture(conversations: number, perConversation: number) {
  const list: Conversation[] = [];
  const messages: Record<string, { messages: Message[] }> = {};
  for (let c = 0; c < conversations; c++) {
    const localId = uuid(++counter);
    const held: Message[] = [];
    for (let m = 0; m < perConversation; m++) {
      const at = new Date(Date.UTC(2026, 0, 1) + (c * perConversation + m) * 60_000).toISOString();
      held.unshift({
        id: `msg-${c}-${m}`,
        localId: uuid(++counter),
        body: `Message ${m}: a table for two by the window at 8 pm.`,
        sender:
          m % 2
            ? { id: 'member-1', name: 'Ada Lovelace' }
            : { id: 'concierge-7', name: 'Concierge' },
        createdAt: at,
        deliveredAt: at,
        readAt: m % 3 ? at : null,
        isTruncated: false,
        attachments: [],
      });
    }
    messages[localId] = { messages: held };
    list.push({
      id: `conv-${c}`,
      localId,
      label: `Request ${c}`,
      requestType: 'dining',
      message: held[0],
      totalUnread: c % 4,
      updatedAt: held[0].createdAt,
      isArchived: false,
      displayType: 'normal',
    });
  }
  return { conversations: list, messages };
}

export function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The mean of the middle half of the readings: as steady as the median against a stray slow
 * round, and finer than it where each reading is a step of a coarse clock. A page's clock moves
 * in 0.1 ms steps with jitter, so that at a millisecond the median jumps by a tenth of the whole
 * while the mean of many readings comes close to the true time.
 */
export function interquartileMean(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.slice(Math.floor(sorted.length / 4), Math.ceil((sorted.length * 3) / 4));
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

export function time(fn: () => void) {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function timeAsync(fn: () => Promise<void>) {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export const line = (label: string, value: string) => console.log(`${label.padEnd(62)} ${value}`);

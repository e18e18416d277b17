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

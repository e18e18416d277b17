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
 * in 0.1 ms steps with jitter (5 µs when the page is cross-origin isolated), so that at a
 * millisecond the median jumps by a tenth of the whole while the mean of many readings comes
 * close to the true time.
 */
export function interquartileMean(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.slice(Math.floor(sorted.length / 4), Math.ceil((sorted.length * 3) / 4));
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * How far a frame's reading may pass a limit and still be the limit. A frame's time is the gap
 * between two animation-frame stamps, which fall on the display's refreshes (16.7 ms here) and
 * are read on the page's clock in 0.1 ms steps with jitter: a frame of three refreshes, 50.0 ms,
 * reads anywhere from 49.9 to 50.1 ms. A frame a refresh longer reads 66.7 ms.
 */
export const FRAME_CLOCK_SLACK_MS = 0.5;

/** The frames longer than `limitMs`, read as the refreshes they span (above). */
export function framesOver(frames: readonly number[], limitMs: number): number {
  return frames.filter((ms) => ms > limitMs + FRAME_CLOCK_SLACK_MS).length;
}

/** The frames that span `refreshes` refreshes of `refreshMs`, read as above. */
export function framesOf(frames: readonly number[], refreshes: number, refreshMs: number): number {
  const ms = refreshes * refreshMs;
  return frames.filter((frame) => Math.abs(frame - ms) <= FRAME_CLOCK_SLACK_MS).length;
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

// @vitest-environment node
// Benchmarks of the chat data in a member's long history: a fetched page merged into a long
// conversation, one realtime message, and the throttled write that follows it. Every figure is
// printed beside its ratio to the full serialise of the messages slice, measured in the same run.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { keyValueStore } from 'platform/key-value';
import { makeStore } from 'app/store';
import { PERSIST_ROOT_KEY } from 'core/store/persistence';
import { createSavedRecordStorage } from 'core/store/savedRecordStorage';
import { encodeMessagesSlice } from 'chat/savedText';
import { whenRestored } from 'app/store/testing';
import { appendMessagesAction, prependMessagesAction, type Message } from 'chat/actions';
import { MessagesReducer } from 'chat/messagesSlice';
import { MessagesService } from 'chat/MessagesService';
import { chatFixture, line, median, time, timeAsync, uuid } from './fixtures';

const realFetch = globalThis.fetch;
beforeAll(() => {
  // The delivery receipt a reply asks for goes nowhere: only the device's own work is measured.
  globalThis.fetch = async () =>
    new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

it('chat: page merge, one new message, the throttled write', async () => {
  const data = chatFixture(200, 200);
  const fullSerialise: number[] = [];
  for (let i = 0; i < 9; i++)
    fullSerialise.push(time(() => void JSON.stringify(JSON.stringify(data.messages))));
  const fullMs = median(fullSerialise);
  const ratio = (ms: number) => `${ms.toFixed(3)} ms  (${(ms / fullMs).toFixed(4)}x)`;

  // A fetched page of 30 into a conversation of 10,000: the newest page (overlapping what is
  // held, incoming copies win) and an older page (after a cursor, held copies win).
  const long = chatFixture(1, 10_000);
  const key = Object.keys(long.messages)[0];
  const held = { [key]: long.messages[key] };
  const heldList = long.messages[key].messages;
  const newest: Message[] = [
    ...Array.from({ length: 10 }, (_, i) => ({
      localId: uuid(50_000_000 + i),
      id: `fresh-${i}`,
      body: 'A fresh reply',
      createdAt: new Date(Date.UTC(2030, 0, 1) + i * 60_000).toISOString(),
    })),
    ...heldList.slice(0, 20).map((m) => ({ ...m, readAt: '2030-01-01T00:00:00.000Z' })),
  ];
  const older: Message[] = Array.from({ length: 30 }, (_, i) => ({
    localId: uuid(60_000_000 + i),
    id: `older-${i}`,
    body: 'An older message',
    createdAt: new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString(),
  }));
  const coldPrepend = time(() => void MessagesReducer(held, prependMessagesAction(key, newest)));
  const prepends: number[] = [];
  const appends: number[] = [];
  for (let i = 0; i < 21; i++) {
    prepends.push(time(() => void MessagesReducer(held, prependMessagesAction(key, newest))));
    appends.push(time(() => void MessagesReducer(held, appendMessagesAction(key, older))));
  }
  const merged = MessagesReducer(held, prependMessagesAction(key, newest))[key].messages;
  expect(merged).toHaveLength(10_010);

  // The 200 x 200 state, restored as the app restores it.
  const savedText = createSavedRecordStorage(keyValueStore, 0).encode({
    conversations: data.conversations,
    messages: data.messages,
    messageCount: 12,
    session: { id: 'member-1', firstname: 'Ada' },
    _persist: { version: 1, rehydrated: true },
  });
  keyValueTesting.reset({ [PERSIST_ROOT_KEY]: savedText });
  const { store, persistor } = makeStore();
  await whenRestored(persistor);
  const target = data.conversations[100];

  const event = (i: number) => ({
    message: {
      id: `event-${i}`,
      body: 'Your table is confirmed.',
      sender: { id: 'concierge-7', name: 'Concierge' },
      createdAt: new Date(Date.UTC(2031, 0, 1) + i * 1000).toISOString(),
    },
    conversation: {
      ...target,
      updatedAt: new Date(Date.UTC(2031, 0, 1) + i * 1000).toISOString(),
      totalUnread: 1,
    },
    userTotalUnread: 13,
  });
  const events: number[] = [];
  for (let i = 0; i < 200; i++) {
    events.push(
      time(() => MessagesService.handleSocket(store.dispatch, 'new_message', event(i), 'member-1')),
    );
  }

  // The throttled write after one new message: the record as the saving facility hands it over.
  const encoded = createSavedRecordStorage(keyValueStore, 0, {
    encoders: { messages: encodeMessagesSlice },
  });
  const wholeSlices = createSavedRecordStorage(keyValueStore, 0);
  const record = () => {
    const { _persist, ...state } = store.getState() as Record<string, unknown>;
    return { ...state, _persist };
  };
  encoded.encode(record());
  wholeSlices.encode(record());
  const writes: number[] = [];
  const flattens: number[] = [];
  const oldWrites: number[] = [];
  for (let i = 0; i < 15; i++) {
    MessagesService.handleSocket(store.dispatch, 'new_message', event(1000 + i), 'member-1');
    const changed = record();
    let text = '';
    writes.push(
      await timeAsync(async () => {
        text = encoded.encode(changed);
        await keyValueStore.setItem('bench-write', text);
      }),
    );
    // The storage copies the text once when it keeps it; that copy is the same for every encoder.
    flattens.push(time(() => void text.charCodeAt(text.length - 2)));
    let wholeText = '';
    oldWrites.push(
      await timeAsync(async () => {
        wholeText = wholeSlices.encode(changed);
        await keyValueStore.setItem('bench-write-whole', wholeText);
      }),
    );
    expect(text === wholeText).toBe(true);
  }

  console.log(
    `\nchat: 200 conversations x 200 messages (${(savedText.length / 1024 / 1024).toFixed(1)} MB saved)`,
  );
  line('full serialise of the messages slice (median ms)', `${fullMs.toFixed(1)} ms  (1x)`);
  line('page of 30 into 10,000, newest page, first merge (ms)', ratio(coldPrepend));
  line('page of 30 into 10,000, newest page (median ms)', ratio(median(prepends)));
  line('page of 30 into 10,000, older page (median ms)', ratio(median(appends)));
  line('one "new_message" in 200 x 200 (median ms)', ratio(median(events)));
  line('one "new_message" in 200 x 200 (worst of 200, ms)', ratio(Math.max(...events)));
  line('throttled write after one new message (median ms)', ratio(median(writes)));
  line('  the storage then copies the text once (median ms)', ratio(median(flattens)));
  line('same write re-serialising the whole slice (median ms)', ratio(median(oldWrites)));
});

// @vitest-environment node
// Benchmarks of the store: restoring a large saved state, and storing one new message (the chat's
// merge, event and saved write are in chat.bench.ts).
// Each figure is printed beside its baseline as a ratio; run with `npm run bench`.
import { expect, it } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from 'app/store';
import { PERSIST_ROOT_KEY } from 'core/store/persistence';
import { createSavedRecordStorage } from 'core/store/savedRecordStorage';
import { whenRestored } from 'app/store/testing';
import { createRemoteMessage, type Message } from 'chat/actions';
import { keyValueStore } from 'platform/key-value';
import { chatFixture, line, median, time, timeAsync, uuid } from './fixtures';

const CONVERSATIONS = 200;
const MESSAGES_PER_CONVERSATION = 200;

it('restore and message storing', async () => {
  const data = chatFixture(CONVERSATIONS, MESSAGES_PER_CONVERSATION);
  const encoder = createSavedRecordStorage(keyValueStore, 0);
  const savedText = encoder.encode({
    conversations: data.conversations,
    messages: data.messages,
    messageCount: 12,
    session: { id: 'member-1', firstname: 'Ada' },
    _persist: { version: 1, rehydrated: true },
  });
  const megabytes = savedText.length / 1024 / 1024;

  // Bare parse of the same stored texts: the outer record, then each slice's text.
  const bare: number[] = [];
  for (let i = 0; i < 7; i++) {
    bare.push(
      time(() => {
        const outer = JSON.parse(savedText) as Record<string, string>;
        for (const key of Object.keys(outer)) JSON.parse(outer[key]);
      }),
    );
  }

  const restores: number[] = [];
  let last: ReturnType<typeof makeStore> | null = null;
  for (let i = 0; i < 7; i++) {
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: savedText });
    restores.push(
      await timeAsync(async () => {
        last = makeStore();
        await whenRestored(last.persistor);
      }),
    );
  }
  const { store, flushSaved } = last!;
  expect(Object.keys(store.getState().messages)).toHaveLength(CONVERSATIONS);

  // Storing one new message: the reducers and scheduling the save (the write itself is later).
  const target = data.conversations[100].localId as string;
  const perMessage: number[] = [];
  for (let i = 0; i < 300; i++) {
    const message: Message = {
      localId: uuid(10_000_000 + i),
      id: `new-${i}`,
      body: 'A new reply from the concierge.',
      sender: { id: 'concierge-7', name: 'Concierge' },
      createdAt: new Date(Date.UTC(2027, 0, 1) + i * 1000).toISOString(),
    };
    perMessage.push(time(() => store.dispatch(createRemoteMessage(target, message))));
  }

  await flushSaved();

  const bareMs = median(bare);
  const restoreMs = median(restores);
  console.log(
    `\nsaved state: ${CONVERSATIONS} conversations x ${MESSAGES_PER_CONVERSATION} messages, ${megabytes.toFixed(1)} MB`,
  );
  line('bare JSON parse of the stored texts (median ms)', bareMs.toFixed(1));
  line('restore through the store (median ms)', restoreMs.toFixed(1));
  line('restore / bare parse', `${(restoreMs / bareMs).toFixed(2)}x`);
  line('store one message: reducers + save scheduling (median ms)', median(perMessage).toFixed(3));
  line('store one message (worst of 300, ms)', Math.max(...perMessage).toFixed(3));
  line('one message / bare parse', `${(median(perMessage) / bareMs).toFixed(4)}x`);
});

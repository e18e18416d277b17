// @vitest-environment node
// Benchmarks of the store: restoring a large saved state, and storing one new message.
// Each figure is printed beside its baseline as a ratio; run with `npm run bench`.
import { expect, it } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from 'app/store';
import { PERSIST_ROOT_KEY } from 'app/store/persistence';
import { createSavedRecordStorage } from 'app/store/savedRecordStorage';
import { whenRestored } from 'app/store/testing';
import { createRemoteMessage, type Conversation, type Message } from 'chat/actions';
import { keyValueStore } from 'platform/key-value';

const CONVERSATIONS = 200;
const MESSAGES_PER_CONVERSATION = 200;

function uuid(n: number) {
  const hex = n.toString(16).padStart(12, '0');
  return `7f3c9a2e-1b4d-4c8e-9f0a-${hex}`;
}

function fixture() {
  const conversations: Conversation[] = [];
  const messages: Record<string, { messages: Message[] }> = {};
  let n = 0;
  for (let c = 0; c < CONVERSATIONS; c++) {
    const localId = uuid(++n);
    const list: Message[] = [];
    for (let m = 0; m < MESSAGES_PER_CONVERSATION; m++) {
      const at = new Date(Date.UTC(2026, 0, 1) + (c * MESSAGES_PER_CONVERSATION + m) * 60_000).toISOString();
      list.unshift({
        id: `msg-${c}-${m}`,
        localId: uuid(++n),
        body: `Message ${m}: a table for two by the window at 8 pm.`,
        sender: m % 2 ? { id: 'member-1', name: 'Ada Lovelace' } : { id: 'concierge-7', name: 'Concierge' },
        createdAt: at,
        deliveredAt: at,
        readAt: m % 3 ? at : null,
        isTruncated: false,
        attachments: [],
      });
    }
    messages[localId] = { messages: list };
    conversations.push({
      id: `conv-${c}`,
      localId,
      label: `Request ${c}`,
      requestType: 'dining',
      message: list[0],
      totalUnread: c % 4,
      updatedAt: list[0].createdAt,
      isArchived: false,
      displayType: 'normal',
    });
  }
  return { conversations, messages };
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => void) {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

async function timeAsync(fn: () => Promise<void>) {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

it('restore and message storing', async () => {
  const data = fixture();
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

  // The throttled write of the changed record: only the messages slice is serialised again.
  const writes: number[] = [];
  const encodes: number[] = [];
  const storage = createSavedRecordStorage(keyValueStore, 0);
  const record = { ...(store.getState() as Record<string, unknown>) };
  storage.encode(record);
  for (let i = 0; i < 5; i++) {
    store.dispatch(
      createRemoteMessage(target, { localId: uuid(20_000_000 + i), createdAt: new Date().toISOString(), body: 'x' }),
    );
    const changed = { ...record, messages: store.getState().messages };
    let text = '';
    encodes.push(time(() => void (text = storage.encode(changed))));
    writes.push(await timeAsync(() => keyValueStore.setItem('bench', text)));
  }
  await flushSaved();

  const bareMs = median(bare);
  const restoreMs = median(restores);
  const line = (label: string, value: string) => console.log(`${label.padEnd(52)} ${value}`);
  console.log(`\nsaved state: ${CONVERSATIONS} conversations x ${MESSAGES_PER_CONVERSATION} messages, ${megabytes.toFixed(1)} MB`);
  line('bare JSON parse of the stored texts (median ms)', bareMs.toFixed(1));
  line('restore through the store (median ms)', restoreMs.toFixed(1));
  line('restore / bare parse', `${(restoreMs / bareMs).toFixed(2)}x`);
  line('store one message: reducers + save scheduling (median ms)', median(perMessage).toFixed(3));
  line('store one message (worst of 300, ms)', Math.max(...perMessage).toFixed(3));
  line('throttled write: serialise changed slice (median ms)', median(encodes).toFixed(1));
  line('throttled write: store the text (median ms)', median(writes).toFixed(1));
  line('one message / bare parse', `${(median(perMessage) / bareMs).toFixed(4)}x`);
});

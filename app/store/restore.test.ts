// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from 'platform/key-value';
import { keyValueTesting } from 'platform/key-value/testing';
import { makeStore } from './index';
import { BACKUP_KEY_PREFIX, OLDER_ROOT_KEY, PERSIST_ROOT_KEY } from 'core/store/persistence';
import { whenRestored } from './testing';
import { IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';

/**
 * The restored `session` is compared with this as a whole, so a field lost or altered on the way
 * through the device fails the case.
 */
const member = { id: 'M-1', firstname: 'Ada', hasPermissions: true };
const tips = [{ tileId: 't1', tileType: 'dining', cityId: 'lon', hidden: true }];
/**
 * The day in `createdAt` is the length of `localId`: `m1` has two characters and gives
 * `2026-01-02T10:00:00Z`. Ids of equal length therefore share one time, and an id of ten or more
 * characters would give a day that is not a date.
 */
const message = (localId: string) => ({
  localId,
  body: `hello ${localId}`,
  createdAt: `2026-01-0${localId.length}T10:00:00Z`,
  attachments: [],
});
const conversation = { id: 'c1', localId: 'c1', label: 'Paris' };
const messages = { c1: { messages: [message('m2'), message('m1')] } };
const language = { chatFailedToSendTitle: 'Message not sent', standardOk: 'OK' };
/**
 * The undamaged baseline. Cases spread it and override the slice they damage, so the slices left
 * alone show whether the damage stayed contained.
 */
const healthy = {
  session: member,
  tips,
  conversations: [conversation],
  messages,
  language,
  messageCount: 3,
};

/** The saved record as the device stores it: one member per slice, each the slice's JSON text. */
function record(slices: Record<string, unknown>, marked = true): string {
  const out: Record<string, string> = {};
  // Slices are encoded twice, here and again with the whole record: a count of 3 ends up as
  // `{"messageCount":"3"}`. That is why later checks either parse twice or compare with a text
  // such as `'7'`.
  for (const [key, value] of Object.entries(slices)) out[key] = JSON.stringify(value);
  // The mark decides what happens to an older item. With version 1 present, the older item counts
  // as already merged and is not laid over the record; cases that need it to be read for merging
  // pass `marked = false`.
  if (marked) out._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(out);
}

/** A record whose members are given as texts, for texts JSON.stringify cannot make (prototype keys). */
function recordOfTexts(members: Record<string, string>): string {
  // Every member text is encoded as a JSON string but not checked, so a text that does not parse
  // can be passed too. `{ health: '{}' }` gives `{"health":"{}","_persist":"{\"version\":1}"}`. At
  // least one member is needed, because the comma before `_persist` is fixed.
  return `{${Object.entries(members)
    .map(([key, text]) => `${JSON.stringify(key)}:${JSON.stringify(text)}`)
    .join(',')},"_persist":"{\\"version\\":1}"}`;
}

/**
 * Comparing JSON texts makes key order count: `{a:1,b:2}` and `{b:2,a:1}` differ. Expected pieces
 * must list their fields in the order in which they were saved. Fields holding undefined vanish on
 * both sides.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether `piece` is found in `value`, looking inside JSON texts held in texts, at any depth. */
function holds(value: unknown, piece: unknown, depth = 0): boolean {
  // Both parsing a text and stepping into a member use up a level. In a full record text, the
  // piece `{ messages: 5 }` of conversation `c2` is met at depth 4: parsed record 1, slice text 2,
  // parsed slice 3, conversation 4.
  if (depth > 8) return false;
  // Compared before any parsing, since a cut-off text can only be matched as the text it is; the
  // parse below would fail on it.
  if (value === piece || deepEqual(value, piece)) return true;
  if (typeof value === 'string') {
    try {
      return holds(JSON.parse(value), piece, depth + 1);
    } catch {
      return false;
    }
  }
  // Lists are walked like records here. Only values are searched, so a piece that survives merely
  // as a key does not count as kept.
  if (value && typeof value === 'object')
    return Object.values(value).some((inner) => holds(inner, piece, depth + 1));
  return false;
}

/**
 * The search covers the saved record itself as well as backups. In cases where the record must
 * stay untouched, that is where the piece may still be found.
 */
async function keptSomewhere(piece: unknown): Promise<boolean> {
  return Object.values(await keyValueTesting.items()).some((text) => holds(text, piece));
}

type Write = { key: string; ok: boolean };
/**
 * Logs keys in the order their writes settle, which lets a test prove that backups came first. It
 * must be called before `makeStore`, or writes made during the restore would go unlogged. Removals
 * are passed on but not logged.
 */
function recordWrites(): Write[] {
  const writes: Write[] = [];
  // Taken and bound before the spy replaces the method; calling `keyValueStore.writeItems` from
  // inside the mock would call the mock again without end.
  const original = keyValueStore.writeItems.bind(keyValueStore);
  vi.spyOn(keyValueStore, 'writeItems').mockImplementation(async (set, remove) => {
    try {
      await original(set, remove);
      for (const [key] of set) writes.push({ key, ok: true });
    } catch (error) {
      // A failed call marks all its keys as not written, and the error is thrown on so that the
      // calling code meets the failure as it would without the spy.
      for (const [key] of set) writes.push({ key, ok: false });
      throw error;
    }
  });
  return writes;
}

/** The device as a test starts from: the memory store, or the store on (fake) IndexedDB. */
const DEVICES = [
  { device: 'memory', seed: async (items: Record<string, string>) => keyValueTesting.reset(items) },
  {
    device: 'IndexedDB',
    // A new `IDBFactory` per seed gives an empty database, so nothing carries over between tests.
    // The factory and key range are handed in because the node environment has no IndexedDB
    // globals.
    seed: async (items: Record<string, string>) => {
      keyValueTesting.reset();
      await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange, items);
    },
  },
];

/**
 * The cut falls inside the `tips` text, after the `session` text is already complete. The case
 * still expects a null session: a record that does not parse as a whole is not restored in part.
 */
const truncatedRecord = record(healthy).slice(0, 140);
/** Where the messages are kept by conversation, apart from the record. */
const SPLIT = 'persist:root/messages/';
/**
 * Fifty characters end inside the first message's `createdAt`, so not even one message of the
 * chunk is whole and the conversation comes back with an empty list.
 */
const cutChunk = JSON.stringify([message('m7'), message('m8')]).slice(0, 50);
/**
 * Thirty characters end right after `"localId":`, so the slice text does not parse although the
 * record around it does.
 */
const cutSliceText = JSON.stringify(messages).slice(0, 30);
const oddConversation = { id: 7, label: ['not', 'a', 'text'] };
/**
 * The bodies alone come to 400 × 200 = 80,000 characters. They make the record large enough for
 * the storage limits below, set as multiples of its length, to decide whether a second copy fits.
 */
const bigTips = Array.from({ length: 400 }, (_, i) => ({
  tileId: `t${i}`,
  tileType: 'dining',
  cityId: 'lon',
  body: 'x'.repeat(200),
}));

/**
 * One row of the table, run once on each device. Only the slices named in `back` are compared, so
 * a row says nothing about the others. `untouched` also turns the expected outcome of the save
 * from success to refusal.
 */
interface Case {
  name: string;
  items: Record<string, string>;
  /** Storage failures in force during the restore and the first save. */
  fail?: () => void;
  /** Slices that must come back, with their values. */
  back: Record<string, unknown>;
  /** Values or texts that could not be restored, each of which must still be on the device. */
  unreadable: unknown[];
  /** Whether the record on the device must stay exactly as it was (saving held for the run). */
  untouched?: boolean;
}

/**
 * Rows are built once, when the module loads, and shared by both device runs, so a test must not
 * change their values. A piece in `unreadable` is often just the rejected part: `{ messages:
 * [null] }` does not match the original list, which also holds `m3`, so the rejected entry has to
 * be stored on its own.
 */
const CASES: Case[] = [
  {
    name: 'a record cut off in the middle',
    items: { [PERSIST_ROOT_KEY]: truncatedRecord },
    back: { session: null, messages: {} },
    unreadable: [truncatedRecord],
  },
  {
    name: 'a record that is a list',
    items: { [PERSIST_ROOT_KEY]: '[1,2,3]' },
    back: { session: null },
    unreadable: ['[1,2,3]'],
  },
  {
    name: 'one slice text cut off',
    items: {
      [PERSIST_ROOT_KEY]: JSON.stringify({
        ...JSON.parse(record(healthy)),
        messages: cutSliceText,
      }),
    },
    back: { session: member, tips, conversations: [conversation], messages: {}, messageCount: 3 },
    unreadable: [cutSliceText],
  },
  {
    name: 'a slice of the wrong kind',
    items: {
      [PERSIST_ROOT_KEY]: record({ ...healthy, messages: 'five', tips: { not: 'a list' } }),
    },
    back: { session: member, messages: {}, tips: [] },
    unreadable: ['five', { not: 'a list' }],
  },
  {
    name: "one conversation's messages of the wrong kind",
    items: {
      [PERSIST_ROOT_KEY]: record({ ...healthy, messages: { ...messages, c2: { messages: 5 } } }),
    },
    back: { messages, session: member },
    unreadable: [{ messages: 5 }],
  },
  {
    name: 'a null inside a list of messages and a conversation with a field of the wrong kind',
    items: {
      [PERSIST_ROOT_KEY]: record({
        ...healthy,
        messages: { ...messages, c2: { messages: [message('m3'), null] } },
        conversations: [conversation, oddConversation],
      }),
    },
    back: {
      messages: { ...messages, c2: { messages: [message('m3')] } },
      conversations: [conversation],
      session: member,
    },
    unreadable: [{ messages: [null] }, oddConversation],
  },
  {
    name: 'fields of the wrong kind deep inside the member and a message',
    items: {
      [PERSIST_ROOT_KEY]: record({
        ...healthy,
        session: { ...member, firstname: 5 },
        messages: {
          ...messages,
          c3: { messages: [{ ...message('m4'), attachments: 'none', sender: { name: [1] } }] },
        },
      }),
    },
    back: { session: null, messages: { ...messages, c3: { messages: [] } }, tips },
    unreadable: [
      { ...member, firstname: 5 },
      { messages: [{ ...message('m4'), attachments: 'none', sender: { name: [1] } }] },
    ],
  },
  {
    name: 'a label that is not a text',
    items: {
      [PERSIST_ROOT_KEY]: record({
        ...healthy,
        language: { ...language, chatFailedToSendTitle: 5 },
      }),
    },
    back: { language: { standardOk: 'OK' }, session: member },
    unreadable: [{ chatFailedToSendTitle: 5 }],
  },
  {
    name: 'slices that start as nothing holding values of another kind',
    items: {
      [PERSIST_ROOT_KEY]: record({
        ...healthy,
        selectedCity: ['lon'],
        conversationDraft: 'draft',
        session: [member],
      }),
    },
    back: { selectedCity: null, conversationDraft: null, session: null, tips },
    unreadable: [['lon'], 'draft', [member]],
  },
  {
    name: 'prototype keys in the record and inside its slices',
    items: {
      [PERSIST_ROOT_KEY]: recordOfTexts({
        __proto__: '{"polluted":true}',
        constructor: '{"polluted":true}',
        session:
          '{"id":"M-1","firstname":"Ada","__proto__":{"isActivated":true},"constructor":{"prototype":{"polluted":true}}}',
        messages: '{"__proto__":{"messages":[]},"c1":{"messages":[]}}',
      }),
    },
    // A conversation key from the device is a key like any other: its messages are kept.
    back: {
      session: { id: 'M-1', firstname: 'Ada' },
      messages: JSON.parse('{"__proto__":{"messages":[]},"c1":{"messages":[]}}'),
    },
    unreadable: [],
  },
  {
    name: 'prototype keys in the older item',
    items: {
      [PERSIST_ROOT_KEY]: record({ session: member }, false),
      [OLDER_ROOT_KEY]:
        '{"session":"{\\"firstname\\":\\"Old\\",\\"__proto__\\":{\\"isActivated\\":true},\\"constructor\\":{\\"prototype\\":{\\"polluted\\":true}}}","__proto__":{"polluted":true}}',
    },
    back: { session: { ...member, firstname: 'Old' } },
    unreadable: [],
  },
  {
    name: 'an older item that does not parse',
    items: { [PERSIST_ROOT_KEY]: record(healthy, false), [OLDER_ROOT_KEY]: '{"session": cut' },
    back: { session: member, messages },
    unreadable: ['{"session": cut'],
  },
  {
    name: 'the record cannot be read',
    items: { [PERSIST_ROOT_KEY]: record(healthy) },
    // A function, because the failure may only be set once the items are seeded. The session is
    // null here although the device holds one, and saving that empty state would overwrite a
    // healthy record; hence `untouched`.
    fail: () => keyValueTesting.fail('getItem', PERSIST_ROOT_KEY),
    back: { session: null },
    unreadable: [],
    untouched: true,
  },
  {
    name: 'the older item cannot be read',
    items: {
      [PERSIST_ROOT_KEY]: record(healthy, false),
      [OLDER_ROOT_KEY]: record({ messageCount: 9 }, false),
    },
    // The record's own count of 3 comes back, not the 9 that could not be read. Saving would put
    // the version mark on the record, and a later start would then discard the older item without
    // merging it.
    fail: () => keyValueTesting.fail('getItem', OLDER_ROOT_KEY),
    back: { session: member, messageCount: 3 },
    unreadable: [],
    untouched: true,
  },
  {
    name: 'the backup cannot be written',
    items: {
      [PERSIST_ROOT_KEY]: record({ ...healthy, messages: { ...messages, c2: { messages: 5 } } }),
    },
    // The pattern ends in `*` because backup keys vary after the prefix. With no backup possible,
    // the record holds the only copy of the bad conversation and must not be overwritten.
    fail: () => keyValueTesting.fail('setItem', `${BACKUP_KEY_PREFIX}*`),
    back: { session: member, messages },
    unreadable: [{ messages: 5 }],
    untouched: true,
  },
  {
    name: 'no room to back up a whole record that does not parse',
    items: { [PERSIST_ROOT_KEY]: record({ ...healthy, tips: bigTips }).slice(0, -20) },
    // The damaged text is 20 characters shorter than the full record, so it fits once within 1.5
    // times that length. A backup beside it would need nearly twice the length and is refused.
    fail: () =>
      keyValueTesting.limit(Math.round(record({ ...healthy, tips: bigTips }).length * 1.5)),
    back: { session: null },
    unreadable: [record({ ...healthy, tips: bigTips }).slice(0, -20)],
    untouched: true,
  },
  {
    name: "a conversation's chunk cut off",
    items: {
      [PERSIST_ROOT_KEY]: record(healthy),
      [`${SPLIT}c2`]: JSON.stringify({ fields: { label: 'x' }, chunks: 1 }),
      [`${SPLIT}c2/0`]: cutChunk,
    },
    back: { messages: { ...messages, c2: { label: 'x', messages: [] } }, session: member },
    unreadable: [cutChunk],
  },
  {
    name: 'chunks whose conversation head is gone, and a head that does not parse',
    items: {
      [PERSIST_ROOT_KEY]: record(healthy),
      [`${SPLIT}c3/0`]: JSON.stringify([message('m5')]),
      [`${SPLIT}c4`]: '{"fields":',
      [`${SPLIT}c4/0`]: JSON.stringify([message('m6')]),
    },
    back: { messages, session: member },
    unreadable: [[message('m5')], '{"fields":', [message('m6')]],
  },
  {
    name: 'little room and a large record with one broken slice',
    items: { [PERSIST_ROOT_KEY]: record({ ...healthy, tips: bigTips, messages: 'broken' }) },
    // At 1.2 times the length there is no room for a second copy of the record, yet this case
    // expects saving to succeed and `'broken'` to be kept. Backing up the whole text would fail
    // it; the unreadable part has to be stored alone.
    fail: () =>
      keyValueTesting.limit(Math.round(record({ ...healthy, tips: bigTips }).length * 1.2)),
    back: { session: member, tips: bigTips, messages: {} },
    unreadable: ['broken'],
  },
];

/** A slice without the queue status its messages took on during this run. */
function withoutQueueStatus(value: unknown): unknown {
  // Returning undefined from the replacer drops the key at any depth, so `{ localId: 'm1',
  // queueStatus: {} }` becomes `{ localId: 'm1' }`. The `?? null` is needed because stringifying
  // undefined yields no text for `JSON.parse` to read.
  return JSON.parse(
    JSON.stringify(value ?? null, (key, field: unknown) =>
      key === 'queueStatus' ? undefined : field,
    ),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the mocks puts the real `writeItems` back; otherwise the next `recordWrites` would
// wrap the previous wrapper.
afterEach(() => {
  vi.restoreAllMocks();
  keyValueTesting.reset();
});

describe.each(DEVICES)('restoring a damaged saved record ($device)', ({ seed }) => {
  it.each(CASES)('$name', async ({ items, fail, back, unreadable, untouched }) => {
    await seed(items);
    fail?.();
    const writes = recordWrites();
    // Read before `makeStore`, because the restore may itself write the record when it merges an
    // older item.
    const before = (await keyValueTesting.items())[PERSIST_ROOT_KEY];

    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    const state = store.getState() as Record<string, unknown>;
    for (const [key, value] of Object.entries(back)) expect(state[key], key).toEqual(value);

    // The member goes on using the app; the change is then saved (or, while held, refused).
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 42 });
    // A refused save becomes `false` instead of ending the test, so the checks on what is still
    // stored run for held and unheld runs alike.
    const saved = await flushSaved().then(
      () => true,
      () => false,
    );

    // Checked only after the flush: the save is the step that could overwrite the last copy of an
    // unreadable piece.
    for (const piece of unreadable)
      expect(await keptSomewhere(piece), JSON.stringify(piece)).toBe(true);
    // The first successful record write must come after the last successful backup. With backups
    // at 0 and 1 and the record at 2, 2 > 1 holds. If no backup was logged `lastBackup` is -1 and
    // any record write passes; a held run has no record write and skips the comparison.
    const recordWritten = writes.findIndex((w) => w.key === PERSIST_ROOT_KEY && w.ok);
    const lastBackup = writes.findLastIndex((w) => w.key.startsWith(BACKUP_KEY_PREFIX) && w.ok);
    if (unreadable.length > 0 && recordWritten >= 0)
      expect(recordWritten).toBeGreaterThan(lastBackup);
    const after = await keyValueTesting.items();
    if (untouched) {
      expect(after[PERSIST_ROOT_KEY]).toBe(before);
      expect(saved).toBe(false);
    } else {
      expect(saved).toBe(true);
      // The inner parse opens the record and the outer one opens the slice text: `"42"` becomes
      // 42.
      expect(JSON.parse(JSON.parse(after[PERSIST_ROOT_KEY]).messageCount)).toBe(42);
      // What came back is what the next start finds.
      const next = makeStore();
      await whenRestored(next.persistor);
      const again = next.store.getState() as Record<string, unknown>;
      const now = store.getState() as Record<string, unknown>;
      // A send's outcome on this run (its queue status) is the run's own, not saved state.
      for (const key of Object.keys(back))
        expect(withoutQueueStatus(again[key]), key).toEqual(withoutQueueStatus(now[key]));
      next.stop();
    }
    // Nothing of the saved data reached a prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `state` was read before the dispatch, so this looks at the session as restored. Plain
    // property access also follows the prototype chain, which catches a planted `__proto__` that
    // became the session's prototype.
    expect((state.session as Record<string, unknown> | null)?.isActivated).toBeUndefined();
  });
});

describe('restoring a damaged saved record', () => {
  it('goes on saving once the member signs out of a run whose record could not be read', async () => {
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: record(healthy) });
    keyValueTesting.fail('getItem', PERSIST_ROOT_KEY);
    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    // The store can be read and written again from here on, yet the next flush must still be
    // refused: the hold lasts for the run, not just for as long as the fault does.
    keyValueTesting.heal();
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 5 });
    await expect(flushSaved()).rejects.toThrow('held');
    expect(keyValueTesting.snapshot()[PERSIST_ROOT_KEY]).toBe(record(healthy));

    // Signing out gives up the state the hold was protecting, so the count set after it is
    // written, while the earlier 5 never reaches the record.
    store.dispatch({ type: 'RESET_STATE' });
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 7 });
    await flushSaved();
    expect(JSON.parse(keyValueTesting.snapshot()[PERSIST_ROOT_KEY]).messageCount).toBe('7');
  });

  it('leaves none of the member’s conversations on the device after a sign-out in a run whose messages could not be read', async () => {
    keyValueTesting.reset();
    const first = makeStore();
    await whenRestored(first.persistor);
    first.store.dispatch({
      type: 'MESSAGES_PREPEND',
      payload: { conversationId: 'c1', messages: [message('m1')] },
    });
    await first.flushSaved();
    first.stop();
    // Proves the conversation key exists first; without this, the empty list expected after the
    // sign-out could pass for having nothing to remove.
    expect(Object.keys(keyValueTesting.snapshot())).toContain('persist:root/messages/c1');

    keyValueTesting.fail('getItemsStartingWith');
    const second = makeStore();
    await whenRestored(second.persistor);
    keyValueTesting.heal();
    second.store.dispatch({ type: 'RESET_STATE' });
    await second.flushSaved();
    // The trailing slash keeps the record's own key, `persist:root`, out of the filter, so only
    // entries stored beneath it are counted. The second run never read `c1`, so clearing just the
    // conversations it knew of would leave this one behind.
    expect(
      Object.keys(keyValueTesting.snapshot()).filter((key) => key.startsWith('persist:root/')),
    ).toEqual([]);
    const third = makeStore();
    await whenRestored(third.persistor);
    expect(third.store.getState().messages).toEqual({});
  });

  it('keeps the text of an older item that does not parse after a later start drops it', async () => {
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: record(healthy, false),
      [OLDER_ROOT_KEY]: '{"session": cut',
    });
    const first = makeStore();
    await whenRestored(first.persistor);
    await first.flushSaved();
    const second = makeStore();
    await whenRestored(second.persistor);
    // Removal of the older item is not waited for by the restore, so one timer turn lets it finish
    // before the device is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keyValueTesting.snapshot()).not.toHaveProperty(OLDER_ROOT_KEY);
    expect(await keptSomewhere('{"session": cut')).toBe(true);
  });

  it('keeps changes whose write failed and stores them once the store takes writes again', async () => {
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: record(healthy) });
    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    keyValueTesting.fail('setItem', PERSIST_ROOT_KEY);
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 8 });
    await expect(flushSaved()).rejects.toThrow('could not be written');
    // The second refusal shows the change is still pending after the first one; had it been
    // dropped, this flush would have nothing to write and would succeed.
    await expect(flushSaved()).rejects.toThrow('could not be written');

    keyValueTesting.heal();
    // Nothing is dispatched between healing and this flush, so the 8 found below can only come
    // from the change that failed earlier.
    await flushSaved();
    expect(JSON.parse(keyValueTesting.snapshot()[PERSIST_ROOT_KEY]).messageCount).toBe('8');
  });
});

/**
 * Carries a `queueStatus` of the right shape, which must survive the restore, in contrast to the
 * bad row whose loading flag is a text.
 */
const unsent = {
  localId: 'u1',
  body: 'Could we move it to nine?',
  createdAt: '2026-01-02T10:00:00Z',
  queueStatus: { isLoading: false },
};
const kept = message('m1');

describe.each(DEVICES)('one malformed saved message ($device)', ({ seed }) => {
  it.each([
    { name: 'a body that is a number', bad: { ...message('b1'), body: 5 } },
    { name: 'attachments that are a text', bad: { ...message('b1'), attachments: 'x' } },
    { name: 'a null entry', bad: null },
    { name: 'a time that is a number', bad: { ...message('b1'), createdAt: 12 } },
    { name: 'a sender that is a text', bad: { ...message('b1'), sender: 'Olivia' } },
    {
      name: 'a loading flag that is a text',
      bad: { ...message('b1'), queueStatus: { isLoading: 'yes' } },
    },
  ])('$name is set aside alone; its conversation and unsent message come back', async ({ bad }) => {
    // The bad entry sits between two good ones, so the test notices if messages before or after it
    // are lost or reordered.
    await seed({
      [PERSIST_ROOT_KEY]: record({
        ...healthy,
        messages: { c1: { messages: [unsent, bad, kept] }, c2: { messages: [message('m9')] } },
      }),
    });
    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    expect(store.getState().messages).toEqual({
      c1: { messages: [unsent, kept] },
      c2: { messages: [message('m9')] },
    });
    await flushSaved();
    // The list with only the bad entry differs from the saved list of three, so the original text
    // cannot satisfy this; the entry must have been set aside by itself.
    expect(await keptSomewhere({ messages: [bad] })).toBe(true);
  });
});

describe.each(DEVICES)('saved data under keys from outside ($device)', ({ seed }) => {
  const odd = { __typename: 5, id: 'b2' };
  const block = { __typename: 'HealthTip', id: 'b1', text: 'Walk' };
  // `back` is a function here because own keys need checks that a plain comparison cannot make,
  // and because the same checks run again on the second start.
  it.each<{
    name: string;
    members: Record<string, string>;
    back: (state: Record<string, any>) => void;
    aside: unknown[];
  }>([
    {
      name: 'conversations keyed "__proto__" and "constructor" keep their messages',
      members: {
        messages: `{"__proto__":{"messages":[${JSON.stringify(message('p1'))}]},"constructor":{"messages":[${JSON.stringify(message('k1'))}]},"c1":{"messages":[]}}`,
      },
      back: (state: Record<string, any>) => {
        expect(Object.keys(state.messages).sort()).toEqual(['__proto__', 'c1', 'constructor']);
        // The descriptor sees own properties only. Reading `state.messages.__proto__` directly
        // could return the object's prototype and hide that the conversation was lost.
        expect(Object.getOwnPropertyDescriptor(state.messages, '__proto__')?.value).toEqual({
          messages: [message('p1')],
        });
        expect(Object.getOwnPropertyDescriptor(state.messages, 'constructor')?.value).toEqual({
          messages: [message('k1')],
        });
      },
      aside: [],
    },
    {
      name: 'a health block that does not fit is kept aside, the others come back',
      members: { health: JSON.stringify({ blocks: [block, odd], header: 'Today' }) },
      back: (state: Record<string, any>) => expect(state.health.blocks).toEqual([block]),
      aside: [odd],
    },
  ])('$name', async ({ members, back, aside }) => {
    await seed({ [PERSIST_ROOT_KEY]: recordOfTexts(members) });
    const { store, persistor, flushSaved } = makeStore();
    await whenRestored(persistor);
    back(store.getState() as Record<string, any>);
    await flushSaved();
    for (const piece of aside) expect(await keptSomewhere(piece), JSON.stringify(piece)).toBe(true);
    // And the next start finds them as this one did.
    const next = makeStore();
    await whenRestored(next.persistor);
    back(next.store.getState() as Record<string, any>);
    next.stop();
    // The conversation keyed `__proto__` carries a `messages` field. Had it been merged into the
    // shared object prototype, every plain object would now show that field.
    expect(({} as Record<string, unknown>).messages).toBeUndefined();
  });
});

describe('the restore on IndexedDB', () => {
  it('reads the record, the older item and the messages in one read-only transaction', async () => {
    // The record's own `messages` is empty, so `c1` can only come from its head and chunk entries,
    // which makes the final message check prove that they were read.
    await keyValueTesting.useIndexedDb(new IDBFactory(), IDBKeyRange, {
      [PERSIST_ROOT_KEY]: record({ ...healthy, messages: {} }),
      [OLDER_ROOT_KEY]: record({ messageCount: 9 }, false),
      'persist:root/messages/c1': JSON.stringify({ fields: {}, chunks: 1 }),
      'persist:root/messages/c1/0': JSON.stringify([message('m1')]),
    });
    const opened: IDBTransactionMode[] = [];
    const transaction = IDBDatabase.prototype.transaction;
    // Patched after seeding, so the transactions that filled the database are not counted. A
    // `function` is used rather than an arrow because `this` must be the connection on which the
    // original method is then applied.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      // IndexedDB treats an omitted mode as read-only, so it is logged that way; otherwise such a
      // transaction would slip past the count.
      opened.push(args[1] ?? 'readonly');
      return transaction.apply(this, args);
    });
    const { store, persistor, stop } = makeStore();
    await whenRestored(persistor);
    stop();
    // Write transactions are filtered out and may occur; what matters is that exactly one
    // read-only transaction was opened.
    expect(opened.filter((mode) => mode === 'readonly')).toEqual(['readonly']);
    expect(store.getState().messages.c1.messages).toEqual([message('m1')]);
    // The older item says 9, but the record carries the version mark, so that item is stale and
    // the record's 3 stands.
    expect(store.getState().messageCount).toBe(3);
  });
});

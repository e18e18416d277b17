// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueTesting } from 'platform/key-value/testing';
import * as v from 'valibot';
import {
  makeStore,
  initialRootState,
  RESET_STATE,
  SLICES,
  NEVER_SAVED,
  SAVED_KEYS,
  type RootState,
} from './index';
import { MEMBER_SLICES, SAVED_SCHEMAS } from './slices';
import { createAppDependencies } from './dependencies';
import { keyValueStore } from 'platform/key-value';
import { createRemoteMessage } from 'chat/actions';
import { listenToToast } from 'core/toast';
import {
  BACKUP_KEY_PREFIX,
  DEVICE_FULL_NOTICE,
  PERSIST_ROOT_KEY,
  OLDER_ROOT_KEY,
  SAVE_THROTTLE_MS,
} from 'core/store/persistence';
import { whenRestored } from './testing';

/** The saved record as the device stores it: one member per slice, each the slice's JSON text. */
function savedRecord(slices: Record<string, unknown>, version?: number): string {
  // The result is serialised twice: `savedRecord({ messageCount: 3 })` gives
  // `{"messageCount":"3"}`, the number as text inside the outer text.
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) out[key] = JSON.stringify(value);
  // Without a version the record carries no `_persist` member at all; the merge tests below rely
  // on that form.
  if (version !== undefined) out._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(out);
}

/**
 * Undoes both layers of `savedRecord`. It throws when the root key is absent, because
 * `JSON.parse(undefined)` fails, so a test must have the record written before calling it.
 * Messages written in chunks lie under their own keys and are not gathered here.
 */
function readSaved(): Record<string, unknown> {
  const text = keyValueTesting.snapshot()[PERSIST_ROOT_KEY];
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/** Every store a test makes: each is stopped after its test, so none of its writes lands in a later one. */
const made: Array<ReturnType<typeof makeStore>> = [];

/**
 * Returns before the restore has finished. Tests that must dispatch ahead of the restore, or pass
 * a starting state, use this; the others use `start`.
 */
function newStore(startingState?: Partial<RootState>) {
  const built = makeStore(startingState);
  made.push(built);
  return built;
}

async function start() {
  const built = newStore();
  await whenRestored(built.persistor);
  return built;
}

const member = { id: 'M-1', firstname: 'Ada', hasPermissions: true };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test begins with none
  // and no store is stopped twice.
  for (const { persistor, flushSaved } of made.splice(0)) {
    persistor.pause();
    // A test may leave the device refusing writes, in which case the last flush rejects. That must
    // not fail the clean-up or keep the remaining stores from being stopped.
    await flushSaved().catch(() => undefined);
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This comes after the flushes above, which may still write; resetting earlier would leave their
  // items for the next test.
  keyValueTesting.reset();
});

describe('services', () => {
  it('hands thunks the same services as the epics, the ones the store was made with', async () => {
    const dependencies = createAppDependencies();
    // This store is made directly with its own dependencies and so is not on the `made` list; the
    // test has to stop it itself.
    const { store, stop } = makeStore({}, { dependencies });
    // The thunk returns its third argument, and `dispatch` passes that back. `toBe` then demands
    // the very same object, not an equal copy.
    const seen = store.dispatch((_dispatch, _getState, services) => services);
    stop();
    expect(seen).toBe(dependencies);
  });
});

describe('slice table', () => {
  it('lists every slice once, each either saved or on the never-saved list, never both', () => {
    const keys = SLICES.map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(NEVER_SAVED).size).toBe(NEVER_SAVED.length);
    for (const key of keys) {
      // Comparing two booleans with `!==` is an exclusive or: a key on both lists fails, and so
      // does a key on neither.
      expect(SAVED_KEYS.includes(key) !== NEVER_SAVED.includes(key), key).toBe(true);
    }
    // Every never-saved name but the retired one is a slice, and no saved slice is on the list.
    expect(NEVER_SAVED.filter((name) => !keys.includes(name as never))).toEqual(['campaignsV2']);
    expect(SAVED_KEYS.filter((key) => NEVER_SAVED.includes(key))).toEqual([]);
  });

  it('gives every saved slice a schema that its initial value fits unchanged, and no other slice one', () => {
    expect(Object.keys(SAVED_SCHEMAS).sort()).toEqual([...SAVED_KEYS].sort());
    const initial = initialRootState();
    for (const key of SAVED_KEYS) {
      const result = v.safeParse(SAVED_SCHEMAS[key], initial[key as keyof RootState]);
      expect(result.success, key).toBe(true);
      // Success alone is not enough: a schema can drop unknown fields or fill in defaults and
      // still succeed, which would change a slice on its way back from the device.
      expect(result.output, key).toEqual(initial[key as keyof RootState]);
    }
  });
});

describe('restoring the saved state', () => {
  it('gives every slice its initial value on a first start with nothing saved', async () => {
    const { store } = await start();
    // `_persist` is the bookkeeping of the persistence layer, not a slice, so it is taken out
    // before the comparison with the initial state.
    const { _persist, ...state } = store.getState() as Record<string, unknown>;
    expect(_persist).toMatchObject({ rehydrated: true });
    expect(state).toEqual(initialRootState());
  });

  it('makes sends cut off at the last exit ready again on the first restore only', async () => {
    const loading = { localId: 'm1', body: 'hi', queueStatus: { isLoading: true } };
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: savedRecord({ messages: { c1: { messages: [loading] } } }, 1),
    });
    const { store } = await start();
    // A zero timeout lets work queued behind the restore run first; the send state is cleared in a
    // step that may come after `whenRestored` resolves.
    await new Promise((r) => setTimeout(r, 0));
    // The send state goes whole, so the message is ready to send again.
    expect((store.getState() as any).messages.c1.messages[0].queueStatus).toBeUndefined();

    // The same loading message arrives in a second rehydrate, dispatched by hand. This time
    // `isLoading` has to survive, which shows that the clearing happens once per store and not on
    // every rehydrate.
    store.dispatch({
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { messages: { c1: { messages: [loading] } } },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect((store.getState() as any).messages.c1.messages[0].queueStatus.isLoading).toBe(true);
  });

  it('brings saved slices back and starts never-saved ones fresh after a restart', async () => {
    const first = await start();
    first.store.dispatch({ type: 'UPDATE_BOOL_FOREGROUND', payload: false });
    first.store.dispatch({
      type: 'UPDATE_CONNECT_STATE',
      payload: { isConnected: false, type: 'none', details: null },
    });
    first.store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 7 });
    first.store.dispatch({ type: 'ADD_PUSH', payload: 'n-1' });
    first.store.dispatch({ type: 'UPDATE_BOOL_IS_DEACTIVATED', payload: true });
    // The second store reads the same key-value store as the first, so the changes must have
    // reached it before that store is made.
    await first.persistor.flush();

    const saved = readSaved();
    expect(saved).not.toHaveProperty('pushes');
    expect(saved).not.toHaveProperty('cards');

    const second = await start();
    const state = second.store.getState() as Record<string, any>;
    expect(state.isForeground).toBe(false);
    expect(state.isConnected).toBe(false);
    expect(state.messageCount).toBe(7);
    expect(state.pushes).toEqual([]);
    expect(state.isDeactivated).toBe(false);
    expect(state.cards).toEqual(initialRootState().cards);
  });

  it('writes nothing after a restore until something changes, and then only what changed', async () => {
    const first = await start();
    // The list runs newest first: with a count of 600 the first entry is `message 600` and the
    // last `message 1`. The number also serves as the minute of `createdAt`, and `Date.UTC`
    // carries the excess into hours, so 600 becomes 10:00.
    const list = (id: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        localId: `${id}-${count - i}`,
        id: `s-${id}-${count - i}`,
        body: `message ${count - i}`,
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, count - i)).toISOString(),
      }));
    for (const id of ['c1', 'c2'])
      first.store.dispatch({
        type: 'MESSAGES_PREPEND',
        payload: { conversationId: id, messages: list(id, 600) },
      });
    first.store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 7 });
    await first.flushSaved();
    // With the first store stopped, the writes counted below can come from the second store alone.
    first.stop();

    const second = await start();
    // The spy is set after the restore and still calls the real method, so the count starts at
    // zero while the items are really written.
    const writes = vi.spyOn(keyValueStore, 'writeItems');
    // Waits past one whole throttle in real time, so a write scheduled by the restore itself would
    // have shown up; the flush after it brings out anything still pending.
    await new Promise((resolve) => setTimeout(resolve, SAVE_THROTTLE_MS + 50));
    await second.flushSaved();
    expect(writes).not.toHaveBeenCalled();

    second.store.dispatch(
      createRemoteMessage('c2', {
        localId: 'c2-new',
        id: 's-c2-new',
        body: 'A reply',
        createdAt: '2027-01-01T00:00:00.000Z',
      }),
    );
    await second.flushSaved();
    // The chunk and the record go to the device in a single call. With chunks of 250, the 600
    // messages of c2 fill chunks 0 and 1 and put 100 into chunk 2; the reply makes that 101, and
    // chunks 0 and 1 and all of c1 stay untouched.
    expect(writes).toHaveBeenCalledTimes(1);
    // Of the messages, the conversation's newest chunk only (the record holds the small slices).
    expect(
      writes.mock.calls[0][0].map(([key]) => key).filter((key) => key !== PERSIST_ROOT_KEY),
    ).toEqual(['persist:root/messages/c2/2']);
    expect(writes.mock.calls[0][1]).toEqual([]);
  });

  it('tells the member once that the device is full, keeps the changes and saves them when there is room', async () => {
    const shown: unknown[] = [];
    const handles = listenToToast((event) => {
      if (event.event === 'show') shown.push(event.payload?.title);
    });
    const { store, flushSaved } = await start();
    // Writes whatever the start left pending while there is still room, so the first failure below
    // belongs to the count of 5.
    await flushSaved();
    keyValueTesting.limit(10);
    // Two failed saves in a row, first with 5 and then with 6, but one notice is expected in
    // total.
    for (const count of [5, 6]) {
      store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: count });
      await expect(flushSaved()).rejects.toThrow('could not be written');
    }
    expect(shown).toEqual([DEVICE_FULL_NOTICE.title]);
    keyValueTesting.limit(null);
    // Nothing is dispatched between the failure and this flush. The 6 can reach the device only
    // because a failed write leaves its change pending.
    await flushSaved();
    expect(readSaved().messageCount).toBe(6);
    handles.forEach((handle) => handle.remove());
  });

  it('lets the restored value of a saved slice replace one set before the restore', async () => {
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: savedRecord({ messageCount: 3 }, 1) });
    // `start` would wait for the restore, and the dispatch has to come before it. The saved 3 then
    // replaces the 99.
    const { store, persistor } = newStore();
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 99 });
    await whenRestored(persistor);
    expect(store.getState().messageCount).toBe(3);
  });

  it('throttles saving: a burst of actions becomes one write of the record, at the end of the throttle', async () => {
    // Fake timers go in before the store is made, so that the throttle timer it sets is under the
    // test's control.
    vi.useFakeTimers();
    const { store, flushSaved } = await start();
    await flushSaved();
    const writes = vi.spyOn(keyValueStore, 'writeItems');
    for (let i = 0; i < 50; i++) store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: i });
    // One millisecond short of the throttle, where nothing may have been written yet.
    await vi.advanceTimersByTimeAsync(SAVE_THROTTLE_MS - 1);
    expect(writes).not.toHaveBeenCalled();
    // Runs on for four more throttle lengths, so a second write of the record would be caught as
    // well as a missing first one. The one write holds 49, the last of the payloads 0 to 49.
    await vi.advanceTimersByTimeAsync(SAVE_THROTTLE_MS * 4);
    expect(
      writes.mock.calls.filter(([set]) => set.some(([key]) => key === PERSIST_ROOT_KEY)),
    ).toHaveLength(1);
    expect(readSaved().messageCount).toBe(49);
  });

  it('writes a change at once when asked to flush, without waiting for the throttle', async () => {
    vi.useFakeTimers();
    const { store, flushSaved } = await start();
    await flushSaved();
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 11 });
    let written = false;
    // The promise is not awaited yet: the flag shows whether the write finished within the one
    // millisecond advanced below, whereas awaiting here would hide a flush that waited for the
    // throttle.
    const flushing = flushSaved().then(() => (written = true));
    // Well before the throttle would write it.
    await vi.advanceTimersByTimeAsync(1);
    expect(written).toBe(true);
    await flushing;
    expect(readSaved().messageCount).toBe(11);
  });

  it('falls back to the build edition when the saved skin names an edition that no longer exists', async () => {
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: savedRecord(
        {
          skin: {
            skin: { name: 'retired', Colors: {} },
            lightDarkSetting: 'DARK',
            systemLightDarkSetting: 'light',
          },
        },
        1,
      ),
    });
    const { store } = await start();
    expect((store.getState() as any).skin.skin.name).toBe('quessa');
  });
});

describe('merging the older item "root"', () => {
  it('restores the older record alone, parsing texts that begin with { or [, and removes it', async () => {
    // Three kinds of member: `session` begins with `{` and `conversations` with `[`, so both are
    // parsed, while the note begins with a letter and must not break the restore, although it is
    // not JSON.
    keyValueTesting.reset({
      [OLDER_ROOT_KEY]: JSON.stringify({
        session: JSON.stringify(member),
        conversations: JSON.stringify([{ id: 'c1', label: 'Paris' }]),
        appRouteNote: 'plain text stays text',
      }),
    });
    const { store } = await start();
    const state = store.getState() as Record<string, any>;
    expect(state.session).toEqual(member);
    // Saved without a device key, the conversation is keyed by its server id.
    expect(state.conversations).toEqual([{ id: 'c1', localId: 'c1', label: 'Paris' }]);
    // The older item is removed after the restore has been announced, so the test gives that step
    // a turn before it looks.
    await new Promise((r) => setTimeout(r, 0));
    expect(keyValueTesting.snapshot()).not.toHaveProperty(OLDER_ROOT_KEY);
  });

  // The merge goes down into records and lists. In the list case, position 0 takes `id` "o1" from
  // the older entry but keeps `label` "a" from the newer one, and positions 1 and 2 have no older
  // counterpart and stay as they are.
  it.each([
    {
      name: 'records merge by key, the older value winning',
      newer: { session: { id: 'M-1', firstname: 'New', lockEnabled: true } },
      older: { session: { id: 'M-1', firstname: 'Old' } },
      expected: { session: { id: 'M-1', firstname: 'Old', lockEnabled: true } },
    },
    {
      name: 'lists merge by position and keep the newer extra elements',
      newer: { conversations: [{ id: 'n1', label: 'a' }, { id: 'n2' }, { id: 'n3' }] },
      older: { conversations: [{ id: 'o1' }] },
      expected: { conversations: [{ id: 'o1', label: 'a' }, { id: 'n2' }, { id: 'n3' }] },
    },
    {
      name: 'null in the older record replaces, an absent field does not',
      newer: { session: { id: 'M-1', profilePictureUrl: 'a.png', tags: ['x'] } },
      older: { session: { id: 'M-1', profilePictureUrl: null } },
      expected: { session: { id: 'M-1', profilePictureUrl: null, tags: ['x'] } },
    },
    {
      name: 'a slice only one of them holds is kept',
      newer: { messageCount: 4 },
      older: { tips: [{ tileId: 't' }] },
      expected: { messageCount: 4, tips: [{ tileId: 't' }] },
    },
  ])('$name', async ({ newer, older, expected }) => {
    const olderText: Record<string, string> = {};
    for (const [k, v] of Object.entries(older)) olderText[k] = JSON.stringify(v);
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: savedRecord(newer),
      [OLDER_ROOT_KEY]: JSON.stringify(olderText),
    });
    const { store } = await start();
    // `toMatchObject` ignores slices not named in `expected`, which hold their initial values, but
    // it compares lists by length too, so a lost or added element fails.
    expect(store.getState()).toMatchObject(expected);
  });

  it('writes the merged record before removing "root", and a left-over "root" is not merged again', async () => {
    // The older count is a bare number here, not a text, and must be taken as it is; the session
    // beside it is a text to be parsed.
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: savedRecord({ messageCount: 1 }),
      [OLDER_ROOT_KEY]: JSON.stringify({ messageCount: 5, session: JSON.stringify(member) }),
    });
    // Makes the removal of "root" fail, which leaves the state of a device where the merge was
    // written but the older item stayed behind.
    keyValueTesting.fail('removeItem', OLDER_ROOT_KEY);
    const first = await start();
    expect(first.store.getState().messageCount).toBe(5);
    await new Promise((r) => setTimeout(r, 0));
    expect(keyValueTesting.snapshot()).toHaveProperty(OLDER_ROOT_KEY);
    // The merged values are on the device even though the removal failed, so no data hangs on that
    // last step.
    expect(readSaved()).toMatchObject({ messageCount: 5, session: member });

    // The member reads a message: a newer value is saved while the stale "root" still lies there.
    first.store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 0 });
    await first.persistor.flush();
    // Lets removals work again, so the second start can clear away the stale item.
    keyValueTesting.heal();

    const second = await start();
    // A second merge would let the older value win and bring back 5. The 0 shows that the leftover
    // was passed over, and it is then removed.
    expect(second.store.getState().messageCount).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(keyValueTesting.snapshot()).not.toHaveProperty(OLDER_ROOT_KEY);
  });

  it('restores "persist:root" alone and leaves "root" in place when "root" does not parse', async () => {
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: savedRecord({ messageCount: 2, session: member }),
      [OLDER_ROOT_KEY]: '{not json',
    });
    const { store } = await start();
    expect(store.getState()).toMatchObject({ messageCount: 2, session: member });
    await new Promise((r) => setTimeout(r, 0));
    // The text is kept exactly as it was, since nothing could be read from it to merge.
    expect(keyValueTesting.snapshot()[OLDER_ROOT_KEY]).toBe('{not json');
  });

  it('keeps an unparsable "persist:root" under a backup key before it is overwritten', async () => {
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: '{"session": broken' });
    const { store, persistor } = await start();
    // A change is needed here so that the flush has something to write over the broken text.
    store.dispatch({ type: 'UPDATE_MESSAGES_COUNT', payload: 1 });
    await persistor.flush();
    const snapshot = keyValueTesting.snapshot();
    const backups = Object.keys(snapshot).filter((k) => k.startsWith(BACKUP_KEY_PREFIX));
    expect(backups).toHaveLength(1);
    // The backup holds the raw text, character for character, not a repaired or re-serialised
    // form.
    expect(snapshot[backups[0]]).toBe('{"session": broken');
    expect(readSaved().messageCount).toBe(1);
  });

  it('restores the readable slices of a partly corrupt record and backs up the unreadable ones', async () => {
    // The four members cover the cases: `session` and `messageCount` are readable, `messages` is
    // cut off and does not parse, and `conversations` parses but is a record where its schema
    // wants a list.
    const text = JSON.stringify({
      session: JSON.stringify(member),
      messages: '{"c1": {"messages": [',
      conversations: JSON.stringify({ not: 'a list' }),
      messageCount: '6',
    });
    keyValueTesting.reset({ [PERSIST_ROOT_KEY]: text });
    const { store } = await start();
    const state = store.getState() as Record<string, any>;
    expect(state.session).toEqual(member);
    expect(state.messageCount).toBe(6);
    expect(state.messages).toEqual({});
    expect(state.conversations).toEqual([]);
    const backups = Object.entries(keyValueTesting.snapshot()).filter(([k]) =>
      k.startsWith(BACKUP_KEY_PREFIX),
    );
    // One backup holds both rejected slices under their own keys, with their texts as stored. The
    // slices that were restored are not copied into it.
    expect(backups.map(([, v]) => JSON.parse(v))).toEqual([
      { messages: '{"c1": {"messages": [', conversations: JSON.stringify({ not: 'a list' }) },
    ]);
  });

  // The two recoveries work together: the broken newer text is backed up, and the older record
  // still supplies the session.
  it('merges "root" into an unparsable "persist:root" after backing that up', async () => {
    keyValueTesting.reset({
      [PERSIST_ROOT_KEY]: 'garbage',
      [OLDER_ROOT_KEY]: JSON.stringify({ session: JSON.stringify(member) }),
    });
    const { store } = await start();
    expect(store.getState().session).toEqual(member);
    const keys = Object.keys(keyValueTesting.snapshot());
    expect(keys.some((k) => k.startsWith(BACKUP_KEY_PREFIX))).toBe(true);
  });
});

describe('"RESET_STATE", the sign-out', () => {
  it('returns every slice of the member’s data to its initial value, shows every tip again and leaves the rest', async () => {
    const initial = initialRootState();
    // Every slice starts from a value its reducer would never produce by itself.
    const dirty: Record<string, unknown> = Object.fromEntries(
      Object.keys(initial).map((key) => [key, { dirty: key }]),
    );
    // Tips need a real list, because sign-out goes through the entries and sets `hidden` to false
    // instead of going back to the initial value.
    dirty.tips = [{ tileId: 't', hidden: true }];
    // Nothing is saved on the device in this test, so the restore leaves the starting values in
    // place.
    const { store, persistor } = newStore(dirty as unknown as Partial<RootState>);
    await whenRestored(persistor);
    store.dispatch({ type: RESET_STATE });
    const after = store.getState() as Record<string, unknown>;
    for (const key of MEMBER_SLICES) {
      expect(after[key], key).toEqual(initial[key as keyof RootState]);
    }
    expect(after.tips).toEqual([{ tileId: 't', hidden: false }]);
    // The request options and the chat slice hold a constant whatever happens, so they never
    // keep a foreign value; every other slice ignores the sign-out.
    const kept = Object.keys(initial).filter(
      (key) => !MEMBER_SLICES.includes(key) && !['tips', 'requestOptions', 'chat'].includes(key),
    );
    // `{ dirty: key }` still standing proves that the slice's reducer passed its state through
    // untouched; a reset would have replaced it.
    for (const key of kept) expect(after[key], key).toEqual({ dirty: key });
  });
});

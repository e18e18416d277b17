import type { PersistConfig, PersistedState } from 'redux-persist';
import { keyValueStore } from 'platform/key-value';
import { mergeOlderOver, parseSavedText } from './merge';
import { NEVER_SAVED, RESTORERS, SAVED_KEYS } from './slices';
import { createSavedRecordStorage, type SavedRecordStorage } from './savedRecordStorage';

/** The saved record's own key; the saving facility stores it under "persist:" plus this. */
export const PERSIST_KEY = 'root';
export const PERSIST_ROOT_KEY = `persist:${PERSIST_KEY}`;
/** A record of slice values written by an earlier version of the app, merged once. */
export const OLDER_ROOT_KEY = 'root';
/** Unreadable saved texts are kept under this prefix (plus a time) before anything overwrites them. */
export const BACKUP_KEY_PREFIX = 'persist:root.unreadable.';
/**
 * The version written into every saved record. A record carrying it was written after the older
 * item was merged, so an older item still lying about is stale and must not be laid over it.
 */
export const PERSIST_VERSION = 1;
/** Saving is throttled: changed slices are written together at most this often. */
export const SAVE_THROTTLE_MS = 500;

type Saved = Record<string, unknown> & { _persist?: { version: number; rehydrated: boolean } };

const warn = (message: string, error?: unknown) => {
  if (typeof console !== 'undefined') console.warn(`[store] ${message}`, error ?? '');
};

/** The kind of value a slice holds, to reject a saved value of another kind. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Whether a restored value can stand in for the slice's initial value. Nothing is accepted where
 * the slice starts from nothing or a plain value (an unknown connection is saved as null).
 */
export function fitsSlice(initial: unknown, restored: unknown): boolean {
  const expected = kindOf(initial);
  const found = kindOf(restored);
  if (expected === 'nothing') return true;
  if (found === 'nothing') return expected !== 'object' && expected !== 'list';
  return expected === found;
}

async function backUp(text: string, reason: string) {
  const key = `${BACKUP_KEY_PREFIX}${Date.now()}`;
  warn(`${PERSIST_ROOT_KEY} is partly unreadable (${reason}); its text is kept under ${key}`);
  await keyValueStore.setItem(key, text);
}

/**
 * Reads "persist:root". Each member is the JSON text of one slice. Members that do not parse, or
 * hold a value of the wrong kind, are dropped (the slice starts fresh) and the whole text is
 * backed up first; a record that does not parse at all is backed up and restores nothing.
 */
export function makeGetStoredState(initialState: () => Record<string, unknown>) {
  return async function getStoredState(): Promise<PersistedState> {
    const text = await keyValueStore.getItem(PERSIST_ROOT_KEY);
    if (text === null || text === '') return undefined;
    let outer: unknown;
    try {
      outer = JSON.parse(text);
    } catch (error) {
      await backUp(text, 'not JSON');
      warn('restoring nothing from the saved record', error);
      return undefined;
    }
    if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) {
      await backUp(text, 'not a record');
      return undefined;
    }
    const initial = initialState();
    const restored: Saved = {};
    const dropped: string[] = [];
    for (const [key, member] of Object.entries(outer as Record<string, unknown>)) {
      let value: unknown = member;
      if (typeof member === 'string') {
        try {
          value = JSON.parse(member);
        } catch {
          dropped.push(key);
          continue;
        }
      }
      if (key !== '_persist' && key in initial && !fitsSlice(initial[key], value)) {
        dropped.push(key);
        continue;
      }
      restored[key] = value;
    }
    if (dropped.length > 0) await backUp(text, `unreadable slices: ${dropped.join(', ')}`);
    return restored as PersistedState;
  };
}

function serialiseRecord(record: Record<string, unknown>): string {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) out[key] = JSON.stringify(value);
  }
  return JSON.stringify(out);
}

/**
 * Folds the older item "root" into the restored record, the older values winning. The merged
 * record is written (with the version mark) before "root" is removed, so a failed removal can
 * never lay a stale "root" over newer values at a later start. A "root" that does not parse is
 * left in place and the newer record is restored alone.
 */
export async function migrate(state: PersistedState): Promise<PersistedState> {
  let olderText: string | null;
  try {
    olderText = await keyValueStore.getItem(OLDER_ROOT_KEY);
  } catch (error) {
    warn('could not read the older saved item', error);
    return state;
  }
  if (olderText === null) return state;

  const newer = (state ?? {}) as Saved;
  if ((newer._persist?.version ?? -1) >= PERSIST_VERSION) {
    removeOlderItem();
    return state;
  }

  let older: unknown;
  try {
    older = parseSavedText(olderText);
  } catch (error) {
    warn('the older saved item does not parse; it is kept for another try', error);
    return state;
  }
  if (typeof older !== 'object' || older === null || Array.isArray(older)) {
    warn('the older saved item is not a record; it is kept for another try');
    return state;
  }

  const { _persist: _ignored, ...newerSlices } = newer;
  const merged = mergeOlderOver(newerSlices, older) as Saved;
  const marked: Saved = { ...merged, _persist: { version: PERSIST_VERSION, rehydrated: false } };
  try {
    await keyValueStore.setItem(PERSIST_ROOT_KEY, serialiseRecord(marked));
  } catch (error) {
    // Without the merged record on the device "root" must stay, to be merged again next time.
    warn('could not save the merged record; the older item is kept', error);
    return marked as PersistedState;
  }
  removeOlderItem();
  return marked as PersistedState;
}

function removeOlderItem() {
  // Not waited for: a failed removal is harmless now that the saved record carries the mark.
  keyValueStore.removeItem(OLDER_ROOT_KEY).catch((error) => warn('could not remove the older item', error));
}

/** Every saved slice found in the restored record replaces the slice whole. */
export function makeStateReconciler(initialState: () => Record<string, unknown>) {
  return function reconcile<S extends Record<string, unknown>>(inbound: S, _original: S, reduced: S): S {
    const initial = initialState();
    const next: Record<string, unknown> = { ...reduced };
    for (const key of SAVED_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(inbound, key)) continue;
      const value = inbound[key];
      if (value === undefined) continue;
      if (!fitsSlice(initial[key], value)) {
        warn(`restored ${key} has the wrong shape; it starts fresh`);
        continue;
      }
      const restore = RESTORERS[key];
      next[key] = restore ? restore(value) : value;
    }
    return next as S;
  };
}

export function makeSavedRecordStorage() {
  return createSavedRecordStorage(keyValueStore, SAVE_THROTTLE_MS);
}

export function makePersistConfig(
  initialState: () => Record<string, unknown>,
  storage: SavedRecordStorage = makeSavedRecordStorage(),
): PersistConfig<any> {
  return {
    key: PERSIST_KEY,
    storage: storage as unknown as PersistConfig<any>['storage'],
    version: PERSIST_VERSION,
    blacklist: NEVER_SAVED,
    // Slices are handed over as values; the storage serialises and throttles the write.
    serialize: false,
    // No time limit: a slow restore must not fall back to an empty state that is then saved.
    timeout: 0,
    getStoredState: makeGetStoredState(initialState),
    migrate: (state) => migrate(state),
    stateReconciler: makeStateReconciler(initialState) as PersistConfig<any>['stateReconciler'],
  };
}

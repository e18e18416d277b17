import type { PersistConfig, PersistedState } from 'redux-persist';
import { keyValueStore, readItemsTogether, type Read } from 'platform/key-value';
import { show as showToast } from 'core/toast';
import { measured, now } from './timing';
import { mergeOlderOver, parseSavedText } from './merge';
import { checkSavedSlice, putEntry, type SliceCheck } from './savedSlices';
import type { GenericSchema } from 'valibot';
import {
  createSavedRecordStorage,
  type HeldEntry,
  type HeldRecord,
  type SavedRecordStorage,
  type SliceEncoder,
  type SplitSlice,
} from './savedRecordStorage';

/** What the restore and the saving know of the slice table. */
export interface SavedSliceTable {
  /** Every saved slice, by key. */
  keys: readonly string[];
  /** The schema each saved slice is checked against when it comes back. */
  schemas: Readonly<Record<string, GenericSchema>>;
  /** Slices whose saved text is made from the texts of their unchanged parts. */
  encoders: Readonly<Record<string, SliceEncoder>>;
  /** Slices never written to the device. */
  neverSaved: readonly string[];
  /** Slices stored apart from the record, entry by entry (the messages, by conversation). */
  split?: Readonly<Record<string, SplitSlice>>;
  /**
   * Checks that take the place of a slice's schema on restore: the same rules, read without
   * copying what fits, and setting aside each entry that does not fit on its own.
   */
  checks?: Readonly<Record<string, (value: unknown) => SliceCheck>>;
}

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

type Mark = { version: number; rehydrated: boolean };
type Saved = Record<string, unknown> & { _persist?: Mark };

const warn = (message: string, error?: unknown) => {
  if (typeof console !== 'undefined') console.warn(`[store] ${message}`, error ?? '');
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The kind of value a slice holds, to reject a saved value of another kind. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Whether a restored value is of the kind of the slice's initial value (a list stays a list, a
 * record a record). Nothing is accepted where the slice starts from nothing or a plain value
 * (an unknown connection is saved as null); the slice's schema then decides.
 */
export function fitsSlice(initial: unknown, restored: unknown): boolean {
  const expected = kindOf(initial);
  const found = kindOf(restored);
  if (expected === 'nothing') return true;
  if (found === 'nothing') return expected !== 'object' && expected !== 'list';
  return expected === found;
}

let lastBackupTime = 0;
/** A backup key of its own for every backup, even two in the same millisecond. */
function backupKey(): string {
  lastBackupTime = Math.max(Date.now(), lastBackupTime + 1);
  return `${BACKUP_KEY_PREFIX}${lastBackupTime}`;
}

/**
 * What one run of the restore found. `backups` are the texts to keep before anything may write
 * over the record: the whole text of a record that does not parse, and a record of the
 * unreadable parts (slice texts that do not parse, entries that do not fit, an older item that
 * does not parse), each under its slice key.
 */
interface Findings {
  restored: Saved;
  wholeText: string | null;
  parts: Record<string, string>;
  /** Why nothing may be written over the record in this run, if anything. */
  hold: string | null;
  /** What the device holds, for the saving to write only what differs from it. */
  device: HeldRecord;
}

/** An item's text from the start's read; a failure holds saving when a save might lose what it could not read. */
function itemRead(
  key: string,
  read: Read<string | null>,
  findings: Findings,
  holdOnFailure = true,
): string | null {
  if (read.ok) return read.value;
  warn(`"${key}" could not be read`, read.error);
  if (holdOnFailure) findings.hold ??= `"${key}" could not be read`;
  return null;
}

/** Reads "persist:root": each member the JSON text of one slice. */
function parseNewer(text: string, table: SavedSliceTable, findings: Findings): Saved {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    outer = undefined;
  }
  if (!isRecord(outer)) {
    warn(`${PERSIST_ROOT_KEY} does not parse; its text is kept`);
    findings.wholeText = text;
    return {};
  }
  const record: Saved = {};
  for (const key of Object.keys(outer)) {
    // Members that name no saved slice (retired slices, prototype keys) are left behind.
    if (key !== '_persist' && !has(table.schemas, key)) continue;
    // Only slice keys come this far, so a plain assignment cannot set a prototype.
    const member = outer[key];
    if (typeof member !== 'string') {
      record[key] = member;
      continue;
    }
    try {
      record[key] = JSON.parse(member);
    } catch {
      findings.parts[key] = member;
    }
  }
  return record;
}

/** A split slice's items from the start's read; a failure holds saving, as for the record itself. */
function splitItemsRead(
  slice: string,
  read: Read<Array<[string, string]>>,
  findings: Findings,
): Array<[string, string]> {
  if (read.ok) return read.value;
  warn(`the saved ${slice} could not be read`, read.error);
  findings.hold ??= `the saved ${slice} could not be read`;
  return [];
}

const parseOrUndefined = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * Puts a split slice back together from its items: each entry's head and its list's chunks
 * (oldest first on the device, newest first in the slice). Entries read back whole are laid over
 * what the record's own member held (an earlier version kept the slice there). A piece that does
 * not read is kept aside with the other unreadable texts, and its entry comes back with what
 * could be read; the saving then writes that entry anew.
 */
function assembleSplit(
  slice: string,
  config: SplitSlice,
  items: Array<[string, string]>,
  findings: Findings,
) {
  const heads = new Map<string, { key: string; text: string }>();
  const chunks = new Map<string, Map<number, [string, string]>>();
  const held = new Map<string, HeldEntry>();
  const damaged = (entryKey: string, keys: string[], what: string, text: string) => {
    findings.parts[`${slice}/${entryKey}/${what}`] = text;
    const was = held.get(entryKey);
    held.set(entryKey, {
      entry: null,
      head: '',
      list: null,
      keys: [...(was?.keys ?? []), ...keys],
    });
  };
  for (const [key, text] of items) {
    const rest = key.slice(config.prefix.length);
    const slash = rest.indexOf('/');
    let entryKey: string;
    try {
      entryKey = decodeURIComponent(slash < 0 ? rest : rest.slice(0, slash));
    } catch {
      findings.parts[`${slice}/${rest}`] = text;
      continue;
    }
    if (slash < 0) heads.set(entryKey, { key, text });
    else {
      const index = Number(rest.slice(slash + 1));
      const of = chunks.get(entryKey) ?? new Map<number, [string, string]>();
      of.set(Number.isInteger(index) && index >= 0 ? index : -1 - of.size, [key, text]);
      chunks.set(entryKey, of);
    }
  }

  const base = findings.restored[slice];
  const value: Record<string, unknown> = Object.create(null);
  if (isRecord(base)) for (const key of Object.keys(base)) putEntry(value, key, base[key]);
  else if (base !== undefined && items.length > 0) {
    // A member of another kind beside the slice's own items: kept aside, the items come back.
    findings.parts[slice] = JSON.stringify(base);
  }
  for (const [entryKey, head] of heads) {
    const of = chunks.get(entryKey) ?? new Map<number, [string, string]>();
    chunks.delete(entryKey);
    const chunkKeys = [...of.values()].map(([key]) => key);
    const read = parseOrUndefined(head.text);
    if (isRecord(read) && has(read, 'value') && !has(read, 'fields')) {
      putEntry(value, entryKey, read.value);
      held.set(entryKey, { entry: read.value, head: head.text, list: null, keys: [head.key] });
      continue;
    }
    const count = isRecord(read) ? read.chunks : undefined;
    if (
      !isRecord(read) ||
      !isRecord(read.fields) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0
    ) {
      // Its chunks cannot be put together without it: each is kept aside with it.
      damaged(entryKey, [head.key, ...chunkKeys], 'head', head.text);
      for (const [index, [, text]] of of) findings.parts[`${slice}/${entryKey}/${index}`] = text;
      continue;
    }
    let whole = true;
    const pieces: unknown[][] = [];
    for (const [index, [, text]] of of) {
      if (index >= count) {
        // A chunk beyond the head's count is left from an earlier write that did not finish.
        whole = false;
        findings.parts[`${slice}/${entryKey}/${index}`] = text;
        continue;
      }
      const piece = parseOrUndefined(text);
      if (!Array.isArray(piece)) {
        whole = false;
        findings.parts[`${slice}/${entryKey}/${index}`] = text;
        continue;
      }
      pieces[index] = piece;
    }
    const list: unknown[] = [];
    for (let c = count - 1; c >= 0; c--) {
      const piece = pieces[c];
      if (!piece) {
        whole = false;
        continue;
      }
      // Every chunk but the newest holds a full chunk; one that does not was cut short.
      if (c < count - 1 && piece.length !== config.chunk) whole = false;
      for (const item of piece) list.push(item);
    }
    const entry: Record<string, unknown> = {};
    for (const key of Object.keys(read.fields)) putEntry(entry, key, read.fields[key]);
    putEntry(entry, config.list, list);
    putEntry(value, entryKey, entry);
    const keys = [head.key, ...chunkKeys];
    held.set(
      entryKey,
      whole && Math.ceil(list.length / config.chunk) === count
        ? { entry, head: head.text, list, keys }
        : { entry: null, head: '', list: null, keys },
    );
  }
  // Chunks whose head is gone: kept aside, and removed by the next write.
  for (const [entryKey, of] of chunks)
    for (const [index, [key, text]] of of) damaged(entryKey, [key], String(index), text);
  if (items.length > 0 || isRecord(base)) findings.restored[slice] = value;
  findings.device.split.set(slice, held);
}

/** Lays the older item "root" over the newer record; gives whether it was merged. */
function mergeOlder(olderText: string, findings: Findings): boolean {
  let older: unknown;
  try {
    older = parseSavedText(olderText);
  } catch {
    older = undefined;
  }
  if (!isRecord(older)) {
    // Kept in place for another try, and its text is backed up since a later start drops it.
    warn('the older saved item does not parse; it is kept for another try');
    findings.parts[OLDER_ROOT_KEY] = olderText;
    return false;
  }
  const { _persist: _ignored, ...newerSlices } = findings.restored;
  findings.restored = mergeOlderOver(newerSlices, older) as Saved;
  return true;
}

/**
 * The saved slices of `keys` checked against their schemas into `checked`: what fits comes
 * back, the rest is kept aside.
 */
function checkSlices(
  initial: Record<string, unknown>,
  table: SavedSliceTable,
  findings: Findings,
  keys: readonly string[],
  checked: Saved,
) {
  for (const key of keys) {
    if (!has(findings.restored, key)) continue;
    const value = findings.restored[key];
    if (value === undefined) continue;
    const check = table.checks?.[key];
    const result = !fitsSlice(initial[key], value)
      ? { fits: false as const }
      : check
        ? check(value)
        : checkSavedSlice(table.schemas[key], value);
    if (!result.fits) {
      warn(`restored ${key} does not fit; it starts fresh and its text is kept`);
      findings.parts[key] = JSON.stringify(value);
      continue;
    }
    checked[key] = result.value;
    if (result.rejected && Object.keys(result.rejected).length > 0) {
      warn(
        `restored ${key}: ${Object.keys(result.rejected).length} entries do not fit and are kept aside`,
      );
      findings.parts[key] = JSON.stringify(result.rejected);
    }
  }
}

async function writeBackups(findings: Findings) {
  const texts: string[] = [];
  if (findings.wholeText !== null) texts.push(findings.wholeText);
  if (Object.keys(findings.parts).length > 0) texts.push(JSON.stringify(findings.parts));
  for (const text of texts) {
    const key = backupKey();
    try {
      await keyValueStore.setItem(key, text);
      warn(`unreadable saved data is kept under ${key}`);
    } catch (error) {
      // No room for the copy: the record itself is the only copy, so nothing may replace it.
      warn(
        'unreadable saved data could not be backed up; nothing is saved over the record in this run',
        error,
      );
      findings.hold ??= 'unreadable saved data could not be backed up';
      return;
    }
  }
}

function removeOlderItem() {
  // Not waited for: a failed removal is harmless now that the saved record carries the mark.
  keyValueStore
    .removeItem(OLDER_ROOT_KEY)
    .catch((error) => warn('could not remove the older item', error));
}

/** How long each step of a restore took, in milliseconds. */
export interface RestoreTimes {
  read: number;
  parse: number;
  check: number;
  characters: number;
}

const freshFindings = (): Findings => ({
  restored: {},
  wholeText: null,
  parts: {},
  hold: null,
  device: { recordText: null, split: new Map() },
});

/** The record's version mark, kept with the checked slices when it is one. */
function keepMark(restored: Saved, checked: Saved) {
  const mark = restored._persist;
  if (isRecord(mark) && typeof mark.version === 'number') checked._persist = mark as Mark;
}

/** What the restore made of the record as soon as it was read. */
interface RecordRead {
  olderText: string | null;
  marked: boolean;
  /** Whether the older item is to be laid over the record. */
  merging: boolean;
  initial: Record<string, unknown>;
}

/**
 * The restore's reading: the record, the older item and the split slices read in one go, parsed,
 * merged and checked into `findings`, without writing anything. The record is parsed and its
 * slices checked as soon as it is in, while the split slices are still being read.
 */
async function readSavedState(
  initialState: () => Record<string, unknown>,
  table: SavedSliceTable,
  findings: Findings,
): Promise<{ olderText: string | null; marked: boolean; merged: boolean; times: RestoreTimes }> {
  const began = now();
  const split = Object.entries(table.split ?? {});
  const splitKeys = new Set(split.map(([slice]) => slice));
  let parseMs = 0;
  let checkMs = 0;
  let characters = 0;
  const checked: Saved = {};
  // Set inside the read's callback, where the compiler does not follow it.
  let record = null as RecordRead | null;
  // The slices' starting values need nothing read: they are worked out while the store reads.
  let startingValues: Record<string, unknown> | null = null;
  const initialValues = () => (startingValues ??= initialState());

  const readRecord = (items: Array<Read<string | null>>): RecordRead => {
    const from = now();
    const newerText = itemRead(PERSIST_ROOT_KEY, items[0], findings);
    characters += newerText?.length ?? 0;
    findings.device.recordText = newerText;
    if (newerText !== null && newerText !== '')
      findings.restored = parseNewer(newerText, table, findings);
    // A marked record was written after the older item was merged: that item is stale.
    const marked = (findings.restored._persist?.version ?? -1) >= PERSIST_VERSION;
    const olderText = itemRead(OLDER_ROOT_KEY, items[1], findings, !marked);
    const parsed = now();
    parseMs += parsed - from;
    const initial = initialValues();
    const merging = olderText !== null && !marked;
    // The older item is laid over the whole, split slices included: then all is checked after.
    if (!merging) {
      keepMark(findings.restored, checked);
      const keys = table.keys.filter((key) => !splitKeys.has(key));
      checkSlices(initial, table, findings, keys, checked);
    }
    checkMs += now() - parsed;
    return { olderText, marked, merging, initial };
  };

  const reads = await readItemsTogether(
    [PERSIST_ROOT_KEY, OLDER_ROOT_KEY],
    split.map(([, config]) => config.prefix),
    (items) => void (record = readRecord(items)),
    () => void initialValues(),
  );
  record ??= readRecord(reads.items);
  const { olderText, marked, merging, initial } = record;

  const assembling = now();
  const splitItems = split.map(([slice], i) => splitItemsRead(slice, reads.ranges[i], findings));
  for (const items of splitItems) for (const [, text] of items) characters += text.length;
  split.forEach(([slice, config], i) => assembleSplit(slice, config, splitItems[i], findings));
  const merged = merging && mergeOlder(olderText as string, findings);
  const assembled = now();
  parseMs += assembled - assembling;

  if (merging) {
    keepMark(findings.restored, checked);
    checkSlices(initial, table, findings, table.keys, checked);
  } else checkSlices(initial, table, findings, [...splitKeys], checked);
  findings.restored = checked;
  const ended = now();
  checkMs += ended - assembled;

  // The parts are each step's own work; the read is the rest: the waiting, and the starting
  // values worked out during it.
  const whole = ended - began;
  const times = { read: whole - parseMs - checkMs, parse: parseMs, check: checkMs, characters };
  // One entry for the whole: each of them costs about as much as a small state's check.
  measured('qm-restore', began, times);
  return { olderText, marked, merged, times };
}

/**
 * The restore's reading alone, for a benchmark to time it beside a bare read of the same texts:
 * nothing is written, held or handed to the saving.
 */
export function makeRestoreReading(
  initialState: () => Record<string, unknown>,
  table: SavedSliceTable,
) {
  return async (): Promise<RestoreTimes> =>
    (await readSavedState(initialState, table, freshFindings())).times;
}

/**
 * The whole restore, as one pass that never throws:
 * 1. read "persist:root" and parse each slice's text;
 * 2. fold in the older item "root" (older values win) unless the record carries the version mark;
 * 3. check every slice against its schema, keeping the entries that fit;
 * 4. back up every text that could not be read, before anything may write over the record;
 * 5. write the merged record (with the mark) and only then remove "root".
 * When a read or a backup fails, saving is held for this run: the record on the device stays
 * as it is and the app runs from what could be read.
 */
export function makeGetStoredState(
  initialState: () => Record<string, unknown>,
  table: SavedSliceTable,
  storage: SavedRecordStorage,
) {
  return async function getStoredState(): Promise<PersistedState> {
    const findings = freshFindings();
    try {
      const { olderText, marked, merged } = await readSavedState(initialState, table, findings);
      await writeBackups(findings);

      if (findings.hold !== null) {
        storage.hold(findings.hold);
      } else {
        storage.deviceHolds(findings.device);
        if (merged) {
          const record: Saved = {
            ...findings.restored,
            _persist: { version: PERSIST_VERSION, rehydrated: false },
          };
          try {
            const written = storage.setItem(PERSIST_ROOT_KEY, record);
            written.catch(() => undefined);
            await storage.flush();
            findings.restored = record;
            removeOlderItem();
          } catch (error) {
            // Without the merged record on the device "root" must stay, to be merged again next time.
            warn('could not save the merged record; the older item is kept', error);
          }
        } else if (olderText !== null && marked) {
          removeOlderItem();
        }
      }
    } catch (error) {
      // Nothing above should throw; if something does, keep the record and run from what was read.
      warn('the restore failed; nothing is saved over the record in this run', error);
      storage.hold('the restore failed');
    }
    const slices = Object.keys(findings.restored).filter((key) => key !== '_persist');
    return (
      slices.length > 0 || findings.restored._persist ? findings.restored : undefined
    ) as PersistedState;
  };
}

/** Every saved slice found in the restored record replaces the slice whole. */
export function makeStateReconciler(table: SavedSliceTable) {
  return function reconcile<S extends Record<string, unknown>>(
    inbound: S,
    _original: S,
    reduced: S,
  ): S {
    const next: Record<string, unknown> = { ...reduced };
    for (const key of table.keys) {
      if (!has(inbound, key)) continue;
      const value = inbound[key];
      if (value !== undefined) next[key] = value;
    }
    return next as S;
  };
}

/** The member's notice that saving stopped: the device refused a write (no room, most often). */
export const DEVICE_FULL_NOTICE = {
  title: 'This device is full',
  message:
    'Your latest messages and changes are kept while the app is open and saved as soon as there is room. Free some space to keep them.',
};

/** Tells the member, once a run, that the device refused to store the saved record. */
export function tellDeviceFull() {
  showToast({ ...DEVICE_FULL_NOTICE, duration: 10_000 });
}

/** The saving of the record; `onRefused` hears of the first write of the run the device refuses. */
export function makeSavedRecordStorage(
  table: SavedSliceTable,
  onRefused?: (error: unknown) => void,
) {
  return createSavedRecordStorage(keyValueStore, SAVE_THROTTLE_MS, {
    encoders: table.encoders,
    split: table.split,
    onRefused,
  });
}

export function makePersistConfig<S>(
  initialState: () => Record<string, unknown>,
  table: SavedSliceTable,
  storage: SavedRecordStorage = makeSavedRecordStorage(table),
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    // The saved-record storage takes slices as values (`serialize: false`), not texts.
    storage: storage as unknown as PersistConfig<S>['storage'],
    version: PERSIST_VERSION,
    blacklist: [...table.neverSaved],
    // Slices are handed over as values; the storage serialises and throttles the write.
    serialize: false,
    // No time limit: a slow restore must not fall back to an empty state that is then saved.
    timeout: 0,
    // The older item is merged inside the restore, so that every slice is checked after the merge.
    getStoredState: makeGetStoredState(initialState, table, storage),
    stateReconciler: makeStateReconciler(table) as PersistConfig<S>['stateReconciler'],
  };
}

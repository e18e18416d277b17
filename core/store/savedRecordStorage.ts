import type { KeyValueStore } from 'platform/key-value';
import { measured, now } from './timing';

/** Raised by a flush while changes are not on the device. */
export class SaveError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SaveError';
  }
}

/** A slice's saved member: a JSON string holding the slice's JSON text. */
export type SliceEncoder = (value: unknown) => string;

/**
 * A slice kept apart from the record: a record of entries (conversations), each holding a long
 * list (its messages, newest first). Each entry is stored under its own keys beginning with
 * `prefix`: a head item with the entry's other fields, and its list in chunks of `chunk` items
 * counted from the oldest, so that a new item at the front changes the newest chunk only.
 */
export interface SplitSlice {
  prefix: string;
  list: string;
  chunk: number;
}

/** What the device holds of one entry of a split slice, as last written or read. */
export interface HeldEntry {
  /** The entry object written or restored; null when what the device holds is unknown or damaged. */
  entry: unknown;
  head: string;
  list: readonly unknown[] | null;
  /** Every key the device holds for the entry. */
  keys: readonly string[];
}

/** What the device holds of the saved record, so that a write stores only what differs. */
export interface HeldRecord {
  /** The text of the record item, or null when there is none. */
  recordText: string | null;
  /** By split slice, by entry key. */
  split: Map<string, Map<string, HeldEntry>>;
}

export interface SavedRecordOptions {
  /**
   * Slices whose saved member is made cheaper than a whole serialise (by reusing the text of
   * their unchanged parts); they give exactly the same text.
   */
  encoders?: Readonly<Record<string, SliceEncoder>>;
  /** Slices stored apart from the record, entry by entry. */
  split?: Readonly<Record<string, SplitSlice>>;
  /** Told of the first write of the run that the device refuses (full, or the write aborted). */
  onRefused?: (error: unknown) => void;
}

const encodeWhole: SliceEncoder = (value) => JSON.stringify(JSON.stringify(value));

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as { toJSON?: unknown }).toJSON !== 'function';

/** The item key of an entry's head, and with "/<n>" of its chunks. Any entry key fits. */
export function entryItemKey(split: SplitSlice, entryKey: string): string {
  return `${split.prefix}${encodeURIComponent(entryKey)}`;
}

/** The head item of an entry: its fields but the list and the number of chunks, or an odd value whole. */
export function headText(entry: unknown, split: SplitSlice, chunks: number): string {
  if (!isPlainRecord(entry) || !Array.isArray(entry[split.list]))
    return JSON.stringify({ value: entry ?? null });
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(entry)) {
    if (key !== split.list)
      Object.defineProperty(fields, key, { value: entry[key], enumerable: true });
  }
  return JSON.stringify({ fields, chunks });
}

/** Where chunk `c` (0 the oldest) of a list of `length` items lies. */
export function chunkRange(length: number, size: number, c: number): [number, number] {
  return [Math.max(0, length - (c + 1) * size), length - c * size];
}

function chunkChanged(
  next: readonly unknown[],
  prev: readonly unknown[] | null,
  size: number,
  c: number,
): boolean {
  if (!prev || c >= Math.ceil(prev.length / size)) return true;
  const [start, end] = chunkRange(next.length, size, c);
  const [prevStart, prevEnd] = chunkRange(prev.length, size, c);
  if (end - start !== prevEnd - prevStart) return true;
  for (let i = 0; i < end - start; i++) if (next[start + i] !== prev[prevStart + i]) return true;
  return false;
}

interface Changes {
  set: Array<[string, string]>;
  remove: string[];
  held: HeldRecord;
}

/**
 * What the device holds of the split slices, read from its keys (the restore did not say: it
 * could not read them, or saving was held): every entry found is written anew or removed, so
 * none of an earlier run stays behind.
 */
async function readDeviceSplit(
  store: KeyValueStore,
  split: Readonly<Record<string, SplitSlice>>,
): Promise<HeldRecord> {
  const keys = await store.getAllKeys();
  const held = new Map<string, Map<string, HeldEntry>>();
  for (const [slice, config] of Object.entries(split)) {
    const entries = new Map<string, HeldEntry>();
    for (const key of keys) {
      if (!key.startsWith(config.prefix)) continue;
      const rest = key.slice(config.prefix.length);
      const name = rest.split('/')[0];
      const was = entries.get(name);
      entries.set(name, { entry: null, head: '', list: null, keys: [...(was?.keys ?? []), key] });
    }
    // Keyed by the entry key the items were written for.
    const byEntry = new Map<string, HeldEntry>();
    for (const [name, entry] of entries) {
      let entryKey = name;
      try {
        entryKey = decodeURIComponent(name);
      } catch {
        // A key no entry makes: removed with the next write under the name it has.
      }
      byEntry.set(entryKey, entry);
    }
    held.set(slice, byEntry);
  }
  return { recordText: null, split: held };
}

/**
 * The record item's text: every slice but the split ones. Each slice's text is kept with the
 * value it was made of, so a slice that did not change costs nothing.
 */
function recordEncoder(
  encoders: Readonly<Record<string, SliceEncoder>>,
  split: Readonly<Record<string, SplitSlice>>,
) {
  const texts = new Map<string, { value: unknown; part: string }>();
  return function encode(record: Record<string, unknown>): string {
    const parts: string[] = [];
    for (const [slice, value] of Object.entries(record)) {
      if (value === undefined || Object.prototype.hasOwnProperty.call(split, slice)) {
        texts.delete(slice);
        continue;
      }
      let cached = texts.get(slice);
      if (!cached || cached.value !== value) {
        cached = {
          value,
          part: `${JSON.stringify(slice)}:${(encoders[slice] ?? encodeWhole)(value)}`,
        };
        texts.set(slice, cached);
      }
      parts.push(cached.part);
    }
    for (const slice of [...texts.keys()]) if (!(slice in record)) texts.delete(slice);
    // Linked with "+" rather than copied by Array.join, so unchanged slices cost nothing here.
    let text = '{';
    parts.forEach((part, index) => (text = text + (index === 0 ? '' : ',') + part));
    return text + '}';
  };
}

/** The items of one split slice that differ from what the device holds. */
function splitChanges(
  config: SplitSlice,
  value: unknown,
  before: Map<string, HeldEntry>,
  changes: Changes,
): Map<string, HeldEntry> {
  const after = new Map<string, HeldEntry>();
  const entries = isPlainRecord(value) ? value : {};
  for (const entryKey of Object.keys(entries)) {
    const entry = entries[entryKey];
    if (entry === undefined) continue;
    const was = before.get(entryKey);
    if (was && was.entry === entry) {
      after.set(entryKey, was);
      continue;
    }
    const base = entryItemKey(config, entryKey);
    const list =
      isPlainRecord(entry) && Array.isArray(entry[config.list])
        ? (entry[config.list] as unknown[])
        : null;
    const chunks = list ? Math.ceil(list.length / config.chunk) : 0;
    const head = headText(entry, config, chunks);
    const keys = [base];
    if (!was || was.head !== head) changes.set.push([base, head]);
    for (let c = 0; c < chunks; c++) {
      const key = `${base}/${c}`;
      keys.push(key);
      if (chunkChanged(list as unknown[], was?.list ?? null, config.chunk, c)) {
        const [start, end] = chunkRange((list as unknown[]).length, config.chunk, c);
        changes.set.push([key, JSON.stringify((list as unknown[]).slice(start, end))]);
      }
    }
    const kept = new Set(keys);
    for (const key of was?.keys ?? []) if (!kept.has(key)) changes.remove.push(key);
    after.set(entryKey, { entry, head, list, keys });
  }
  for (const [entryKey, was] of before) if (!after.has(entryKey)) changes.remove.push(...was.keys);
  return after;
}

/**
 * Storage for the saved record that keeps writes cheap and rare. The saving facility hands over
 * the record of slice values (not texts); this writes it at most once per `throttleMs`: the
 * record item holds one member per slice (that slice's JSON text), and each split slice's
 * entries go under keys of their own. Only what differs from what the device holds is written,
 * all of it in one write, so a new message stores its conversation's newest chunk (and the small
 * slices), and a write after a restore that changed nothing stores nothing.
 *
 * A record that could not be written stays pending: the next change or flush writes it again,
 * and a flush fails until it is stored. While saving is held (the restore could not read or back
 * up the record on the device), nothing is written over it; `release` lets saving go on.
 */
export function createSavedRecordStorage(
  store: KeyValueStore,
  throttleMs: number,
  { encoders = {}, split = {}, onRefused }: SavedRecordOptions = {},
) {
  const encode = recordEncoder(encoders, split);
  let held: HeldRecord = { recordText: null, split: new Map() };
  let pending: { key: string; record: Record<string, unknown> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiters: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  let heldFor: string | null = null;
  let inflight: Promise<void> = Promise.resolve();
  let refusalTold = false;
  /** Whether `held` says what the device holds; until the restore tells, the device is asked. */
  let deviceKnown = false;

  /** Everything that differs between the record handed over and what the device holds. */
  function changesOf(key: string, record: Record<string, unknown>): Changes {
    const changes: Changes = {
      set: [],
      remove: [],
      held: { recordText: held.recordText, split: new Map() },
    };
    const text = encode(record);
    if (text !== held.recordText) changes.set.push([key, text]);
    changes.held.recordText = text;
    for (const [slice, config] of Object.entries(split)) {
      changes.held.split.set(
        slice,
        splitChanges(config, record[slice], held.split.get(slice) ?? new Map(), changes),
      );
    }
    return changes;
  }

  function schedule() {
    if (timer || heldFor !== null || !pending) return;
    timer = setTimeout(() => {
      timer = null;
      // A failure is kept for the next change or flush; the waiters of this write hear of it.
      writeNow().catch(() => undefined);
    }, throttleMs);
  }

  async function writePending(): Promise<void> {
    if (heldFor !== null) {
      if (pending) throw new SaveError(`saving is held: ${heldFor}`);
      return;
    }
    const job = pending;
    const settled = waiters;
    pending = null;
    waiters = [];
    if (!job) {
      // Nothing new: what was handed over is on the device once the write under way has ended.
      await inflight;
      if (pending && heldFor === null) return writePending();
      return;
    }
    try {
      if (!deviceKnown && Object.keys(split).length > 0) {
        held = await readDeviceSplit(store, split);
        deviceKnown = true;
      }
      const began = now();
      const changes = changesOf(job.key, job.record);
      const encodeMs = now() - began;
      if (changes.set.length > 0 || changes.remove.length > 0)
        await store.writeItems(changes.set, changes.remove);
      held = changes.held;
      let characters = 0;
      for (const [, text] of changes.set) characters += text.length;
      measured('qm-save', began, { encodeMs, items: changes.set.length, characters });
      settled.forEach((w) => w.resolve());
    } catch (error) {
      // Keep the changes until a write succeeds; a newer record handed over meanwhile wins.
      if (!pending) pending = job;
      console.warn(
        '[store] the saved record could not be written; it is kept for the next try',
        error,
      );
      if (!refusalTold) {
        refusalTold = true;
        onRefused?.(error);
      }
      const failure = new SaveError('the saved record could not be written', error);
      settled.forEach((w) => w.reject(failure));
      throw failure;
    }
  }

  /**
   * Writes what is pending now, in the caller's task, even while an earlier write is under way: a
   * page that is closing has no later task to write in. IndexedDB stores the writes in the order
   * they were begun, and each holds every change since the last write known to be stored.
   */
  function writeNow(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    const run = writePending();
    inflight = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (key: string) => store.getItem(key),
    removeItem: (key: string) => store.removeItem(key),
    setItem(key: string, value: string | Record<string, unknown>): Promise<void> {
      if (typeof value === 'string') return store.setItem(key, value);
      // The facility reuses its record object; take the slice values as they are now.
      pending = { key, record: { ...value } };
      const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
      schedule();
      return done;
    },
    /**
     * Writes the latest record at once (for example when the app goes to the background); resolves
     * once everything handed over is on the device, fails while it is not stored.
     */
    flush: writeNow,
    /** Stops writing over the record on the device, for the reason given. */
    hold(reason: string) {
      heldFor = reason;
      if (timer) clearTimeout(timer);
      timer = null;
    },
    /** Lets saving go on; what is pending is written after the usual wait. */
    release() {
      if (heldFor === null) return;
      heldFor = null;
      schedule();
    },
    /** Why saving is held, or null. */
    heldFor: () => heldFor,
    /** What the restore found on the device: the next write stores only what differs from it. */
    deviceHolds(record: HeldRecord) {
      held = record;
      deviceKnown = true;
    },
    /** The split slices, as the restore reads them back. */
    split,
    /** The text the next write would store under the record's own key, for measuring. */
    encode,
    /** The items the next write of `record` would store and remove, for measuring. */
    changesOf: (key: string, record: Record<string, unknown>) => {
      const { set, remove } = changesOf(key, record);
      return { set, remove };
    },
  };
}

export type SavedRecordStorage = ReturnType<typeof createSavedRecordStorage>;

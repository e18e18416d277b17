import type { KeyValueStore } from 'platform/key-value';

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

/**
 * Storage for the saved record that keeps writes cheap and rare. The saving facility hands over
 * the record of slice values (not texts); this writes it as one text, one member per slice holding
 * that slice's JSON text, at most once per `throttleMs`. A slice whose value is the same object as
 * at the last write reuses its text, so a new message re-serialises the messages slice only.
 *
 * A record that could not be written stays pending: the next change or flush writes it again,
 * and a flush fails until it is stored. While saving is held (the restore could not read or back
 * up the record on the device), nothing is written over it; `release` lets saving go on.
 */
/** A slice's saved member: a JSON string holding the slice's JSON text. */
export type SliceEncoder = (value: unknown) => string;

const encodeWhole: SliceEncoder = (value) => JSON.stringify(JSON.stringify(value));

/**
 * `encoders` give the saved member of slices that make it cheaper than a whole serialise (by
 * reusing the text of their unchanged parts); they give exactly the same text.
 */
export function createSavedRecordStorage(
  store: KeyValueStore,
  throttleMs: number,
  encoders: Readonly<Record<string, SliceEncoder>> = {},
) {
  const texts = new Map<string, { value: unknown; part: string }>();
  let pending: { key: string; record: Record<string, unknown> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiters: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  let heldFor: string | null = null;

  function encode(record: Record<string, unknown>): string {
    const parts: string[] = [];
    for (const [slice, value] of Object.entries(record)) {
      if (value === undefined) {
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
  }

  function schedule() {
    if (timer || heldFor !== null || !pending) return;
    timer = setTimeout(() => {
      timer = null;
      // A failure is kept for the next change or flush; the waiters of this write hear of it.
      writeNow().catch(() => undefined);
    }, throttleMs);
  }

  async function writeNow(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = null;
    if (heldFor !== null) {
      if (pending) throw new SaveError(`saving is held: ${heldFor}`);
      return;
    }
    const job = pending;
    const settled = waiters;
    pending = null;
    waiters = [];
    if (!job) return;
    try {
      await store.setItem(job.key, encode(job.record));
      settled.forEach((w) => w.resolve());
    } catch (error) {
      // Keep the changes until a write succeeds; a newer record handed over meanwhile wins.
      if (!pending) pending = job;
      console.warn(
        '[store] the saved record could not be written; it is kept for the next try',
        error,
      );
      const failure = new SaveError('the saved record could not be written', error);
      settled.forEach((w) => w.reject(failure));
      throw failure;
    }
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
    /** Writes the latest record at once (for example when the app goes to the background); fails while it is not stored. */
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
    /** The text the next write would store, for measuring. */
    encode,
  };
}

export type SavedRecordStorage = ReturnType<typeof createSavedRecordStorage>;

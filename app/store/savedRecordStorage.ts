import type { KeyValueStore } from 'platform/key-value';

/**
 * Storage for the saved record that keeps writes cheap and rare. The saving facility hands over
 * the record of slice values (not texts); this writes it as one text, one member per slice holding
 * that slice's JSON text, at most once per `throttleMs`. A slice whose value is the same object as
 * at the last write reuses its text, so a new message re-serialises the messages slice only.
 */
export function createSavedRecordStorage(store: KeyValueStore, throttleMs: number) {
  const texts = new Map<string, { value: unknown; part: string }>();
  let pending: { key: string; record: Record<string, unknown> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiters: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];

  function encode(record: Record<string, unknown>): string {
    const parts: string[] = [];
    for (const [slice, value] of Object.entries(record)) {
      if (value === undefined) {
        texts.delete(slice);
        continue;
      }
      let cached = texts.get(slice);
      if (!cached || cached.value !== value) {
        cached = { value, part: `${JSON.stringify(slice)}:${JSON.stringify(JSON.stringify(value))}` };
        texts.set(slice, cached);
      }
      parts.push(cached.part);
    }
    for (const slice of [...texts.keys()]) if (!(slice in record)) texts.delete(slice);
    return `{${parts.join(',')}}`;
  }

  async function writeNow() {
    if (timer) clearTimeout(timer);
    timer = null;
    const job = pending;
    const settled = waiters;
    pending = null;
    waiters = [];
    if (!job) return;
    try {
      await store.setItem(job.key, encode(job.record));
      settled.forEach((w) => w.resolve());
    } catch (error) {
      settled.forEach((w) => w.reject(error));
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
      if (!timer) timer = setTimeout(() => void writeNow(), throttleMs);
      return done;
    },
    /** Writes the latest record at once (for example when the app goes to the background). */
    flush: writeNow,
    /** The text the next write would store, for measuring. */
    encode,
  };
}

export type SavedRecordStorage = ReturnType<typeof createSavedRecordStorage>;

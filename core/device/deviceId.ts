import { v4 as uuidv4 } from 'uuid';
import { getItem, setItem } from '../auth/jsonStorage';

export const DEVICE_ID_KEY = 'deviceID';

export function createId(): string {
  return uuidv4();
}

// Held until a newly made id is stored, so callers in between (the first start's concurrent
// requests) all get that one id instead of each making their own.
let pending: Promise<string> | null = null;
// An id the store could not keep (or give back) is kept here for the rest of the run, so
// "x-device-id" stays the same from one call to the next.
let unstored: string | null = null;

/** The installation's id: the stored one, or a new one whose storing is started but not awaited. */
export function findOrCreateDeviceToken(): Promise<string> {
  if (unstored) return Promise.resolve(unstored);
  if (pending) return pending;
  const lookup = (async () => {
    let stored: unknown;
    try {
      stored = await getItem<unknown>(DEVICE_ID_KEY);
    } catch (error) {
      console.warn('device id not read; one is kept for this run', error);
      unstored ??= createId();
      return { id: unstored, saving: null };
    }
    if (typeof stored === 'string' && stored) return { id: stored, saving: null };
    const made = createId();
    return { id: made, saving: setItem(DEVICE_ID_KEY, made) };
  })();
  const current = lookup.then(({ id }) => id);
  pending = current;
  void lookup.then(({ id, saving }) => {
    const release = () => {
      if (pending === current) pending = null;
    };
    if (!saving) return release();
    saving.then(release, (error: unknown) => {
      console.warn('device id not stored; it is kept for this run', error);
      unstored ??= id;
      release();
    });
  });
  return current;
}

/** Forgets the id kept for the run, between tests. */
export function resetDeviceIdForTesting() {
  pending = null;
  unstored = null;
}

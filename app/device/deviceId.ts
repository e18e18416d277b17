import { v4 as uuidv4 } from 'uuid';
import { getItem, setItem } from 'app/auth/jsonStorage';

export const DEVICE_ID_KEY = 'deviceID';

export function createId(): string {
  return uuidv4();
}

// Held until a newly made id is stored, so callers in between (the first start's concurrent
// requests) all get that one id instead of each making their own.
let pending: Promise<string> | null = null;

/** The installation's id: the stored one, or a new one whose storing is started but not awaited. */
export function findOrCreateDeviceToken(): Promise<string> {
  if (pending) return pending;
  const lookup = (async () => {
    const stored = await getItem<unknown>(DEVICE_ID_KEY);
    if (typeof stored === 'string' && stored) return { id: stored, saving: null };
    const made = createId();
    return { id: made, saving: setItem(DEVICE_ID_KEY, made) };
  })();
  const current = lookup.then(({ id }) => id);
  pending = current;
  lookup.then(
    ({ saving }) => {
      const release = () => {
        if (pending === current) pending = null;
      };
      if (!saving) return release();
      saving.then(release, (error: unknown) => {
        console.warn('device id not stored', error);
        release();
      });
    },
    () => {
      if (pending === current) pending = null;
    },
  );
  return current;
}

/*
 * Adapts the Firebase realtime database to the store interface, with single reads and live
 * listeners. Both wait on one cached promise that loads the SDK and opens the database, so the
 * settings are not read before the first use. A missing value comes out as null; a failed read
 * rejects, while a listener's failure is only logged.
 */
import type { RemoteConfigStore } from './types';

export interface FirebaseSettings {
  databaseURL: string;
  apiKey: string;
  projectId: string;
}

type Database = import('firebase/database').Database;

/**
 * The Firebase realtime database. The SDK is loaded on first use, so builds and tests that read
 * the tree elsewhere never load it.
 */
export function firebaseRemoteConfig(settings: () => FirebaseSettings): RemoteConfigStore {
  let database: Promise<{ db: Database; sdk: typeof import('firebase/database') }> | null = null;

  function open() {
    database ??= (async () => {
      const [{ initializeApp, getApps }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/database'),
      ]);
      const app = getApps()[0] ?? initializeApp(settings());
      return { db: sdk.getDatabase(app), sdk };
    })().catch((error: unknown) => {
      // Forgets the failed attempt, so the next call tries again instead of getting the same
      // rejection.
      database = null;
      throw error;
    });
    return database;
  }

  return {
    async readOnce(path) {
      const { db, sdk } = await open();
      const snapshot = await sdk.get(sdk.ref(db, path));
      return snapshot.val() ?? null;
    },
    listen(path, listener) {
      let unsubscribe: (() => void) | null = null;
      let ended = false;
      open()
        .then(({ db, sdk }) => {
          // The caller may have unsubscribed while the SDK was loading; attaching now would leave
          // a listener nobody can stop.
          if (ended) return;
          unsubscribe = sdk.onValue(
            sdk.ref(db, path),
            (snapshot) => listener(snapshot.val() ?? null),
            (error) => console.warn(`remote configuration listener on "${path}" failed`, error),
          );
        })
        .catch((error: unknown) =>
          console.warn('remote configuration database unavailable', error),
        );
      return () => {
        ended = true;
        unsubscribe?.();
      };
    },
  };
}

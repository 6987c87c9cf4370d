import type { ICognitoStorage } from 'amazon-cognito-identity-js';

import { errorMessage, log } from '@/lib/log';

/** Asynchronous home of the directory client's session (on phones: the secure store). */
export interface PersistentSessionStore {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface HydratedSessionStorage extends ICognitoStorage {
  /** Loads the stored session once; later calls return the same load. */
  hydrate(): Promise<void>;
}

function reportWriteFailure(error: unknown): void {
  // The message only: the values are tokens.
  log.warn(`Saving the sign-in session failed: ${errorMessage(error)}`);
}

/**
 * The directory client reads and writes its session synchronously. This keeps the session in memory,
 * filled once from the persistent store before the client is first used, and writes every change through.
 */
export function createSessionStorage(store: PersistentSessionStore): HydratedSessionStorage {
  const memory = new Map<string, string>();
  let loading: Promise<void> | undefined;

  return {
    hydrate() {
      loading ??= store
        .loadAll()
        .then((entries) => {
          for (const [key, value] of Object.entries(entries)) {
            // A change made while the load ran is newer than what was stored.
            if (!memory.has(key)) memory.set(key, value);
          }
        })
        .catch(reportWriteFailure);
      return loading;
    },
    getItem: (key) => memory.get(key) ?? null,
    setItem(key, value) {
      memory.set(key, value);
      store.setItem(key, value).catch(reportWriteFailure);
    },
    removeItem(key) {
      memory.delete(key);
      store.removeItem(key).catch(reportWriteFailure);
    },
    clear() {
      memory.clear();
      store.clear().catch(reportWriteFailure);
    },
  };
}

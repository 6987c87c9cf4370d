/**
 * The one owner of the phone's key-value storage. Every key the app reads or writes is named here, and
 * everything read back is checked: a fresh install, a storage failure, data left by an older version or
 * data that does not parse all give a safe fallback instead of a crash.
 *
 * Credentials (the stored sign-in name and the user directory's session) go to the platform's secure
 * store; the rest goes to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

import { omitSecrets } from '@/lib/redact';
import { secureStore } from '@/platform/secureStore';
import { initialAppState, PhoneConnection, type AppSliceState } from './slices/appSlice';
import { errorMessage, log } from '@/lib/log';
import { StorageKeys } from './storageKeys';

export { PERSIST_KEY, PERSISTED_STATE_KEY, StorageKeys } from './storageKeys';

// Index of the user directory's session entries held in the secure store (it cannot list its keys).
const SESSION_INDEX_KEY = '_authSessionKeys';

export type RouteParams = Record<string, unknown>;

function warn(what: string, error: unknown): void {
  // Only the failure's message: stored values never reach the console.
  log.warn(`Device storage: ${what} failed: ${errorMessage(error)}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---- Environment selection (read only: the app never writes it) ----

/** The environment chosen for a "Testing" build, or undefined when none is stored or the read fails. */
export async function readEnvironmentSelection(): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(StorageKeys.environment);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch (error) {
    warn('reading the environment', error);
    return undefined;
  }
}

// ---- Saved route ----

/** The saved route name; the empty text when there is none or the read fails. */
export async function readCurrentRoute(): Promise<string> {
  try {
    const value = await AsyncStorage.getItem(StorageKeys.currentRoute);
    return typeof value === 'string' ? value : '';
  } catch (error) {
    warn('reading the saved route', error);
    return '';
  }
}

/** The saved route parameters; an empty record when none are stored, they do not parse, or the read fails. */
export async function readCurrentParams(): Promise<RouteParams> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(StorageKeys.currentParams);
  } catch (error) {
    warn('reading the saved route parameters', error);
    return {};
  }
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // Data written before secrets were kept out is cleaned on the way back too.
    return isRecord(parsed) ? omitSecrets(parsed) : {};
  } catch {
    return {};
  }
}

/**
 * Route parameters as they may be stored: no one-time `code`, no password entry, nothing else secret,
 * at any depth, and only what survives JSON. Undefined when nothing storable is left.
 */
export function storableRouteParams(params: RouteParams): string | undefined {
  try {
    const text = JSON.stringify(omitSecrets(params));
    return typeof text === 'string' ? text : undefined;
  } catch {
    // A record that JSON cannot hold (a cycle, a big integer) is not stored.
    return undefined;
  }
}

/** Writes the route name alone (the login writes "Home", a completed account "App"). Rejects on failure. */
export async function saveCurrentRouteName(name: string): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.currentRoute, name);
}

/**
 * Writes the route name and, when the route has parameters, its parameters without secrets; both writes
 * are issued together. Without parameters the stored ones stay as they were. Rejects when a write fails.
 */
export async function saveCurrentRoute(name: string, params?: RouteParams): Promise<void> {
  const writes = [AsyncStorage.setItem(StorageKeys.currentRoute, name)];
  if (params && Object.keys(params).length > 0) {
    const text = storableRouteParams(params);
    if (text !== undefined) writes.push(AsyncStorage.setItem(StorageKeys.currentParams, text));
  }
  await Promise.all(writes);
}

/** Drops the saved route and its parameters, so no later start reopens them. Rejects on failure. */
export async function forgetSavedRoute(): Promise<void> {
  await AsyncStorage.multiRemove([StorageKeys.currentRoute, StorageKeys.currentParams]);
}

// ---- Downloaded script update not yet announced ----

/** Id of the script update downloaded for installation; undefined when none or the read fails. */
export async function readUpdateToAnnounce(): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(StorageKeys.updateToAnnounce);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch (error) {
    warn('reading the downloaded update', error);
    return undefined;
  }
}

/** Rejects when the write fails. */
export async function writeUpdateToAnnounce(id: string): Promise<void> {
  await AsyncStorage.setItem(StorageKeys.updateToAnnounce, id);
}

export async function removeUpdateToAnnounce(): Promise<void> {
  await AsyncStorage.removeItem(StorageKeys.updateToAnnounce);
}

// ---- Stored sign-in name (the mode without the user directory) ----

/** The stored sign-in name; the empty text when there is none. A failed read is logged and gives the empty text. */
export async function readToken(): Promise<string> {
  try {
    const value = await secureStore.getItem(StorageKeys.token);
    return typeof value === 'string' ? value : '';
  } catch (error) {
    log.error(`Device storage: reading the stored sign-in failed: ${errorMessage(error)}`);
    return '';
  }
}

/** Rejects when the write fails. */
export async function writeToken(value: string): Promise<void> {
  await secureStore.setItem(StorageKeys.token, value);
}

export async function removeToken(): Promise<void> {
  await secureStore.deleteItem(StorageKeys.token);
}

// ---- User directory session ----

async function readSessionIndex(): Promise<string[]> {
  try {
    const text = await secureStore.getItem(SESSION_INDEX_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

async function writeSessionIndex(keys: string[]): Promise<void> {
  if (keys.length === 0) await secureStore.deleteItem(SESSION_INDEX_KEY);
  else await secureStore.setItem(SESSION_INDEX_KEY, JSON.stringify(keys));
}

// Index updates are chained so that concurrent writes never lose a key.
let sessionQueue: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = sessionQueue.then(work, work);
  sessionQueue = run.catch(() => undefined);
  return run;
}

/**
 * The session that the user directory's client keeps (tokens, device keys), held in the secure store.
 * The client's own storage is synchronous: it loads every entry once at start and writes through.
 */
export const authSessionStorage = {
  /** Every stored session entry; entries that cannot be read are left out. */
  loadAll(): Promise<Record<string, string>> {
    return queued(async () => {
      const entries: Record<string, string> = {};
      for (const key of await readSessionIndex()) {
        try {
          const value = await secureStore.getItem(key);
          if (typeof value === 'string') entries[key] = value;
        } catch (error) {
          warn('reading the sign-in session', error);
        }
      }
      return entries;
    });
  },
  setItem(key: string, value: string): Promise<void> {
    return queued(async () => {
      await secureStore.setItem(key, value);
      const keys = await readSessionIndex();
      if (!keys.includes(key)) await writeSessionIndex([...keys, key]);
    });
  },
  removeItem(key: string): Promise<void> {
    return queued(async () => {
      await secureStore.deleteItem(key);
      const keys = await readSessionIndex();
      if (keys.includes(key)) await writeSessionIndex(keys.filter((k) => k !== key));
    });
  },
  clear(): Promise<void> {
    return queued(async () => {
      const keys = await readSessionIndex();
      await Promise.all(keys.map((key) => secureStore.deleteItem(key)));
      await writeSessionIndex([]);
    });
  },
};

// ---- Sign-out ----

/**
 * Clears everything the app keeps on the phone: the stored store state, the saved route and parameters,
 * the environment selection, the stored sign-in name and the session. Every part is attempted; when one
 * fails the promise rejects after the others have run.
 */
export async function clearDeviceStorage(): Promise<void> {
  const results = await Promise.allSettled([AsyncStorage.clear(), removeToken(), authSessionStorage.clear()]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason));
}

// ---- Stored store state ----

/**
 * Storage for the persistence layer. A failed read counts as nothing stored, so the app starts from its
 * initial state instead of failing.
 */
export const persistStorage: Storage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (error) {
      warn('reading the stored app state', error);
      return null;
    }
  },
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

type FieldCheck = (value: unknown) => boolean;
const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isText: FieldCheck = (value) => typeof value === 'string';
const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || check(value);

const appFieldChecks: { [K in keyof AppSliceState]-?: FieldCheck } = {
  isLoading: isBoolean,
  phoneConnectionStatus: (value) =>
    value === PhoneConnection.CONNECTED || value === PhoneConnection.NO_CONNECTED,
  fontScale: (value) => typeof value === 'number' && Number.isFinite(value) && value > 0,
  isCodepushLastVersion: optional(isBoolean),
  codePushVersion: optional(isText),
  opened: isBoolean,
  statusBarStyle: (value) => value === 'dark-content' || value === 'light-content',
  appState: isText,
  fromCodepush: isBoolean,
  fromQRScreen: isBoolean,
  deepLinking: isBoolean,
  freshInstall: isBoolean,
  currentRoute: optional(isText),
  codepushTimeout: isBoolean,
  isMountedLogin: isBoolean,
};

/**
 * The `app` slice to use after a restore. Each stored field of the right type is taken, unless an action
 * wrote that field before the stored copy arrived (the newer value wins, even when it equals the initial
 * one: a reachability report of "connected" must not give way to last run's "offline"). Without a record
 * of writes, a field that differs from its initial value counts as written. A missing or malformed field
 * keeps the live value; fields this version does not know are dropped.
 */
export function restoreAppSlice(
  stored: unknown,
  live: AppSliceState,
  writtenBeforeRestore?: ReadonlySet<string>,
): AppSliceState {
  if (!isRecord(stored)) return live;
  const next: Record<string, unknown> = { ...live };
  for (const field of Object.keys(appFieldChecks) as (keyof AppSliceState)[]) {
    if (!(field in stored)) continue;
    const written = writtenBeforeRestore
      ? writtenBeforeRestore.has(field)
      : live[field] !== initialAppState[field];
    if (written) continue;
    const value = stored[field];
    if (appFieldChecks[field](value)) next[field] = value;
  }
  return next as unknown as AppSliceState;
}

/**
 * The names under which the app keeps its data in the phone's key-value storage. A module of its own, so
 * code that must not load the storage layer (the web's first paint) can read the same names.
 */
export const StorageKeys = {
  currentRoute: '@currentRoute',
  currentParams: '@currentParams',
  environment: '@environment',
  token: '_token',
  updateToAnnounce: '@updateToAnnounce',
} as const;

/** Persistence key of the stored store state; the persistence layer files it as "persist:root". */
export const PERSIST_KEY = 'root';
export const PERSISTED_STATE_KEY = `persist:${PERSIST_KEY}`;

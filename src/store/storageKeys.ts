/**
 * The names under which the app keeps its data in the phone's key-value storage.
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

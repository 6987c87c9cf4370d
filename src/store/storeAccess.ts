import type { AppStore } from './store';

/**
 * The app's store, for modules that the store's own workers load (the callback request, the model
 * catalogue). They reach it when they run, not when they load, so loading one of them first never sets
 * the store up, and starts its workers, before the modules those workers need exist.
 */
export function getStore(): AppStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./store') as typeof import('./store')).store;
}

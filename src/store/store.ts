import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { ENV } from '@/app/config';
import { createActionLogger, shouldLogActions } from './actionLogger';
import { PERSIST_KEY, persistStorage, restoreAppSlice } from './deviceStorage';
import { initialStoreState, rootReducer, type StoreState } from './rootReducer';
import { rootWorkers } from './rootSaga';
import { appReducer } from './slices/appSlice';
import { statusBarMiddleware } from './statusBarMiddleware';
import { createWritesBeforeRestore } from './writesBeforeRestore';

export {
  initialPanelState,
  initialStoreState,
  panelReducer,
  rootReducer,
  type StoreState,
} from './rootReducer';

/**
 * Only the `app` slice is kept across restarts. What comes back from storage is checked field by field
 * (restoreAppSlice): an unreadable or corrupt entry leaves the initial slice, and a field that an action
 * wrote before the stored copy arrived keeps that newer value.
 */
export function createPersistConfig(writtenBeforeRestore?: ReadonlySet<string>): PersistConfig<StoreState> {
  return {
    key: PERSIST_KEY,
    storage: persistStorage,
    blacklist: ['panel', 'user', 'alert'],
    // No give-up timer: on a slow phone it would start from an empty slice and then overwrite the stored
    // one. The storage read always settles (a failure counts as nothing stored).
    timeout: 0,
    stateReconciler: (inbound, _original, reduced) => ({
      ...reduced,
      app: restoreAppSlice(
        (inbound as Partial<Record<keyof StoreState, unknown>>).app,
        reduced.app,
        writtenBeforeRestore,
      ),
    }),
  };
}

export interface SetUpStoreOptions {
  logActions?: boolean;
}

export function setUpStore(preloadedState: StoreState, options: SetUpStoreOptions = {}) {
  const logActions = options.logActions ?? shouldLogActions(ENV, process.env.NODE_ENV === 'test');
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.error(`Uncaught worker error: ${error.message}`),
  });
  const extra: Middleware[] = [sagaMiddleware, statusBarMiddleware];
  if (logActions) extra.push(createActionLogger());

  const appWrites = createWritesBeforeRestore('app', appReducer, (action) => action.type.startsWith('app/'));
  const store = configureStore({
    reducer: persistReducer(createPersistConfig(appWrites.written), appWrites.track(rootReducer)),
    // The persistence layer adds its own bookkeeping entry once it has run.
    preloadedState: preloadedState as StoreState & PersistPartial,
    middleware: (getDefaultMiddleware) =>
      // Payloads carry callbacks (onComplete, onError), so the serialisability check stays off; the
      // immutability check runs in development.
      getDefaultMiddleware({ serializableCheck: false }).concat(extra),
  });
  const persistor = persistStore(store);
  sagaMiddleware.run(rootWorkers);
  return { store, persistor };
}

export const { store, persistor } = setUpStore(initialStoreState);

export type AppStore = typeof store;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

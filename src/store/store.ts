import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga, type SagaMonitor } from 'redux-saga';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import type { Environment } from '@/app/config';
import { log } from '@/lib/log';
import { createActionLogger, shouldLogActions } from './actionLogger';
import { PERSIST_KEY, persistStorage, restoreAppSlice } from './deviceStorage';
import { rootReducer, type StoreState } from './rootReducer';
import { rootWorkers, type Watcher } from './rootSaga';
import { appReducer } from './slices/appSlice';
import { statusBarMiddleware } from './statusBarMiddleware';
import type { WorkerServices } from './workerContext';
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
export function createPersistConfig(
  writtenBeforeRestore?: ReadonlySet<string>,
  storage: Storage = persistStorage,
): PersistConfig<StoreState> {
  return {
    key: PERSIST_KEY,
    storage,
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

/** What the store is built with: the workers' services (their saga context) and the build's environment. */
export interface StoreServices extends WorkerServices {
  /** The build's environment name; an "Unknown" build logs every action. */
  env: Environment;
}

export interface SetUpStoreOptions {
  /** Log every action (the default follows the build's environment; never in tests). */
  logActions?: boolean;
  /** The watcher lists the root worker set starts (none without). */
  watchers?: Watcher[][];
  /** A worker set of a test's own, run instead of the root worker set. */
  workers?: Saga;
  /** Where the `app` slice is kept; the device's storage unless a test keeps it apart. */
  storage?: Storage;
  /** Watches the workers' effects (a test harness's count of running tasks). */
  sagaMonitor?: SagaMonitor;
}

/**
 * Builds the store: middleware, persistence of the `app` slice, and the worker set, run with the services
 * as its saga context. The composition root calls it once for the app; tests call it for their own store.
 */
export function setUpStore(
  preloadedState: StoreState,
  services: StoreServices,
  options: SetUpStoreOptions = {},
) {
  const logActions = options.logActions ?? shouldLogActions(services.env, process.env.NODE_ENV === 'test');
  const { env: _env, ...context } = services;
  const sagaMiddleware = createSagaMiddleware({
    context: { ...context },
    onError: (error) => log.error(`Uncaught worker error: ${error.message}`),
    ...(options.sagaMonitor ? { sagaMonitor: options.sagaMonitor } : {}),
  });
  const extra: Middleware[] = [sagaMiddleware, statusBarMiddleware];
  if (logActions) extra.push(createActionLogger());

  const appWrites = createWritesBeforeRestore('app', appReducer, (action) => action.type.startsWith('app/'));
  const store = configureStore({
    reducer: persistReducer(
      createPersistConfig(appWrites.written, options.storage),
      appWrites.track(rootReducer),
    ),
    // The persistence layer adds its own bookkeeping entry once it has run.
    preloadedState: preloadedState as StoreState & PersistPartial,
    middleware: (getDefaultMiddleware) =>
      // Payloads carry callbacks (onComplete, onError), so the serialisability check stays off; the
      // immutability check runs in development.
      getDefaultMiddleware({ serializableCheck: false }).concat(extra),
  });
  const persistor = persistStore(store);
  if (options.workers) sagaMiddleware.run(options.workers);
  else sagaMiddleware.run(rootWorkers, options.watchers ?? []);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof setUpStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

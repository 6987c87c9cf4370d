import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware, {
  stdChannel,
  type MulticastChannel,
  type Saga,
  type SagaMonitor,
} from 'redux-saga';
import { call } from 'redux-saga/effects';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import type { Environment } from '@/app/config';
import { errorMessage, log } from '@/lib/log';
import { createActionLogger, shouldLogActions } from './actionLogger';
import { PERSIST_KEY, persistStorage, restoreAppSlice } from './deviceStorage';
import { rootReducer, type StoreState } from './rootReducer';
import { rootWorkers, type LoadWatchers } from './rootSaga';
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
  /** Where the root worker set gets its watcher lists (it starts none without). */
  loadWatchers?: LoadWatchers;
  /** A worker set of a test's own, run instead of the root worker set. */
  workers?: Saga;
  /** Where the `app` slice is kept; the device's storage unless a test keeps it apart. */
  storage?: Storage;
  /** Watches the workers' effects (a test harness's count of running tasks). */
  sagaMonitor?: SagaMonitor;
}

/**
 * The workers' channel, holding every action until `release`: the root worker set loads its watchers
 * after the store is up, and an action dispatched meanwhile (reducers have run on it already) still
 * reaches the watcher that serves it, in order, once they all listen.
 */
export function createHeldChannel(): { channel: MulticastChannel<Action>; release(): void } {
  const inner = stdChannel<Action>();
  let held: Action[] | undefined = [];
  const channel: MulticastChannel<Action> = {
    ...inner,
    put(action) {
      if (held) held.push(action);
      else inner.put(action);
    },
  };
  return {
    channel,
    release() {
      const waiting = held ?? [];
      held = undefined;
      waiting.forEach((action) => inner.put(action));
    },
  };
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
  // A test's own worker set runs on a plain channel: it may never return, and nothing waits for it.
  const held = options.workers ? undefined : createHeldChannel();
  const sagaMiddleware = createSagaMiddleware({
    context: { ...context },
    onError: (error) => log.error(`Uncaught worker error: ${error.message}`),
    ...(held ? { channel: held.channel } : {}),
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
  else {
    sagaMiddleware.run(function* startRootWorkers() {
      try {
        if (!options.loadWatchers) throw new Error('no watcher lists to load');
        yield call(rootWorkers, options.loadWatchers);
      } catch (error) {
        log.error(`The workers could not start: ${errorMessage(error)}`);
      } finally {
        held?.release();
      }
    });
  }
  return { store, persistor };
}

export type AppStore = ReturnType<typeof setUpStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

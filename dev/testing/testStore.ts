/**
 * A store of the app's own making for tests: the real reducers, middleware and worker set, run with
 * services a test chooses. By default requests wait no minimum time, analytics records to the web
 * recorder, the token is empty and navigation only records what it was asked to do.
 */
import type { Saga } from 'redux-saga';
import type { Storage } from 'redux-persist';

import { analyticsContextOf, createAnalyticsService } from '../../src/api/analytics/analyticsService';
import { Environment, type EnvironmentConfig } from '../../src/app/config';
import { analyticsClient } from '../../src/platform/analytics';
import { initialStoreState, type StoreState } from '../../src/store/rootReducer';
import type { Watcher } from '../../src/store/rootSaga';
import { setUpStore, type AppStore, type StoreServices } from '../../src/store/store';
import { watcherLists } from '../../src/store/watcherLists';
import type { RequestTiming, WorkerNavigation } from '../../src/store/workerContext';

export type NavigationCall = { method: string; args: unknown[] };

/** A navigation service that does nothing but remember the calls made to it, in order. */
export function recordingNavigation() {
  const calls: NavigationCall[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  const navigation = {
    navigate: record('navigate'),
    push: record('push'),
    pop: record('pop'),
    goBack: record('goBack'),
    reset: record('reset'),
    getActiveRoute: () => null,
    getParams: () => ({}),
    getParam: (_key: string, fallback?: unknown) => fallback,
  } as unknown as WorkerNavigation;
  return {
    navigation,
    calls,
    /** The arguments of each `navigate` call. */
    navigations: () => calls.filter((call) => call.method === 'navigate').map((call) => call.args),
    clear: () => {
      calls.length = 0;
    },
  };
}

/** No minimum request time; durations on the wall clock. */
export const zeroDelayTiming: RequestTiming = { minimumDelay: () => 0, now: () => Date.now() };

/** A storage of its own for one store, so a test store restores nothing another test left. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

export interface TestStoreOptions {
  environment?: EnvironmentConfig;
  /** Where the `app` slice is kept: a storage of the store's own unless given. */
  storage?: Storage;
  services?: Partial<StoreServices>;
  preloadedState?: StoreState;
  workers?: Saga;
  /** The root worker set's lists (all of the app's unless given). */
  watchers?: Watcher[][];
}

/** Builds a store for one test; `services` are the ones its workers see. */
export function setUpTestStore(options: TestStoreOptions = {}) {
  const environment: EnvironmentConfig = options.environment ?? { USE_AWS_AUTH: false, CODEPUSH_KEYS: {} };
  const recorder = recordingNavigation();
  let store: AppStore | undefined;
  const analytics = createAnalyticsService({
    client: analyticsClient,
    getEnvironment: async () => environment,
    readContext: () => analyticsContextOf(store ? store.getState() : initialStoreState),
    runningUpdateLabel: async () => undefined,
    platform: () => 'ios',
  });
  const services: StoreServices = {
    env: Environment.TESTING,
    navigation: recorder.navigation,
    auth: {
      getToken: async () => '',
      refreshSession: async () => undefined,
      endRefusedSession: async () => {},
    },
    analytics,
    config: { getSelectedEnvironment: async () => environment, defaultEnv: environment },
    timing: zeroDelayTiming,
    ...options.services,
  };
  const built = setUpStore(options.preloadedState ?? initialStoreState, services, {
    logActions: false,
    workers: options.workers,
    watchers: options.watchers ?? watcherLists,
    storage: options.storage ?? memoryStorage(),
  });
  store = built.store;
  return { ...built, services, navigation: recorder };
}

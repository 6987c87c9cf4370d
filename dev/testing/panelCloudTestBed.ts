/**
 * The shared set-up of the panel operations' tests against the cloud stand-in. A test file calls
 * `setUpPanelCloudTestBed()` at the top level, before its own hooks, so its own `beforeEach` runs on a
 * clean cloud and a new store of its own: the app's workers, pointed at the stand-in, with no minimum
 * request time and a navigation that records its calls. jest.setup.ts already sends error reports and
 * analytics to the web recorders.
 */
import { runSaga, type Saga } from 'redux-saga';

import type { RunningCloud } from '../cloud/server';
import { analyticsRecorder } from '../../src/platform/analytics';
import { errorReportRecorder } from '../../src/platform/errorReporting';
import type { AppStore, StoreServices } from '../../src/store/store';
import { getPanelViaSerialNumber } from '../../src/api/panel/queries';
import type { PanelRecord } from '../../src/store/slices/panelTypes';
import { makeRequest, type CallbackRequestServices, type MakeRequestArgs } from '../../src/api/polling';
import { startPanelCloud, testEnvironment, waitUntil } from './panelCloud';
import type { WorkerNavigation } from '../../src/store/workerContext';
import { recordingNavigation, setUpTestStore } from './testStore';

let activeTest: { store: AppStore; services: StoreServices } | undefined;
const active = () => {
  if (!activeTest) throw new Error('The test store is set up in beforeEach');
  return activeTest;
};

/** The store of the running test (a new one for each test). */
export const store = {
  dispatch: (action: { type: string }) =>
    active().store.dispatch(action as Parameters<AppStore['dispatch']>[0]),
  getState: () => active().store.getState(),
  subscribe: (listener: () => void) => active().store.subscribe(listener),
};

/** What `makeRequest` needs, on the running test's store and services (as a screen's hook gives it). */
export function requestServices(): CallbackRequestServices {
  const { store: own, services } = active();
  return {
    auth: services.auth,
    analytics: services.analytics,
    config: services.config,
    timing: services.timing,
    currentRoute: () => own.getState().app.currentRoute,
    dispatch: (action) => own.dispatch(action as Parameters<AppStore['dispatch']>[0]),
  };
}

/** `makeRequest` as a screen sends it, on the running test's store and services. */
export function makeTestRequest<Result = unknown>(
  args: MakeRequestArgs<Result>,
): Promise<Result | undefined> {
  return makeRequest(args, requestServices());
}

/** Runs a worker the way a flow calls it directly, on the running test's store and services. */
export function runWorker<A>(worker: Saga<[A]>, action: A): Promise<unknown> {
  const { store: own, services } = active();
  const { env: _env, ...context } = services;
  return runSaga({ dispatch: own.dispatch, getState: own.getState, context }, worker, action).toPromise();
}

/**
 * Starts the stand-in for the file and, before each test, resets its data, failures and request log,
 * empties the panel record, the modal and the analytics and error-report recorders, and silences the
 * console; every spy is restored after each test. The returned `cloud` may be read from any hook or test.
 */
export function setUpPanelCloudTestBed(services: () => Partial<StoreServices> = () => ({})) {
  let running: RunningCloud | undefined;
  const current = (): RunningCloud => {
    if (!running) throw new Error('The cloud stand-in is started in beforeAll');
    return running;
  };
  const cloud: RunningCloud = {
    get url() {
      return current().url;
    },
    close: () => current().close(),
    get state() {
      return current().state;
    },
    get failures() {
      return current().failures;
    },
    get requests() {
      return current().requests;
    },
  };

  beforeAll(async () => {
    running = await startPanelCloud();
  });
  afterAll(() => running?.close());
  const navigate = jest.fn();
  const config = {
    getSelectedEnvironment: jest.fn(async () => testEnvironment),
    defaultEnv: testEnvironment,
  };
  beforeEach(async () => {
    await fetch(cloud.url.replace(/\/graphql$/, '/__control/reset'), { method: 'POST' });
    navigate.mockReset();
    config.getSelectedEnvironment.mockReset().mockImplementation(async () => testEnvironment);
    const navigation = { ...recordingNavigation().navigation, navigate } as WorkerNavigation;
    const built = setUpTestStore({
      environment: testEnvironment,
      services: { navigation, config, ...services() },
    });
    activeTest = { store: built.store, services: built.services };
    analyticsRecorder.clear();
    errorReportRecorder.clear();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** The requests of one operation the cloud received, oldest first. */
  const sent = (operationName: string) => cloud.requests.filter((r) => r.operationName === operationName);

  return { cloud, sent, store, navigate, config };
}

export const panel = (): PanelRecord => store.getState().panel;
export const modal = () => store.getState().alert.modal;

/** The recorded analytics calls of one event. */
export const tracked = (event: string) =>
  analyticsRecorder.calls().filter((call) => call.kind === 'track' && call.event === event);

/** The properties of each recorded analytics call of one event. */
export const events = (event: string) =>
  analyticsRecorder
    .calls()
    .flatMap((call) => (call.kind === 'track' && call.event === event ? [call.properties] : []));

/** Reads a panel from the cloud into the store, as the connection flow does, and returns the record. */
export async function openPanel(serialNumber: string): Promise<PanelRecord> {
  store.dispatch(getPanelViaSerialNumber({ serialNumber }));
  await waitUntil(() => panel().serialNumber === serialNumber);
  return panel();
}

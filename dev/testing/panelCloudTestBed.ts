/**
 * The shared set-up of the panel operations' tests against the cloud stand-in. Each test file still
 * declares its own config mock (jest hoists it per file); jest.setup.ts already sends error reports and
 * analytics to the web recorders:
 *
 *   jest.mock('../../app/config', ...)  -> getSelectedEnvironment resolves to `testEnvironment`
 *
 * and then calls `setUpPanelCloudTestBed()` at the top level, before its own hooks, so its own
 * `beforeEach` runs on a clean cloud and store.
 */
import type { RunningCloud } from '../cloud/server';
import { analyticsRecorder } from '../../src/platform/analytics';
import { errorReportRecorder } from '../../src/platform/errorReporting';
import { clearModal } from '../../src/store/slices/alertSlice';
import { clearPanel } from '../../src/store/slices/panelSlice';
import { store } from '../../src/store/store';
import { getPanelViaSerialNumber } from '../../src/api/panel/queries';
import type { PanelRecord } from '../../src/api/panel/types';
import { startPanelCloud, waitUntil } from './panelCloud';

/**
 * Starts the stand-in for the file and, before each test, resets its data, failures and request log,
 * empties the panel record, the modal and the analytics and error-report recorders, and silences the
 * console; every spy is restored after each test. The returned `cloud` may be read from any hook or test.
 */
export function setUpPanelCloudTestBed() {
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
  beforeEach(async () => {
    await fetch(cloud.url.replace(/\/graphql$/, '/__control/reset'), { method: 'POST' });
    store.dispatch(clearPanel());
    store.dispatch(clearModal());
    analyticsRecorder.clear();
    errorReportRecorder.clear();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** The requests of one operation the cloud received, oldest first. */
  const sent = (operationName: string) => cloud.requests.filter((r) => r.operationName === operationName);

  return { cloud, sent };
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

import { DemoPanels, testEnvironment, waitUntil } from '../../../../dev/testing/panelCloud';
import { modal, panel, setUpPanelCloudTestBed, tracked } from '../../../../dev/testing/panelCloudTestBed';
import type { Failure } from '../../../../dev/cloud/server';
import { Routes } from '@/navigation/routes';
import { errorReportRecorder } from '@/platform/errorReporting';
import type { ConnectionFailureReason } from './connectionFailure';
import { connectToPanel } from './connectToPanelAction';

const { cloud, store, navigate, config, sent } = setUpPanelCloudTestBed();

/** Sends one attempt and resolves when it has navigated or failed. */
function attempt(serialNumber: string) {
  const onError = jest.fn<void, [ConnectionFailureReason?]>();
  store.dispatch(connectToPanel({ serialNumber, onError }));
  // Either outcome ends the wait, so a case has to check for itself that the other did not happen.
  // The navigate mock is shared between attempts: once one has navigated, the wait of a later
  // attempt in the same test would end at once.
  const settled = waitUntil(
    () => navigate.mock.calls.length > 0 || onError.mock.calls.length > 0,
    5000,
    'the flow',
  );
  return { onError, settled };
}

/**
 * Joined by operation and not by time: the result shows which requests were sent and how many, but
 * not which went first.
 */
const firmwareRequests = () => [...sent('queueOta'), ...sent('performOta')].map((r) => r.operationName);

describe('routing a found panel', () => {
  test.each<[string, string, Routes, unknown, boolean]>([
    [
      'an Ethernet panel, nothing recorded',
      DemoPanels.NEW_ONLINE,
      Routes.SITE_LOCATION,
      { firstInstall: true },
      true,
    ],
    ['the offline panel', DemoPanels.OFFLINE, Routes.NO_PANEL_CONNECTION, undefined, false],
    [
      'a cellular-only panel',
      DemoPanels.CELLULAR_ONLY,
      Routes.WIFI_CONNECTION_FIRST_TIME,
      { firstInstall: true },
      false,
    ],
    ['a set-up panel on Wi-Fi', DemoPanels.CONFIGURED, Routes.INSTALL_CHECKLIST, undefined, true],
    [
      'a panel whose firmware is current',
      DemoPanels.NO_90A,
      Routes.SITE_LOCATION,
      { firstInstall: true },
      true,
    ],
  ])('%s goes to its screen', async (_name, serial, route, params, online) => {
    const { onError, settled } = attempt(serial);
    await settled;
    // Compares the whole list of calls, so a second navigation would fail as well as a wrong
    // route.
    expect(navigate.mock.calls).toEqual([[route, params]]);
    expect(onError).not.toHaveBeenCalled();
    expect(panel()).toMatchObject({ serialNumber: serial, dropdownData: expect.any(Object) });
    // The offline panel gets a heartbeat request too, because the route is chosen only after the
    // heartbeat step.
    expect(sent('requestPanelHeartbeat')).toHaveLength(1);
    if (online) {
      // Recorded as connected, and the update is queued and performed after the navigation.
      await waitUntil(() => sent('performOta').length === 1, 5000, 'the firmware trigger');
      expect(firmwareRequests()).toEqual(['queueOta', 'performOta']);
      expect(tracked('Panel Connected')).toHaveLength(1);
    } else {
      // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
      // trigger time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(firmwareRequests()).toEqual([]);
      expect(tracked('Panel Connected')).toHaveLength(0);
    }
  });

  test('a panel whose firmware is current: its firmware trigger files no error report and shows nothing', async () => {
    // Reports filed before this attempt are counted first and sliced off below, so only new ones
    // can fail the test.
    const reportsBefore = errorReportRecorder.reports().length;
    const { settled } = attempt(DemoPanels.NO_90A);
    await settled;
    await waitUntil(() => sent('performOta').length === 1, 5000, 'the firmware trigger');
    // Past the perform step's answer and whatever the trigger does after it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(errorReportRecorder.reports().slice(reportsBefore)).toEqual([]);
    expect(modal().modalVisible).toBe(false);
  });

  test('a cellular-only panel that has only empty breakers recorded counts as set up', async () => {
    // The same panel reaches this screen with firstInstall set in the table above; a single
    // recorded empty breaker is enough to drop that flag.
    cloud.state.panels[DemoPanels.CELLULAR_ONLY]!.emptyBreakers = [5];
    const { settled } = attempt(DemoPanels.CELLULAR_ONLY);
    await settled;
    expect(navigate.mock.calls).toEqual([[Routes.WIFI_CONNECTION_FIRST_TIME, {}]]);
  });
});

describe('a failed attempt', () => {
  test.each<['notFound' | 'null']>([['notFound'], ['null']])(
    'an unknown serial number (answered %s) calls onError once as not found, with no modal and no navigation',
    async (answer) => {
      cloud.state.unknownSerialAnswer = answer;
      const { onError, settled } = attempt('NT-9999-99999');
      await settled;
      expect(onError.mock.calls).toEqual([[{ kind: 'notFound' }]]);
      expect(navigate).not.toHaveBeenCalled();
      expect(modal().modalVisible).toBe(false);
      // The heartbeat needs the panel id that the read delivers, so an unknown serial number must
      // end the run before it.
      expect(sent('requestPanelHeartbeat')).toHaveLength(0);
    },
  );

  test.each<[string, string, Failure, string]>([
    ['the panel read answers 500', 'getPanelViaSerialNumber', { kind: 'http', status: 500 }, 'HTTP 500'],
    [
      'the panel read answers a GraphQL error',
      'getPanelViaSerialNumber',
      { kind: 'graphql', message: 'Panel is busy' },
      'Panel is busy',
    ],
    ['the dropdown read answers 503', 'getDropdownData', { kind: 'http', status: 503 }, 'HTTP 503'],
    [
      'the panel read answers something unusable',
      'getPanelViaSerialNumber',
      { kind: 'answer', data: { data: [] } },
      'The cloud sent an answer the app cannot use.\nPlease try again.',
    ],
  ])(
    '%s: onError carries the message, no modal, no navigation',
    async (_name, operation, failure, message) => {
      // The two reads run side by side and the failure of either ends both, which is why the
      // dropdown row fails the attempt although its panel read is left alone.
      cloud.failures.set(operation, failure);
      const { onError, settled } = attempt(DemoPanels.NEW_ONLINE);
      await settled;
      expect(onError.mock.calls).toEqual([[{ kind: 'failed', message }]]);
      expect(navigate).not.toHaveBeenCalled();
      // Both reads are started with dontShowModalOnError, which leaves the telling to onError.
      expect(modal().modalVisible).toBe(false);
      expect(sent('requestPanelHeartbeat')).toHaveLength(0);
    },
  );

  test('a heartbeat answered with an HTTP status shows the error modal; onError follows; what was read stays', async () => {
    cloud.failures.set('requestPanelHeartbeat', { kind: 'http', status: 502 });
    const { onError, settled } = attempt(DemoPanels.NEW_ONLINE);
    await settled;
    expect(onError.mock.calls).toEqual([[{ kind: 'failed', message: 'HTTP 502' }]]);
    // Unlike the reads, the heartbeat is requested without dontShowModalOnError, so its failure
    // raises the modal in addition to reaching onError.
    expect(modal()).toMatchObject({ modalVisible: true, modalMessage: 'HTTP 502' });
    expect(navigate).not.toHaveBeenCalled();
    // The reads had finished before the heartbeat failed, and the worker does not roll back what
    // they stored.
    expect(panel()).toMatchObject({ serialNumber: DemoPanels.NEW_ONLINE, dropdownData: expect.any(Object) });
  });

  test.each<[string, unknown, string]>([
    ['false', false, 'The cloud could not reach the panel.\nPlease try again.'],
    ['null', null, 'The cloud sent an answer the app cannot use.\nPlease try again.'],
  ])(
    'a heartbeat answered %s fails the attempt with its own message: the modal, onError, no navigation',
    async (_name, answer, message) => {
      // The request itself is answered here; it is the value that fails the attempt. False and
      // null must stay apart, since each has its own message.
      cloud.failures.set('requestPanelHeartbeat', { kind: 'answer', data: { data: answer } });
      const { onError, settled } = attempt(DemoPanels.NEW_ONLINE);
      await settled;
      expect(onError.mock.calls).toEqual([[{ kind: 'failed', message }]]);
      expect(modal()).toMatchObject({ modalVisible: true, modalMessage: message });
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test('a heartbeat that never gets an HTTP answer fails without a modal', async () => {
    // The two reads prepare their requests first; the heartbeat's preparation then fails.
    config.getSelectedEnvironment
      .mockImplementationOnce(async () => testEnvironment)
      .mockImplementationOnce(async () => testEnvironment)
      .mockImplementationOnce(async () => {
        throw new Error('environment unreadable');
      });
    const { onError, settled } = attempt(DemoPanels.NEW_ONLINE);
    await settled;
    expect(onError.mock.calls).toEqual([[{ kind: 'failed', message: 'environment unreadable' }]]);
    // The run did reach the heartbeat step, but the environment is looked up while a request is
    // being prepared, so nothing was sent.
    expect(sent('requestPanelHeartbeat')).toHaveLength(0);
    expect(modal().modalVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failing onError does not stop the watcher: the next attempt runs', async () => {
    // Limited to one use, so that the second attempt below reads its panel normally.
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'http', status: 500, times: 1 });
    // The worker catches what this callback throws. Uncaught, the error would travel up into the
    // watcher and end it, and the second attempt would never be taken.
    const first = jest.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(connectToPanel({ serialNumber: DemoPanels.NEW_ONLINE, onError: first }));
    await waitUntil(() => first.mock.calls.length === 1, 5000, 'the first failure');
    const { settled } = attempt(DemoPanels.OFFLINE);
    await settled;
    expect(navigate.mock.calls).toEqual([[Routes.NO_PANEL_CONNECTION, undefined]]);
  });
});

describe('newest attempt wins', () => {
  test('a second attempt cancels the first where it stands: the first never reports, the second routes', async () => {
    // Left alone, the first attempt would fail (an unknown serial number) once its slow read returns.
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'delay', ms: 300, times: 1 });
    const first = attempt('NT-9999-99999');
    // The second attempt has to wait until the first read is on its way. Sent earlier, it could
    // cancel the first before any request, and the single planned delay would then fall on the
    // second.
    await waitUntil(() => sent('getPanelViaSerialNumber').length === 1, 5000, 'the first read');
    const second = attempt(DemoPanels.OFFLINE);
    await second.settled;
    // The first read was held back for 300 ms, so after 400 ms more its answer would have arrived
    // and a run still alive would have called onError.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(first.onError).not.toHaveBeenCalled();
    expect(second.onError).not.toHaveBeenCalled();
    expect(navigate.mock.calls).toEqual([[Routes.NO_PANEL_CONNECTION, undefined]]);
    // The one heartbeat belongs to the second attempt; the first was cancelled while still
    // reading.
    expect(sent('requestPanelHeartbeat')).toHaveLength(1);
  });
});

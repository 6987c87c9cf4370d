/*
 * Drives the queue and perform steps through the store against a test cloud, and checks what the
 * caller, the modal, the error reports and the analytics receive. A test sets the route and the
 * cloud's failures first, then dispatches `triggerOta` and waits for one of its callbacks before
 * it looks at the results. The cloud, the store and the settings mock are shared by the tests
 * here. The last group leaves the workers out and sends its requests directly, with a clock it
 * moves by hand.
 */
import type { Saga } from 'redux-saga';

import { DemoPanels, outcome, testEnvironment, waitUntil } from '../../../dev/testing/panelCloud';
import {
  modal,
  runWorker,
  setUpPanelCloudTestBed,
  makeTestRequest,
} from '../../../dev/testing/panelCloudTestBed';
import type { Failure } from '../../../dev/cloud/server';
import { analyticsRecorder } from '@/platform/analytics';
import { errorReportRecorder } from '@/platform/errorReporting';
import { setCurrentRoute } from '@/store/slices/appSlice';
import { OtaStepsError, PERFORM_OTA, triggerOta, triggerOtaWorker, type TriggerOtaAction } from './ota';
import { GET_PANEL_SELF_TEST, type PanelTestReport } from './otaStatus';

const { cloud, store, config } = setUpPanelCloudTestBed();
/**
 * A function, so that each use looks the panel up in the cloud's current state instead of keeping
 * a record from an earlier moment.
 */
const fresh = () => cloud.state.panels[DemoPanels.NEW_ONLINE]!;

// The default is a screen where a failed queue step opens no modal; tests about the update screen
// set their own route before they dispatch.
beforeEach(() => {
  store.dispatch(setCurrentRoute('SiteLocation'));
});

describe('queue and perform', () => {
  test('both steps succeed: the update runs in the cloud and onComplete is called', async () => {
    // `outcome()` supplies both callbacks, and `settled` tells which one ran, so an unexpected
    // `onError` shows up as a wrong result.
    const done = outcome();
    store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    expect(cloud.requests.map((r) => r.operationName)).toEqual(['queueOta', 'performOta']);
    expect(fresh().otaRun).not.toBeNull();
  });

  // The columns are the operation made to fail, how it fails, whether a modal opens and which
  // steps count as failed. In the first row the perform step fails as well: a failed queue step is
  // not 'nothingDue', so the false answer is not excused.
  test.each<[string, string, Failure, boolean, string[]]>([
    // Nothing queued: the cloud answers the perform step with false, which starts nothing either.
    [
      'the queue step fails off the update screen',
      'queueOta',
      { kind: 'http', status: 500 },
      false,
      ['queue', 'perform'],
    ],
    ['the perform step fails', 'performOta', { kind: 'graphql', message: 'Panel busy' }, true, ['perform']],
    [
      'the perform step is answered false',
      'performOta',
      { kind: 'answer', data: { data: { data: false } } },
      false,
      ['perform'],
    ],
  ])(
    '%s: both steps still run, onError gets a clear error, never onComplete',
    async (_n, step, failure, modalShown, failedSteps) => {
      cloud.failures.set(step, failure);
      const done = outcome();
      store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
      const result = await done.settled;

      expect(cloud.requests.map((r) => r.operationName)).toEqual(['queueOta', 'performOta']);
      expect(result).toMatchObject({ result: 'error', error: expect.any(OtaStepsError) });
      expect((result as { error: OtaStepsError }).error).toMatchObject({
        failedSteps,
        message: 'The firmware update could not be started. Check that the panel is online, then try again.',
      });
      expect(done.onComplete).not.toHaveBeenCalled();
      expect(modal().modalVisible).toBe(modalShown);
      expect(store.getState().app.isLoading).toBe(false);
      // The step reports its failure with the printed mutation, then the trigger reports the
      // `OtaStepsError` under its operation name. `arrayContaining` leaves room for further
      // reports, such as that of the second failed step in the first row.
      expect(errorReportRecorder.reports()).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            kind: 'exception',
            extras: { query: expect.stringContaining(`mutation ${step}`) },
          }),
          expect.objectContaining({ kind: 'exception', extras: { operation: 'Queue and Perform OTA' } }),
        ]),
      );
    },
  );

  // With nothing queued the perform step fails too, but it finds the queue step's modal open and
  // leaves it alone. Otherwise "Go Back" would give way to the default button text.
  test('a failed queue step on the update screen shows the modal with "Go Back"', async () => {
    store.dispatch(setCurrentRoute('OtaUpdate'));
    cloud.failures.set('queueOta', { kind: 'http', status: 503 });
    const done = outcome();
    store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
    await done.settled;
    expect(modal()).toMatchObject({
      modalVisible: true,
      buttons: [{ text: 'Go Back', onPressEvent: 'CloseAndGoBack' }],
    });
  });

  // An answer without `otaQueued` must not pass for false. `queueOutcome` would make it
  // 'nothingDue', and since the perform step succeeds here, `onComplete` would run and hide the
  // failure.
  test.each<[string, Record<string, unknown>]>([
    ['null', { data: null }],
    ['a record that does not say it is queued', { data: { newlyCreated: true } }],
  ])(
    'a queue step answered with %s failed: onError with the step, and the modal on the update screen',
    async (_n, data) => {
      store.dispatch(setCurrentRoute('OtaUpdate'));
      // An update already queued, so the perform step goes through: only the queue step failed.
      fresh().otaQueued = true;
      cloud.failures.set('queueOta', { kind: 'answer', data });
      const done = outcome();
      store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
      await expect(done.settled).resolves.toMatchObject({
        result: 'error',
        error: { failedSteps: ['queue'] },
      });
      expect(modal()).toMatchObject({
        modalVisible: true,
        modalMessage: expect.stringMatching(/cannot use/),
        buttons: [{ text: 'Go Back', onPressEvent: 'CloseAndGoBack' }],
      });
    },
  );

  // The route decides only whether the installer is told; `onError` names the queue step on both
  // screens.
  test.each<[string, boolean]>([
    ['OtaUpdate', true],
    ['SiteLocation', false],
  ])(
    'a queue step that got no answer, on %s: told only on the update screen, with "Go Back"',
    async (route, told) => {
      store.dispatch(setCurrentRoute(route));
      // An update already queued, so the perform step goes through: only the queue step failed.
      fresh().otaQueued = true;
      const cloudAddress = testEnvironment.API_BASE_URL;
      // A copy, so the shared settings keep the cloud's address. Its two single-use answers must
      // match the number of settings reads in the queue step: with one read fewer, the second
      // would be left over and cut the perform step off as well.
      const unreachable = { ...testEnvironment, API_BASE_URL: 'http://127.0.0.1:9/graphql' };
      // The queue step reads the settings twice (its minimum delay, its request); the perform step's
      // reads find the cloud again.
      config.getSelectedEnvironment
        .mockImplementationOnce(async () => unreachable)
        .mockImplementationOnce(async () => unreachable);
      const done = outcome();
      store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
      await expect(done.settled).resolves.toMatchObject({ error: { failedSteps: ['queue'] } });
      // The queue request never reached the cloud, so only the perform step is recorded, which
      // also shows that it got the working address back.
      expect(cloud.requests.map((r) => r.operationName)).toEqual(['performOta']);
      expect(testEnvironment.API_BASE_URL).toBe(cloudAddress);
      expect(modal()).toMatchObject(
        told
          ? {
              modalVisible: true,
              modalMessage: expect.stringMatching(/fetch failed/),
              buttons: [{ text: 'Go Back', onPressEvent: 'CloseAndGoBack' }],
            }
          : { modalVisible: false },
      );
    },
  );

  // The worker reads the route after the request has failed, so the button fits the screen the
  // installer is on by then. Only the event changes with the route; the text stays the same.
  test.each([
    ['OtaUpdate', 'CloseAndGoBack'],
    ['SiteLocation', 'Close'],
    ['InstallCheckList', 'Close'],
  ])('a failed perform step on %s: the modal button emits %s', async (route, event) => {
    store.dispatch(setCurrentRoute(route));
    cloud.failures.set('performOta', { kind: 'http', status: 500 });
    const done = outcome();
    store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
    await done.settled;
    expect(modal()).toMatchObject({
      modalVisible: true,
      modalMessage: 'HTTP 500',
      buttons: [{ text: 'Try Again', onPressEvent: event }],
    });
  });

  // The queue step succeeded here, so a false answer is a real failure. It carries no HTTP error
  // to show, and the worker opens the modal itself, which it does only on this screen and only
  // when no modal is open yet.
  test('on the update screen, a perform step answered false is told, and the modal leads back', async () => {
    store.dispatch(setCurrentRoute('OtaUpdate'));
    cloud.failures.set('performOta', { kind: 'answer', data: { data: false } });
    const done = outcome();
    store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
    await done.settled;
    expect(modal()).toMatchObject({
      modalVisible: true,
      modalMessage: 'The cloud did not start the firmware update.',
      buttons: [{ onPressEvent: 'CloseAndGoBack' }],
    });
  });

  // The queue step answers `otaQueued` false, which becomes 'nothingDue' and is passed on to the
  // perform step. That step's false answer is then expected, `failedSteps` returns an empty list
  // and `onComplete` runs.
  test('a panel whose firmware is current: both steps run, nothing is reported or shown, onComplete', async () => {
    const current = cloud.state.panels[DemoPanels.NO_90A]!;
    // Counted before the dispatch, so reports already in the recorder do not affect the
    // comparison.
    const reportsBefore = errorReportRecorder.reports().length;
    const done = outcome();
    store.dispatch(triggerOta({ variables: { panelId: current.panelId }, ...done }));
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    expect(cloud.requests.map((r) => r.operationName)).toEqual(['queueOta', 'performOta']);
    expect(errorReportRecorder.reports()).toHaveLength(reportsBefore);
    expect(modal().modalVisible).toBe(false);
  });

  // The worker catches its own `OtaStepsError`, so a caller that runs it inside a longer flow goes
  // on after a failed update.
  test('called directly, as the connection flow does, it returns after both steps even when one fails', async () => {
    cloud.failures.set('queueOta', { kind: 'graphql', message: 'Queue full' });
    await expect(
      runWorker(
        triggerOtaWorker as Saga<[TriggerOtaAction]>,
        triggerOta({ variables: { panelId: fresh().panelId } }),
      ),
    ).resolves.toBeUndefined();
    expect(cloud.requests.map((r) => r.operationName)).toEqual(['queueOta', 'performOta']);
  });

  test('without callbacks a failed step only reports (the screens dispatch it so)', async () => {
    cloud.failures.set('performOta', { kind: 'http', status: 500 });
    store.dispatch(triggerOta({ variables: { panelId: fresh().panelId } }));
    // With no callback to wait for, the second report marks the end: the step's comes first, then
    // the trigger's. The modal is opened before either, so it can be checked straight afterwards.
    await waitUntil(() => errorReportRecorder.reports().length >= 2, 4000, 'the reports');
    expect(modal()).toMatchObject({ modalVisible: true, buttons: [{ text: 'Try Again' }] });
  });

  test.each<[string, Failure | 'unreachable', string]>([
    ['a cloud error', { kind: 'graphql', message: 'Panel busy' }, 'Panel busy'],
    ['no answer at all', 'unreachable', 'fetch failed'],
  ])("%s: the step's own failure event carries the error's message alone", async (_n, failure, text) => {
    const address = testEnvironment.API_BASE_URL;
    // This changes the shared settings themselves, so both steps lose the cloud, and the `finally`
    // block must restore the address for later tests even if the wait fails.
    if (failure === 'unreachable') testEnvironment.API_BASE_URL = 'http://127.0.0.1:9/graphql';
    else cloud.failures.set('performOta', failure);
    try {
      analyticsRecorder.clear();
      const done = outcome();
      store.dispatch(triggerOta({ variables: { panelId: fresh().panelId }, ...done }));
      await done.settled;
    } finally {
      testEnvironment.API_BASE_URL = address;
    }
    // Filtered by event name, because the queue step fails as well when the cloud is unreachable.
    // It is a function so that each poll reads the recorder again; the events are sent without
    // waiting and may arrive after `onError`.
    const performed = () =>
      analyticsRecorder.calls().filter((c) => c.kind === 'track' && c.event === 'OTA Performed');
    // The road's own failure event and the step's.
    await waitUntil(() => performed().length === 2, 2000, 'the failure events');
    // The step's event is the second one, because its worker handles the error only after the
    // request has failed and sent its own.
    expect(performed()[1]).toMatchObject({ properties: { error: text, success: false } });
  });
});

describe('status and self-test against the advancing update', () => {
  test('the self-test answer carries the report and a progress record without the version', async () => {
    let clock = 1_000_000;
    // The cloud reads the time through this closure, so raising `clock` advances the update
    // without any real waiting.
    cloud.state.now = () => clock;
    // Marked as queued by hand, so the perform request has an update to start without a queue
    // request before it.
    fresh().otaQueued = true;
    await makeTestRequest({ document: PERFORM_OTA, variables: { panelId: fresh().panelId } });
    // The clock moves only after the update has started; half of its duration then gives the 50
    // percent expected below.
    clock += cloud.state.otaDurationMs / 2;

    const answer = await makeTestRequest<{
      panelTest: PanelTestReport;
      otaDetails: { progress: Record<string, unknown> };
    }>({
      document: GET_PANEL_SELF_TEST,
      variables: { serialNumber: DemoPanels.NEW_ONLINE },
    });
    expect(answer?.panelTest.tests.find((item) => item.title === 'Firmware')?.result).toBe('UPDATING');
    expect(answer?.panelTest.supportPhone).toEqual(expect.any(String));
    // `toEqual` on the whole record would fail if a version came along, which the self-test query
    // does not ask for.
    expect(answer?.otaDetails.progress).toEqual({
      isOtaInProgress: true,
      stageDescription: 'Installing firmware',
      progressPercentage: 50,
      repollIntervalS: 5,
    });
  });
});

/*
 * Runs configuration confirmation, the breaker schedule and the homeowner invitation against a
 * test cloud that keeps state, records requests and can be told to fail by operation name. The
 * first two are dispatched to the store as the app would do it, and the tests wait for a
 * navigation, a modal, an event or a callback before they look at the rest; the invitation is sent
 * straight through the request helper. Cloud, store and mocks are shared by all tests, and several
 * expectations count from zero, so they rely on nothing being carried over from the test before.
 */
import { DemoPanels, outcome, testEnvironment, waitUntil } from '../../../dev/testing/panelCloud';
import {
  modal,
  tracked,
  setUpPanelCloudTestBed,
  makeTestRequest,
} from '../../../dev/testing/panelCloudTestBed';
import { analyticsRecorder } from '@/platform/analytics';
import {
  ADD_HOMEOWNER,
  addHomeownerContext,
  addHomeownerRequest,
  confirmPanelConfiguration,
  sendBreakerSchedule,
} from './handover';

const { cloud, store, navigate, config } = setUpPanelCloudTestBed();
const confirmationEvents = () => tracked('Panel Configuration Set');
/**
 * Looked up at each call, so an expectation reads the panel as the cloud holds it by then, after
 * the request has changed it.
 */
const configured = () => cloud.state.panels[DemoPanels.CONFIGURED]!;

describe('configuration confirmation', () => {
  test('accepted: the self-test opens', async () => {
    // This flag is the only difference in set-up from the next test, where the same confirmation
    // is answered with false.
    configured().otaDetails.isVersionOutOfDate = false;
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
    expect(navigate).toHaveBeenCalledWith('PanelTest');
    expect(configured().isInitialCommissioningComplete).toBe(true);
    // The event has a wait of its own, because a navigation seen does not prove that the event has
    // been recorded yet. The exact array below also rules out a second event.
    await waitUntil(() => confirmationEvents().length > 0, 2000, 'the success event');
    expect(confirmationEvents()).toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({ panelId: configured().panelId, success: true }),
      }),
    ]);
  });

  test('answered false: no self-test, a clear message, the spinner down', async () => {
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    expect(modal().modalMessage).toMatch(/could not be confirmed/);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().app.isLoading).toBe(false);
    await waitUntil(() => confirmationEvents().length > 0, 2000, 'the failure event');
    expect(confirmationEvents()).toEqual([
      expect.objectContaining({
        properties: expect.objectContaining({
          error: expect.stringMatching(/could not be confirmed/),
          success: false,
        }),
      }),
    ]);
  });

  // None of these is a boolean. The text 'true' is the telling row: a plain truthiness test would
  // take it for a confirmation and open the self-test. They must also give the "cannot use"
  // message, not the one for an honest false.
  test.each<[string, Record<string, unknown>]>([
    ['null', { data: null }],
    ['without its field', {}],
    ['a text', { data: 'true' }],
  ])('answered %s: no self-test, the modal, the spinner down', async (_n, data) => {
    // With the flag cleared the cloud would accept, so only the scripted answer can keep the
    // self-test from opening.
    configured().otaDetails.isVersionOutOfDate = false;
    cloud.failures.set('confirmPanelConfiguration', { kind: 'answer', data, times: 1 });
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    expect(modal().modalMessage).toMatch(/cannot use/);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().app.isLoading).toBe(false);
  });

  test('a failed request: the modal, no navigation, and the next confirmation is served', async () => {
    configured().otaDetails.isVersionOutOfDate = false;
    // Served once, so the second confirmation below gets the cloud's normal answer and shows that
    // the watcher outlived the failure.
    cloud.failures.set('confirmPanelConfiguration', { kind: 'http', status: 500, times: 1 });
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    expect(navigate).not.toHaveBeenCalled();
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
  });

  test('no answer at all: the modal tells it, no navigation, the spinner down', async () => {
    const address = testEnvironment.API_BASE_URL;
    testEnvironment.API_BASE_URL = 'http://127.0.0.1:9/graphql';
    // The modal is awaited inside the try, since the address must stay changed until the request
    // has failed. The finally puts it back even when the wait times out, so later tests reach the
    // cloud again.
    try {
      store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
      await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    } finally {
      testEnvironment.API_BASE_URL = address;
    }
    // This is the message of Node's own fetch when no connection can be made, so the modal passes
    // on the request's error text.
    expect(modal().modalMessage).toMatch(/fetch failed/);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().app.isLoading).toBe(false);
  });

  test('a failure reading the settings is logged; no request, no navigation, the next one is served', async () => {
    configured().otaDetails.isVersionOutOfDate = false;
    const unreadable = new Error('settings unreadable');
    // Rejects a single read; the second confirmation reads the settings normally and goes through.
    config.getSelectedEnvironment.mockRejectedValueOnce(unreadable);
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => (console.error as jest.Mock).mock.calls.length > 0, 2000, 'the log line');
    // The worker's own log line, not the watcher's catch-all for an error that escaped it.
    expect((console.error as jest.Mock).mock.calls[0]?.[0]).toMatch(
      /^confirmPanelConfiguration failed: .*settings unreadable/,
    );
    // An empty list shows that the failure came before anything was sent.
    expect(cloud.requests).toEqual([]);
    store.dispatch(confirmPanelConfiguration({ panelId: configured().panelId }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
  });
});

describe('breaker schedule', () => {
  test('succeeds on an answer of true, and leaves out what was not given', async () => {
    // The callbacks are spread into the action, and settled resolves with whichever of them ran,
    // so a test can await the end without watching the store.
    const done = outcome();
    store.dispatch(
      sendBreakerSchedule({
        variables: { panelId: configured().panelId, sendToInstaller: true, sendToHomeowners: false },
        ...done,
      }),
    );
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    expect(cloud.state.breakerSchedules).toEqual([
      expect.objectContaining({ sendToInstaller: true, sendToHomeowners: false, sendToEmails: [] }),
    ]);
    // The cloud stores an empty list when no addresses come, so its state cannot tell a missing
    // variable from an empty one. Only the request itself shows that the key was left out.
    expect(cloud.requests.at(-1)?.variables).not.toHaveProperty('sendToEmails');
  });

  // A false is a valid answer that says no, and has its own message; null and a missing field are
  // unusable. The answer's field is sendBreakerSchedule here, where the confirmation's is data.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['false', { sendBreakerSchedule: false }, /did not make this change/],
    ['null', { sendBreakerSchedule: null }, /cannot use/],
    ['without its field', {}, /cannot use/],
  ])('answered %s: not sent, onError, the modal', async (_n, data, message) => {
    cloud.failures.set('SendBreakerSchedule', { kind: 'answer', data, times: 1 });
    const done = outcome();
    store.dispatch(
      sendBreakerSchedule({ variables: { panelId: configured().panelId, sendToInstaller: true }, ...done }),
    );
    expect(await done.settled).toMatchObject({ result: 'error' });
    expect(done.onComplete).not.toHaveBeenCalled();
    expect(modal()).toMatchObject({ modalVisible: true, modalMessage: expect.stringMatching(message) });
    expect(store.getState().app.isLoading).toBe(false);
  });

  // With no onError to call, the modal is the only sign of the refusal, so it must not depend on
  // the callback being given.
  test('without an onError, an answer of false still shows the modal', async () => {
    cloud.failures.set('SendBreakerSchedule', { kind: 'answer', data: { sendBreakerSchedule: false } });
    const onComplete = jest.fn();
    store.dispatch(
      sendBreakerSchedule({
        variables: { panelId: configured().panelId, sendToInstaller: true },
        onComplete,
      }),
    );
    await waitUntil(() => modal().modalVisible, 3000, 'the modal');
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a second request before the first is answered: only its onComplete runs', async () => {
    // Only the first request is held back, so the second is answered while the first is still
    // open.
    cloud.failures.set('SendBreakerSchedule', { kind: 'delay', ms: 300, times: 1 });
    const first = outcome();
    const second = outcome();
    const variables = { panelId: configured().panelId, sendToInstaller: true };
    store.dispatch(sendBreakerSchedule({ variables, ...first }));
    store.dispatch(sendBreakerSchedule({ variables: { ...variables, sendToHomeowners: true }, ...second }));
    await second.settled;
    // Waits 400 ms, longer than the 300 ms delay, so a late answer to the first request has had
    // time to run its onComplete if it still could.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(first.onComplete).not.toHaveBeenCalled();
  });

  test('a refused request reaches onError', async () => {
    // No failure is scripted; the bad entry in sendToEmails alone brings the error about.
    const done = outcome();
    store.dispatch(
      sendBreakerSchedule({
        variables: { panelId: configured().panelId, sendToEmails: ['not-an-address'] },
        ...done,
      }),
    );
    expect(await done.settled).toMatchObject({ result: 'error' });
  });

  test('without an onError, a request that got no answer is still told; one the road showed is not told twice', async () => {
    const panelId = configured().panelId;
    // Unlike a once-only mock this stays in force, so the second half has to put the default
    // settings back before it sends.
    config.getSelectedEnvironment.mockImplementation(async () => ({
      ...config.defaultEnv,
      // Nothing listens on port 1: no answer at all.
      API_BASE_URL: 'http://127.0.0.1:1/graphql',
    }));
    store.dispatch(sendBreakerSchedule({ variables: { panelId, sendToInstaller: true } }));
    await waitUntil(() => store.getState().alert.modal.modalVisible, 3000, 'the modal');
    expect(store.getState().alert.modal.modalMessage).toMatch(/^The breaker map was not sent/);
    expect(store.getState().app.isLoading).toBe(false);

    config.getSelectedEnvironment.mockImplementation(async () => config.defaultEnv);
    cloud.failures.set('SendBreakerSchedule', { kind: 'http', status: 500 });
    // Collects the distinct modal objects by identity. Store updates that leave the modal alone,
    // such as the spinner's, keep the same object and add nothing, while a second showing would
    // add another.
    const shown: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const { modal } = store.getState().alert;
      if (modal.modalVisible && !shown.includes(modal)) shown.push(modal);
    });
    // The first half's modal has to be down, or the wait for the next modal would pass at once on
    // the old one.
    store.dispatch({ type: 'alert/hideModal' });
    store.dispatch(sendBreakerSchedule({ variables: { panelId, sendToInstaller: true } }));
    await waitUntil(
      () => cloud.requests.some((r) => r.operationName === 'SendBreakerSchedule'),
      3000,
      'sent',
    );
    await waitUntil(() => store.getState().alert.modal.modalVisible, 3000, 'the modal');
    // Leaves time for a second modal to turn up before the count; without the pause one shown a
    // moment later would be missed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    unsubscribe();
    expect(shown).toHaveLength(1);
    // The text is the request's own, not "The breaker map was not sent", so the worker added no
    // message over the one already shown.
    expect(store.getState().alert.modal.modalMessage).toBe('HTTP 500');
  });
});

describe('homeowner invitation', () => {
  test('the document invites the homeowner to the building through makeRequest', async () => {
    const buildingId = configured().building!.buildingId;
    const onComplete = jest.fn();
    // No action or worker is involved: the document and its context go directly through the
    // request helper, which returns the result as well as handing it to onComplete.
    const result = await makeTestRequest({
      document: ADD_HOMEOWNER,
      variables: { email: 'Owner@Example.com', buildingId, sendBreakerScheduleWithInvite: false },
      context: addHomeownerContext(0),
      onComplete,
    });
    // The address was sent with capitals and comes back in lower case, so a caller should not
    // compare it with what was typed.
    expect(result).toEqual({ userId: expect.any(String), email: 'owner@example.com' });
    expect(onComplete).toHaveBeenCalledWith(result);
    expect(cloud.state.homeowners[buildingId]).toHaveLength(1);
    expect(analyticsRecorder.calls().some((c) => c.kind === 'track' && c.event === 'User Added')).toBe(true);
  });

  // Each of these arrives as a successful answer and must still end as a failure. The third row
  // has an email but no userId, so a record alone is not enough, and true, which confirms a
  // configuration, is no use here.
  test.each<[string, Record<string, unknown>]>([
    ['null', { data: null }],
    ['without its field', {}],
    ['a record without the user', { data: { email: 'owner@example.com' } }],
    ['true', { data: true }],
  ])('answered %s: onError, never onComplete, and the failure event', async (_n, data) => {
    cloud.failures.set('addHomeowner', { kind: 'answer', data });
    const onComplete = jest.fn();
    const onError = jest.fn();
    // The request builder supplies everything but the callbacks, so the refusal of these answers
    // is tested with the request as it is built for callers.
    await makeTestRequest({
      ...addHomeownerRequest(
        { email: 'owner@example.com', buildingId: configured().building!.buildingId },
        0,
      ),
      onComplete,
      onError,
    });
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/cannot use/) }),
    );
    // The array is compared whole, so one failure event is expected and no success event beside
    // it.
    expect(tracked('User Added')).toEqual([
      expect.objectContaining({ properties: expect.objectContaining({ success: false }) }),
    ]);
  });
});

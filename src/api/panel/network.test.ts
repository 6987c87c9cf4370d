/*
 * Runs the panel's Wi-Fi and connections operations against the test cloud and checks what the
 * caller, the store and the analytics recorder get to see. Each test starts with the spinner
 * lowered and a cellular-only panel opened in the store. Setting the Wi-Fi is followed through its
 * callbacks, because an answer that arrives can still be a failure if it names another network.
 * The polling tests start the polling with one action and end it with another.
 */
import { DemoPanels, outcome, waitUntil } from '../../../dev/testing/panelCloud';
import {
  openPanel,
  panel,
  setUpPanelCloudTestBed,
  makeTestRequest,
} from '../../../dev/testing/panelCloudTestBed';
import { analyticsRecorder } from '@/platform/analytics';
import { setIsLoading } from '@/store/slices/appSlice';
import {
  GET_AVAILABLE_WIFI,
  OtherNetworkJoinedError,
  getPanelConnectionsStartPolling,
  getPanelConnectionsStopPolling,
  setPanelWifi,
} from './network';
import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';

/**
 * Also serves as the text searched for in the recorded calls, so it must not occur in them for
 * another reason.
 */
const PASSWORD = 'blue-heron-7';
const home: AvailableWifiNetwork = {
  networkName: 'Nguyen Family',
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
};
/**
 * `store` is declared further down; that works because the function is first called inside a test,
 * after the declaration has run.
 */
const isLoading = () => store.getState().app.isLoading;

const { cloud, store } = setUpPanelCloudTestBed();
let panelId: string;
// A successful `setPanelWifi` leaves the spinner up, so it is lowered here to keep a test from
// starting with one it did not raise.
beforeEach(async () => {
  store.dispatch(setIsLoading(false));
  ({ panelId } = await openPanel(DemoPanels.CELLULAR_ONLY));
});

describe('setting the panel Wi-Fi through the cloud', () => {
  test('success: onComplete with the spinner still up; the event names the network and holds no password', async () => {
    const done = outcome();
    store.dispatch(setPanelWifi({ panelId, password: PASSWORD, currentNetwork: home, ...done }));
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    // The worker lowers the spinner only on its failure path; after a success that is left to the
    // caller or the next route change.
    expect(isLoading()).toBe(true);
    expect(cloud.state.panels[DemoPanels.CELLULAR_ONLY]!.networkConnectivity).toMatchObject({
      wifi: true,
      wifiSsid: 'Nguyen Family',
    });

    const event = analyticsRecorder.calls().find((c) => c.kind === 'track' && c.event === 'Panel Wifi Set');
    expect(event).toMatchObject({ properties: { panelId, networkName: 'Nguyen Family', success: true } });
    // Searching the calls as one string covers every event and nested property, not just the event
    // found above.
    expect(JSON.stringify(analyticsRecorder.calls())).not.toContain(PASSWORD);
    // The mutation carries the password as a variable, so the cloud's log of requests must not
    // keep it in plain form.
    expect(JSON.stringify(cloud.requests)).not.toContain(PASSWORD);
  });

  // The worker compares names with `!==`, so 'nguyen family' fails against 'Nguyen Family' just as
  // 'Neighbours' does.
  test.each([
    ['another network', 'Neighbours', /did not join Nguyen Family/],
    ['the same name in other letter case', 'nguyen family', /did not join Nguyen Family/],
  ])(
    'an answer naming %s is a failure: onError with a clear message, spinner down',
    async (_n, joined, message) => {
      // The request itself goes through; only the name in the answer is changed, so the failure
      // comes from the check on the answer.
      cloud.state.panels[DemoPanels.CELLULAR_ONLY]!.wifiAnswerOverride = joined;
      const done = outcome();
      store.dispatch(setPanelWifi({ panelId, password: PASSWORD, currentNetwork: home, ...done }));
      const result = await done.settled;
      expect(result).toMatchObject({ result: 'error', error: expect.any(OtherNetworkJoinedError) });
      expect((result as { error: Error }).error.message).toMatch(message);
      expect(done.onComplete).not.toHaveBeenCalled();
      expect(isLoading()).toBe(false);
      const events = () =>
        analyticsRecorder.calls().filter((c) => c.kind === 'track' && c.event === 'Panel Wifi Set');
      await waitUntil(() => events().length > 0, 2000, 'the failure event');
      // Exactly one event is expected: a success event recorded on the answer's arrival, beside
      // the failure event, would break this.
      expect(events()).toEqual([
        expect.objectContaining({
          properties: expect.objectContaining({ error: expect.stringMatching(message), success: false }),
        }),
      ]);
    },
  );

  test('a refused password reaches onError after the modal, and the spinner is lowered', async () => {
    const done = outcome();
    store.dispatch(setPanelWifi({ panelId, password: 'guess', currentNetwork: home, ...done }));
    expect(await done.settled).toMatchObject({ result: 'error' });
    // Read without waiting, so the modal has to be up by the time `onError` is called.
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalMessage: 'Invalid password.',
    });
    expect(isLoading()).toBe(false);
  });

  test('a second request for the panel cancels the first, which calls nothing', async () => {
    // Holds the first request for 300 ms, so the second is dispatched while it is still under way;
    // both have the same panel id, the key `latestPerRecord` goes by.
    cloud.failures.set('SetPanelWifi', { kind: 'delay', ms: 300, times: 1 });
    const first = outcome();
    const second = outcome();
    store.dispatch(setPanelWifi({ panelId, password: 'wrong-one', currentNetwork: home, ...first }));
    store.dispatch(setPanelWifi({ panelId, password: PASSWORD, currentNetwork: home, ...second }));
    await expect(second.settled).resolves.toEqual({ result: 'complete' });
    // 400 ms outlasts the 300 ms delay. Without this wait the checks below would pass even if the
    // first request were still going to call back.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(first.onComplete).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
  });
});

describe('the networks the panel sees and its connections', () => {
  test('the available networks document answers with the list, the joined one marked', async () => {
    const networks = await makeTestRequest<{ availableWiFi: AvailableWifiNetwork[] }>({
      document: GET_AVAILABLE_WIFI,
      variables: { panelId: cloud.state.panels[DemoPanels.CONFIGURED]!.panelId },
    });
    expect(networks?.availableWiFi).toEqual([
      { networkName: 'Garcia Home', secured: true, signalStrength: 'STRONG', connected: true },
      { networkName: 'Garcia Guest', secured: false, signalStrength: 'MODERATE', connected: false },
    ]);
  });

  // The query gives its field the alias `data`, so `{ data: null }` is a null field and `{}` an
  // answer that lacks it.
  test.each<[string, Record<string, unknown>]>([
    ['null', { data: null }],
    ['an empty record', { data: {} }],
    ['without its field', {}],
  ])('a connections answer of %s is a failed read: the links kept, the modal', async (_n, data) => {
    const before = panel().networkConnectivity;
    expect(before.cellular).toBe(true);
    cloud.failures.set('getPanelNetworkConnectivity', { kind: 'answer', data });
    store.dispatch(getPanelConnectionsStartPolling({ panelId }, 5000));
    await waitUntil(() => store.getState().alert.modal.modalVisible, 3000, 'the modal');
    expect(store.getState().alert.modal.modalMessage).toMatch(/cannot use/);
    // `toBe` asks for the same object, so even an equal copy written to the store would fail.
    expect(panel().networkConnectivity).toBe(before);
    store.dispatch(getPanelConnectionsStopPolling());
  });

  test('the connections polling writes what the cloud reports and stops on its stop action', async () => {
    // Set after the panel was opened, so the phone can learn of the ethernet link only through the
    // polling.
    cloud.state.panels[DemoPanels.CELLULAR_ONLY]!.networkConnectivity.ethernet = true;
    store.dispatch(getPanelConnectionsStartPolling({ panelId }, 5000));
    await waitUntil(() => panel().networkConnectivity.ethernet, 3000, 'the connectivity');
    store.dispatch(getPanelConnectionsStopPolling());
    // The interval of 5000 is longer than the wait of at most 3000, so only the fetch made at the
    // start fits in before the stop.
    expect(cloud.requests.filter((r) => r.operationName === 'getPanelNetworkConnectivity')).toHaveLength(1);
  });
});

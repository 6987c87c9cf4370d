/*
 * Runs the panel Wi-Fi screen on a test store, with the network polling mocked and a saga that
 * only records requests. The tests pick a network, type a password and press the button, then play
 * the cloud's answer by calling `onComplete` or `onError` from the recorded `api/setPanelWifi`
 * payload. The outcome is read from the recorded action types, the recorded navigations, the store
 * and the rendered text. `polling.answer` is shared by the whole file, so a test that needs other
 * networks sets it before calling `draw`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ClientError } from 'graphql-request';
import { takeEvery } from 'redux-saga/effects';

import { renderInStack } from '../../../dev/testing/navigationHarness';
import { testScreenServices } from '../../../dev/testing/screenServices';
import { recordingNavigation, setUpTestStore } from '../../../dev/testing/testStore';
import { OtherNetworkJoinedError, type SetPanelWifiPayload } from '@/api/panel/network';
import { NetworkStrength } from '@/store/slices/panelTypes';
import { initialStoreState } from '@/store/rootReducer';
import { setIsLoading } from '@/store/slices/appSlice';
import { PanelConnectionScreen } from './PanelConnectionScreen';

/** The network polling, driven by the test: `answer` is what the last poll brought. */
const mockPolling = { answer: undefined as unknown, start: jest.fn(), stop: jest.fn() };
/**
 * Jest lets a mock factory refer to outer variables only when their names begin with `mock`; this
 * alias is the same object under a shorter name for the tests.
 */
const polling = mockPolling;
jest.mock('@/api/usePolling', () => ({
  // The object is read on each call of the hook, not when the factory is set up, because
  // `jest.mock` is hoisted above the declaration of `mockPolling`. It also means a changed
  // `answer` is picked up by the next render.
  usePolling: () => [mockPolling.answer, mockPolling.start, mockPolling.stop],
}));

/**
 * `fields` is spread last, so a test names just what differs from a secured, strong, unconnected
 * network.
 */
const network = (networkName: string, fields: object = {}) => ({
  networkName,
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
  ...fields,
});
/**
 * The three share one signal strength and stand in the reverse of the order the first test expects
 * on screen, so showing them just as they came would fail it.
 */
const NETWORKS = {
  availableWiFi: [network('xfinitywifi', { secured: false }), network('Nguyen Family'), network('Attic')],
};

beforeEach(() => {
  jest.useFakeTimers();
  // One test replaces the answer, and the mock functions outlive a test, so both are put back
  // here.
  polling.answer = NETWORKS;
  polling.start.mockClear();
  polling.stop.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen for `panel-3`, as a first install unless other params are given. The returned
 * `types` and `setWifi` look at `sent` when called, so they see actions dispatched after `draw`
 * returned.
 */
function draw(params: Record<string, unknown> = { firstInstall: true }) {
  const sent: { type: string; payload?: unknown }[] = [];
  const { store } = setUpTestStore({
    preloadedState: {
      ...initialStoreState,
      panel: { ...initialStoreState.panel, panelId: 'panel-3', serialNumber: 'NT-0001-00003' },
    },
    *workers() {
      // Nothing here answers a request: a hand-over stays in flight until the test calls one of
      // its callbacks. Other action types are not recorded, so an empty `types()` speaks for these
      // three alone.
      yield takeEvery(
        ['api/setPanelWifi', 'api/triggerOta', 'api/getOTAStatusStartPolling'],
        (action: { type: string; payload?: unknown }) => {
          sent.push(action);
        },
      );
    },
  });
  const navigation = recordingNavigation();
  renderInStack(PanelConnectionScreen, {
    params,
    store: store as never,
    services: testScreenServices({ navigation: navigation.navigation as never }),
  });
  const types = () => sent.map((action) => action.type);
  // Gives the payload of the first hand-over. Before one is sent the result is undefined in spite
  // of the cast, so press "Connect to Wi-Fi" first.
  const setWifi = () =>
    sent.find((action) => action.type === 'api/setPanelWifi')?.payload as SetPanelWifiPayload;
  return { store, sent, types, setWifi, navigation };
}

describe('Wi-Fi through the cloud', () => {
  test('success: the check mark for 600 ms, then the firmware update and its status, then the site', async () => {
    const { store, types, setWifi, navigation } = draw();
    expect(screen.getAllByText(/Attic|Nguyen Family|xfinitywifi/).map((row) => row.props.children)).toEqual([
      'Attic',
      'Nguyen Family',
      'xfinitywifi',
    ]);
    fireEvent.press(screen.getByText('Nguyen Family'));
    // Choosing a network stops the polling and narrows the list to the chosen row.
    expect(polling.stop).toHaveBeenCalled();
    expect(screen.queryByText('Attic')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'blue-heron-7');
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    expect(setWifi()).toMatchObject({ panelId: 'panel-3', password: 'blue-heron-7' });

    // No worker runs that would raise the loading flag, so it is raised by hand; otherwise the
    // check for `false` below could pass without `onComplete` doing anything.
    act(() => {
      store.dispatch(setIsLoading(true));
    });
    // The callback waits the 600 ms itself: it is not awaited here, the clock moves it on.
    act(() => {
      void setWifi().onComplete();
    });
    // Checked before the clock moves: the flag drops and the check mark shows at the start of the
    // 600 ms, not at their end.
    expect(store.getState().app.isLoading).toBe(false);
    expect(screen.getByTestId('wifi-row-connected', { includeHiddenElements: true })).toBeTruthy();
    // 599 ms and then 1 ms pin the wait to exactly 600 ms. The async form also lets pending
    // promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(navigation.navigations()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(types()).toEqual(['api/setPanelWifi', 'api/triggerOta', 'api/getOTAStatusStartPolling']);
    expect(navigation.navigations()).toEqual([['SiteLocation', { firstInstall: true }]]);
  });

  test('the network the panel is on leads on without a request, even with an empty password', async () => {
    // `connected: true` is what makes the request needless, so `api/setPanelWifi` is missing from
    // the types expected below.
    polling.answer = { availableWiFi: [network('Attic', { connected: true })] };
    const { types, navigation } = draw({});
    fireEvent.press(screen.getByText('Attic'));
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    // Advancing by 0 ms just settles promises and timers already due, which shows that this path
    // has no 600 ms wait. Without `firstInstall` it leads to `InstallCheckList` rather than
    // `SiteLocation`.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(types()).toEqual(['api/triggerOta', 'api/getOTAStatusStartPolling']);
    expect(navigation.navigations()).toEqual([['InstallCheckList', {}]]);
  });

  test('an empty password says "Wrong password" and typing clears it; an unsecured network is refused', async () => {
    const { store, types } = draw();
    fireEvent.press(screen.getByText('xfinitywifi'));
    expect(store.getState().alert.modal).toMatchObject({ modalTitle: 'Unsecured Wi-Fi not Available' });
    // The refused network was not chosen: the full list is still there to pick from.
    expect(screen.getByText('Attic')).toBeTruthy();
    fireEvent.press(screen.getByText('Attic'));
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    expect(screen.getByText('Wrong password')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'x');
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(types()).toEqual([]);
  });

  // Status 200 with an `errors` entry is a refusal by GraphQL itself, while 500 is a failed HTTP
  // request. The casts allow a response and request holding just these fields.
  const cloudRefusal = (status: number, message: string) =>
    new ClientError({ status, errors: [{ message }] } as never, { query: 'mutation SetPanelWifi' } as never);

  // A case without `modalMessage` leaves the modal unchecked; a null `fieldError` means "Invalid
  // password." must not appear.
  test.each<[string, unknown, { modalMessage?: string; fieldError: string | null }]>([
    [
      'no answer',
      new TypeError('Network request failed'),
      { modalMessage: 'Your panel connection has not been updated.', fieldError: null },
    ],
    ['HTTP 500', cloudRefusal(500, 'HTTP 500'), { fieldError: null }],
    ['a GraphQL error', cloudRefusal(200, 'The cloud could not do this just now'), { fieldError: null }],
    [
      'another network joined',
      new OtherNetworkJoinedError('Attic', 'Neighbour'),
      { modalMessage: 'The panel did not join Attic. Please try again.', fieldError: null },
    ],
    ['a wrong password', cloudRefusal(200, 'Invalid password.'), { fieldError: 'Invalid password.' }],
  ])('after %s the network and its password stay for another try', async (_name, error, expected) => {
    const { store, setWifi, sent } = draw();
    fireEvent.press(screen.getByText('Attic'));
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'pw');
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    // Cleared after the press, so the later check covers just what `onError` does: a failure must
    // not restart the polling, which could bring the list back.
    polling.start.mockClear();
    await act(async () => {
      await setWifi().onError(error);
    });
    if (expected.modalMessage) {
      expect(store.getState().alert.modal).toMatchObject({
        modalTitle: 'Something Happened…',
        modalMessage: expected.modalMessage,
      });
    }
    expect(screen.queryByText('Nguyen Family')).toBeNull();
    expect(screen.getByLabelText('Network Password').props.value).toBe('pw');
    expect(polling.start).not.toHaveBeenCalled();
    if (expected.fieldError) expect(screen.getByText(expected.fieldError)).toBeTruthy();
    else expect(screen.queryByText('Invalid password.')).toBeNull();
    // The same entries go again with one press.
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    // One from the first press and one from the repeat, so the failure also made the button usable
    // again.
    expect(sent.filter((action) => action.type === 'api/setPanelWifi')).toHaveLength(2);
  });

  test('"Connect to Wi-Fi" is disabled while the hand-over is in flight: a second press sends nothing', () => {
    const { sent } = draw();
    fireEvent.press(screen.getByText('Attic'));
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'pw');
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    fireEvent.press(screen.getByText('Connect to Wi-Fi'));
    // The keyboard's send key does not pass through the button, so its disabled state cannot stop
    // this one. The count of one shows that the submit handler refuses a repeat itself.
    fireEvent(screen.getByLabelText('Network Password'), 'submitEditing');
    expect(sent.filter((action) => action.type === 'api/setPanelWifi')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Connect to Wi-Fi' })).toBeDisabled();
  });

  test('"Skip" without a connected network starts no update; from the network settings there is no "Skip"', async () => {
    const { types, navigation } = draw();
    fireEvent.press(screen.getByText('Skip'));
    expect(types()).toEqual([]);
    expect(navigation.navigations()).toEqual([['SiteLocation', { firstInstall: true }]]);
    // The first screen is removed before the second is drawn, so its "Skip" cannot be found by the
    // last check.
    screen.unmount();
    draw({ fromNetworkSettings: true });
    expect(screen.getByText('Network Settings')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });
});

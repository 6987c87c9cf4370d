/*
 * Drives the manual set-up screen against a test store, with the device services mocked and time
 * moved by fake timers. The draw helper seeds a panel serial, records the panel checks that the
 * screen asks for and returns the mocks for inspection. The first test is one continuous timeline:
 * its steps build on the timers and state left by the earlier ones, so they cannot be reordered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { takeEvery } from 'redux-saga/effects';

import { recordingNavigation, setUpTestStore } from '../../../dev/testing/testStore';
import { testScreenServices } from '../../../dev/testing/screenServices';
import { renderInStack } from '../../../dev/testing/navigationHarness';
import type { HandleCheckPanelPayload } from '@/api/panel/flow/panelOnlineCheck';
import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import type { ExternalLinks } from '@/app/externalLinks';
import { showShortToast } from '@/components/ShortToast';
import type { Clipboard } from '@/platform/clipboard';
import type { WifiControl } from '@/platform/wifi';
import { initialStoreState } from '@/store/rootReducer';
import { PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import { LocalWifiManualScreen } from './LocalWifiManualScreen';

// Mocked so that the copy test can read the toast's text; the host draws nothing.
jest.mock('@/components/ShortToast', () => ({ showShortToast: jest.fn(), ShortToastHost: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw() {
  const checks: HandleCheckPanelPayload[] = [];
  const { store } = setUpTestStore({
    preloadedState: {
      ...initialStoreState,
      panel: { ...initialStoreState.panel, serialNumber: 'NT-0001-00002' },
    },
    // Takes the place of the worker that would run the check. It only records the payload, which
    // lets the test decide the outcome itself through setStateData.
    *workers() {
      yield takeEvery('api/handleCheckPanel', (action: { type: string; payload?: unknown }) => {
        checks.push(action.payload as HandleCheckPanelPayload);
      });
    },
  });
  // openPhoneDial returns a function that does the dialling, so its mock needs this second one to
  // hand back.
  const dial = jest.fn().mockResolvedValue(undefined);
  const links = {
    openLinkInInAppBrowser: jest.fn().mockResolvedValue(true),
    openInSystem: jest.fn().mockResolvedValue(undefined),
    openPhoneDial: jest.fn(() => dial),
    openEmail: jest.fn(),
  } as unknown as ExternalLinks;
  const wifi = {
    removeSavedNetwork: jest.fn(),
    forceWifiUsage: jest.fn(),
    disconnectFromNetwork: jest.fn(),
  } as unknown as WifiControl;
  const clipboard: Clipboard = { setText: jest.fn().mockResolvedValue(undefined) };
  const navigation = recordingNavigation();
  renderInStack(LocalWifiManualScreen, {
    store: store as never,
    services: testScreenServices({ links, navigation: navigation.navigation as never, wifi, clipboard }),
  });
  return { store, checks, links, dial, navigation, wifi, clipboard };
}

describe('the manual access-point set-up screen', () => {
  test('from the steps to the panel page, off the panel network and the first check, on the screen timers', async () => {
    const { store, checks, links, wifi } = draw();
    // The network name ends in the serial's last group: NT-0001-00002 gives Kelo-00002.
    expect(screen.getByText('Kelo-00002')).toBeTruthy();

    fireEvent.press(screen.getByText('Connect to Home Wi-Fi'));
    expect(store.getState().alert.modal).toMatchObject({ modalTitle: 'Alert', modalVisible: true });
    // Modal buttons report through the emitter, so emitting the event stands for the press.
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.OPEN_LINK_IN_IAB));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(links.openLinkInInAppBrowser).toHaveBeenCalledWith('http://192.168.4.1:8000/wifi/index');
    expect(screen.getByText('Do not leave this screen')).toBeTruthy();

    // Six seconds in all since the modal was answered.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    // jest-expo runs as iOS: the phone leaves by disconnecting.
    expect(wifi.disconnectFromNetwork).toHaveBeenCalledWith('Kelo-00002');
    // Eighteen seconds in all: exactly one check has gone out, with both counters still at zero.
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(checks.map((check) => check.stateData)).toEqual([
      { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 },
    ]);

    // Two failed requests in a row: the phone is asked back onto a network.
    act(() => checks[0]!.setStateData(1, 2));
    expect(screen.getByText('No Network Connection')).toBeTruthy();
    // The second check must follow within four seconds of this connection change.
    act(() => store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED)));
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(checks).toHaveLength(2);
  });

  test('the passphrase copies with a toast; the back arrow leads to the offline panel screen', async () => {
    const { navigation, clipboard } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Copy password' }));
    // Advancing by zero still lets pending promises settle, so what is chained on setText runs
    // before the expectations.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The expected text is the serial in lower case without its hyphens.
    expect(clipboard.setText).toHaveBeenCalledWith('nt000100002');
    expect(showShortToast).toHaveBeenCalledWith('Copied to clipboard');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.navigations()).toEqual([['NoPanelConnection']]);
  });
});

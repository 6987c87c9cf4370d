/*
 * Draws the QR, manual serial and offline screens inside a navigation stack and checks what the
 * installer sees and where a press leads. `draw` builds the store, the navigation recorder and a
 * fake scanner, and hands back what the tests read or drive. A press that starts a connection
 * dispatches an action, which a small saga stores in `attempts` without answering it. The test
 * then plays the connection flow itself by calling `onError` on the stored payload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { takeEvery } from 'redux-saga/effects';

import { renderInStack } from '../../../dev/testing/navigationHarness';
import { testScreenServices } from '../../../dev/testing/screenServices';
import { recordingNavigation, setUpTestStore } from '../../../dev/testing/testStore';
import type { ConnectToPanelPayload } from '@/api/panel/flow/connectToPanelAction';
import type { ScannerProps } from '@/platform/scanner';
import { initialStoreState } from '@/store/rootReducer';
import { ManualSerialScreen } from './ManualSerialScreen';
import { NoPanelConnectionScreen } from './NoPanelConnectionScreen';
import { PanelQRScreen } from './PanelQRScreen';

// The camera itself is the platform's; here a button stands in for a code held in front of it.
function FakeScanner({ onScanned }: ScannerProps) {
  // The scanned text carries a prefix before the serial number. The QR test expects the attempt to
  // hold just `NT-0001-00001`, so it covers the parsing as well as the press.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onScanned?.({ data: 'v1:PN:NT-0001-00001', type: 'qr' })}
    >
      <Text>fake camera</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(Screen: Parameters<typeof renderInStack>[0], manualEntry = true) {
  // Filled by the worker below after the screen has been drawn, so tests read this same array
  // after a press rather than a copy.
  const attempts: ConnectToPanelPayload[] = [];
  // The nested spreads keep the rest of the initial state, so the manual-entry capability is the
  // one value that differs between runs.
  const { store } = setUpTestStore({
    preloadedState: {
      ...initialStoreState,
      user: {
        ...initialStoreState.user,
        installerCapabilities: {
          ...initialStoreState.user.installerCapabilities,
          enableManualSerialNumberEntry: { enabled: manualEntry },
        },
      },
    },
    // Takes the place of the connection flow: an attempt stays open, with the screen in its
    // connecting state, until a test calls its `onError`.
    *workers() {
      yield takeEvery('panel/connectToPanel', (action: { type: string; payload?: unknown }) => {
        attempts.push(action.payload as ConnectToPanelPayload);
      });
    },
  });
  const navigation = recordingNavigation();
  const drawn = renderInStack(Screen, {
    store: store as never,
    services: testScreenServices({ navigation: navigation.navigation as never, Scanner: FakeScanner }),
  });
  return { attempts, navigation, blur: drawn.blur, refocus: drawn.refocus };
}

describe('QR screen', () => {
  test('the camera shows after its wait; a panel code connects and a failure shows its text over the camera', async () => {
    const { attempts } = draw(PanelQRScreen);
    expect(screen.queryByText('fake camera')).toBeNull();
    // The awaited `act` lets the timer's state updates reach the drawn tree before the next query.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    fireEvent.press(screen.getByText('fake camera'));
    expect(screen.getByText('Connecting to the panel...')).toBeTruthy();
    expect(screen.getByText('Serial Number NT-0001-00001')).toBeTruthy();
    expect(attempts.map((attempt) => attempt.serialNumber)).toEqual(['NT-0001-00001']);

    act(() => attempts[0]!.onError({ kind: 'failed', message: 'HTTP 500' }));
    expect(screen.getByText('HTTP 500')).toBeTruthy();
    expect(screen.getByText('fake camera')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('manual entry enabled %s: %i link(s), and a link leads to the manual screen', async (enabled, count) => {
    const { navigation } = draw(PanelQRScreen, enabled);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const links = screen.queryAllByText('Enter panel serial number manually');
    expect(links).toHaveLength(count);
    // With manual entry disabled there is no link to press, so that row ends with the count.
    if (count) {
      fireEvent.press(links[0]!);
      expect(navigation.navigations()).toEqual([['ManualSerial', { tryReconnect: false }]]);
    }
  });
});

describe('manual serial and offline screens', () => {
  test('the connecting spinner rests while the flow has moved on to another screen, and goes when back', () => {
    const { attempts, blur, refocus } = draw(ManualSerialScreen);
    fireEvent.changeText(screen.getByLabelText('Serial Number'), 'NT-0001-00001');
    fireEvent.press(screen.getByTestId('manual-serial-submit'));
    expect(attempts).toHaveLength(1);
    // A function, so each use queries the tree again. Hidden elements are included because the
    // blurred screen may be hidden from ordinary queries while still mounted.
    const spinner = () => screen.getByTestId('connecting-spinner', { includeHiddenElements: true });
    expect(spinner().props.accessibilityState).toEqual({ busy: true });
    blur();
    expect(spinner().props.accessibilityState).toEqual({ busy: false });
    refocus();
    // Coming back does not set the spinner going again: it is gone from the tree, although the
    // recorded attempt was never answered.
    expect(screen.queryByTestId('connecting-spinner', { includeHiddenElements: true })).toBeNull();
  });

  test('the manual screen goes back to the QR screen', () => {
    const { navigation } = draw(ManualSerialScreen);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.navigations()).toEqual([['PanelQr']]);
  });

  test('the offline screen leads to the local Wi-Fi set-up', () => {
    const { navigation } = draw(NoPanelConnectionScreen);
    expect(screen.getByText('Panel currently offline')).toBeTruthy();
    fireEvent.press(screen.getByText('Connect to local Wi-Fi'));
    expect(navigation.navigations()).toEqual([['LocalWifi']]);
  });
});

/*
 * Draws the set-up views from hand-made states, passed through the real localWifiView, and checks
 * the texts and the handler that a press reaches. The screen's hook does not run, so a test picks
 * its phase purely by the fields it gives to draw. The last test stands apart: it counts running
 * animation loops while the pulse picture's screen loses and regains focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { NetworkStrength } from '@/store/slices/panelTypes';
import { renderInStack } from '../../../dev/testing/navigationHarness';
import {
  ApConnectionOutcomes,
  initialLocalWifiState,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  type LocalWifiState,
} from './localWifi.logic';
import { WifiPulseArt } from './art/WifiPulseArt';
import { localWifiView } from './localWifiView';
import { LocalWifiViews, type LocalWifiViewsProps } from './LocalWifiViews';

const home = {
  networkName: 'Garcia Home',
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
};
const guest = { ...home, networkName: 'Garcia Guest', signalStrength: NetworkStrength.WEAK };
/**
 * Describes a phone already on the panel's network; spreading it takes a test past the joining
 * phase.
 */
const onAp = { haveWifiPerm: true, androidWifiOn: true, connectionOutcome: ApConnectionOutcomes.SUCCESS };

// Animations run on fake timers, so none of them updates a component after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(fields: Partial<LocalWifiState>, phoneConnected = true) {
  // Starts from the Android initial state, so a test names only what differs. phoneConnected is
  // not part of this state and goes to localWifiView separately.
  const state = { ...initialLocalWifiState('android'), ...fields };
  const handlers = {
    onConnect: jest.fn(),
    onRetryScan: jest.fn(),
    onSelectNetwork: jest.fn(),
    onPasswordChange: jest.fn(),
    onPasswordVerifyChange: jest.fn(),
    onPasswordFocus: jest.fn(),
    onPasswordVerifyBlur: jest.fn(),
    onSubmit: jest.fn(),
    onTryAgain: jest.fn(),
    onRetryChecks: jest.fn(),
  } satisfies Partial<LocalWifiViewsProps>;
  // renderInStack takes a component, so the props are closed over here.
  const Screen = () => (
    <LocalWifiViews
      view={localWifiView(state, 'NT-0001-00002', phoneConnected)}
      state={state}
      apSsid="Kelo-00002"
      listMaxHeight={400}
      {...handlers}
    />
  );
  renderInStack(Screen);
  return handlers;
}

test('joining: the description above the join dialog picture, and "Connect"', () => {
  const handlers = draw({ haveWifiPerm: true, androidWifiOn: true });
  expect(screen.getByText('Connect to Local Wi-Fi')).toBeTruthy();
  expect(screen.getByText(/Click Join to automatically connect/)).toBeTruthy();
  expect(screen.getByTestId('join-dialog-art')).toBeTruthy();
  fireEvent.press(screen.getByText('Connect'));
  expect(handlers.onConnect).toHaveBeenCalledTimes(1);
});

test('listing: a row press selects; with a selection the two fields, the error and "Connect to Wi-Fi"', () => {
  let handlers = draw({
    ...onAp,
    panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS,
    panelWifiList: [home, guest],
  });
  expect(screen.getByText('NT-0001-00002')).toBeTruthy();
  expect(screen.getByText('Scanning for networks. This may take up to 2 minutes.')).toBeTruthy();
  fireEvent.press(screen.getByText('Garcia Home'));
  expect(handlers.onSelectNetwork).toHaveBeenCalledWith(home);
  // The first tree has to go before the second draw, or its rows would stay mounted.
  screen.unmount();

  handlers = draw({
    ...onAp,
    panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS,
    panelWifiList: [home, guest],
    panelWifiNetworkSelection: home,
    panelWifiPasswordError: 'Passwords do not match',
  });
  // With a selection the list narrows to the chosen network, so the other row must be gone.
  expect(screen.queryByText('Garcia Guest')).toBeNull();
  expect(screen.getByLabelText('Network Password')).toBeTruthy();
  expect(screen.getByLabelText('Confirm Network Password')).toBeTruthy();
  expect(screen.getByText('Passwords do not match')).toBeTruthy();
  fireEvent.press(screen.getByText('Connect to Wi-Fi'));
  expect(handlers.onSubmit).toHaveBeenCalledTimes(1);
});

test('listing an empty answer: the empty row and "Try Again"', () => {
  // The scan succeeded but panelWifiList keeps its initial value, which leads to the empty row and
  // the retry button.
  const handlers = draw({ ...onAp, panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS });
  expect(screen.getByText('No available Wi-Fi networks')).toBeTruthy();
  fireEvent.press(screen.getByText('Try Again'));
  expect(handlers.onTryAgain).toHaveBeenCalledTimes(1);
});

test('waiting: the title and subtitle over the Wi-Fi and panel pictures', () => {
  draw({
    ...onAp,
    panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS,
    hasDisconnectedFromAP: true,
  });
  expect(screen.getByText('Do not leave this screen')).toBeTruthy();
  expect(screen.getByTestId('wifi-pulse-art')).toBeTruthy();
  expect(screen.getByTestId('panel-art')).toBeTruthy();
});

test('waiting: the Wi-Fi sign pulses only while its screen is the one shown', () => {
  // The waiting view stays mounted under the screens that follow it: its loop must not run there.
  const loop = Animated.loop;
  // Holds starts minus stops. A second start without a stop would give 2 and a surplus stop -1, so
  // the exact expectations catch both.
  let running = 0;
  // The original was saved before the spy went in: calling Animated.loop in here would call this
  // mock again without end.
  const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const cycle = loop(animation, config);
    return {
      ...cycle,
      // Counts first and then passes the call on, so the real animation still runs.
      start: (done) => {
        running += 1;
        cycle.start(done);
      },
      stop: () => {
        running -= 1;
        cycle.stop();
      },
    };
  });
  try {
    const { blur, refocus, unmount } = renderInStack(() => <WifiPulseArt size={90} />);
    expect(running).toBe(1);
    blur();
    // The component is still mounted here, so the stop has to come from the loss of focus.
    expect(running).toBe(0);
    refocus();
    expect(running).toBe(1);
    unmount();
    expect(running).toBe(0);
  } finally {
    // Restored even when an expectation fails, so the spy does not outlive this test.
    spy.mockRestore();
  }
});

/*
 * Renders the Wi-Fi view alone, with plain props and mock handlers, to check which parts appear
 * for which props and which handler a press reaches. The provider is there for components that
 * read the store; the state under test comes wholly from the props given to `draw`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NetworkStrength } from '@/store/slices/panelTypes';
import { makeTestStore } from '../../../dev/testing/navigationHarness';
import { PanelConnectionView, type PanelConnectionViewProps } from './PanelConnectionView';

const home = {
  networkName: 'Nguyen Family',
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
};

// The sliding field and button start a timed animation when they mount; fake timers keep it from
// running on in real time after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The defaults describe the moment before the first answer: no rows, still scanning, nothing
 * chosen. `props` is spread last, so it overrides any default.
 */
function draw(props: Partial<PanelConnectionViewProps>) {
  const handlers = {
    onSelectNetwork: jest.fn(),
    onPasswordChange: jest.fn(),
    onSubmit: jest.fn(),
    onSkip: jest.fn(),
  };
  render(
    <Provider store={makeTestStore()}>
      <PanelConnectionView
        title="Connect panel to Wi-Fi"
        serialNumber="nt-0001-00003"
        rows={[]}
        scanning
        chosen={null}
        password=""
        fieldError=""
        isLoading={false}
        sending={false}
        showSkip
        bodyHeight={700}
        listMaxHeight={400}
        {...handlers}
        {...props}
      />
    </Provider>,
  );
  return handlers;
}

test('before the first answer: the spinner row; an empty answer: "No available Wi-Fi networks"', () => {
  draw({});
  // The serial number was passed in lower case; the view itself turns it into capitals.
  expect(screen.getByText('NT-0001-00003')).toBeTruthy();
  expect(screen.getByTestId('wifi-row-scanning')).toBeTruthy();
  screen.unmount();
  draw({ scanning: false });
  expect(screen.getByText('No available Wi-Fi networks')).toBeTruthy();
  expect(screen.queryByTestId('wifi-row-scanning')).toBeNull();
});

test('a chosen network: its row, the password field with its error, "Connect to Wi-Fi"; no "Skip" from the settings', () => {
  const handlers = draw({
    rows: [home],
    chosen: home,
    scanning: false,
    fieldError: 'Wrong password',
    showSkip: false,
  });
  expect(screen.getByLabelText('Network Password')).toBeTruthy();
  expect(screen.getByText('Wrong password')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
  fireEvent.press(screen.getByText('Connect to Wi-Fi'));
  // The row of a chosen network stays pressable and reports the same network again; what that
  // means is left to the handler.
  fireEvent.press(screen.getByText('Nguyen Family'));
  expect(handlers.onSubmit).toHaveBeenCalledTimes(1);
  expect(handlers.onSelectNetwork).toHaveBeenCalledWith(home);
});

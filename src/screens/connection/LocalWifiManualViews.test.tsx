/*
 * Checks what each state of the manual set-up draws and which handler each press reaches. The
 * views are drawn through `LocalWifiManualContent` with fixed names and mock handlers, so the
 * choice of view is tested along with its content, and no store or service takes part.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../dev/testing/navigationHarness';
import type { LocalWifiManualView } from './localWifiManual.logic';
import { LocalWifiManualContent } from './LocalWifiManualViews';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the mock handlers so a test can count presses. The component is made inside the function
 * so that it closes over the given view and needs no props from the stack.
 */
function draw(view: LocalWifiManualView) {
  const handlers = {
    onCopyPassphrase: jest.fn(),
    onConnect: jest.fn(),
    onDial: jest.fn(),
    onTryAgain: jest.fn(),
  };
  const Screen = () => (
    <LocalWifiManualContent
      view={view}
      apSsid="Kelo-00002"
      apPassphrase="nt000100002"
      supportPhoneNumber="+1 (855) 555-0148"
      {...handlers}
    />
  );
  renderInStack(Screen);
  return handlers;
}

describe('the manual set-up views', () => {
  test('steps: the network in bold in step 2 and in step 3; the passphrase and its icon both copy', () => {
    const handlers = draw({ kind: 'steps' });
    expect(screen.getByText('Connect to Local Wi-Fi')).toBeTruthy();
    // A string query matches the full text of an element, so this finds the bold name in step 2
    // and not step 3's longer sentence. Two matches would make the query throw.
    expect(screen.getByText('Kelo-00002')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText("Panel's Wi-Fi network")).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('click below and follow instructions')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Once connected to Kelo-00002,')).toBeTruthy();
    fireEvent.press(screen.getByText('nt000100002'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy password' }));
    // Two presses on two different elements reach the same handler, hence two calls.
    expect(handlers.onCopyPassphrase).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Connect to Home Wi-Fi'));
    expect(handlers.onConnect).toHaveBeenCalledTimes(1);
  });

  // Each row gives the flag, the heading and the test id of the drawing that goes with it; the
  // first two also fill the test's name.
  test.each([
    [false, 'Do not leave this screen', 'panel-art'],
    [true, 'No Network Connection', 'phone-offline-art'],
  ])('waiting, no network %s: %s', (noNetwork, heading, art) => {
    draw({ kind: 'waiting', noNetwork });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId(art)).toBeTruthy();
  });

  test('failed: the support number dials, and Try Again starts over', () => {
    const handlers = draw({ kind: 'failed' });
    expect(screen.getByText('Failed to connect KELO to internet via AP connection')).toBeTruthy();
    fireEvent.press(screen.getByText('+1 (855) 555-0148'));
    expect(handlers.onDial).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Try Again'));
    expect(handlers.onTryAgain).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the QR screen's controller through its public methods and checks the state it exposes and
 * the calls it makes to its dependencies. Time is faked, so the readiness delay, the invalid-code
 * wait and the memory of the last code can be stepped to the millisecond. Reads count only while
 * the camera is shown, which is why the read tests first focus the screen and let 1000 ms pass.
 * Failures are fed back by the harness after a read has started an attempt. The last block checks
 * the layout sizes, which need no controller.
 */
import type { ConnectionFailureReason } from '@/api/panel/flow/connectionFailure';
import { connectionAttemptDeps } from '../../../dev/testing/connectionAttemptHarness';
import { CODE_GONE_AFTER_MS } from '@/lib/sameCodeGate';
import { realClock } from './connectionAttempt';
import { createPanelQrController, isCameraShown, panelQrLayout } from './panelQr.logic';

/**
 * The tests expect the serial number NT-0001-00001 to be taken from this code.
 */
const PANEL_CODE = 'v1:1-00200-01-D1B:NT-0001-00001';
const INVALID = 'This QR code is not valid. Please try again or contact us.';
const OFFLINE = "You don't have internet connection. Please verify your connection and try again";

/**
 * Builds a fresh controller for each test. `shown` reads `screen.state` at the moment it is
 * called, so it can be asked again after every step.
 */
function setUp() {
  const attempt = connectionAttemptDeps();
  const screen = createPanelQrController({ ...attempt.deps, clock: realClock });
  return { screen, ...attempt, shown: () => isCameraShown(screen.state) };
}

// Has to run before the controller is built, so that the timers it starts are the ones
// `advanceTimersByTime` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QR screen camera', () => {
  // The second focus needs no wait because the blur has already set `cameraReady`.
  test('shows 1000 ms after the first focus, and at once when the screen is focused again', () => {
    const { screen, deps, shown } = setUp();
    screen.focus();
    expect(deps.clearPanel).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(shown()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(shown()).toBe(true);

    screen.blur();
    expect(shown()).toBe(false);
    screen.focus();
    expect(deps.clearPanel).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(true);
  });

  // No time passes here: the blur alone sets `cameraReady`, so the second focus finds it true.
  test('a blur before the camera is ready makes it ready at once for the next focus', () => {
    const { screen, shown } = setUp();
    screen.focus();
    screen.blur();
    screen.focus();
    expect(shown()).toBe(true);
  });

  // A blur and a new focus set the other two flags the camera needs, but no event sets
  // `cameraAllowed` back to true.
  test('leaving for Home turns the camera off for good', () => {
    const { screen, shown } = setUp();
    screen.focus();
    jest.advanceTimersByTime(1000);
    screen.leave();
    expect(shown()).toBe(false);
    screen.blur();
    screen.focus();
    expect(shown()).toBe(false);
  });

  test('the torch switches on and off', () => {
    const { screen } = setUp();
    screen.toggleTorch();
    expect(screen.state.torchOn).toBe(true);
    screen.toggleTorch();
    expect(screen.state.torchOn).toBe(false);
  });

  test('closing cancels the readiness wait; nothing heard afterwards changes the screen', () => {
    const { screen, deps } = setUp();
    screen.focus();
    screen.close();
    // Forgets the state sent by the focus, so the check below counts only what arrives after
    // `close`.
    deps.onState.mockClear();
    jest.advanceTimersByTime(5000);
    screen.read(PANEL_CODE);
    expect(deps.onState).not.toHaveBeenCalled();
    expect(screen.state.cameraReady).toBe(false);
  });
});

describe('QR screen reads', () => {
  // Brings the screen to where a read is accepted: focused, with the 1000 ms readiness delay over.
  function scanning() {
    const harness = setUp();
    harness.screen.focus();
    jest.advanceTimersByTime(1000);
    return harness;
  }

  // The first read sets `connecting` and hides the camera, so the second is dropped before it
  // reaches the rules.
  test('a panel code hides the camera, shows the connecting view and connects once, however often it is read', () => {
    const { screen, deps, shown } = scanning();
    screen.read(PANEL_CODE);
    screen.read(PANEL_CODE);
    expect(shown()).toBe(false);
    expect(screen.state).toMatchObject({ connecting: true, serialNumber: 'NT-0001-00001', errorText: '' });
    expect(deps.connect).toHaveBeenCalledTimes(1);
    expect(deps.connect).toHaveBeenCalledWith('NT-0001-00001', expect.any(Function));
  });

  // The camera and the text come back in the same step, at exactly 500 ms; the serial number is
  // not sent anywhere.
  test('a code that is no panel code keeps the camera hidden for 500 ms, then shows the invalid-code text', () => {
    const { screen, deps, shown } = scanning();
    screen.read('https://example.test');
    expect(shown()).toBe(false);
    jest.advanceTimersByTime(499);
    expect(screen.state.errorText).toBe('');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    expect(screen.state).toMatchObject({ connecting: false, errorText: INVALID });
    expect(deps.connect).not.toHaveBeenCalled();
  });

  // Being offline outweighs the reason given, and a missing reason reads as not found.
  test.each<[string, ConnectionFailureReason | undefined, boolean, string]>([
    ['not found, online', { kind: 'notFound' }, true, 'Serial number (NT-0001-00001) not found'],
    ['not found, offline', { kind: 'notFound' }, false, OFFLINE],
    ['a server error, online', { kind: 'failed', message: 'HTTP 500' }, true, 'HTTP 500'],
    ['no reason given, online', undefined, true, 'Serial number (NT-0001-00001) not found'],
  ])('a failed attempt (%s) shows the camera again with its text', (_name, reason, online, text) => {
    const { screen, setOnline, failLast, shown } = scanning();
    setOnline(online);
    screen.read(PANEL_CODE);
    // Reachability at the read decides, not at the failure.
    setOnline(!online);
    failLast(reason);
    expect(shown()).toBe(true);
    expect(screen.state).toMatchObject({ connecting: false, errorText: text });
  });

  // The new read uses a serial ending in 2, because the code that just failed would be held back
  // while it is still remembered, and the old text would stay.
  test.each<[string, (screen: ReturnType<typeof setUp>['screen']) => void]>([
    ['a reachability change', (screen) => screen.reachabilityChanged()],
    ['a new focus', (screen) => (screen.blur(), screen.focus())],
    ['a new read', (screen) => screen.read('v1:1-00200-01-D1B:NT-0001-00002')],
  ])('%s clears the error text', (_name, act) => {
    const { screen, failLast } = scanning();
    screen.read(PANEL_CODE);
    failLast({ kind: 'failed', message: 'HTTP 500' });
    act(screen);
    expect(screen.state.errorText).toBe('');
  });

  // The attempt has not answered yet; the blur alone ends the connecting view.
  test('losing focus (the flow navigated) leaves the connecting view', () => {
    const { screen } = scanning();
    screen.read(PANEL_CODE);
    screen.blur();
    expect(screen.state.connecting).toBe(false);
  });
});

describe('a code left in view', () => {
  function scanning() {
    const harness = setUp();
    harness.screen.focus();
    jest.advanceTimersByTime(1000);
    return harness;
  }

  // A repeated read that got through would hide the camera and clear the text for another 500 ms,
  // so the screen would flicker as long as the code stayed in view.
  test('an invalid code read again as the camera returns keeps the camera and its text', () => {
    const { screen, shown } = scanning();
    screen.read('https://example.test');
    jest.advanceTimersByTime(500);
    for (let look = 0; look < 5; look += 1) {
      jest.advanceTimersByTime(300);
      screen.read('https://example.test');
      expect(shown()).toBe(true);
      expect(screen.state.errorText).toBe(INVALID);
    }
  });

  // The failure shows the camera again at once, so the five reads that follow do reach the
  // same-code check and are stopped there.
  test('a serial that failed is not sent again while its sticker stays in view', () => {
    const { screen, deps, failLast, shown } = scanning();
    screen.read(PANEL_CODE);
    failLast({ kind: 'notFound' });
    for (let look = 0; look < 5; look += 1) {
      jest.advanceTimersByTime(300);
      screen.read(PANEL_CODE);
    }
    expect(deps.connect).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
    expect(screen.state.errorText).toBe('Serial number (NT-0001-00001) not found');
  });

  // Each step makes the controller forget the failed code. After the other code, 500 ms must pass
  // for the camera to return, or the next read would be dropped as hidden. The blur and focus pair
  // needs no wait, since the blur leaves the camera ready.
  test.each<[string, (screen: ReturnType<typeof setUp>['screen']) => void]>([
    [
      'another code was read in between',
      (screen) => (screen.read('https://example.test'), jest.advanceTimersByTime(500)),
    ],
    ['the camera saw no code for a while', () => jest.advanceTimersByTime(CODE_GONE_AFTER_MS)],
    ['the installer tapped the camera', (screen) => screen.retry()],
    ['the screen was focused again', (screen) => (screen.blur(), screen.focus())],
    ['the reachability changed', (screen) => screen.reachabilityChanged()],
  ])('the same code is tried again once %s', (_name, between) => {
    const { screen, deps, failLast } = scanning();
    screen.read(PANEL_CODE);
    failLast({ kind: 'notFound' });
    between(screen);
    screen.read(PANEL_CODE);
    // Compares just the serial numbers, since the second argument of each call is a callback.
    expect(deps.connect.mock.calls.map(([serial]) => serial)).toEqual(['NT-0001-00001', 'NT-0001-00001']);
  });

  // Each pause ends 100 ms short of the limit, but twenty of them add up to far more. The code
  // stays remembered only if every repeated read starts the time afresh.
  test('reads while the code stays in view keep it remembered however long it stays', () => {
    const { screen, deps, failLast } = scanning();
    screen.read(PANEL_CODE);
    failLast({ kind: 'notFound' });
    for (let look = 0; look < 20; look += 1) {
      jest.advanceTimersByTime(CODE_GONE_AFTER_MS - 100);
      screen.read(PANEL_CODE);
    }
    expect(deps.connect).toHaveBeenCalledTimes(1);
  });
});

describe('panelQrLayout', () => {
  // At a height of 1000 the factors read straight off: 0.4 online gives 400 and 0.3 offline gives
  // 300. The pull-up is a fixed 20, or a tenth of the height on a smaller screen, here 100.
  test.each([
    [true, false, { cameraSize: 400, torchLeft: 380, manualLinkGap: 90, belowCameraPullUp: 20 }],
    [false, false, { cameraSize: 300, torchLeft: 280, manualLinkGap: 70, belowCameraPullUp: 20 }],
    [true, true, { cameraSize: 400, belowCameraPullUp: 100 }],
  ])('online %s, smaller screen %s', (online, smaller, expected) => {
    // The error box (1000 × 0.08 = 80) and the spinner box depend on the height alone, so all rows
    // share them.
    expect(panelQrLayout(1000, online, smaller)).toMatchObject({
      ...expected,
      errorBoxHeight: 80,
      spinnerBoxSize: 400,
    });
  });
});

/*
 * Feeds label texts to the scanner hook and checks its camera and error state, the events it sends
 * and its calls to `goBack`. The events are observed through a real subscription on the shared
 * channel, so each test removes its own when done. Time is moved by hand, since both the pause
 * after an invalid read and the check for a label left in view depend on timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { subscribeQrEvents } from './qrEvents';
import { QRHardware } from './qrLabel.logic';
import { CODE_GONE_AFTER_MS } from '@/lib/sameCodeGate';
import { cameraLayout, INVALID_READ_PAUSE_MS } from './qrScan.logic';
import { useLabelScanner } from './useLabelScanner';

describe('useLabelScanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Subscribes before the hook is rendered, so no event can be missed. Each harness hears the
  // events of every scanner, while `goBack` belongs to its own hook alone.
  function setUp(from: QRHardware) {
    const goBack = jest.fn();
    const onRead = jest.fn();
    const onManually = jest.fn();
    const subscription = subscribeQrEvents({ onRead, onManually });
    const hook = renderHook(() => useLabelScanner(from, goBack));
    return { hook, goBack, onRead, onManually, done: () => subscription.remove() };
  }

  test('an invalid read hides the camera for 1000 ms, then brings it back under the error; nothing is sent', () => {
    const { hook, goBack, onRead, done } = setUp(QRHardware.POWERWALL);
    act(() => hook.result.current.onRead('not a gateway label'));
    expect(hook.result.current.state).toMatchObject({ cameraOn: false, errorShown: true });
    // Stops at 999 ms, where the camera must still be off; the single millisecond after it
    // completes the pause.
    act(() => jest.advanceTimersByTime(INVALID_READ_PAUSE_MS - 1));
    expect(hook.result.current.state.cameraOn).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.state).toMatchObject({ cameraOn: true, errorShown: true });
    expect(onRead).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    done();
  });

  test('the next read hides the error before it is judged; a valid read sends "QR_READ" once and goes back', () => {
    const { hook, goBack, onRead, done } = setUp(QRHardware.ENPHASE);
    // An Enphase serial has 12 characters and no hyphen, so '12-34' fails on both counts.
    // '122301234567' passes, and its key is the whole text.
    act(() => hook.result.current.onRead('12-34'));
    act(() => jest.advanceTimersByTime(INVALID_READ_PAUSE_MS));
    act(() => hook.result.current.onRead('122301234567'));
    expect(hook.result.current.state.errorShown).toBe(false);
    // The label may still be in view after a valid read. The hook has marked the scan as handled,
    // so this repeat neither sends a second event nor goes back twice.
    act(() => hook.result.current.onRead('122301234567'));
    expect(onRead.mock.calls).toEqual([[{ from: 'Enphase', key: '122301234567', raw: '122301234567' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
    done();
  });

  test('manual entry sends "QR_MANUALLY" and goes back; closing cancels the pause', () => {
    const { hook, goBack, onManually, done } = setUp(QRHardware.SOLAR_EDGE);
    act(() => hook.result.current.onRead('bad'));
    hook.unmount();
    // Unmounting clears the pause timer and closes the gate. A pause left running would later set
    // state on a closed screen.
    expect(jest.getTimerCount()).toBe(0);
    const again = setUp(QRHardware.SOLAR_EDGE);
    act(() => again.hook.result.current.enterManually());
    expect(again.onManually).toHaveBeenCalledTimes(1);
    expect(again.goBack).toHaveBeenCalledTimes(1);
    // The first harness is unmounted but its subscription is still open, so it hears the second
    // scanner's event. Its own `goBack` stays untouched.
    expect(onManually).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    done();
    again.done();
  });

  // The torch button (50 wide) keeps inside the square: its offset is capped at the side less 50.
  test.each([
    [true, 800, 750],
    [false, 600, 550],
  ])(
    'connected %s: on a 2000-point screen the camera square is %s, the torch %s from the left',
    (connected, side, torchLeft) => {
      // Connected, the side is 2000 × 0.4 = 800 and the plain offset 2000 × 0.38 = 760, capped at
      // 800 − 50 = 750. Otherwise the side is 600 and the offset of 560 is capped at 550.
      expect(cameraLayout(2000, connected)).toEqual({ side, torchLeft });
    },
  );

  describe('a label left in view', () => {
    // Returns with the camera back on and the error still shown, the moment at which a label left
    // in view is read again.
    function invalidShown(from: QRHardware, text: string) {
      const harness = setUp(from);
      act(() => harness.hook.result.current.onRead(text));
      act(() => jest.advanceTimersByTime(INVALID_READ_PAUSE_MS));
      return harness;
    }

    test('read again as the camera returns, it keeps the camera and the error marker', () => {
      const { hook, done } = invalidShown(QRHardware.POWERWALL, 'not a gateway label');
      for (let look = 0; look < 5; look += 1) {
        // The 300 ms steps keep the label from counting as gone. Were a repeat admitted, the
        // invalid read would turn the camera off and fail the check.
        act(() => jest.advanceTimersByTime(300));
        act(() => hook.result.current.onRead('not a gateway label'));
        expect(hook.result.current.state).toMatchObject({ cameraOn: true, errorShown: true });
      }
      done();
    });

    test.each<[string, (hook: { current: ReturnType<typeof useLabelScanner> }) => void]>([
      ['another code was read in between', (result) => result.current.onRead('12-34')],
      ['the camera saw no code for a while', () => jest.advanceTimersByTime(CODE_GONE_AFTER_MS)],
      ['the installer tapped the camera', (result) => result.current.retry()],
    ])('it is judged again once %s', (_name, between) => {
      const { hook, done } = invalidShown(QRHardware.ENPHASE, 'ABC-123');
      act(() => between(hook.result));
      // The '12-34' case is itself an invalid read and turns the camera off, so its pause has to
      // end before 'ABC-123' is tried again.
      act(() => jest.advanceTimersByTime(INVALID_READ_PAUSE_MS));
      act(() => hook.result.current.onRead('ABC-123'));
      // A camera that is off proves the text was judged anew; a repeat held back by the gate would
      // have left it on.
      expect(hook.result.current.state.cameraOn).toBe(false);
      done();
    });
  });
});

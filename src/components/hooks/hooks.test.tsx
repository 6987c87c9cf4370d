/*
 * Tests six screen hooks through what they leave behind: analytics calls, store values, listener
 * registrations, timers and merged state. Five of them run inside a small component mounted by
 * `renderInStack`, whose `blur`, `refocus` and `unmount` drive the focus changes the hooks react
 * to; the state hook needs no navigation and runs under `renderHook`. Fake timers are on for every
 * test, so time passes only when a test advances it. The platform, the two service mocks and the
 * spied listeners are shared, so they are set up or reset around the tests.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Keyboard, Platform, Text, type KeyboardEvent } from 'react-native';

import type { AnalyticsServiceType } from '@/api/analytics';
import { PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import { makeTestStore, renderInStack } from '../../../dev/testing/navigationHarness';
import { testScreenServices } from '../../../dev/testing/screenServices';
import { useBackHandler } from './useBackHandler';
import { useInterval } from './useInterval';
import { useKeyboardAnimation } from './useKeyboardAnimation';
import { useMergeState } from './useMergeState';
import { useScreenTimeMeasure } from './useScreenTimeMeasure';
import { useStatusBarStyle } from './useStatusBarStyle';

const track = jest.fn();
const setMode = jest.fn();
/**
 * Built once and passed to several tests, so the same `track` and `setMode` mocks collect calls
 * across tests until `beforeEach` clears them.
 */
const services = testScreenServices({
  analytics: { trackScreenNavigation: track } as unknown as AnalyticsServiceType,
  softInput: { ADJUST_RESIZE: 'ADJUST_RESIZE', ADJUST_PAN: 'ADJUST_PAN', set: setMode },
});
/**
 * Tests assign `Platform.OS` directly; the value is kept here so that `afterEach` can put it back
 * and the next test does not inherit a platform.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  // Must come before any rendering: a timer started on the real clock would not move with
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  track.mockClear();
  setMode.mockClear();
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
});

describe('useScreenTimeMeasure', () => {
  function Measured() {
    useScreenTimeMeasure();
    return <Text>Measured</Text>;
  }

  it('records the time in front for each focus, with the route of the first drawing', () => {
    const { blur, refocus, ref } = renderInStack(Measured, { params: { email: 'a@b.c' }, services });
    act(() => jest.advanceTimersByTime(1500));
    blur();
    expect(track).toHaveBeenLastCalledWith('Measured', 1500, { email: 'a@b.c' });

    refocus();
    // The params change after the first drawing, yet the second event below still expects the old
    // email. A hook that read the current route on blur would fail here.
    act(() => ref.setParams({ email: 'changed@b.c' }));
    // The expected time is 200, not 1700: each focus is measured from its own start.
    act(() => jest.advanceTimersByTime(200));
    blur();
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenLastCalledWith('Measured', 200, { email: 'a@b.c' });
  });

  it('records the event when the screen is removed while focused', () => {
    const { unmount } = renderInStack(Measured, { services });
    act(() => jest.advanceTimersByTime(40));
    // No blur comes first, so the event has to come from the hook's cleanup. The route was given
    // no params, and the event carries an empty object.
    unmount();
    expect(track).toHaveBeenCalledWith('Measured', 40, {});
  });
});

describe('useStatusBarStyle', () => {
  function LightScreen() {
    useStatusBarStyle('light-content');
    return <Text>Light</Text>;
  }

  // The screen asks for light content in both rows; without a phone connection the store is
  // expected to hold dark content instead.
  test.each([
    [PhoneConnection.CONNECTED, 'light-content'],
    [PhoneConnection.NO_CONNECTED, 'dark-content'],
  ])('on focus while %s sets %s', (status, expected) => {
    const store = makeTestStore();
    // Dispatched before rendering, because the style is chosen at the moment of focus and a later
    // change is not followed.
    store.dispatch(setPhoneConnection(status));
    renderInStack(LightScreen, { store });
    expect(store.getState().app.statusBarStyle).toBe(expected);
  });

  it('does not follow a change of connectivity while focused, but applies again on the next focus', () => {
    const store = makeTestStore();
    const { blur, refocus } = renderInStack(LightScreen, { store });
    act(() => {
      store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
    });
    expect(store.getState().app.statusBarStyle).toBe('light-content');
    blur();
    refocus();
    expect(store.getState().app.statusBarStyle).toBe('dark-content');
  });
});

describe('useBackHandler', () => {
  // Holds the live registrations: the spy below adds a handler and its `remove` deletes it, so the
  // size shows whether a hook cleaned up.
  const handlers = new Set<() => boolean | null | undefined>();
  const backPress = () => {
    let consumed = false;
    act(() => {
      // Asks the handlers in order of registration and stops at the first that returns true, so
      // handlers after that one are not called.
      consumed = [...handlers].some((handler) => handler() === true);
    });
    return consumed;
  };

  beforeEach(() => {
    handlers.clear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [true, true],
    [false, false],
  ])('on Android a press calls the handler and answers %s', (result, expected) => {
    Platform.OS = 'android';
    const handler = jest.fn();
    function Screen() {
      useBackHandler(handler, result);
      return <Text>Screen</Text>;
    }
    renderInStack(Screen);
    expect(backPress()).toBe(expected);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The navigation container registers a back handler of its own; count only what the hook adds.
  function baseline() {
    const { unmount } = renderInStack(() => <Text>Plain</Text>);
    const size = handlers.size;
    // Unmounted before the measured screen is rendered, so that the container's own handler is not
    // counted twice.
    unmount();
    return size;
  }

  it('removes the registration on blur', () => {
    Platform.OS = 'android';
    const base = baseline();
    const handler = jest.fn();
    function Screen() {
      useBackHandler(handler, true);
      return <Text>Screen</Text>;
    }
    const { blur } = renderInStack(Screen);
    expect(handlers.size).toBe(base + 1);
    blur();
    expect(handlers.size).toBe(base);
    backPress();
    expect(handler).not.toHaveBeenCalled();
  });

  it('registers nothing on iOS', () => {
    Platform.OS = 'ios';
    const base = baseline();
    const handler = jest.fn();
    function Screen() {
      useBackHandler(handler, true);
      return <Text>Screen</Text>;
    }
    renderInStack(Screen);
    expect(handlers.size).toBe(base);
    backPress();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('useKeyboardAnimation', () => {
  // Keyed by event name, so it holds one listener per event; a second registration for the same
  // name would replace the first.
  const listeners = new Map<string, (event: KeyboardEvent) => void>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Starts as NaN so that no expected number can match before the hook has delivered one.
  let latest: { value: number; height: number } = { value: NaN, height: NaN };
  function Screen() {
    const [animated, height] = useKeyboardAnimation(0, 150);
    useEffect(() => {
      // An animated value changes without redrawing the component, so its value is caught by a
      // listener, while the height is copied on each drawing.
      const id = animated.addListener(({ value }) => (latest = { ...latest, value }));
      return () => animated.removeListener(id);
    }, [animated]);
    latest = { ...latest, height };
    return <Text>Keyboard</Text>;
  }

  const keyboard = (height: number) =>
    ({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } }) as KeyboardEvent;

  it('on Android rises with the keyboard less the offset, returns on hide and sets the window mode', () => {
    Platform.OS = 'android';
    const { blur } = renderInStack(Screen, { services });
    expect(setMode).toHaveBeenLastCalledWith('ADJUST_RESIZE');
    expect([...listeners.keys()].sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);

    act(() => listeners.get('keyboardDidShow')!(keyboard(300)));
    act(() => jest.advanceTimersByTime(600));
    // The height is the keyboard's full 300, and the animated value is 300 less the offset of 150.
    // The 600 ms step lets the animation finish first.
    expect(latest).toEqual({ value: 150, height: 300 });

    act(() => listeners.get('keyboardDidHide')!(keyboard(0)));
    act(() => jest.advanceTimersByTime(600));
    expect(latest).toEqual({ value: 0, height: 0 });

    blur();
    expect(setMode).toHaveBeenLastCalledWith('ADJUST_PAN');
    expect(listeners.size).toBe(0);
  });

  it('on iOS listens to the notifications sent before the keyboard moves and leaves the window mode', () => {
    Platform.OS = 'ios';
    renderInStack(Screen, { services });
    expect([...listeners.keys()].sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
    expect(setMode).not.toHaveBeenCalled();
  });
});

describe('useMergeState', () => {
  it('lays successive merges over the record and keeps one merge function', () => {
    // The callback builds a new initial record on each drawing; if the hook took it up again, the
    // earlier merge of `a` would be lost.
    const { result } = renderHook(() => useMergeState({ a: 1, b: 'x', c: true }));
    const merge = result.current[1];
    act(() => merge({ a: 2 }));
    act(() => result.current[1]({ b: 'y' }));
    expect(result.current[0]).toEqual({ a: 2, b: 'y', c: true });
    expect(result.current[1]).toBe(merge);
  });
});

describe('useInterval', () => {
  // Called once per test, so the component keeps its identity over redraws and is not remounted,
  // which would restart the timer.
  function intervalScreen(callback: () => void, period: number | null, clearOnBlur: boolean) {
    return function Screen() {
      useInterval(callback, period, clearOnBlur);
      return <Text>Interval</Text>;
    };
  }

  it('calls the callback every period while focused', () => {
    const callback = jest.fn();
    renderInStack(intervalScreen(callback, 1000, false));
    act(() => jest.advanceTimersByTime(3500));
    // Calls fall at 1000, 2000 and 3000 ms. A call at the start as well would make four.
    expect(callback).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Interval')).toBeTruthy();
  });

  test.each([
    [true, 0],
    [false, 2],
  ])('with clearOnBlur %s the timer after blur fires %s times', (clearOnBlur, expected) => {
    const callback = jest.fn();
    const { blur } = renderInStack(intervalScreen(callback, 1000, clearOnBlur));
    blur();
    act(() => jest.advanceTimersByTime(2000));
    // With the timer kept, 2000 ms after the blur holds two periods of 1000 ms; with it cleared,
    // none.
    expect(callback).toHaveBeenCalledTimes(expected);
  });

  it('never doubles the timer on refocus and stops it with the screen', () => {
    const callback = jest.fn();
    const { blur, refocus, unmount } = renderInStack(intervalScreen(callback, 1000, false));
    blur();
    refocus();
    act(() => jest.advanceTimersByTime(1000));
    // A second timer started on refocus beside the surviving one would give two calls in this one
    // period.
    expect(callback).toHaveBeenCalledTimes(1);
    unmount();
    // This screen keeps its timer over a blur, so the unchanged count shows that unmounting ends
    // it regardless of `clearOnBlur`.
    act(() => jest.advanceTimersByTime(5000));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does nothing with a null period', () => {
    const callback = jest.fn();
    renderInStack(intervalScreen(callback, null, false));
    // A null passed straight to `setInterval` would act as a tiny delay and fire many times in
    // this span.
    act(() => jest.advanceTimersByTime(5000));
    expect(callback).not.toHaveBeenCalled();
  });
});

/*
 * Renders `FirstPaintRoot` with a real hand-over and a mocked `loadApp`, and follows the change
 * from first paint to app. Fake timers hold back the frame and the timeout that start the
 * download, so a test can act on the login before the app exists. Entries and presses are read
 * back from the hand-over, and closing it, by `take` or `release`, is what removes the cover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loginTexts } from '@/screens/account/loginTexts';
import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { APP_RETRY_MS, FirstPaintRoot } from './FirstPaintRoot';
import { createLoginHandover } from './loginHandover';

function TheApp() {
  return <Text>the app</Text>;
}

/**
 * Returns once the fonts' promises have settled but before any timer has run, so the login is
 * drawn and `loadApp` is still uncalled.
 */
async function setUp(loginFirst: boolean, loadApp = jest.fn(async () => TheApp)) {
  const handover = createLoginHandover(loginFirst);
  render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <FirstPaintRoot loginFirst={loginFirst} handover={handover} texts={loginTexts('')} loadApp={loadApp} />
    </SafeAreaProvider>,
  );
  // The login's faces load (in tests at once).
  await act(async () => undefined);
  // The download starts from a zero timeout set inside an animation frame. 20 ms covers a frame of
  // about 16 ms plus that timeout, and the async `act` also lets the promise of `loadApp` settle
  // and the app be drawn.
  const nextFrame = () => act(async () => jest.advanceTimersByTime(20));
  return { handover, loadApp, nextFrame };
}

describe('the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting are run while the fake clock is in place, inside `act` because they may
    // update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws the login, loads the app after that frame, and stays on top until the app takes over', async () => {
    const { handover, loadApp, nextFrame } = await setUp(true);
    expect(screen.getByLabelText('Log In')).toBeTruthy();
    expect(loadApp).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Email'), 'dana@kelo.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo-pass-1!');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    fireEvent.press(screen.getByLabelText('Log In'));
    // Pressed before the app is there: busy until the app carries it out.
    expect(screen.getByLabelText('Log In').props.accessibilityState).toMatchObject({ busy: true });
    // Typing, focus and the press must all be in the hand-over already, since that is where the
    // app picks them up.
    expect(handover.entries()).toEqual({
      email: 'dana@kelo.test',
      password: 'Demo-pass-1!',
      focused: 'password',
    });
    expect(handover.intent()).toBe('submit');

    await nextFrame();
    expect(loadApp).toHaveBeenCalledTimes(1);
    // Drawn beneath, hidden from screen readers while the first paint covers it.
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('the app', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Email')).toBeTruthy();

    // Taking the entries closes the hand-over, which ends the covering: the login goes and the app
    // beneath is no longer hidden from screen readers.
    act(() => void handover.take());
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  // No frame passes here, so the app is not loaded and the loading state comes from the first
  // paint itself.
  test.each([
    ['Forgot your password?', 'forgotPassword'],
    ['Create Account', 'createAccount'],
  ])(
    'a link pressed before the app is there ("%s") leaves the login for the loading state',
    async (link, intent) => {
      const { handover } = await setUp(true);
      fireEvent.press(screen.getByText(link));
      expect(handover.intent()).toBe(intent);
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      expect(screen.queryByLabelText('Email')).toBeNull();
    },
  );

  it('gives way when the app opens elsewhere', async () => {
    const { handover, nextFrame } = await setUp(true);
    await nextFrame();
    act(() => handover.release());
    expect(screen.queryByLabelText('Log In')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  // Without the login there is no covering layer: the app replaces the spinner as soon as it is
  // loaded, with no need for the hand-over to close.
  it("shows the app's spinner when the app will not open on the login, until the app is there", async () => {
    const { nextFrame } = await setUp(false);
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    expect(screen.queryByLabelText('Log In')).toBeNull();
    await nextFrame();
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('tries a failed download of the app again', async () => {
    const loadApp = jest
      .fn<Promise<typeof TheApp>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(TheApp);
    const { nextFrame } = await setUp(true, loadApp);
    await nextFrame();
    expect(screen.queryByText('the app', { includeHiddenElements: true })).toBeNull();
    // The first failure, seen after one frame, set a timer of `APP_RETRY_MS`; passing exactly that
    // time starts the second call, which succeeds. The app is still looked up among hidden
    // elements because the login keeps covering it.
    await act(async () => jest.advanceTimersByTime(APP_RETRY_MS));
    expect(loadApp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the app', { includeHiddenElements: true })).toBeTruthy();
  });
});

/*
 * Checks the set-up frame inside a real store, a fixed safe area and services whose navigation is
 * a pair of mocks. A store middleware and the navigate mock push into one shared array, so a test
 * can assert how dispatches and navigation interleave. The tests that leave the set-up go through
 * the cross first, because the answers exist only while the question is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { NavigationServiceType } from '@/navigation/navigationService';
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { appReducer, initialAppState, PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { TEST_SAFE_AREA } from '../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../dev/testing/screenServices';
import { SetupScreenFrame, type SetupScreenFrameProps } from './SetupScreenFrame';
import { Palette } from './theme';

/**
 * The services object is built once from these two mocks, so the tests reset them in place instead
 * of making new ones.
 */
const navigate = jest.fn();
const goBack = jest.fn();
const services = testScreenServices({ navigation: { goBack, navigate } as unknown as NavigationServiceType });

/** Every action type the frame dispatches, and the navigations, in one order. */
const order: string[] = [];
/**
 * The type is noted before the action is passed on, and the result of next is returned, so
 * recording changes nothing for the store.
 */
const recordActions: Middleware = () => (next) => (action) => {
  order.push((action as { type: string }).type);
  return next(action);
};
/**
 * The store below has no panel reducer, so clearing leaves no trace in its state; the recorded
 * action type is the only evidence that it was dispatched.
 */
const cleared = () => order.filter((entry) => entry === clearPanel.type);

/**
 * Starts online by default, relying on initialAppState counting as connected.
 */
function renderFrame(props: SetupScreenFrameProps = {}, { online = true } = {}) {
  const store = configureStore({
    reducer: { app: appReducer },
    preloadedState: { app: { ...initialAppState, appState: 'active' } },
    // Added after the default middleware, so thunk functions are handled before this point and
    // only plain actions with a type get recorded.
    middleware: (defaults) => defaults().concat(recordActions),
  });
  // This dispatch is recorded too, so the offline test looks at filtered entries and not at the
  // whole array.
  if (!online) store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
  render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <SetupScreenFrame {...props}>
            <Text>Step content</Text>
          </SetupScreenFrame>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  return store;
}

const popup = () => screen.queryByTestId('leave-setup-popup');
const openPopup = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));

beforeEach(() => {
  // Forgets past calls but keeps implementations, which is why navigate can simply be given its
  // own again below.
  jest.clearAllMocks();
  // Emptied in place, since the middleware and the mocks hold this same array.
  order.length = 0;
  navigate.mockImplementation(() => order.push('navigate'));
});

describe('SetupScreenFrame', () => {
  it('stretches its background picture over the whole content area', () => {
    renderFrame();
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });

  it('draws the content with the back arrow and the cross', () => {
    renderFrame();
    expect(screen.getByText('Step content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Going back one step is not leaving the set-up, so the question must stay closed.
    expect(popup()).toBeNull();
  });

  it('runs handleBack instead of going back', () => {
    const handleBack = jest.fn();
    renderFrame({ handleBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('with both controls hidden keeps an empty header of the same height and no way to the question', () => {
    renderFrame({ hideBackButton: true, hideCloseButton: true });
    // The answers in the closed popup are not rendered, so zero buttons also proves that the
    // question is not open.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('setup-frame-header').props.style)).toMatchObject({
      height: 55,
    });
  });

  it('asks before leaving; Cancel only hides the question', () => {
    renderFrame();
    openPopup();
    expect(popup()).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Leave Set-up?');
    expect(
      screen.getByText(
        'We will save your progress.\nEnter the panel serial number to pick up where you left off.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(popup()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(cleared()).toEqual([]);
  });

  it('online, runs the callback first, then clears the panel record, then goes Home', () => {
    // The entry depends on whether the popup is still there when the callback runs, so closing it
    // too early would show up as a different string.
    const callback = jest.fn(() => order.push(popup() ? 'callback with popup open' : 'callback late'));
    renderFrame({ callback });
    // Drops anything recorded while mounting, so the exact comparison at the end covers only the
    // leaving steps.
    order.length = 0;

    openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(popup()).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(order).toEqual(['callback with popup open', clearPanel.type, 'navigate']);
  });

  it('offline, goes Home at once without clearing the record itself', () => {
    renderFrame({}, { online: false });
    openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(cleared()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('colours the two answers', () => {
    renderFrame();
    openPopup();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const leave = screen.getByRole('button', { name: 'Back to Home' });
    // The same slate as the other answer, black200, at 12% opacity: hex 4C, 56 and 61 are 76, 86
    // and 97.
    expect(StyleSheet.flatten(cancel.props.style).backgroundColor).toBe('rgba(76, 86, 97, 0.12)');
    expect(StyleSheet.flatten(leave.props.style).backgroundColor).toBe(Palette.black200);
    expect(StyleSheet.flatten(screen.getByText('Back to Home').props.style).color).toBe(Palette.white100);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationService } from '@/navigation/navigationService';
import { resetSetup } from '@/store/resetSetup';
import { PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import { TEST_SAFE_AREA, makeTestStore } from '../../dev/testing/navigationHarness';
import { SetupScreenFrame, type SetupScreenFrameProps } from './SetupScreenFrame';
import { Palette } from './theme';

jest.mock('@/navigation/navigationService', () => ({
  NavigationService: { goBack: jest.fn(), navigate: jest.fn() },
}));
jest.mock('@/store/resetSetup', () => ({ resetSetup: jest.fn() }));

const navigate = NavigationService.navigate as jest.Mock;
const goBack = NavigationService.goBack as jest.Mock;
const mockedResetSetup = resetSetup as jest.Mock;

function renderFrame(props: SetupScreenFrameProps = {}, { online = true } = {}) {
  const store = makeTestStore();
  if (!online) store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <SetupScreenFrame {...props}>
          <Text>Step content</Text>
        </SetupScreenFrame>
      </SafeAreaProvider>
    </Provider>,
  );
}

const popup = () => screen.queryByTestId('leave-setup-popup');
const openPopup = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));

beforeEach(() => {
  jest.clearAllMocks();
  mockedResetSetup.mockResolvedValue(undefined);
});

describe('SetupScreenFrame', () => {
  it('draws the content with the back arrow and the cross', () => {
    renderFrame();
    expect(screen.getByText('Step content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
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
    expect(mockedResetSetup).not.toHaveBeenCalled();
  });

  it('online, runs the callback first, then goes Home only once the panel record is cleared', async () => {
    let finishReset: () => void = () => {};
    mockedResetSetup.mockReturnValue(new Promise<void>((resolve) => (finishReset = resolve)));
    const order: string[] = [];
    const callback = jest.fn(() => order.push(popup() ? 'callback with popup open' : 'callback late'));
    navigate.mockImplementation(() => order.push('navigate'));
    renderFrame({ callback });

    openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(mockedResetSetup).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(popup()).toBeNull();

    await act(async () => finishReset());
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(order).toEqual(['callback with popup open', 'navigate']);
  });

  it('offline, goes Home at once without clearing the record itself', () => {
    renderFrame({}, { online: false });
    openPopup();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(mockedResetSetup).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('colours the two answers', () => {
    renderFrame();
    openPopup();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const leave = screen.getByRole('button', { name: 'Back to Home' });
    expect(StyleSheet.flatten(cancel.props.style).backgroundColor).toBe('rgba(76, 86, 97, 0.12)');
    expect(StyleSheet.flatten(leave.props.style).backgroundColor).toBe(Palette.black200);
    expect(StyleSheet.flatten(screen.getByText('Back to Home').props.style).color).toBe(Palette.white100);
  });
});

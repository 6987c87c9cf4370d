/*
 * Drives the phone and web adapters through opening a page and the user's return from it. The
 * phone tests switch Platform.OS and control when the mocked expo-web-browser call settles; on
 * Android they also capture the AppState listener and feed it states by hand. The web tests put
 * their own window.open in place and run the closing poll on fake timers. A settled mock chained
 * to show tells whether its promise is still pending at a given step.
 */
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { ANDROID_OPTIONS, inAppBrowser, IOS_OPTIONS } from './inAppBrowser.native';
import { inAppBrowser as webBrowser } from './inAppBrowser.web';

// The rest of the module stays real because the native adapter reads
// WebBrowserPresentationStyle.FULL_SCREEN while it loads.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const customTabs = WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock;
/**
 * setImmediate fires after the queued promise callbacks, so a show that could already settle would
 * have called settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('in-app browser on phones', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('on iOS shows the page with its settings and settles when the user closes it', async () => {
    Platform.OS = 'ios';
    let close: () => void = () => undefined;
    // Stays pending until close() is called, as the real call does on iOS while the browser is
    // open.
    openBrowser.mockReturnValue(new Promise((resolve) => (close = () => resolve({ type: 'cancel' }))));
    await expect(inAppBrowser.isAvailable()).resolves.toBe(true);
    const settled = jest.fn();
    const shown = inAppBrowser.show('https://panel.example/').then(settled);
    await flush();
    expect(openBrowser).toHaveBeenCalledWith('https://panel.example/', IOS_OPTIONS);
    expect(IOS_OPTIONS).toMatchObject({
      dismissButtonStyle: 'done',
      readerMode: false,
      enableBarCollapsing: false,
    });
    expect(settled).not.toHaveBeenCalled();
    close();
    await shown;
    expect(settled).toHaveBeenCalled();
  });

  it('on Android waits until the app is back in front after the custom tab', async () => {
    Platform.OS = 'android';
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // Keeps the listener so that emit can play the phone's state changes; remove is watched to see
    // the subscription end.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove } as never;
    });
    openBrowser.mockResolvedValue({ type: 'opened' });
    const settled = jest.fn();
    const shown = inAppBrowser.show('https://panel.example/').then(settled);
    await flush();
    expect(openBrowser).toHaveBeenCalledWith('https://panel.example/', ANDROID_OPTIONS);
    const emit = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    // The app has not left the foreground yet, so this 'active' must not count as the return; only
    // one that follows another state does.
    emit('active');
    await flush();
    expect(settled).not.toHaveBeenCalled();
    emit('background');
    emit('active');
    await shown;
    expect(settled).toHaveBeenCalled();
    expect(remove).toHaveBeenCalled();
  });

  it('on Android fails to show, and stops listening, when no browser takes the page', async () => {
    Platform.OS = 'android';
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    // The failure goes through the catch in show, which removes the listener before rethrowing.
    // Without that it would stay on until the app next left the foreground and came back.
    await expect(inAppBrowser.show('https://panel.example/')).rejects.toThrow('No matching browser');
    expect(remove).toHaveBeenCalled();
  });

  test.each([
    [['com.android.chrome'], true],
    [[], false],
  ])('on Android with custom-tab browsers %j is available: %s', async (browserPackages, available) => {
    Platform.OS = 'android';
    customTabs.mockResolvedValue({ browserPackages, servicePackages: [] });
    await expect(inAppBrowser.isAvailable()).resolves.toBe(available);
  });
});

describe('in-app browser on the web', () => {
  const win = window as unknown as { open?: jest.Mock };
  afterEach(() => {
    delete win.open;
    jest.useRealTimers();
  });

  it('opens a window cut off from the app and settles once it is closed', async () => {
    // Must come before show, whose setInterval would otherwise run on the real clock.
    jest.useFakeTimers();
    const page = { closed: false, opener: {} as unknown };
    win.open = jest.fn().mockReturnValue(page);
    const settled = jest.fn();
    const shown = webBrowser.show('http://127.0.0.1:8000/').then(settled);
    expect(win.open).toHaveBeenCalledWith('http://127.0.0.1:8000/', '_blank');
    expect(page.opener).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    expect(settled).not.toHaveBeenCalled();
    page.closed = true;
    // The poll runs every 500 ms: those at 500 to 2000 ms found the window open, and the one at
    // 2500 ms, within these 600 ms, sees it closed.
    await jest.advanceTimersByTimeAsync(600);
    await shown;
    expect(settled).toHaveBeenCalled();
  });

  it('fails when the page is blocked', async () => {
    win.open = jest.fn().mockReturnValue(null);
    // Availability only asks whether window.open is a function, so a blocked pop-up shows itself
    // no earlier than in show, as a null window.
    await expect(webBrowser.isAvailable()).resolves.toBe(true);
    await expect(webBrowser.show('http://127.0.0.1:8000/')).rejects.toThrow('pop-up blocked');
  });
});

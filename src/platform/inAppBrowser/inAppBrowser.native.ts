import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';

import type { InAppBrowser } from './types';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export const IOS_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  dismissButtonStyle: 'done',
  toolbarColor: BLACK,
  controlsColor: WHITE,
  readerMode: false,
  enableBarCollapsing: false,
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
};

// The custom tab cannot be given a navigation-bar colour, a divider, a no-close-on-redirect rule or
// slide transitions through expo-web-browser; it opens with the system's own for those.
export const ANDROID_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  showTitle: true,
  toolbarColor: BLACK,
  secondaryToolbarColor: BLACK,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: false,
};

/**
 * Android's custom tab reports only that it opened; the user is back once the app is active again after
 * the tab took the foreground.
 */
function untilBackInApp(): { done: Promise<void>; cancel: () => void } {
  let leftApp = false;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') leftApp = true;
    else if (leftApp) {
      subscription.remove();
      finish();
    }
  });
  return { done, cancel: () => subscription.remove() };
}

export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    if (Platform.OS === 'ios') return true;
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  },

  async show(url) {
    if (Platform.OS === 'ios') {
      // Settles when the user closes the browser.
      await WebBrowser.openBrowserAsync(url, IOS_OPTIONS);
      return;
    }
    const back = untilBackInApp();
    try {
      await WebBrowser.openBrowserAsync(url, ANDROID_OPTIONS);
    } catch (error) {
      back.cancel();
      throw error;
    }
    await back.done;
  },
};

import type { InAppBrowser } from './types';

const CLOSED_POLL_MS = 500;

/** On the web the "in-app browser" is a window of its own, watched until the user closes it. */
export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },

  show(url) {
    const page = window.open(url, '_blank');
    if (!page) return Promise.reject(new Error('The browser did not open the page (pop-up blocked)'));
    // The page must not be able to steer the app's own window.
    page.opener = null;
    return new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (page.closed) {
          clearInterval(timer);
          resolve();
        }
      }, CLOSED_POLL_MS);
    });
  },
};

import type { SystemLinks } from './types';

const WEB_PAGE = /^https?:/i;

/**
 * Web pages open in a new tab, cut off from this one; mail and phone addresses go to the browser's own
 * handler without leaving the app.
 */
export const systemLinks: SystemLinks = {
  async open(url) {
    if (WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.assign(url);
  },
};

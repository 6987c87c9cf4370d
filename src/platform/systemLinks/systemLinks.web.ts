import type { SystemLinks } from './types';

const WEB_PAGE = /^https?:/i;
/** How long the hidden frame that hands an address over stays in the page. */
export const HAND_OVER_FRAME_MS = 1000;

/**
 * Web pages open in a new tab, cut off from this one. Mail and phone addresses go to the browser's own
 * handler through a hidden frame: pointing the app's page itself at "tel:" or "mailto:" leaves it
 * waiting on the handler, and a browser without one freezes the tab until it is closed.
 */
export const systemLinks: SystemLinks = {
  async open(url) {
    if (WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.setAttribute('aria-hidden', 'true');
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), HAND_OVER_FRAME_MS);
  },
};

import { readBuildConfigValue } from '@/lib/buildConfig';
import type { AnalyticsClient } from './index';
import { analyticsRecorder } from './recorder';
import { log } from '@/lib/log';

declare global {
  // Lets the browser tests and the console of a local run read what the app recorded.
  var __analyticsRecorder: typeof analyticsRecorder | undefined;
}

if (typeof globalThis !== 'undefined') globalThis.__analyticsRecorder = analyticsRecorder;

// In a development run each call is also written to the console, which the dev server shows in its
// terminal. The calls hold no secrets: AnalyticsService has dropped them before they get here.
if (__DEV__ && process.env.NODE_ENV !== 'test') {
  analyticsRecorder.subscribe((call) => log.info('[analytics]', JSON.stringify(call)));
}

// A local build can name a collector (the cloud stand-in of `npm start` prints what it receives). The
// calls go nowhere else, and a collector that is down changes nothing for the app.
const echoUrl = readBuildConfigValue('ANALYTICS_ECHO_URL');
if (echoUrl) {
  analyticsRecorder.subscribe((call) => {
    fetch(echoUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(call),
      keepalive: true,
    }).catch(() => undefined);
  });
}

/** The web build records its analytics calls instead of sending them anywhere. */
export const analyticsClient: AnalyticsClient = {
  async setup() {
    analyticsRecorder.record({ kind: 'setup' });
  },
  async identify(userId, traits) {
    analyticsRecorder.record({ kind: 'identify', userId, traits });
  },
  async screen(name, properties) {
    analyticsRecorder.record({ kind: 'screen', name, properties });
  },
  async track(event, properties) {
    analyticsRecorder.record({ kind: 'track', event, properties });
  },
  async reset() {
    analyticsRecorder.record({ kind: 'reset' });
  },
};

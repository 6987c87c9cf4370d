import { createClient, type JsonMap, type SegmentClient } from '@segment/analytics-react-native';

import type { AnalyticsClient, AnalyticsProperties } from './index';

// Segment takes JSON only: values JSON cannot carry (functions, undefined) are dropped here.
function toJsonMap(properties: AnalyticsProperties): JsonMap {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(properties));
    return copy !== null && typeof copy === 'object' && !Array.isArray(copy) ? (copy as JsonMap) : {};
  } catch {
    return {};
  }
}

let client: SegmentClient | undefined;

/**
 * The Segment client, with its own Segment destination as the one integration. Calls made before
 * `setup` (or in a build without a write key) are dropped.
 */
export const analyticsClient: AnalyticsClient = {
  async setup(settings) {
    if (client) return;
    client = createClient({
      writeKey: settings.writeKey,
      trackAppLifecycleEvents: settings.trackAppLifecycleEvents,
      collectDeviceId: settings.collectDeviceId,
      trackDeepLinks: settings.trackDeepLinks,
      debug: settings.debug,
      autoAddSegmentDestination: true,
    });
  },
  async identify(userId, traits) {
    await client?.identify(userId, toJsonMap(traits));
  },
  async screen(name, properties) {
    await client?.screen(name, toJsonMap(properties));
  },
  async track(event, properties) {
    await client?.track(event, toJsonMap(properties));
  },
  async reset() {
    await client?.reset();
  },
};

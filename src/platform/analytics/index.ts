/**
 * The outside analytics service. The app talks to it only through `AnalyticsService`, which names the
 * events, attaches their context and keeps secrets out; this layer only carries the calls. On phones it
 * is the Segment client; on the web a recording sink that tests and the local tools can read.
 */

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsSettings {
  writeKey: string;
  /** Application life-cycle events (installed, opened, backgrounded). */
  trackAppLifecycleEvents: boolean;
  /** Android: send the device id. */
  collectDeviceId: boolean;
  /** iOS: record opened deep links. */
  trackDeepLinks: boolean;
  debug: boolean;
}

export interface AnalyticsClient {
  setup(settings: AnalyticsSettings): Promise<void>;
  identify(userId: string, traits: AnalyticsProperties): Promise<void>;
  screen(name: string, properties: AnalyticsProperties): Promise<void>;
  track(event: string, properties: AnalyticsProperties): Promise<void>;
  reset(): Promise<void>;
}

export type RecordedAnalyticsCall =
  | { kind: 'setup' }
  | { kind: 'identify'; userId: string; traits: AnalyticsProperties }
  | { kind: 'screen'; name: string; properties: AnalyticsProperties }
  | { kind: 'track'; event: string; properties: AnalyticsProperties }
  | { kind: 'reset' };

export { analyticsClient } from './analytics';
export { analyticsRecorder, type AnalyticsRecorder } from './recorder';

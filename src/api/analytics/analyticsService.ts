import type { EnvironmentConfig } from '@/app/config';
import { omitSecrets } from '@/lib/redact';
import type { AnalyticsClient, AnalyticsProperties } from '@/platform/analytics';
import { eventName, type AnalyticsAction, type AnalyticsObject } from './vocabulary';

/** What every event carries about the set-up in progress and the running script. */
export interface AnalyticsContext {
  panelId: string;
  buildingId: string;
  /** The running over-the-air update's label, or "native". */
  codepushVersion: string;
}

export interface AnalyticsDeps {
  client: AnalyticsClient;
  getEnvironment: () => Promise<EnvironmentConfig>;
  readContext: () => AnalyticsContext;
  /** The running update's label; undefined when none runs or updates are off. */
  runningUpdateLabel: () => Promise<string | undefined>;
  platform: () => string;
}

const NATIVE = 'native';

function isPasswordName(name: string): boolean {
  return name.toLowerCase().includes('password');
}

/**
 * The route parameters a screen event may carry: set values only (not absent, false, zero or empty),
 * no callbacks or lists, never the one-time `code` or a password entry, and nothing secret deeper down.
 */
export function screenNavigationParams(params: Record<string, unknown>): AnalyticsProperties {
  const kept: AnalyticsProperties = {};
  for (const [name, value] of Object.entries(params)) {
    if (!value || typeof value === 'function' || Array.isArray(value)) continue;
    if (name === 'code' || isPasswordName(name)) continue;
    kept[name] = value;
  }
  return omitSecrets(kept);
}

/** A build without an analytics key (every local build): normal, and nothing is sent anywhere. */
export class AnalyticsOffError extends Error {
  constructor() {
    super('No analytics write key for this environment');
    this.name = 'AnalyticsOffError';
  }
}

export function createAnalyticsService(deps: AnalyticsDeps) {
  return {
    /** Sets the analytics service up with the environment's write key; fails without one. */
    async setup(): Promise<void> {
      const environment = await deps.getEnvironment();
      const writeKey = environment.SEGMENT_WRITE_KEY;
      if (!writeKey) throw new AnalyticsOffError();
      const platform = deps.platform();
      await deps.client.setup({
        writeKey,
        trackAppLifecycleEvents: true,
        collectDeviceId: platform === 'android',
        trackDeepLinks: platform === 'ios',
        debug: false,
      });
    },

    /** Names the signed-in installer, with the running script's version as a trait. */
    async identifyUser(userId: string): Promise<void> {
      const label = await deps.runningUpdateLabel();
      await deps.client.identify(userId, { codepushVersion: label || NATIVE });
    },

    /** A screen view: how long the screen was in front, with its (cleaned) route parameters. */
    async trackScreenNavigation(
      screen: string,
      time: number,
      params: Record<string, unknown> = {},
    ): Promise<void> {
      const context = deps.readContext();
      await deps.client.screen(screen, {
        time,
        panelId: context.panelId,
        navigationParams: screenNavigationParams(params),
        codepushVersion: context.codepushVersion,
        buildingId: context.buildingId,
      });
    },

    /**
     * Records the event named by object and action. The store's panel id goes first (an own `panelId`
     * replaces it); the script version and building id go last and always win. Secret fields are dropped.
     */
    async trackEvent(
      object: AnalyticsObject,
      action: AnalyticsAction,
      properties: AnalyticsProperties = {},
    ): Promise<void> {
      const context = deps.readContext();
      const merged = {
        panelId: context.panelId,
        ...properties,
        codepushVersion: context.codepushVersion,
        buildingId: context.buildingId,
      };
      await deps.client.track(eventName(object, action), omitSecrets(merged));
    },

    /** Forgets the identified user (sign-out). */
    async reset(): Promise<void> {
      await deps.client.reset();
    },
  };
}

export type AnalyticsServiceType = ReturnType<typeof createAnalyticsService>;

/** What every event carries, read from the store's state. */
export function analyticsContextOf(state: {
  panel: { panelId: string; building?: { buildingId?: string } | null };
  app: { codePushVersion?: unknown };
}): AnalyticsContext {
  const { panel, app } = state;
  return {
    panelId: panel.panelId,
    buildingId: panel.building?.buildingId ?? '',
    codepushVersion: app.codePushVersion ? String(app.codePushVersion) : NATIVE,
  };
}

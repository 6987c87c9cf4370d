/**
 * The services a screen gets from the root, for tests: each one a test names is its own; the others
 * fail loudly when a screen reaches for them, so a test sees which service a screen really uses. The
 * phone's facilities default to the adapters the tests run with (jest.setup.ts routes the error and bug
 * reporters to the web's recording and switched-off ones); a test that drives one hands in its own.
 */
import type { ReactNode } from 'react';

import { analyticsContextOf, createAnalyticsService } from '../../src/api/analytics/analyticsService';
import { createAppConfig } from '../../src/app/config';
import type { BuildConfig } from '../../src/lib/buildConfig';
import { ServicesProvider, type ScreenServices } from '../../src/app/servicesContext';
import { realClock } from '../../src/lib/clock';
import { analyticsClient } from '../../src/platform/analytics';
import { bugReporter } from '../../src/platform/bugReporting';
import { clipboard } from '../../src/platform/clipboard';
import { errorReporter } from '../../src/platform/errorReporting';
import { Scanner } from '../../src/platform/scanner';
import { SoftInputMode } from '../../src/platform/softInput';
import { wifiControl } from '../../src/platform/wifi';
import { initialStoreState } from '../../src/store/rootReducer';
import { zeroDelayTiming } from './testStore';

/** A stand-in whose every method throws when called: the screen under test was not expected to use it. */
function unused<T>(name: string): T {
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return () => {
          throw new Error(`The ${name} service is not part of this test (called: ${String(key)})`);
        };
      },
    },
  ) as T;
}

export interface TestScreenServicesOptions extends Partial<ScreenServices> {
  buildConfig?: BuildConfig;
}

export function testScreenServices({ buildConfig = {}, ...overrides }: TestScreenServicesOptions = {}) {
  const services: ScreenServices = {
    config: createAppConfig(buildConfig, async () => undefined),
    analytics: createAnalyticsService({
      client: analyticsClient,
      getEnvironment: async () => ({ USE_AWS_AUTH: false, CODEPUSH_KEYS: {} }),
      readContext: () => analyticsContextOf(initialStoreState),
      runningUpdateLabel: async () => undefined,
      platform: () => 'ios',
    }),
    timing: zeroDelayTiming,
    // The real timers: a test's fake timers run them.
    clock: realClock,
    auth: unused('auth'),
    scriptUpdates: unused('script update'),
    navigation: unused('navigation'),
    startRouting: unused('start routing'),
    links: unused('external links'),
    errorReporter,
    bugReporter,
    clipboard,
    wifi: wifiControl,
    Scanner,
    softInput: SoftInputMode,
    ...overrides,
  };
  return services;
}

/** Wraps a tree in the services provider, as the root does. */
export function WithServices({ services, children }: { services: ScreenServices; children: ReactNode }) {
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

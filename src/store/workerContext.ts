/**
 * What the workers reach outside the store, handed to them through the saga context when the store is
 * set up (`setUpStore(preloaded, services)`). Workers read it with `getContext`, never by importing a
 * service, so a test builds its own store with its own services (a zero request delay, a recording
 * navigation).
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, getContext } from 'redux-saga/effects';

import type { AnalyticsServiceType } from '@/api/analytics/analyticsService';
import type { SessionRenewal } from '@/api/sessionRenewal';
import type { EnvironmentConfig } from '@/app/config';
import type { NavigationServiceType, RouteArgs } from '@/navigation/navigationService';
import type { AppRouteName } from '@/navigation/types';

/** The request road's time: the minimum request delay and the clock its durations are measured on. */
export interface RequestTiming {
  /** The minimum request time in ms for a `LOADING_DELAY` value. */
  minimumDelay(loadingDelay: number | undefined): number;
  /** Wall-clock milliseconds. */
  now(): number;
  /** How long a cloud request may take, in ms; the app's own time-out (`CLOUD_TIMEOUT_MS`) when absent. */
  requestTimeoutMs?: number;
  /**
   * Told of each wait the app imposes (a request's minimum time, a screen's pause, a polling's interval)
   * as it starts; the returned function is called when the wait runs out or is dropped. Only a test
   * harness listens (a Testing web build's, src/platform/harness); the app's own timing leaves it out.
   */
  recordWait?(what: string, ms: number): () => void;
}

/** Tells `timing` (if it listens) that a wait of `ms` starts; call the result when it ends or is dropped. */
export function startWait(timing: RequestTiming | undefined, what: string, ms: number): () => void {
  return timing?.recordWait?.(what, ms) ?? noWait;
}

function noWait(): void {}

/** `delay(ms)` from a worker, told to the context's timing as a wait named `what`. */
export function* pauseFor(ms: number, what: string): SagaIterator<void> {
  const timing = (yield getContext('timing')) as RequestTiming | undefined;
  const ended = startWait(timing, what, ms);
  try {
    yield delay(ms);
  } finally {
    ended();
  }
}

/** The part of the build configuration that the workers read. */
export interface WorkerConfig {
  /** The environment record this run uses. */
  getSelectedEnvironment(): Promise<EnvironmentConfig>;
  /** The build's own (unprefixed) environment record. */
  defaultEnv: EnvironmentConfig;
}

export type WorkerNavigation = Pick<
  NavigationServiceType,
  'navigate' | 'push' | 'pop' | 'goBack' | 'reset' | 'getActiveRoute' | 'getParams' | 'getParam'
>;

export interface WorkerServices {
  navigation: WorkerNavigation;
  /** The installer's credentials, and what to do when the cloud refuses them. */
  auth: SessionRenewal;
  analytics: Pick<AnalyticsServiceType, 'trackEvent'>;
  config: WorkerConfig;
  timing: RequestTiming;
}

export type WorkerServiceName = keyof WorkerServices;

/** Reads one service from the saga context: `const navigation = yield* workerService('navigation')`. */
export function* workerService<K extends WorkerServiceName>(name: K): SagaIterator<WorkerServices[K]> {
  return (yield getContext(name)) as WorkerServices[K];
}

/** Navigates through the context's navigation service (see `NavigationService.navigate`). */
export function* navigateTo<Name extends AppRouteName>(...args: RouteArgs<Name>): SagaIterator<void> {
  const navigation = yield* workerService('navigation');
  yield call(navigation.navigate as (...routeArgs: unknown[]) => void, ...args);
}

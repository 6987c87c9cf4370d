/**
 * Test support for the panel operations: the cloud stand-in on a free port, reached over real HTTP by
 * the app's own request road. Test files point the app's environment at `testEnvironment` (see the
 * operations' tests for the module mocks this needs) and call `startPanelCloud` once.
 */
import type { EnvironmentConfig } from '../../src/app/config';
import { DemoPanels } from '../cloud/data';
import { startCloud, type RunningCloud } from '../cloud/server';
import { nodeFetch } from './nodeFetch';

/** The environment the app's requests use in these tests; its address is filled once the cloud runs. */
export const testEnvironment: EnvironmentConfig = {
  API_BASE_URL: undefined,
  USE_AWS_AUTH: false,
  CODEPUSH_KEYS: {},
};

export { DemoPanels };

/** Starts the stand-in and routes the app's requests to it. Close it in `afterAll`. */
export async function startPanelCloud(): Promise<RunningCloud> {
  const cloud = await startCloud({ port: 0 });
  testEnvironment.API_BASE_URL = cloud.url;
  // The client looks the global fetch up at each request; under jest-expo that one has no network.
  globalThis.fetch = nodeFetch;
  return cloud;
}

/** Waits until `check` holds, checking every few milliseconds; fails after `timeoutMs`. */
export async function waitUntil(check: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Callbacks for an operation's payload, and a promise of which one ran (with the error for onError). */
export function outcome() {
  let settle!: (value: { result: 'complete' } | { result: 'error'; error: unknown }) => void;
  const settled = new Promise<{ result: 'complete' } | { result: 'error'; error: unknown }>((resolve) => {
    settle = resolve;
  });
  const onComplete = jest.fn(() => settle({ result: 'complete' }));
  const onError = jest.fn((error: unknown) => settle({ result: 'error', error }));
  return { onComplete, onError, settled };
}

/** Lets pending promise jobs and timers of 0 ms run. */
export const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

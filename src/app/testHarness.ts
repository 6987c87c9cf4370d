/**
 * Phone builds carry no test harness: the timing goes through untouched. The web build's harness is in
 * `testHarness.web.ts`.
 */
import type { SagaMonitor } from 'redux-saga';

import type { AppStore } from '@/store/store';
import type { RequestTiming } from '@/store/workerContext';
import type { Environment } from './config';

export interface TestHarness {
  timing: RequestTiming;
  /** Watches the workers (the saga middleware's monitor); none without a harness. */
  sagaMonitor?: SagaMonitor;
  /** Starts watching the store once it is set up. */
  attach(store: AppStore): void;
}

export function withTestHarness(_env: Environment, timing: RequestTiming): TestHarness {
  return { timing, attach: () => undefined };
}

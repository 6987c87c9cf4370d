import type { SagaMonitor } from 'redux-saga';

import type { Clock } from '@/lib/clock';

/** The part of the workers' timing a harness may listen on. */
export interface HarnessTiming {
  now(): number;
  recordWait?(what: string, ms: number): () => void;
}

/** What a harness may watch of the running app, handed in by the composition root once the store is up. */
export interface HarnessView {
  currentRoute(): string | undefined;
  subscribe(listener: () => void): () => void;
  /** Listeners held by the app's own event emitters, by emitter. */
  emitterListeners(): Record<string, number>;
}

export interface Harness<T extends HarnessTiming> {
  /** The screens' clock, as the harness hands it on. */
  clock: Clock;
  /** The workers' timing, as the harness hands it on. */
  timing: T;
  /** Watches the workers (the saga middleware's monitor); none without a harness. */
  sagaMonitor?: SagaMonitor;
  attach(view: HarnessView): void;
}

export type WithHarness = <T extends HarnessTiming>(
  testing: boolean,
  base: { clock: Clock; timing: T },
) => Harness<T>;

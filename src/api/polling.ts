import type { SagaIterator } from 'redux-saga';
import { call, delay, race, take } from 'redux-saga/effects';

import { defaultEnv, minimumRequestDelay } from '@/app/config';
import { setIsLoading } from '@/store/slices/appSlice';
import { getStore } from '@/store/storeAccess';
import { describeRequestError, postGraphQL, type Variables } from './graphqlClient';
import type { StartPollingAction } from './pollingActions';
import {
  buildRequestHeaders,
  minimumDelayOf,
  readRequestSetup,
  RequestMeasurement,
  requestErrorHandler,
  successEventProperties,
  trackRequestFailure,
  type GraphQLRequest,
} from './request';

/**
 * The minimum request time most operations use: the build's `LOADING_DELAY`, never under 1000 ms, read
 * once at load from the build's own (unprefixed) value.
 */
export const loadingDelay: number = minimumRequestDelay(defaultEnv.LOADING_DELAY);

export {
  generateStartPollingActionFunction,
  type PollingAction,
  type StartPollingAction,
} from './pollingActions';

type PollingWorker<A> = (action: A) => Iterator<unknown, unknown, unknown>;

function makePollingLoop<A>(worker: PollingWorker<A>, action: A, interval: number) {
  return function* pollingLoop(): SagaIterator<void> {
    while (true) {
      try {
        yield call(worker, action);
      } catch (error) {
        throw new Error(error instanceof Error ? error.message : String(error));
      }
      yield delay(interval);
    }
  };
}

/**
 * A watcher that repeats `worker` for as long as a polling runs. A start action begins a polling with its
 * interval and inner action (a start while polling is ignored); the stop action cancels it, even mid
 * request. A worker failure ends the polling it happened in; the worker has reported it, and the watcher
 * waits for the next start.
 */
export function generatePollingQuery<A>(worker: PollingWorker<A>, startType: string, stopType: string) {
  return function* pollingWatcher(): SagaIterator<void> {
    while (true) {
      const start: StartPollingAction<string, unknown> = yield take(startType);
      const { action, interval } = start.payload;
      try {
        yield race({
          polling: call(makePollingLoop(worker, action as A, interval)),
          stop: take(stopType),
        });
      } catch (error) {
        console.warn(`Polling ${startType} stopped: ${describeRequestError(error)}`);
      }
    }
  };
}

export interface MakeRequestArgs<
  Result = unknown,
  V extends Variables = Variables,
> extends GraphQLRequest<V> {
  onComplete?: (result: Result) => void | Promise<void>;
  onError?: (error: unknown) => void | Promise<void>;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * The request road for screens that call the cloud themselves. Waits the minimum delay, then sends.
 * Reports through `onComplete` and `onError` (or the generic error handling without `onError`) and never
 * rethrows a request failure; resolves with the root field, or undefined after a failure. Only a failed
 * environment or token read rejects. After a success the busy flag stays up until the next route change.
 */
export async function makeRequest<Result = unknown, V extends Variables = Variables>(
  args: MakeRequestArgs<Result, V>,
): Promise<Result | undefined> {
  const { document, variables, context = {}, onComplete, onError } = args;
  const { loadingQuery, analyticsData } = context;
  const minDelay = minimumDelayOf(context.minDelay);

  const [environment, token] = await readRequestSetup();
  const headers = buildRequestHeaders(token);

  try {
    if (loadingQuery) getStore().dispatch(setIsLoading(true));
    const measurement = new RequestMeasurement();
    await wait(minDelay);
    const answer = await postGraphQL(environment.API_BASE_URL, document, variables, headers);
    const result = answer.data as Result;
    if (analyticsData) {
      const properties = successEventProperties(variables, analyticsData.extraVariables);
      // Waited for, but an analytics failure never turns a saved change into a reported failure.
      await measurement
        .sendRequestDuration(analyticsData.type, analyticsData.action, properties)
        .catch((error: unknown) => console.warn('Analytics event failed:', describeRequestError(error)));
    }
    await onComplete?.(result);
    return result;
  } catch (error) {
    if (loadingQuery) getStore().dispatch(setIsLoading(false));
    trackRequestFailure(analyticsData, error);
    try {
      if (onError) await onError(error);
      else requestErrorHandler(error, context);
    } catch (reportError) {
      console.warn('Reporting a failed request failed:', describeRequestError(reportError));
    }
    return undefined;
  }
}

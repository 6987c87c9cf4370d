import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

import { errorMessage, log } from '@/lib/log';
import { setIsLoading } from '@/store/slices/appSlice';
import { pauseFor, startWait } from '@/store/workerContext';
import { describeRequestError, postGraphQL, type Variables } from './graphqlClient';
import { isSessionRefused, sendWithRenewal } from './sessionRenewal';
import {
  buildRequestHeaders,
  floorName,
  minimumDelayOf,
  readRequestSetup,
  reportRequestError,
  RequestMeasurement,
  responseKeyOf,
  showSessionRefusedAlert,
  successEventProperties,
  trackRequestFailure,
  type GraphQLRequest,
  type RequestServices,
} from './request';

export { loadingDelay, loadingDelayOf } from './request';

export interface PollingAction<T extends string = string, V = unknown> {
  type: T;
  payload: V;
}

export interface StartPollingAction<T extends string = string, V = unknown> {
  type: T;
  payload: { action: PollingAction<T, V>; interval: number };
}

/** The creator (variables, intervalMs) of a start-polling action for `type`. */
export function generateStartPollingActionFunction<V extends object>(type: string) {
  return (variables: V, intervalMs: number): StartPollingAction<string, V> => ({
    type,
    payload: { action: { type, payload: { ...variables } }, interval: intervalMs },
  });
}

type PollingWorker<A> = (action: A) => Iterator<unknown, unknown, unknown>;

function makePollingLoop<A>(worker: PollingWorker<A>, action: A, interval: number, name: string) {
  return function* pollingLoop(): SagaIterator<void> {
    while (true) {
      try {
        yield call(worker, action);
      } catch (error) {
        throw new Error(errorMessage(error));
      }
      yield call(pauseFor, interval, name);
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
          polling: call(makePollingLoop(worker, action as A, interval, `poll ${startType}`)),
          stop: take(stopType),
        });
      } catch (error) {
        log.warn(`Polling ${startType} stopped: ${describeRequestError(error)}`);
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
  /**
   * Decides whether the answer is the success it must be: throws for one that is not (the failure path,
   * its event and `onError`, as for a failed request). Without it any answer counts.
   */
  check?: (answer: unknown) => Result;
}

/** What `makeRequest` reaches outside itself: the request services and the store's route and dispatch. */
export interface CallbackRequestServices extends RequestServices {
  currentRoute(): string | undefined;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

function wait(ms: number, what: string, timing: RequestServices['timing']): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  const ended = startWait(timing, what, ms);
  return new Promise((resolve) =>
    setTimeout(() => {
      ended();
      resolve();
    }, ms),
  );
}

/**
 * The request road for screens that call the cloud themselves. Waits the minimum delay, then sends.
 * Reports through `onComplete` and `onError` (or the generic error handling without `onError`) and never
 * rethrows a request failure; resolves with the root field, or undefined after a failure. Only a failed
 * environment or token read rejects. After a success the busy flag stays up until the next route change.
 */
export async function makeRequest<Result = unknown, V extends Variables = Variables>(
  args: MakeRequestArgs<Result, V>,
  services: CallbackRequestServices,
): Promise<Result | undefined> {
  const { document, variables, context = {}, onComplete, onError, check } = args;
  const { loadingQuery, analyticsData } = context;
  const minDelay = minimumDelayOf(context.minDelay);

  const [environment, token] = await readRequestSetup(services);

  try {
    if (loadingQuery) services.dispatch(setIsLoading(true));
    const measurement = new RequestMeasurement(services);
    await wait(minDelay, floorName(document), services.timing);
    const answer = await sendWithRenewal(
      token,
      (authorization) =>
        postGraphQL(environment.API_BASE_URL, document, variables, buildRequestHeaders(authorization), {
          timeoutMs: context.timeoutMs ?? services.timing.requestTimeoutMs,
        }),
      services.auth,
    );
    const field: unknown = answer[responseKeyOf(document)];
    const result = check ? check(field) : (field as Result);
    if (analyticsData) {
      const properties = successEventProperties(variables, analyticsData.extraVariables);
      // Waited for, but an analytics failure never turns a saved change into a reported failure.
      await measurement
        .sendRequestDuration(analyticsData.type, analyticsData.action, properties)
        .catch((error: unknown) => log.warn('Analytics event failed:', describeRequestError(error)));
    }
    await onComplete?.(result);
    return result;
  } catch (error) {
    if (loadingQuery) services.dispatch(setIsLoading(false));
    trackRequestFailure(services.analytics, analyticsData, error);
    try {
      if (isSessionRefused(error)) services.dispatch(showSessionRefusedAlert());
      else if (onError) await onError(error);
      else reportRequestError(error, context, services);
    } catch (reportError) {
      log.warn('Reporting a failed request failed:', describeRequestError(reportError));
    }
    return undefined;
  }
}

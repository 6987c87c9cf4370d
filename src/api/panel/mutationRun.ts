import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { describeRequestError } from '@/api/graphqlClient';
import {
  fireAndForget,
  makeRequestSaga,
  RequestMeasurement,
  requestServices,
  type RequestServices,
  successEventProperties,
  trackRequestFailure,
  type GraphQLRequest,
  type RequestContext,
} from '@/api/request';
import { log } from '@/lib/log';
import { reportUnusableAnswer } from './answers';

/** The callbacks a change operation's caller may pass. */
export interface OperationCallbacks {
  onComplete?: () => void | Promise<void>;
  onError?: (error: unknown) => void | Promise<void>;
}

export interface OperationPayload<V> extends OperationCallbacks {
  variables: V;
}

/** Copies exactly the named fields that the record carries; absent fields stay absent. */
export function pickFields<V extends object, K extends keyof V>(
  source: V | undefined,
  keys: readonly K[],
): Pick<V, K> {
  const picked = {} as Pick<V, K>;
  if (!source) return picked;
  for (const key of keys) {
    if (source[key] !== undefined) picked[key] = source[key];
  }
  return picked;
}

/**
 * The ending every change operation shares: `work` sends the request and stores the answer, then
 * `onComplete` runs. Any failure (the request, an unusable answer, `onComplete` itself) goes to `onError`
 * or, without one, to the console; it is never rethrown. An unusable answer is also reported like a failed
 * request, so the installer sees the error modal where the context allows it.
 */
export function* runOperation(
  name: string,
  // A worker may also pass a saga of its own as `onError`, to report the failure with effects.
  callbacks: OperationCallbacks | { onError: (error: unknown) => SagaIterator<void> },
  context: RequestContext,
  work: () => SagaIterator<unknown>,
): SagaIterator<void> {
  const { onComplete, onError } = callbacks as OperationCallbacks;
  try {
    yield call(work);
    if (onComplete) yield call(onComplete);
  } catch (error) {
    yield call(reportUnusableAnswer, error, context);
    if (onError) {
      try {
        yield call(onError, error);
      } catch (callbackError) {
        log.error(`${name}: onError failed: ${describeRequestError(callbackError)}`);
      }
    } else {
      log.error(`${name} failed: ${describeRequestError(error)}`);
    }
  }
}

/**
 * Sends a request whose answer, not only its arrival, decides success: `check` throws on an answer that
 * means failure (a refusal, another network than asked for, an answer the app cannot use). The road records
 * no event of its own here; the success event waits for the check and a refused answer records the failure
 * event instead, with the object, action and properties the road would have used.
 */
export function* requestCheckingAnswer<Result>(
  request: GraphQLRequest,
  check: (answer: unknown) => Result,
): SagaIterator<Result> {
  const { analyticsData, ...context } = request.context ?? {};
  const services: RequestServices = yield* requestServices();
  const measurement = new RequestMeasurement(services);
  let result: Result;
  try {
    const answer: unknown = yield call(makeRequestSaga, { ...request, context });
    result = check(answer);
  } catch (error) {
    trackRequestFailure(services.analytics, analyticsData, error);
    throw error;
  }
  if (analyticsData) {
    const properties = successEventProperties(request.variables, analyticsData.extraVariables);
    fireAndForget(() =>
      measurement.sendRequestDuration(analyticsData.type, analyticsData.action, properties),
    );
  }
  return result;
}

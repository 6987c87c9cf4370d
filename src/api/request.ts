import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { DocumentNode } from 'graphql';
import type { SagaIterator } from 'redux-saga';
import { all, call, cancelled, delay, put } from 'redux-saga/effects';

import { getSelectedEnvironment, type EnvironmentConfig } from '@/app/config';
import type { ModalButtonEvents } from '@/app/emitters';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { omitSecrets } from '@/lib/redact';
import type { Routes } from '@/navigation/routes';
import { setIsLoading } from '@/store/slices/appSlice';
import { getStore } from '@/store/storeAccess';
import { t } from '@/texts/translator';
import { AnalyticsService } from './analytics/analyticsService';
import type { AnalyticsAction, AnalyticsObject } from './analytics/vocabulary';
import { AuthService } from './auth/authService';
import { describeRequestError, hasResponse, postGraphQL, type Variables } from './graphqlClient';

export interface RequestAnalyticsData {
  type: AnalyticsObject;
  action: AnalyticsAction;
  extraVariables?: Record<string, unknown>;
}

/** How the request road treats one request; every field is optional. */
export interface RequestContext {
  /** Raise the app's busy flag for the request and lower it when the request ends, fails or is cancelled. */
  loadingQuery?: boolean;
  /** The shortest time a successful request takes, in ms; a floor, not an addition. */
  minDelay?: number;
  /** Record a success or failure event under this object and action. */
  analyticsData?: RequestAnalyticsData;
  /** Never open the generic error modal. */
  dontShowModalOnError?: boolean;
  /** Open the error modal only while one of these routes is active. */
  errorDisplayScreens?: readonly (Routes | string)[];
  /** Event of the error modal's button ("Close" when absent). */
  modalButtonAction?: ModalButtonEvents | string;
  /** Label of that button ("Try Again" when absent). */
  modalButtonText?: string;
}

export interface GraphQLRequest<V extends Variables = Variables> {
  document: DocumentNode;
  variables?: V;
  context?: RequestContext;
}

export interface ErrorData {
  errorStatusCode?: number;
  errorMessage: string;
  errorType?: string;
  responseData?: unknown;
}

// Read once: neither changes while the app runs.
const CLIENT_NAME =
  Application.applicationId ??
  Constants.expoConfig?.android?.package ??
  Constants.expoConfig?.ios?.bundleIdentifier ??
  '';
const CLIENT_VERSION = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

/** The headers of every cloud request, in their order. */
export function buildRequestHeaders(token: string | undefined | null): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    authorization: token || '',
    'apollographql-client-name': CLIENT_NAME,
    'apollographql-client-version': CLIENT_VERSION,
  };
}

/** A usable minimum delay in ms, or 0 for none (absent, zero, negative or not a number). */
export function minimumDelayOf(minDelay: unknown): number {
  return typeof minDelay === 'number' && Number.isFinite(minDelay) && minDelay > 0 ? minDelay : 0;
}

/** The properties of a success event: the variables, then the extras, without any secret field at any depth. */
export function successEventProperties(
  variables: Variables | undefined,
  extraVariables: Record<string, unknown> | undefined,
): Record<string, unknown> {
  return omitSecrets({ ...(variables ?? {}), ...(extraVariables ?? {}) });
}

/** The environment and the authorization text, read together. Either failure reaches the caller untouched. */
export function readRequestSetup(): Promise<[EnvironmentConfig, string]> {
  return Promise.all([getSelectedEnvironment(), AuthService.getToken()]);
}

/** Times one request and reports it to analytics. */
export class RequestMeasurement {
  readonly startTime = Date.now();

  sendRequestDuration(
    object: AnalyticsObject,
    action: AnalyticsAction,
    properties: Record<string, unknown> = {},
  ): Promise<void> {
    return AnalyticsService.trackEvent(object, action, {
      time: Date.now() - this.startTime,
      success: true,
      ...properties,
    });
  }
}

/** Starts an analytics call without waiting for it; its failure never reaches the request's caller. */
export function fireAndForget(work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => console.warn('Analytics event failed:', describeRequestError(error)));
  } catch (error) {
    console.warn('Analytics event failed:', describeRequestError(error));
  }
}

export function trackRequestFailure(analyticsData: RequestAnalyticsData | undefined, error: unknown): void {
  if (!analyticsData) return;
  fireAndForget(() =>
    AnalyticsService.trackEvent(analyticsData.type, analyticsData.action, {
      error: describeRequestError(error),
      success: false,
    }),
  );
}

export function isNetworkError(status: number | undefined, responseData: unknown): boolean {
  if (responseData !== undefined && responseData !== null) return false;
  return /[45]/.test(String(status ?? ''));
}

export function getErrorData(error: unknown): ErrorData {
  const fallback = t('errors.unknownSubtitle');
  if (!hasResponse(error)) return { errorMessage: fallback };
  const { response } = error;
  const first = Array.isArray(response.errors) ? response.errors[0] : undefined;
  const message = typeof first?.message === 'string' && first.message !== '' ? first.message : fallback;
  const code = first?.extensions?.code;
  return {
    errorStatusCode: typeof response.status === 'number' ? response.status : undefined,
    errorMessage: message,
    errorType: typeof code === 'string' ? code : undefined,
    responseData: response.data ?? undefined,
  };
}

/** Reports a failed request: a console line for a network-level failure and, when allowed, the error modal. */
export function requestErrorHandler(error: unknown, context: RequestContext = {}): void {
  const { errorStatusCode, errorMessage, responseData } = getErrorData(error);
  const { errorDisplayScreens, dontShowModalOnError } = context;
  const currentRoute = getStore().getState().app.currentRoute;
  const mayShowModal =
    errorDisplayScreens && currentRoute
      ? errorDisplayScreens.includes(currentRoute) && !dontShowModalOnError
      : !dontShowModalOnError;

  // Only failures that carry an HTTP answer are shown; a request that never got one says nothing here.
  if (errorStatusCode === undefined || !errorMessage) return;
  if (isNetworkError(errorStatusCode, responseData)) {
    console.log(`[Network error: ${errorStatusCode}]: ${errorMessage}`);
  }
  if (mayShowModal) {
    showGenericErrorAlert(errorMessage, context.modalButtonAction, context.modalButtonText);
  }
}

function rootField<Result>(answer: Record<string, unknown>): Result {
  return answer.data as Result;
}

/**
 * Sends one GraphQL request from a worker: credentials and app identity in the headers, the busy flag,
 * the minimum delay, the analytics event and the error modal. Returns the operation's root field (aliased
 * `data`); a failure is reported and then rethrown unchanged. Cancelling the worker cancels the wait: the
 * answer is ignored, nothing is recorded and a raised busy flag is lowered.
 */
export function* makeRequestSaga<Result = unknown, V extends Variables = Variables>(
  requestRecord: GraphQLRequest<V>,
): SagaIterator<Result> {
  const { document, variables, context = {} } = requestRecord;
  const { loadingQuery, analyticsData } = context;
  const minDelay = minimumDelayOf(context.minDelay);

  const [environment, token]: [EnvironmentConfig, string] = yield call(readRequestSetup);
  const headers = buildRequestHeaders(token);

  let raised = false;
  try {
    if (loadingQuery) {
      yield put(setIsLoading(true));
      raised = true;
    }
    const measurement = new RequestMeasurement();
    const send = call(postGraphQL, environment.API_BASE_URL, document, variables, headers);
    // The delay runs beside the request, so it is a floor; a failure does not wait for it.
    const [answer]: [Record<string, unknown>] =
      minDelay > 0 ? yield all([send, delay(minDelay)]) : [yield send];
    const result = rootField<Result>(answer);
    if (analyticsData) {
      const properties = successEventProperties(variables, analyticsData.extraVariables);
      fireAndForget(() =>
        measurement.sendRequestDuration(analyticsData.type, analyticsData.action, properties),
      );
    }
    if (raised) {
      raised = false;
      yield put(setIsLoading(false));
    }
    return result;
  } catch (error) {
    trackRequestFailure(analyticsData, error);
    try {
      requestErrorHandler(error, context);
    } catch (handlerError) {
      console.warn('Reporting a failed request failed:', describeRequestError(handlerError));
    }
    if (raised) {
      raised = false;
      yield put(setIsLoading(false));
    }
    throw error;
  } finally {
    if (raised && (yield cancelled())) {
      yield put(setIsLoading(false));
    }
  }
}

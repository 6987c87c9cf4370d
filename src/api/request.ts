import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { DocumentNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';
import type { SagaIterator } from 'redux-saga';
import { all, call, cancelled, put, select } from 'redux-saga/effects';

import type { EnvironmentConfig } from '@/app/config';
import type { ModalButtonEvents } from '@/app/emitters';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { log } from '@/lib/log';
import { errorReporter } from '@/platform/errorReporting';
import { omitSecrets } from '@/lib/redact';
import type { Routes } from '@/navigation/routes';
import { showModal, type ShowModalPayload } from '@/store/slices/alertSlice';
import { setIsLoading, type AppSliceState } from '@/store/slices/appSlice';
import { pauseFor, workerService, type WorkerServices } from '@/store/workerContext';
import { t } from '@/texts/translator';
import type { AnalyticsAction, AnalyticsObject } from './analytics/vocabulary';
import { describeRequestError, hasResponse, postGraphQL, type Variables } from './graphqlClient';
import { isSessionRefused, sendWithRenewal } from './sessionRenewal';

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
  /** How long the cloud may take to answer, in ms (`CLOUD_TIMEOUT_MS` when absent). */
  timeoutMs?: number;
  /**
   * A server failure (HTTP 5xx) shows the generic text, not the server's own ("HTTP 500"); that text goes
   * to the error report instead.
   */
  hideServerText?: boolean;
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

/** How a request's minimum time is named to the timing: "floor <operation>". */
export function floorName(document: DocumentNode): string {
  const operation = document.definitions.find((definition) => definition.kind === 'OperationDefinition');
  const name = operation && 'name' in operation ? operation.name?.value : undefined;
  return `floor ${name ?? 'request'}`;
}

/** The properties of a success event: the variables, then the extras, without any secret field at any depth. */
export function successEventProperties(
  variables: Variables | undefined,
  extraVariables: Record<string, unknown> | undefined,
): Record<string, unknown> {
  return omitSecrets({ ...(variables ?? {}), ...(extraVariables ?? {}) });
}

/** The services a request reads its environment, token, analytics and time from. */
export type RequestServices = Pick<WorkerServices, 'auth' | 'analytics' | 'config' | 'timing'>;

/** The environment and the authorization text, read together. Either failure reaches the caller untouched. */
export function readRequestSetup(
  services: Pick<RequestServices, 'auth' | 'config'>,
): Promise<[EnvironmentConfig, string]> {
  return Promise.all([services.config.getSelectedEnvironment(), services.auth.getToken()]);
}

/** The request services from the saga context. */
export function* requestServices(): SagaIterator<RequestServices> {
  return {
    auth: yield* workerService('auth'),
    analytics: yield* workerService('analytics'),
    config: yield* workerService('config'),
    timing: yield* workerService('timing'),
  };
}

/**
 * The minimum request time most operations use: the build's own (unprefixed) `LOADING_DELAY`, never
 * under 1000 ms; in tests whatever the context's timing says.
 */
export function loadingDelayOf(services: Pick<RequestServices, 'config' | 'timing'>): number {
  return services.timing.minimumDelay(services.config.defaultEnv.LOADING_DELAY);
}

/** `loadingDelayOf` read from the saga context. */
export function* loadingDelay(): SagaIterator<number> {
  const config = yield* workerService('config');
  const timing = yield* workerService('timing');
  return loadingDelayOf({ config, timing });
}

/** The same floor for the selected environment's `LOADING_DELAY`, read now. */
export function* currentRequestFloor(): SagaIterator<number> {
  const config = yield* workerService('config');
  const timing = yield* workerService('timing');
  const environment: EnvironmentConfig = yield call(config.getSelectedEnvironment);
  return timing.minimumDelay(environment.LOADING_DELAY);
}

/** Times one request and reports it to analytics. */
export class RequestMeasurement {
  readonly startTime: number;

  constructor(private readonly services: Pick<RequestServices, 'analytics' | 'timing'>) {
    this.startTime = services.timing.now();
  }

  sendRequestDuration(
    object: AnalyticsObject,
    action: AnalyticsAction,
    properties: Record<string, unknown> = {},
  ): Promise<void> {
    return this.services.analytics.trackEvent(object, action, {
      time: this.services.timing.now() - this.startTime,
      success: true,
      ...properties,
    });
  }
}

/** Starts an analytics call without waiting for it; its failure never reaches the request's caller. */
export function fireAndForget(work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => log.warn('Analytics event failed:', describeRequestError(error)));
  } catch (error) {
    log.warn('Analytics event failed:', describeRequestError(error));
  }
}

export function trackRequestFailure(
  analytics: RequestServices['analytics'],
  analyticsData: RequestAnalyticsData | undefined,
  error: unknown,
): void {
  if (!analyticsData) return;
  fireAndForget(() =>
    analytics.trackEvent(analyticsData.type, analyticsData.action, {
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
  if (isSessionRefused(error)) return { errorMessage: error.message };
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

/**
 * Whether the request road has told the installer of this failure itself: it shows every failure that
 * carries an HTTP answer (where the request's context allows a modal) and a refused sign-in. A failure
 * without any answer (a time-out, no connection) it leaves to the caller, which must say it.
 */
export function roadToldFailure(error: unknown): boolean {
  if (isSessionRefused(error)) return true;
  const { errorStatusCode, errorMessage } = getErrorData(error);
  return errorStatusCode !== undefined && errorMessage !== '';
}

/** What a failed request shows: the console line of a network-level failure and, when allowed, the modal. */
export interface RequestErrorReport {
  networkLine?: string;
  modal?: ShowModalPayload;
  /** The server's own text that the modal does not show, for the error report. */
  hiddenServerText?: string;
}

/**
 * Decides how a failed request is reported, given the route active now: a console line for a
 * network-level failure and, when allowed, the generic error modal.
 */
export function requestErrorReport(
  error: unknown,
  context: RequestContext,
  currentRoute: string | undefined,
): RequestErrorReport {
  const { errorStatusCode, errorMessage, responseData } = getErrorData(error);
  const { errorDisplayScreens, dontShowModalOnError } = context;
  const mayShowModal =
    errorDisplayScreens && currentRoute
      ? errorDisplayScreens.includes(currentRoute) && !dontShowModalOnError
      : !dontShowModalOnError;

  // Only failures that carry an HTTP answer are shown; a request that never got one says nothing here.
  if (errorStatusCode === undefined || !errorMessage) return {};
  const hidden = context.hideServerText === true && errorStatusCode >= 500;
  return {
    networkLine: isNetworkError(errorStatusCode, responseData)
      ? `[Network error: ${errorStatusCode}]: ${errorMessage}`
      : undefined,
    modal: mayShowModal
      ? showGenericErrorAlert(
          hidden ? undefined : errorMessage,
          context.modalButtonAction,
          context.modalButtonText,
        ).payload
      : undefined,
    hiddenServerText: hidden ? `HTTP ${errorStatusCode}: ${errorMessage}` : undefined,
  };
}

/** Writes the report's console line and files the server text it keeps off the screen; the caller opens its modal. */
function writeNetworkLine(report: RequestErrorReport): void {
  if (report.networkLine) log.info(report.networkLine);
  if (report.hiddenServerText) {
    errorReporter.captureMessage(`A request failed on the server: ${report.hiddenServerText}`);
  }
}

const currentRouteOf = (state: { app: AppSliceState }) => state.app.currentRoute;

/** Reports a failed request from a worker: the console line and, when allowed, the error modal. */
export function* requestErrorHandler(error: unknown, context: RequestContext = {}): SagaIterator<void> {
  const currentRoute: string | undefined = yield select(currentRouteOf);
  const report = requestErrorReport(error, context, currentRoute);
  writeNetworkLine(report);
  if (report.modal) yield put(showModal(report.modal));
}

/** The same report outside the workers, through the given store functions. */
export function reportRequestError(
  error: unknown,
  context: RequestContext,
  store: {
    currentRoute(): string | undefined;
    dispatch(action: { type: string; payload?: unknown }): unknown;
  },
): void {
  const report = requestErrorReport(error, context, store.currentRoute());
  writeNetworkLine(report);
  if (report.modal) store.dispatch(showModal(report.modal));
}

/** Shown on the login screen after the cloud refused the installer's renewed sign-in. */
export function showSessionRefusedAlert() {
  // Trying the request again cannot help: only signing in again does, on the screen beneath.
  return showGenericErrorAlert(t<string>('errors.sessionRefused'), undefined, t<string>('common.buttons.ok'));
}

const responseKeys = new WeakMap<DocumentNode, string>();

/**
 * Where the answer holds the operation's root field: its alias (`data` for every document but one) or, for
 * a root field without one, its own name.
 */
export function responseKeyOf(document: DocumentNode): string {
  const known = responseKeys.get(document);
  if (known) return known;
  let key = 'data';
  const operation = document.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  const first = operation?.selectionSet.selections[0];
  if (first?.kind === Kind.FIELD) key = first.alias?.value ?? first.name.value;
  responseKeys.set(document, key);
  return key;
}

function rootField<Result>(document: DocumentNode, answer: Record<string, unknown>): Result {
  return answer[responseKeyOf(document)] as Result;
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

  const services: RequestServices = yield* requestServices();
  const [environment, token]: [EnvironmentConfig, string] = yield call(readRequestSetup, services);

  let raised = false;
  try {
    if (loadingQuery) {
      yield put(setIsLoading(true));
      raised = true;
    }
    const measurement = new RequestMeasurement(services);
    const send = call(
      sendWithRenewal,
      token,
      (authorization: string) =>
        postGraphQL(environment.API_BASE_URL, document, variables, buildRequestHeaders(authorization), {
          timeoutMs: context.timeoutMs ?? services.timing.requestTimeoutMs,
        }),
      services.auth,
    );
    // The delay runs beside the request, so it is a floor; a failure does not wait for it.
    const [answer]: [Record<string, unknown>] =
      minDelay > 0 ? yield all([send, call(pauseFor, minDelay, floorName(document))]) : [yield send];
    const result = rootField<Result>(document, answer);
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
    trackRequestFailure(services.analytics, analyticsData, error);
    try {
      if (isSessionRefused(error)) yield put(showSessionRefusedAlert());
      else yield call(requestErrorHandler, error, context);
    } catch (handlerError) {
      log.warn('Reporting a failed request failed:', describeRequestError(handlerError));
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

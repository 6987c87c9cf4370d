import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import { print } from 'graphql/language/printer';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ModalButtonEvents } from '@/app/emitters';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { Routes } from '@/navigation/routes';
import { errorReporter } from '@/platform/errorReporting';
import { modalSelector, showModal } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import {
  currentRequestFloor,
  fireAndForget,
  requestErrorReport,
  requestServices,
  roadToldFailure,
  type RequestContext,
  type RequestServices,
} from '@/api/request';
import { errorMessage, log } from '@/lib/log';
import { checkQueueOtaAnswer, reportUnusableAnswer } from './answers';
import { requestCheckingAnswer } from './mutationRun';
import {
  failedSteps,
  performFailureButton,
  performFailureOutcome,
  queueOutcome,
  type OtaStep,
  type PerformOutcome,
  type QueueOutcome,
} from './ota.logic';
import { latestPerRecord, recordKey } from './watcherPolicies';

/*
 * Starting a firmware update: the queue step, then the perform step, and the trigger that runs both for
 * the screens. The firmware status reads are in `otaStatus.ts`; the steps' decisions in `ota.logic.ts`.
 */

export const QUEUE_OTA: DocumentNode = parse(`
  mutation queueOta($panelId: ID!) {
    data: queueOta(panelId: $panelId) {
      newlyCreated
      otaQueued
    }
  }
`);

export const PERFORM_OTA: DocumentNode = parse(`
  mutation performOta($panelId: ID!) {
    data: performOta(panelId: $panelId)
  }
`);

export interface OtaVariables {
  panelId: string;
}

export interface TriggerOtaPayload {
  variables: OtaVariables;
  onComplete?: () => void | Promise<void>;
  onError?: (error: unknown) => void | Promise<void>;
}

export type TriggerOtaAction = ReturnType<typeof triggerOta>;
export type QueueOtaAction = ReturnType<typeof queueOta>;
export type PerformOtaAction = ReturnType<typeof performOta>;

export const triggerOta = ({ variables, onComplete, onError }: TriggerOtaPayload) => ({
  type: apiActionsTypes.triggerOta,
  payload: { variables, onComplete, onError },
});

export const queueOta = (panelId: string) => ({
  type: apiActionsTypes.queueOta,
  payload: { panelId },
});

export const performOta = (panelId: string) => ({
  type: apiActionsTypes.performOta,
  payload: { panelId },
});

/**
 * Records a failed update step: its own event, and a report with the document that failed. The event
 * carries the error's message alone; a cloud error's message has already lost any secret it quoted.
 */
function* reportStepFailure(
  action: AnalyticsAction,
  document: DocumentNode,
  error: unknown,
): SagaIterator<void> {
  const { analytics }: RequestServices = yield* requestServices();
  fireAndForget(() =>
    analytics.trackEvent(AnalyticsObject.OTA, action, {
      error: errorMessage(error),
      success: false,
    }),
  );
  try {
    errorReporter.captureException(error, { query: print(document) });
  } catch (reportError) {
    log.warn('Reporting a failed firmware step failed:', describeRequestError(reportError));
  }
}

const currentRouteOf = (state: { app: { currentRoute?: string } }) => state.app.currentRoute;

/**
 * Asks the cloud to queue an update. A failure is reported (the modal only on the software-update
 * screen) and goes no further; the result says what the step came to.
 */
export function* queueOtaWorker(action: QueueOtaAction): SagaIterator<QueueOutcome> {
  const modalButtonText = t<string>('screens.SoftwareUpdateScreen.ErrorModal.button');
  try {
    const minDelay: number = yield call(currentRequestFloor);
    const context: RequestContext = {
      minDelay,
      analyticsData: { type: AnalyticsObject.OTA, action: AnalyticsAction.QUEUED },
      errorDisplayScreens: [Routes.OTA_UPDATE],
      modalButtonAction: ModalButtonEvents.CLOSE_AND_GO_BACK,
      modalButtonText,
    };
    let answer: ReturnType<typeof checkQueueOtaAnswer>;
    try {
      answer = yield call(
        requestCheckingAnswer,
        { document: QUEUE_OTA, variables: { panelId: action.payload.panelId }, context },
        checkQueueOtaAnswer,
      );
    } catch (error) {
      // An answer that does not say whether an update is queued is reported like a failed request.
      yield call(reportUnusableAnswer, error, context);
      throw error;
    }
    return queueOutcome(answer);
  } catch (error) {
    // The request road shows only failures with an HTTP answer: one without (no answer in time, no
    // connection) is told here, or the update screen would wait with its spinner for an update nobody
    // queued. Elsewhere a failed queue step stays quiet, as it does with an answer.
    const route: string | undefined = yield select(currentRouteOf);
    if (route === Routes.OTA_UPDATE && !roadToldFailure(error))
      yield put(
        showGenericErrorAlert(errorMessage(error), ModalButtonEvents.CLOSE_AND_GO_BACK, modalButtonText),
      );
    yield call(reportStepFailure, AnalyticsAction.QUEUED, QUEUE_OTA, error);
    return 'failed';
  }
}

/**
 * Asks the cloud to perform the queued update; a failure shows the modal on any screen. With
 * `nothingQueued` (the queue step was told there is nothing to update) a perform answered false is the
 * expected answer, not a failure: nothing is shown or reported, and the result is 'nothingDue'.
 */
export function* performOtaWorker(
  action: PerformOtaAction,
  nothingQueued = false,
): SagaIterator<PerformOutcome> {
  try {
    const minDelay: number = yield call(currentRequestFloor);
    // The cloud answers false when it started nothing (no update queued): that is no started update.
    yield call(
      requestCheckingAnswer,
      {
        document: PERFORM_OTA,
        variables: { panelId: action.payload.panelId },
        context: {
          minDelay,
          analyticsData: { type: AnalyticsObject.OTA, action: AnalyticsAction.PERFORMED },
          // The modal is opened below, once the route at the time of the failure is known.
          dontShowModalOnError: true,
        },
      },
      checkUpdateStarted,
    );
    return true;
  } catch (error) {
    if (performFailureOutcome(error instanceof OtaNotStartedError, nothingQueued) === 'nothingDue')
      return 'nothingDue';
    const route: string | undefined = yield select(currentRouteOf);
    const { modal } = requestErrorReport(error, { modalButtonAction: performFailureButton(route) }, route);
    if (modal) yield put(showModal(modal));
    // The update screen waits for the update it started: a failure without an HTTP answer (no answer in
    // time, an update the cloud did not start) is told there too, or its spinner would wait for nothing.
    // A failed queue step's modal, still open, already says why.
    else if (route === Routes.OTA_UPDATE && !(yield select(modalSelector)).modalVisible)
      yield put(showGenericErrorAlert(errorMessage(error), performFailureButton(route)));
    yield call(reportStepFailure, AnalyticsAction.PERFORMED, PERFORM_OTA, error);
    log.error(`Performing the firmware update failed: ${describeRequestError(error)}`);
    return false;
  }
}

/** The cloud answered the perform step, but did not start the update. */
export class OtaNotStartedError extends Error {
  constructor() {
    super(t<string>('errors.otaNotStarted'));
    this.name = 'OtaNotStartedError';
  }
}

function checkUpdateStarted(answer: unknown): true {
  if (answer !== true) throw new OtaNotStartedError();
  return true;
}

/**
 * A firmware step that failed: the update did not start, whatever the caller goes on to show. The steps
 * that failed are kept for logs and reports; the installer reads a plain message.
 */
export class OtaStepsError extends Error {
  constructor(readonly failedSteps: OtaStep[]) {
    super(t<string>('errors.otaStepsFailed'));
    this.name = 'OtaStepsError';
  }
}

/**
 * Queues and then performs an update. Both steps always run (a failed queue step does not hold back the
 * perform step), and the call never throws. When both succeed `onComplete` runs; when either failed,
 * `onError` gets an `OtaStepsError`, so a caller never takes a failed update for a started one. A panel
 * with nothing to update (the queue step says so and the perform step starts nothing, as for a panel
 * whose firmware is current) is no failure: nothing is reported and `onComplete` runs.
 */
export function* triggerOtaWorker(action: TriggerOtaAction): SagaIterator<void> {
  const { variables, onComplete, onError } = action.payload;
  try {
    const queued: QueueOutcome = yield call(queueOtaWorker, queueOta(variables.panelId));
    const performed: PerformOutcome = yield call(
      performOtaWorker,
      performOta(variables.panelId),
      queued === 'nothingDue',
    );
    const failed = failedSteps(queued, performed);
    if (failed.length > 0) throw new OtaStepsError(failed);
    if (onComplete) yield call(onComplete);
  } catch (error) {
    try {
      if (onError) yield call(onError, error);
    } catch (callbackError) {
      log.error(`Queue and Perform OTA: onError failed: ${describeRequestError(callbackError)}`);
    }
    try {
      errorReporter.captureException(error, { operation: 'Queue and Perform OTA' });
    } catch {
      // Reporting is best effort; the caller has been told already.
    }
    log.error(`Queue and Perform OTA failed: ${describeRequestError(error)}`);
  }
}

const byPanel = (action: { payload: { panelId?: unknown } }) => recordKey(action.payload.panelId);

export function* queueOtaWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.queueOta, queueOtaWorker, byPanel);
}
export function* performOtaWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.performOta, performOtaWorker, byPanel);
}
export function* triggerOtaWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.triggerOta, triggerOtaWorker, (action) =>
    recordKey(action.payload.variables?.panelId),
  );
}

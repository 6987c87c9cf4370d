import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import { print } from 'graphql/language/printer';
import type { Action } from 'redux';
import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, cancelled, flush, put, race, select, take } from 'redux-saga/effects';

import { ModalButtonEvents } from '@/app/emitters';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { Routes } from '@/navigation/routes';
import { errorReporter } from '@/platform/errorReporting';
import { modalSelector, showModal } from '@/store/slices/alertSlice';
import { clearPanel, getOTAStatusSuccess } from '@/store/slices/panelSlice';
import { pauseFor } from '@/store/workerContext';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes, getOTAStatusStartPolling as startPollingAction } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import {
  currentRequestFloor,
  fireAndForget,
  makeRequestSaga,
  requestErrorReport,
  requestServices,
  roadToldFailure,
  type RequestContext,
  type RequestServices,
} from '@/api/request';
import { errorMessage, log } from '@/lib/log';
import { checkQueueOtaAnswer, fieldOf, reportUnusableAnswer } from './answers';
import { checkOtaDetails } from './records';
import { requestCheckingAnswer } from './mutationRun';
import { latestPerRecord, recordKey } from './watcherPolicies';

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

export const GET_OTA_STATUS: DocumentNode = parse(`
  query getOTAStatus($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      otaDetails {
        desiredVersion
        currentVersion
        isVersionOutOfDate
        progress {
          isOtaInProgress
          otaVersion
          stageDescription
          progressPercentage
          repollIntervalS
        }
      }
    }
  }
`);

export const GET_PANEL_SELF_TEST: DocumentNode = parse(`
  query getPanelSelfTest($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      panelTest {
        timestamp
        supportPhone
        tests {
          title
          result
          message
        }
        additionalDetails {
          key
          value
        }
      }
      otaDetails {
        progress {
          isOtaInProgress
          stageDescription
          progressPercentage
          repollIntervalS
        }
      }
    }
  }
`);

/** One item of the panel's self-test. `result` is one of the `TestResult` names. */
export interface PanelTestItem {
  title: string;
  result: string;
  message: string;
}

export interface PanelTestDetail {
  key: string;
  value: string;
}

/** The self-test report the result screen shows; any item that failed makes the test a failure. */
export interface PanelTestReport {
  timestamp?: unknown;
  supportPhone: string;
  tests: PanelTestItem[];
  additionalDetails: PanelTestDetail[];
}

/** Pause before the next status request when the cloud gives none, or after a failed one. */
export const OTA_DEFAULT_REPOLL_MS = 60_000;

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
export type OtaStatusStartAction = ReturnType<typeof startPollingAction>;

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

export { getOTAStatusStartPolling, getOTAStatusStopPolling } from '@/api/apiActionsTypes';

export { currentRequestFloor } from '@/api/request';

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
 * What the queue step came to: an update queued, nothing to queue (the cloud answered `otaQueued` false:
 * the firmware is current or an update runs already), or a failed request (an unusable answer included).
 */
export type QueueOutcome = 'queued' | 'nothingDue' | 'failed';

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
    return answer.otaQueued ? 'queued' : 'nothingDue';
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
 * The event of the failed perform's modal button: back from the software update screen, which started
 * it; anywhere else (site location, checklist, after the connection flow) the button only closes the
 * modal, so the installer stays where the set-up is and the panel record is kept.
 */
export function performFailureButton(route: string | undefined): ModalButtonEvents {
  return route === Routes.OTA_UPDATE ? ModalButtonEvents.CLOSE_AND_GO_BACK : ModalButtonEvents.CLOSE;
}

/**
 * Asks the cloud to perform the queued update; a failure shows the modal on any screen. With
 * `nothingQueued` (the queue step was told there is nothing to update) a perform answered false is the
 * expected answer, not a failure: nothing is shown or reported, and the result is 'nothingDue'.
 */
export function* performOtaWorker(
  action: PerformOtaAction,
  nothingQueued = false,
): SagaIterator<boolean | 'nothingDue'> {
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
    if (nothingQueued && error instanceof OtaNotStartedError) return 'nothingDue';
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
  constructor(readonly failedSteps: ('queue' | 'perform')[]) {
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
    const performed: boolean | 'nothingDue' = yield call(
      performOtaWorker,
      performOta(variables.panelId),
      queued === 'nothingDue',
    );
    const failed = [
      ...(queued === 'failed' ? ['queue' as const] : []),
      ...(performed === false ? ['perform' as const] : []),
    ];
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

const STATUS_CONTEXT: RequestContext = {
  errorDisplayScreens: [Routes.OTA_UPDATE],
  modalButtonAction: ModalButtonEvents.CLOSE,
  // This fixed label differs from the modal's default "Try Again" on purpose.
  modalButtonText: 'Try again',
};

/** The pause a status answer asks for, in ms: its `repollIntervalS`, or the default when 0 or missing. */
export function repollDelayMs(repollIntervalS: unknown): number {
  const ms = typeof repollIntervalS === 'number' ? repollIntervalS * 1000 : Number.NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : OTA_DEFAULT_REPOLL_MS;
}

/** The action type that asks the firmware-status polling for a read at once. */
export const OTA_STATUS_READ_NOW = 'api/getOTAStatusReadNow';

export interface OtaStatusReadNowPayload {
  serialNumber: string;
  /**
   * The read follows an update just started: until a status shows it running (or the firmware current),
   * the reads come `OTA_STARTING_REPOLL_MS` apart, as they will while it runs, not a minute apart.
   */
  updateStarted?: boolean;
  /** Called once a read that began after this action stored its answer. */
  onRead?: () => void;
  /** Called when that read failed (no answer, an error, an unusable answer). */
  onError?: (error: unknown) => void;
}

/**
 * Reads the firmware status at once and goes on polling from there: a start when no polling runs (or it
 * runs for another panel), else the running polling's wait is cut short. A read asked for while a request
 * is under way is served by the next request, which begins after it.
 */
export const getOTAStatusReadNow = (payload: OtaStatusReadNowPayload) => ({
  type: OTA_STATUS_READ_NOW,
  payload,
});
export type OtaStatusReadNowAction = ReturnType<typeof getOTAStatusReadNow>;

/** The pause between reads while an update just started is not yet shown running. */
export const OTA_STARTING_REPOLL_MS = 5_000;
/** How many such reads before the polling falls back to the answers' own pause. */
export const OTA_STARTING_READS = 12;

type PollStart = OtaStatusStartAction | OtaStatusReadNowAction;

const isReadNow = (action: PollStart): action is OtaStatusReadNowAction => action.type === OTA_STATUS_READ_NOW;

function tell(callback: (() => void) | undefined, what: string): void {
  try {
    callback?.();
  } catch (error) {
    log.warn(`Firmware status ${what} callback failed: ${describeRequestError(error)}`);
  }
}

/**
 * Polls the firmware status of one panel without end: request, store the answer whole, wait the
 * interval the answer gives (counted from the store write). A failed request or an unusable answer
 * stores nothing and waits the default interval. A read-now action (from `readNow`) cuts the wait short.
 */
export function* otaStatusPollingWorker(
  action: PollStart,
  readNow?: Channel<OtaStatusReadNowAction>,
): SagaIterator<void> {
  const { serialNumber } = action.payload;
  let asked: OtaStatusReadNowAction[] = isReadNow(action) ? [action] : [];
  // Asks whose read is under way: told of a failure when the polling is stopped before it answers.
  let untold: OtaStatusReadNowAction[] = [];
  let startingReads = 0;
  try {
    while (true) {
      // Reads asked for before this request begins are served by it (each ask once).
      if (readNow) {
        const waiting = (yield flush(readNow)) as OtaStatusReadNowAction[];
        asked = [...asked, ...waiting.filter((ask) => !asked.includes(ask))];
      }
      // An ask for another panel restarts the polling for that panel, which answers it.
      untold = asked.filter((ask) => ask.payload.serialNumber === serialNumber);
      asked = [];
      if (untold.some((ask) => ask.payload.updateStarted)) startingReads = OTA_STARTING_READS;
      let wait = OTA_DEFAULT_REPOLL_MS;
      try {
        const answer: unknown = yield call(makeRequestSaga, {
          document: GET_OTA_STATUS,
          variables: { serialNumber },
          context: STATUS_CONTEXT,
        });
        let otaDetails;
        try {
          otaDetails = checkOtaDetails(fieldOf(answer, 'otaDetails'), 'panel.otaDetails');
        } catch (error) {
          yield call(reportUnusableAnswer, error, STATUS_CONTEXT);
          throw error;
        }
        yield put(getOTAStatusSuccess(otaDetails));
        wait = repollDelayMs(otaDetails.progress.repollIntervalS);
        const notYetRunning = otaDetails.isVersionOutOfDate && !otaDetails.progress.isOtaInProgress;
        if (!notYetRunning) startingReads = 0;
        else if (startingReads > 0) {
          startingReads -= 1;
          wait = Math.min(wait, OTA_STARTING_REPOLL_MS);
        }
        const served = untold;
        untold = [];
        for (const ask of served) tell(ask.payload.onRead, 'read');
      } catch (error) {
        log.warn(`Firmware status request failed: ${describeRequestError(error)}`);
        const served = untold;
        untold = [];
        for (const ask of served) tell(() => ask.payload.onError?.(error), 'error');
      }
      if (!readNow) {
        yield call(pauseFor, wait, 'poll firmware status');
        continue;
      }
      const woken: { now?: OtaStatusReadNowAction } = yield race({
        pause: call(pauseFor, wait, 'poll firmware status'),
        now: take(readNow),
      });
      if (woken.now) asked = [woken.now];
    }
  } finally {
    if (yield cancelled()) {
      const stopped = new OtaStatusNotReadError();
      for (const ask of untold) tell(() => ask.payload.onError?.(stopped), 'error');
    }
  }
}

/** A read asked for was not made: the polling stopped first. */
export class OtaStatusNotReadError extends Error {
  constructor() {
    super(t<string>('errors.unknownSubtitle'));
    this.name = 'OtaStatusNotReadError';
  }
}

/** The non-empty serial number a start names, if any. */
function serialOf(action: PollStart): string | undefined {
  const serialNumber = action.payload?.serialNumber;
  return typeof serialNumber === 'string' && serialNumber !== '' ? serialNumber : undefined;
}

/** A start or read-now that names a panel other than `serialNumber`; one naming none is no such start. */
const isStartForOtherPanel = (serialNumber: string) => (action: Action) => {
  if (action.type !== apiActionsTypes.getOTAStatusStartPolling && action.type !== OTA_STATUS_READ_NOW)
    return false;
  const other = serialOf(action as PollStart);
  return other !== undefined && other !== serialNumber;
};

/**
 * The firmware-status polling belongs to the panel being set up. A start begins it (a start for the
 * same panel, or one naming no panel, while it runs is ignored); the stop action, or the panel record
 * being cleared, stops it; a start for another panel restarts it for that panel. A read-now action
 * starts it as a start does, or makes the running polling read at once.
 */
export function* otaStatusWatcher(): SagaIterator<void> {
  const readNow: Channel<OtaStatusReadNowAction> = yield actionChannel(
    OTA_STATUS_READ_NOW,
    buffers.expanding<OtaStatusReadNowAction>(4),
  );
  let next: PollStart | undefined;
  while (true) {
    let start: PollStart;
    if (next) start = next;
    else {
      const first: { start?: OtaStatusStartAction; now?: OtaStatusReadNowAction } = yield race({
        start: take(apiActionsTypes.getOTAStatusStartPolling),
        now: take(readNow),
      });
      start = (first.start ?? first.now) as PollStart;
    }
    next = undefined;
    const serialNumber = serialOf(start);
    if (serialNumber === undefined) {
      log.warn('Firmware status polling needs a serial number; start ignored');
      if (isReadNow(start)) tell(() => start.payload.onError?.(new OtaStatusNotReadError()), 'error');
      continue;
    }
    const outcome: { other?: PollStart } = yield race({
      polling: call(otaStatusPollingWorker, start, readNow),
      stop: take(apiActionsTypes.getOTAStatusStopPolling),
      cleared: take(clearPanel.type),
      other: take(isStartForOtherPanel(serialNumber)),
    });
    next = outcome.other;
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

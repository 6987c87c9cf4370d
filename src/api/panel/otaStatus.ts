import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { Action } from 'redux';
import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, cancelled, flush, put, race, take } from 'redux-saga/effects';

import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { clearPanel, getOTAStatusSuccess } from '@/store/slices/panelSlice';
import { pauseFor } from '@/store/workerContext';
import { t } from '@/texts/translator';
import { apiActionsTypes, getOTAStatusStartPolling as startPollingAction } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import { makeRequestSaga, type RequestContext } from '@/api/request';
import { log } from '@/lib/log';
import { fieldOf, reportUnusableAnswer } from './answers';
import { asksServedBy, OTA_DEFAULT_REPOLL_MS, OTA_STARTING_READS, paceAfterRead } from './ota.logic';
import { checkOtaDetails } from './records';

/*
 * The firmware status reads: the polling of the panel being set up, the read-at-once that cuts its wait
 * short, and the self-test document, whose answer carries the update's progress too.
 */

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

export type OtaStatusStartAction = ReturnType<typeof startPollingAction>;

const STATUS_CONTEXT: RequestContext = {
  errorDisplayScreens: [Routes.OTA_UPDATE],
  modalButtonAction: ModalButtonEvents.CLOSE,
  // This fixed label differs from the modal's default "Try Again" on purpose.
  modalButtonText: 'Try again',
};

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

type PollStart = OtaStatusStartAction | OtaStatusReadNowAction;

const isReadNow = (action: PollStart): action is OtaStatusReadNowAction =>
  action.type === OTA_STATUS_READ_NOW;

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
      // Reads asked for before this request begins are served by it.
      const waiting = readNow ? ((yield flush(readNow)) as OtaStatusReadNowAction[]) : [];
      untold = asksServedBy(serialNumber, asked, waiting);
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
        ({ wait, startingReads } = paceAfterRead(otaDetails, startingReads));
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

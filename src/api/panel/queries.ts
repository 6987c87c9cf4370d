import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  getDropdownDataSuccess,
  getInitialCommissioningStatusSuccess,
  getPanelViaSerialNumberSuccess,
  updatePanelSpaces,
} from '@/store/slices/panelSlice';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { makeRequestSaga, roadToldFailure, type RequestContext } from '@/api/request';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { t } from '@/texts/translator';
import { checkFlag, checkSucceeded, fieldOf, reportUnusableAnswer, UnusableAnswerError } from './answers';
import { checkDropdownData } from './dropdownData';
import { checkPanelRead, checkSpaces } from './records';
import {
  documentWithFragments,
  GET_PANEL_VIA_SERIAL_NUMBER,
  RATINGS_FRAGMENT,
  SPACES_FRAGMENT,
} from './fragments';
import { isNotFoundAnswer, PanelNotFoundError } from './flow/connectionFailure';
import { latestOfType } from './watcherPolicies';
import { errorMessage } from '@/lib/log';

/** The action types of the panel flows, both taken by the connection flow's watchers. */
export const panelActionsTypes = {
  connectToPanel: 'panel/connectToPanel',
  handleCheckPanel: 'api/handleCheckPanel',
} as const;

export const GET_DROPDOWN_DATA: DocumentNode = documentWithFragments(
  `
  query getDropdownData {
    data: getDropdownData {
      gridRules {
        key
        voltage
        frequency
        standardTitle
        standardSubtext
      }
      breakerRatings {
        ...RatingsFragment
      }
      breakerRatings90A {
        ...RatingsFragment
      }
      non90APartNumberPrefixes
      branchNames {
        name
      }
      disabledStorageSystems {
        brand
        disabledEnvs
      }
    }
  }
`,
  RATINGS_FRAGMENT,
);

export const REQUEST_PANEL_HEARTBEAT: DocumentNode = parse(`
  query requestPanelHeartbeat($panelId: ID!) {
    data: requestPanelHeartbeat(panelId: $panelId)
  }
`);

export const GET_INITIAL_COMMISSIONING_STATUS: DocumentNode = parse(`
  query isInitialCommissioningComplete($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      isInitialCommissioningComplete
    }
  }
`);

export const GET_PANEL_SPACES: DocumentNode = documentWithFragments(
  `
  query getPanelSpaces($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      spaces {
        ...SpacesFragment
      }
    }
  }
`,
  SPACES_FRAGMENT,
);

export interface DropdownDataPayload {
  dontShowModalOnError?: boolean;
}

export interface PanelReadPayload {
  serialNumber: string;
  dontShowModalOnError?: boolean;
}

export type HeartbeatPayload = {
  panelId: string;
};

export interface SerialNumberPayload {
  serialNumber: string;
}

export type DropdownDataAction = ReturnType<typeof getDropdownData>;
export type PanelReadAction = ReturnType<typeof getPanelViaSerialNumber>;
export type HeartbeatAction = ReturnType<typeof requestPanelHeartbeat>;
export type CommissioningStatusAction = ReturnType<typeof getInitialCommissioningStatus>;
export type PanelSpacesAction = ReturnType<typeof getPanelSpaces>;

export const getDropdownData = (payload: DropdownDataPayload = {}) => ({
  type: apiActionsTypes.getDropdownData,
  payload,
});

export const getPanelViaSerialNumber = (payload: PanelReadPayload) => ({
  type: apiActionsTypes.getPanelViaSerialNumber,
  payload,
});

export const requestPanelHeartbeat = (payload: HeartbeatPayload) => ({
  type: apiActionsTypes.requestPanelHeartbeat,
  payload,
});

export const getInitialCommissioningStatus = (payload: SerialNumberPayload) => ({
  type: apiActionsTypes.getInitialCommissioningStatus,
  payload,
});

export const getPanelSpaces = (payload: SerialNumberPayload) => ({
  type: apiActionsTypes.getPanelSpaces,
  payload,
});

/** The failure as the query workers pass it on: its message only, no status or GraphQL errors. */
function messageOnly(error: unknown): Error {
  return new Error(errorMessage(error));
}

/**
 * Sends a read, checks its answer and hands back what may be stored. An answer that cannot be used is
 * reported like a failed request (modal where the context allows it) and fails the read.
 */
function* readChecked<Result>(
  document: DocumentNode,
  variables: Record<string, unknown> | undefined,
  context: RequestContext | undefined,
  check: (answer: unknown) => Result,
): SagaIterator<Result> {
  const answer: unknown = yield call(makeRequestSaga, { document, variables, context });
  try {
    return check(answer);
  } catch (error) {
    yield call(reportUnusableAnswer, error, context);
    throw error;
  }
}

export function* getDropdownDataWorker(action: DropdownDataAction): SagaIterator<void> {
  const { dontShowModalOnError } = action.payload ?? {};
  try {
    const data: ReturnType<typeof checkDropdownData> = yield call(
      readChecked,
      GET_DROPDOWN_DATA,
      undefined,
      { dontShowModalOnError },
      checkDropdownData,
    );
    yield put(getDropdownDataSuccess(data));
  } catch (error) {
    throw messageOnly(error);
  }
}

/**
 * Reads the panel record by serial number. A cloud that knows no such panel (a null panel, or a not-found
 * error) fails the read with `PanelNotFoundError`, so the caller can tell it from any other failure.
 */
export function* getPanelViaSerialNumberWorker(action: PanelReadAction): SagaIterator<void> {
  const { serialNumber, dontShowModalOnError } = action.payload;
  const context: RequestContext = { dontShowModalOnError };
  let answer: unknown;
  try {
    answer = yield call(makeRequestSaga, {
      document: GET_PANEL_VIA_SERIAL_NUMBER,
      variables: { serialNumber },
      context,
    });
  } catch (error) {
    throw isNotFoundAnswer(error) ? new PanelNotFoundError(serialNumber) : messageOnly(error);
  }
  if (answer === null) throw new PanelNotFoundError(serialNumber);
  let panel: ReturnType<typeof checkPanelRead>;
  try {
    panel = checkPanelRead(answer);
  } catch (error) {
    yield call(reportUnusableAnswer, error, context);
    throw messageOnly(error);
  }
  yield put(getPanelViaSerialNumberSuccess(panel));
}

const panelNotReached = () =>
  new UnusableAnswerError('requestPanelHeartbeat: answered false', t<string>('errors.panelNotReached'));

/**
 * The cloud asks the panel for a heartbeat. Only `true` says the ask was passed on: any other answer fails
 * like a failed request (the modal, then the error to the caller). The road's own error passes through.
 */
export function* requestPanelHeartbeatWorker(action: HeartbeatAction): SagaIterator<void> {
  yield call(readChecked, REQUEST_PANEL_HEARTBEAT, action.payload, undefined, (answer: unknown) =>
    checkSucceeded(answer, 'requestPanelHeartbeat', panelNotReached),
  );
}

export function* getInitialCommissioningStatusWorker(action: CommissioningStatusAction): SagaIterator<void> {
  try {
    const isInitialCommissioningComplete: boolean = yield call(
      readChecked,
      GET_INITIAL_COMMISSIONING_STATUS,
      { serialNumber: action.payload.serialNumber },
      undefined,
      (answer: unknown) =>
        checkFlag(fieldOf(answer, 'isInitialCommissioningComplete'), 'panel.isInitialCommissioningComplete'),
    );
    yield put(getInitialCommissioningStatusSuccess({ isInitialCommissioningComplete }));
  } catch (error) {
    throw messageOnly(error);
  }
}

export function* getPanelSpacesWorker(action: PanelSpacesAction): SagaIterator<void> {
  try {
    const spaces: ReturnType<typeof checkSpaces> = yield call(
      readChecked,
      GET_PANEL_SPACES,
      { serialNumber: action.payload.serialNumber },
      undefined,
      (answer: unknown) => checkSpaces(fieldOf(answer, 'spaces'), 'panel.spaces'),
    );
    yield put(updatePanelSpaces(spaces));
  } catch (error) {
    // The read follows the installer's save: a failure the road did not show (no answer at all) is said
    // here. The spaces are read again with the panel the next time it is opened.
    if (!roadToldFailure(error)) {
      yield put(showGenericErrorAlert(t<string>('errors.spacesNotRead', { reason: errorMessage(error) })));
    }
    throw messageOnly(error);
  }
}

// The latest request of each read wins; a failed read ends only its own run, never the watcher.
export function* dropdownDataWatcher(): SagaIterator<void> {
  yield* latestOfType(apiActionsTypes.getDropdownData, getDropdownDataWorker);
}
export function* panelViaSerialNumberWatcher(): SagaIterator<void> {
  yield* latestOfType(apiActionsTypes.getPanelViaSerialNumber, getPanelViaSerialNumberWorker);
}
export function* requestPanelHeartbeatWatcher(): SagaIterator<void> {
  yield* latestOfType(apiActionsTypes.requestPanelHeartbeat, requestPanelHeartbeatWorker);
}
export function* getInitialCommissioningStatusWatcher(): SagaIterator<void> {
  yield* latestOfType(apiActionsTypes.getInitialCommissioningStatus, getInitialCommissioningStatusWorker);
}
export function* getPanelSpacesWatcher(): SagaIterator<void> {
  yield* latestOfType(apiActionsTypes.getPanelSpaces, getPanelSpacesWorker);
}

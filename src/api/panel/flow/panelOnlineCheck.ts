import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import { channel, type SagaIterator } from 'redux-saga';
import { call, put, race, select, take, takeLatest } from 'redux-saga/effects';

import { ModalButtonEvents } from '@/app/emitters';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { setCurrentRoute } from '@/store/slices/appSlice';
import { pauseFor } from '@/store/workerContext';
import { t } from '@/texts/translator';
import { makeRequestSaga } from '@/api/request';
import { panelActionsTypes } from '@/api/panel/queries';
import { connectToPanel } from './connectToPanelAction';
import {
  decideCheckOutcome,
  OnlineCheckTimings,
  type CheckCounters,
  type ConnectivityAnswer,
} from './panelOnlineCheck.logic';

export const GET_PANEL_CONNECTIVITY: DocumentNode = parse(`
  query getPanelViaSerialNumber($serialNumber: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
      isConnected
      networkConnectivity {
        ethernet
        wifi
        cellular
        wifiSsid
        wifiRssi
        cellRssi
      }
    }
  }
`);

export interface HandleCheckPanelPayload {
  /** The asking screen's counters as they stood when it sent the check. */
  stateData: CheckCounters;
  /** Where the next counters go; the screen schedules the next check when the check count changes. */
  setStateData: (timesConnectedToPanel: number, timesConnectedToPanelError: number) => void;
  serialNumber: string;
  /** The screen's give-up; the check passes false. */
  fallback: (flag: boolean) => void;
  /**
   * Called when the panel read online but the connection flow then failed: the checks have stopped, so a
   * screen still waiting can offer a way on.
   */
  onFlowFailed?: () => void;
  /** Called when the panel read online, before the connection flow runs: the screen's checks are done. */
  onPanelOnline?: () => void;
}

export const handleCheckPanel = (payload: HandleCheckPanelPayload) => ({
  type: panelActionsTypes.handleCheckPanel,
  payload,
});

export type HandleCheckPanelAction = ReturnType<typeof handleCheckPanel>;

/** One cloud read of the panel's links, with no spinner, delay or event: a failure with a status shows the road's modal. */
export function* requestPanelConnectivity(serialNumber: string): SagaIterator<ConnectivityAnswer | null> {
  return yield call(makeRequestSaga, { document: GET_PANEL_CONNECTIVITY, variables: { serialNumber } });
}

const lostConnectionModal = () =>
  showModal({
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('screens.LocalWifi.lostConnection.title'),
    modalMessage: t<string>('screens.LocalWifi.lostConnection.description'),
    buttons: [{ text: t('common.buttons.ok'), variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE }],
  });

const currentRouteOf = (state: { app?: { currentRoute?: string } }) => state.app?.currentRoute;

const routeChangedFrom =
  (route: string | undefined) =>
  (action: { type: string; payload?: unknown }): boolean =>
    action.type === setCurrentRoute.type && action.payload !== route;

/**
 * One online check. Online: the connection flow runs 10 s later and routes the panel on (a failure of it
 * shows "Lost Connection"); no further check is asked for. Offline or failed: the next counters go back to
 * the screen, or the screen's give-up runs at the limits. Never throws, so its watcher keeps listening.
 */
export function* handleCheckPanelWorker(action: HandleCheckPanelAction): SagaIterator {
  const { stateData, setStateData, serialNumber, fallback } = action.payload;
  let answer: ConnectivityAnswer | null | undefined;
  try {
    answer = yield call(requestPanelConnectivity, serialNumber);
  } catch {
    answer = undefined;
  }
  const outcome = decideCheckOutcome(answer, stateData);
  try {
    if (outcome.kind === 'count') {
      yield call(setStateData, outcome.timesConnectedToPanel, outcome.timesConnectedToPanelError);
      return;
    }
    if (outcome.kind === 'giveUp') {
      yield call(fallback, false);
      return;
    }
    if (action.payload.onPanelOnline) yield call(action.payload.onPanelOnline);
    yield call(pauseFor, OnlineCheckTimings.connectAfterOnlineMs, 'online panel settles');
    // The flow reports its failure through a callback; the modal is shown from here, through the store.
    // A flow that succeeds reports nothing but sends the set-up to another screen, after which no failure
    // can come: the wait ends there, so this check does not outlive its screen.
    const startedOn: string | undefined = yield select(currentRouteOf);
    const failures = channel<true>();
    yield put(connectToPanel({ serialNumber, onError: () => failures.put(true) }));
    const { failed } = (yield race({
      failed: take(failures),
      movedOn: take(routeChangedFrom(startedOn)),
    })) as { failed?: true };
    if (!failed) return;
    yield put(lostConnectionModal());
    if (action.payload.onFlowFailed) yield call(action.payload.onFlowFailed);
  } catch {
    // A screen callback that fails must not stop the watcher; the screen is gone or has moved on.
  }
}

/** Runs the newest check; a newer one cancels an older one still waiting for its answer or its flow. */
export function* handleCheckPanelWatcher(): SagaIterator {
  yield takeLatest(panelActionsTypes.handleCheckPanel, handleCheckPanelWorker);
}

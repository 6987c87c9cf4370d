import type { SagaIterator } from 'redux-saga';
import { all, call, select } from 'redux-saga/effects';

import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { describeRequestError } from '@/api/graphqlClient';
import { fireAndForget } from '@/api/request';
import { errorMessage, log } from '@/lib/log';
import type { RouteArgs } from '@/navigation/navigationService';
import { isPanelSetSelector, panelSelector } from '@/store/selectors/panelSelectors';
import { navigateTo, workerService } from '@/store/workerContext';
import { triggerOta, triggerOtaWorker } from '../ota';
import {
  getDropdownData,
  getDropdownDataWorker,
  getPanelViaSerialNumber,
  getPanelViaSerialNumberWorker,
  panelActionsTypes,
  requestPanelHeartbeat,
  requestPanelHeartbeatWorker,
} from '../queries';
import type { PanelRecord } from '@/store/slices/panelTypes';
import { latestOfType } from '../watcherPolicies';
import { connectionFailureReason, type ConnectionFailureReason } from './connectionFailure';
import { connectionRoute } from './connectionRoute';
import type { ConnectToPanelAction } from './connectToPanelAction';

export { connectToPanel } from './connectToPanelAction';

function tellCaller(
  onError: ConnectToPanelAction['payload']['onError'],
  reason: ConnectionFailureReason,
): void {
  try {
    onError(reason);
  } catch (error) {
    log.error(`connectToPanel: onError failed: ${errorMessage(error)}`);
  }
}

/**
 * Finds the panel and sends the set-up on: reads the panel and the dropdown data together (without
 * modals), asks for a heartbeat, then routes by the panel's connectivity. A panel on the home network
 * is recorded as connected and its firmware update is started after the navigation. Any failure before
 * that ends the run with one call of `onError` and no navigation; what the reads stored stays. A run
 * cancelled by a newer one reports nothing. It never fails towards its watcher.
 */
export function* connectToPanelWorker(action: ConnectToPanelAction): SagaIterator<void> {
  const { serialNumber, onError } = action.payload;
  let panelId: string;
  try {
    yield all([
      call(getDropdownDataWorker, getDropdownData({ dontShowModalOnError: true })),
      call(
        getPanelViaSerialNumberWorker,
        getPanelViaSerialNumber({ serialNumber, dontShowModalOnError: true }),
      ),
    ]);
    const panel: PanelRecord = yield select(panelSelector);
    const isPanelSet: boolean = yield select(isPanelSetSelector);
    panelId = panel.panelId;
    yield call(requestPanelHeartbeatWorker, requestPanelHeartbeat({ panelId }));

    const next = connectionRoute({
      isConnected: panel.isConnected,
      ethernet: panel.networkConnectivity.ethernet,
      wifi: panel.networkConnectivity.wifi,
      isPanelSet,
    });
    if (next.online) {
      const analytics = yield* workerService('analytics');
      fireAndForget(() => analytics.trackEvent(AnalyticsObject.PANEL, AnalyticsAction.CONNECTED));
    }
    yield* navigateTo(...([next.route, next.params] as RouteArgs<typeof next.route>));
    if (!next.online) return;
  } catch (error) {
    log.warn(`connectToPanel failed: ${describeRequestError(error)}`);
    tellCaller(onError, connectionFailureReason(error));
    return;
  }
  // The trigger reports its own failures and never throws; the set-up has moved on already.
  yield call(triggerOtaWorker, triggerOta({ variables: { panelId } }));
}

/** The newest attempt wins: a new action cancels a run still in progress, which then reports nothing. */
export function* connectToPanelWatcher(): SagaIterator<void> {
  yield* latestOfType(panelActionsTypes.connectToPanel, connectToPanelWorker);
}

import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { setIsLoading } from '@/store/slices/appSlice';
import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { getPanelConnectionsSuccess } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import { generatePollingQuery, type PollingAction } from '@/api/polling';
import { loadingDelay, makeRequestSaga } from '@/api/request';
import { errorMessage, log } from '@/lib/log';
import { reportUnusableAnswer } from './answers';
import { checkNetworkConnectivity } from './records';
import { requestCheckingAnswer } from './mutationRun';
import { latestPerRecord, recordKey } from './watcherPolicies';

export const SET_PANEL_WIFI: DocumentNode = parse(`
  mutation SetPanelWifi($panelId: ID!, $networkName: String!, $password: String!) {
    data: setPanelWifi(panelId: $panelId, networkName: $networkName, password: $password)
  }
`);

export const GET_PANEL_CONNECTIONS: DocumentNode = parse(`
  query getPanelNetworkConnectivity($panelId: ID!) {
    data: getPanelNetworkConnectivity(panelId: $panelId) {
      wifi
      ethernet
      cellular
      wifiSsid
      wifiRssi
      cellRssi
    }
  }
`);

/**
 * How long a read of the networks the panel sees may take: the panel scans when asked, and the cloud
 * may take up to two minutes to answer (every other cloud request gets the default time-out).
 */
export const WIFI_SCAN_TIMEOUT_MS = 120_000;

/** The networks the panel sees; the cloud Wi-Fi screen polls it itself (with `WIFI_SCAN_TIMEOUT_MS`). */
export const GET_AVAILABLE_WIFI: DocumentNode = parse(`
  query getAvailableWifi($panelId: ID!) {
    data: getPanel(panelId: $panelId) {
      availableWiFi {
        networkName
        secured
        signalStrength
        connected
      }
    }
  }
`);

export interface SetPanelWifiPayload {
  panelId: string;
  /** The network's password: a secret, sent to the cloud and nowhere else. */
  password: string;
  currentNetwork: AvailableWifiNetwork;
  onComplete: () => void | Promise<void>;
  onError: (error: unknown) => void | Promise<void>;
}

export const setPanelWifi = ({
  panelId,
  password,
  currentNetwork,
  onComplete,
  onError,
}: SetPanelWifiPayload) => ({
  type: apiActionsTypes.setPanelWifi,
  payload: { panelId, password, currentNetwork, onComplete, onError },
});

export type SetPanelWifiAction = ReturnType<typeof setPanelWifi>;

/** The panel answered that it joined a network other than the one asked for. */
export class OtherNetworkJoinedError extends Error {
  constructor(
    readonly requested: string,
    readonly answered: unknown,
  ) {
    super(t<string>('errors.panelWifiOtherNetwork', { network: requested }));
    this.name = 'OtherNetworkJoinedError';
  }
}

/**
 * Hands a network to the panel through the cloud. Success is the cloud answering with exactly the
 * network's name; any other answer, like a failed request, goes to `onError` and lowers the spinner.
 */
export function* setPanelWifiWorker(action: SetPanelWifiAction): SagaIterator<void> {
  const { panelId, password, currentNetwork, onComplete, onError } = action.payload;
  const networkName = currentNetwork?.networkName;
  try {
    yield put(setIsLoading(true));
    const request = {
      document: SET_PANEL_WIFI,
      variables: { panelId, networkName, password },
      context: {
        minDelay: yield* loadingDelay(),
        analyticsData: { type: AnalyticsObject.PANEL_WIFI, action: AnalyticsAction.SET },
      },
    };
    yield call(requestCheckingAnswer, request, (answer: unknown) => {
      if (typeof networkName !== 'string' || answer !== networkName) {
        throw new OtherNetworkJoinedError(String(networkName), answer);
      }
    });
    // The spinner stays up: the caller lowers it, or the next route change does.
    yield call(onComplete);
  } catch (error) {
    try {
      yield call(onError, error);
    } catch (callbackError) {
      log.error(`setPanelWifi: onError failed: ${describeRequestError(callbackError)}`);
    }
    yield put(setIsLoading(false));
  }
}

export function* setPanelWifiWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.setPanelWifi, setPanelWifiWorker, (action) =>
    recordKey(action.payload.panelId),
  );
}

export { getPanelConnectionsStartPolling, getPanelConnectionsStopPolling } from '@/api/apiActionsTypes';

type ConnectionsFetchAction = PollingAction<string, { panelId: string }>;

/** One connections fetch: no spinner, no delay, no event; a failure ends the current polling. */
export function* getPanelConnectionsWorker(action: ConnectionsFetchAction): SagaIterator<void> {
  try {
    const answer: unknown = yield call(makeRequestSaga, {
      document: GET_PANEL_CONNECTIONS,
      variables: { panelId: action.payload.panelId },
    });
    let links;
    try {
      links = checkNetworkConnectivity(answer);
    } catch (error) {
      yield call(reportUnusableAnswer, error);
      throw error;
    }
    yield put(getPanelConnectionsSuccess(links));
  } catch (error) {
    throw new Error(errorMessage(error));
  }
}

export function* getPanelConnectionsPollingWatcher(): SagaIterator<void> {
  yield call(
    generatePollingQuery(
      getPanelConnectionsWorker,
      apiActionsTypes.getPanelConnectionsStartPolling,
      apiActionsTypes.getPanelConnectionsStopPolling,
    ),
  );
}

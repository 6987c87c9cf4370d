import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { Routes } from '@/navigation/routes';
import { navigateTo } from '@/store/workerContext';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import { currentRequestFloor, loadingDelay, roadToldFailure, type RequestContext } from '@/api/request';
import { errorMessage, log } from '@/lib/log';
import { checkHomeownerAnswer, checkSucceeded } from './answers';
import { pickFields, requestCheckingAnswer, runOperation, type OperationPayload } from './mutationRun';
import { latestPerRecord, recordKey } from './watcherPolicies';

export const CONFIRM_PANEL_CONFIGURATION: DocumentNode = parse(`
  mutation confirmPanelConfiguration($panelId: ID!) {
    data: confirmPanelConfiguration(panelId: $panelId)
  }
`);

// The one document whose root field has no `data` alias: the road reads its answer by the field's name.
export const SEND_BREAKER_SCHEDULE: DocumentNode = parse(`
  mutation SendBreakerSchedule(
    $panelId: ID!
    $sendToInstaller: Boolean
    $sendToHomeowners: Boolean
    $sendToEmails: [String!]
  ) {
    sendBreakerSchedule(
      panelId: $panelId
      sendToInstaller: $sendToInstaller
      sendToHomeowners: $sendToHomeowners
      sendToEmails: $sendToEmails
    )
  }
`);

/** Sent by the completion screen itself through `makeRequest`. */
export const ADD_HOMEOWNER: DocumentNode = parse(`
  mutation addHomeowner($email: ID!, $buildingId: ID!, $sendBreakerScheduleWithInvite: Boolean) {
    data: addHomeowner(email: $email, buildingId: $buildingId, sendBreakerScheduleWithInvite: $sendBreakerScheduleWithInvite) {
      userId
      email
    }
  }
`);

/** The request context of the homeowner invitation, with the minimum request time (`loadingDelayOf`). */
export const addHomeownerContext = (minDelay: number): RequestContext => ({
  loadingQuery: true,
  minDelay,
  analyticsData: { type: AnalyticsObject.USER, action: AnalyticsAction.ADDED },
});

export type AddHomeownerVariables = {
  email: string;
  buildingId: string;
  sendBreakerScheduleWithInvite?: boolean;
};

/** The invitation as the completion screen sends it: only the invited user's record says it went out. */
export const addHomeownerRequest = (variables: AddHomeownerVariables, minDelay: number) => ({
  document: ADD_HOMEOWNER,
  variables,
  context: addHomeownerContext(minDelay),
  check: (answer: unknown) => checkHomeownerAnswer(answer),
});

export interface ConfirmPanelConfigurationPayload {
  panelId: string;
}

export type SendBreakerScheduleVariables = {
  panelId: string;
  sendToInstaller?: boolean;
  sendToHomeowners?: boolean;
  sendToEmails?: string[];
};

export const confirmPanelConfiguration = (record: ConfirmPanelConfigurationPayload) => ({
  type: apiActionsTypes.confirmPanelConfiguration,
  payload: { panelId: record.panelId },
});

export const sendBreakerSchedule = ({
  variables,
  onComplete,
  onError,
}: OperationPayload<SendBreakerScheduleVariables>) => ({
  type: apiActionsTypes.sendBreakerSchedule,
  payload: {
    variables: pickFields(variables, [
      'panelId',
      'sendToInstaller',
      'sendToHomeowners',
      'sendToEmails',
    ]) as SendBreakerScheduleVariables,
    onComplete,
    onError,
  },
});

export type ConfirmPanelConfigurationAction = ReturnType<typeof confirmPanelConfiguration>;
export type SendBreakerScheduleAction = ReturnType<typeof sendBreakerSchedule>;

/** The cloud answered the confirmation with something other than true: the configuration is not complete. */
export class ConfigurationNotConfirmedError extends Error {
  constructor(readonly answer: unknown) {
    super(t<string>('errors.configurationNotConfirmed'));
    this.name = 'ConfigurationNotConfirmedError';
  }
}

/**
 * Confirms the panel's configuration and opens the self-test. A confirmation the cloud refuses (it
 * answers false) is not a success: the installer gets the error modal and stays on the checklist.
 */
/**
 * The installer pressed to go on: a failure the request road did not show (no answer in time, no
 * network, the settings unreadable) still gets the error modal, so the press is never met by nothing.
 */
function* tellConfirmationFailure(error: unknown): SagaIterator<void> {
  log.error(`confirmPanelConfiguration failed: ${describeRequestError(error)}`);
  if (error instanceof ConfigurationNotConfirmedError || roadToldFailure(error)) return;
  yield put(showGenericErrorAlert(errorMessage(error)));
}

export function* confirmPanelConfigurationWorker(
  action: ConfirmPanelConfigurationAction,
): SagaIterator<void> {
  const context: RequestContext = {
    loadingQuery: true,
    analyticsData: { type: AnalyticsObject.PANEL_CONFIG, action: AnalyticsAction.SET },
  };
  yield call(
    runOperation,
    'confirmPanelConfiguration',
    { onError: tellConfirmationFailure },
    context,
    function* () {
      // Read inside the guarded part: a failure reading the configuration is handled like a failed request.
      const minDelay: number = yield call(currentRequestFloor);
      const request = {
        document: CONFIRM_PANEL_CONFIGURATION,
        variables: { panelId: action.payload.panelId },
        context: { ...context, minDelay },
      };
      try {
        // Only true confirms: false is the cloud's refusal, and anything else no confirmation at all.
        yield call(requestCheckingAnswer, request, (answer: unknown) =>
          checkSucceeded(
            answer,
            'confirmPanelConfiguration',
            () => new ConfigurationNotConfirmedError(answer),
          ),
        );
      } catch (error) {
        if (error instanceof ConfigurationNotConfirmedError) yield put(showGenericErrorAlert(error.message));
        throw error;
      }
      yield* navigateTo(Routes.PANEL_TEST);
    },
  );
}

/** Has the cloud e-mail the breaker schedule; only an answer of `true` says it was sent. */
export function* sendBreakerScheduleWorker(action: SendBreakerScheduleAction): SagaIterator<void> {
  const { variables } = action.payload;
  const context: RequestContext = {
    loadingQuery: true,
    minDelay: yield* loadingDelay(),
    analyticsData: { type: AnalyticsObject.BREAKER_MAP, action: AnalyticsAction.SENT },
  };
  // The share screen gives no onError: a failure the road did not show (no answer at all) is said here,
  // so the press is never met with silence.
  const callbacks = action.payload.onError
    ? action.payload
    : { onComplete: action.payload.onComplete, onError: tellUnansweredFailure };
  yield call(runOperation, 'sendBreakerSchedule', callbacks, context, function* () {
    yield call(
      requestCheckingAnswer,
      { document: SEND_BREAKER_SCHEDULE, variables, context },
      (answer: unknown) => checkSucceeded(answer, 'sendBreakerSchedule'),
    );
  });
}

function* tellUnansweredFailure(error: unknown): SagaIterator<void> {
  log.error(`sendBreakerSchedule failed: ${describeRequestError(error)}`);
  if (roadToldFailure(error)) return;
  yield put(showGenericErrorAlert(t<string>('errors.breakerMapNotSent', { reason: errorMessage(error) })));
}

export function* confirmPanelConfigurationWatcher(): SagaIterator<void> {
  yield* latestPerRecord(
    apiActionsTypes.confirmPanelConfiguration,
    confirmPanelConfigurationWorker,
    (action) => recordKey(action.payload.panelId),
  );
}
export function* sendBreakerScheduleWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.sendBreakerSchedule, sendBreakerScheduleWorker, (action) =>
    recordKey(action.payload.variables.panelId),
  );
}

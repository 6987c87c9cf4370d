/**
 * The signed-in installer's own record: read into the user slice (profile, organisation, feature
 * flags), and updated (name, phone, terms acceptance) from the account screens.
 */
import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { genericErrorButton, showGenericErrorAlert } from '@/app/modalHelpers';
import { ModalButtonEvents } from '@/app/emitters';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import {
  updateAllUserInformation,
  updateUserInformation,
  type UserInformationUpdate,
  type UserProfile,
} from '@/store/slices/userSlice';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { hasResponse, RequestTimeoutError } from '@/api/graphqlClient';
import { isUnusableAnswerError, reportUnusableAnswer } from '@/api/panel/answers';
import { currentRequestFloor, makeRequestSaga } from '@/api/request';
import { isSessionRefused } from '@/api/sessionRenewal';
import { checkUserProfile, checkUserUpdate } from './answers';
import { errorMessage, log } from '@/lib/log';

/**
 * Both documents give their root field the alias `data`, so the answers share one outer name
 * whatever the operation. The selection has to stay in step with `checkUserProfile`: a text left
 * out here would be stored as '' and a capability as disabled, without an error, while leaving out
 * `userId` makes every answer unusable.
 */
export const CURRENT_USER: DocumentNode = parse(`
  query currentUser {
    data: currentUser {
      userId
      shortName
      fullName
      phoneNumber
      email
      organization {
        organizationId
        name
      }
      installerCapabilities {
        completelyRemoveStorageSystem {
          enabled
        }
        enableSolarEdgeMultiInverter {
          enabled
        }
        enableManualSerialNumberEntry {
          enabled
        }
      }
    }
  }
`);

/**
 * Only `$userId` is mandatory, which lets a caller change one field and leave the others out. The
 * three returned fields have no defaults in `checkUserUpdate`, so dropping one here would make the
 * worker treat a completed save as a failure.
 */
export const SET_ACCOUNT_INFORMATION: DocumentNode = parse(`
  mutation updateUser($userId: String!, $fullName: String, $phoneNumber: String, $acceptedTos: Boolean) {
    data: updateUser(userId: $userId, fullName: $fullName, phoneNumber: $phoneNumber, acceptedTos: $acceptedTos) {
      fullName
      phoneNumber
      shortName
    }
  }
`);

// ---- Current user ----

export interface GetCurrentUserInformationAction {
  type: typeof apiActionsTypes.getCurrentUserInformation;
  /** Told when the read ends without a record, so a screen waiting on it can say so. */
  payload?: { onFailed?: () => void };
}

export const getCurrentUserInformation = (onFailed?: () => void): GetCurrentUserInformationAction =>
  onFailed
    ? { type: apiActionsTypes.getCurrentUserInformation, payload: { onFailed } }
    : { type: apiActionsTypes.getCurrentUserInformation };

/** Reads the installer's record; an answer the app cannot draw is refused before it reaches the store. */
export function* getCurrentUserInformationWorker(
  action?: GetCurrentUserInformationAction,
): SagaIterator<void> {
  try {
    // The server's own text of a failure is for the error report, not for the greeting's modal.
    const answer: unknown = yield call(makeRequestSaga, {
      document: CURRENT_USER,
      context: { hideServerText: true },
    });
    const user: UserProfile = checkUserProfile(answer);
    yield put(updateAllUserInformation(user));
  } catch (error) {
    yield call(reportUnusableAnswer, error);
    action?.payload?.onFailed?.();
    throw new Error(errorMessage(error));
  }
}

/**
 * `takeLatest` cancels a worker still waiting when a newer action arrives, so a slow older answer
 * cannot overwrite a newer one.
 */
export function* getCurrentUserInformationWatcher(): SagaIterator<void> {
  yield takeLatest(apiActionsTypes.getCurrentUserInformation, getCurrentUserInformationWorker);
}

// ---- Account update ----

export interface UpdateCurrentUserInformationPayload {
  userId?: string;
  fullName?: string;
  /** As typed (the masked text). */
  phoneNumber?: string;
  acceptedTos?: boolean;
  /** True from the account creation, which raises the busy flag itself and wants its callbacks. */
  fromOnboarding?: boolean;
  onComplete?: () => void;
  onError?: () => void;
}

// A type alias (not an interface) so that the action is a plain action for `dispatch`.
export type UpdateCurrentUserInformationAction = {
  type: typeof apiActionsTypes.updateCurrentUserInformation;
  payload: UpdateCurrentUserInformationPayload;
};

/**
 * The list decides what gets into an action: a field added to the payload type but not here is
 * dropped by the creator. `as const` keeps the names as literal types, so indexing a record with
 * them is checked.
 */
const PAYLOAD_FIELDS = [
  'userId',
  'fullName',
  'phoneNumber',
  'acceptedTos',
  'fromOnboarding',
  'onComplete',
  'onError',
] as const;

/**
 * Builds a fresh payload from the listed fields, leaving out those that are undefined. False and
 * '' are kept: `{ userId: 'u-1', fullName: undefined, acceptedTos: false }` gives `{ userId:
 * 'u-1', acceptedTos: false }`.
 */
export function updateCurrentUserInformation(
  record: UpdateCurrentUserInformationPayload,
): UpdateCurrentUserInformationAction {
  const payload: Record<string, unknown> = {};
  for (const field of PAYLOAD_FIELDS) if (record[field] !== undefined) payload[field] = record[field];
  return {
    type: apiActionsTypes.updateCurrentUserInformation,
    payload: payload as UpdateCurrentUserInformationPayload,
  };
}

/** The variables the document declares, only those given: an absent one is left out of the request. */
function updateVariables(payload: UpdateCurrentUserInformationPayload): Record<string, unknown> {
  const variables: Record<string, unknown> = {};
  // These four names must match the mutation's variables. `fromOnboarding` and the callbacks steer
  // the worker and are not declared in the document, so they stay behind.
  for (const field of ['userId', 'fullName', 'phoneNumber', 'acceptedTos'] as const) {
    if (payload[field] !== undefined) variables[field] = payload[field];
  }
  return variables;
}

export function* updateCurrentUserInformationWorker(
  action: UpdateCurrentUserInformationAction,
): SagaIterator<void> {
  const { fromOnboarding, onComplete, onError } = action.payload;
  try {
    const minDelay: number = yield call(currentRequestFloor);
    const answer: unknown = yield call(makeRequestSaga, {
      document: SET_ACCOUNT_INFORMATION,
      variables: updateVariables(action.payload),
      context: {
        hideServerText: true,
        loadingQuery: !fromOnboarding,
        minDelay,
        analyticsData: {
          type: AnalyticsObject.USER_INFORMATION,
          action: fromOnboarding ? AnalyticsAction.SET : AnalyticsAction.UPDATED,
        },
      },
    });
    const update: UserInformationUpdate = checkUserUpdate(answer);
    yield put(updateUserInformation(update));
    if (fromOnboarding) {
      onComplete?.();
    } else {
      yield put(
        showModal({
          modalType: ModalTypes.INFO,
          modalTitle: t<string>('common.infoUpdatedModal.title'),
          modalMessage: t<string>('common.infoUpdatedModal.subtitle'),
          buttons: genericErrorButton(
            ModalButtonEvents.CLOSE_AND_GO_BACK,
            t<string>('common.buttons.goBack'),
          ),
        }),
      );
    }
  } catch (error) {
    if (fromOnboarding) {
      yield put(setIsLoading(false));
      onError?.();
    } else if (isUnusableAnswerError(error)) {
      yield call(reportUnusableAnswer, error);
    } else if (!hasResponse(error) && !isSessionRefused(error)) {
      // The road shows failures with an HTTP answer; one without (offline, a time-out) must still tell
      // the installer that nothing was saved.
      // Only the app's own time-out text is shown as it is; a platform's text ("Failed to fetch") is not.
      const phoneConnected: boolean = yield select(isPhoneConnectedToNetworkSelector);
      const shown = !phoneConnected
        ? t<string>('errors.noConnection')
        : error instanceof RequestTimeoutError
          ? error.message
          : undefined;
      yield put(showGenericErrorAlert(shown));
    }
    log.error(`Updating the account information failed: ${errorMessage(error)}`);
  }
}

/**
 * A second update sent while one is waiting cancels the first worker, so neither the modal nor the
 * callbacks of the first one follow.
 */
export function* updateCurrentUserInformationWatcher(): SagaIterator<void> {
  yield takeLatest(apiActionsTypes.updateCurrentUserInformation, updateCurrentUserInformationWorker);
}

/**
 * The signed-in installer's own record: read into the user slice (profile, organisation, feature
 * flags), and updated (name, phone, terms acceptance) from the account screens.
 */
import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { genericErrorButton } from '@/app/modalHelpers';
import { ModalButtonEvents } from '@/app/emitters';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { setIsLoading } from '@/store/slices/appSlice';
import {
  updateAllUserInformation,
  updateUserInformation,
  type UserInformationUpdate,
  type UserProfile,
} from '@/store/slices/userSlice';
import { t } from '@/texts/translator';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { currentRequestFloor, makeRequestSaga } from '@/api/request';
import { errorMessage, log } from '@/lib/log';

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
}

export const getCurrentUserInformation = (): GetCurrentUserInformationAction => ({
  type: apiActionsTypes.getCurrentUserInformation,
});

export function* getCurrentUserInformationWorker(): SagaIterator<void> {
  try {
    const user: UserProfile = yield call(makeRequestSaga, { document: CURRENT_USER });
    yield put(updateAllUserInformation(user));
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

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

export interface UpdateCurrentUserInformationAction {
  type: typeof apiActionsTypes.updateCurrentUserInformation;
  payload: UpdateCurrentUserInformationPayload;
}

const PAYLOAD_FIELDS = [
  'userId',
  'fullName',
  'phoneNumber',
  'acceptedTos',
  'fromOnboarding',
  'onComplete',
  'onError',
] as const;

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
    const answer: UserInformationUpdate = yield call(makeRequestSaga, {
      document: SET_ACCOUNT_INFORMATION,
      variables: updateVariables(action.payload),
      context: {
        loadingQuery: !fromOnboarding,
        minDelay,
        analyticsData: {
          type: AnalyticsObject.USER_INFORMATION,
          action: fromOnboarding ? AnalyticsAction.SET : AnalyticsAction.UPDATED,
        },
      },
    });
    yield put(updateUserInformation(answer));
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
    }
    log.error(`Updating the account information failed: ${errorMessage(error)}`);
  }
}

export function* updateCurrentUserInformationWatcher(): SagaIterator<void> {
  yield takeLatest(apiActionsTypes.updateCurrentUserInformation, updateCurrentUserInformationWorker);
}

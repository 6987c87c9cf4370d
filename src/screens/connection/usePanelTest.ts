/*
 * Requests the panel's self-test on focus and turns the reply into navigation. A usable report
 * opens the result screen; an unusable one or a failed request shows an alert and returns to the
 * install checklist. No result is kept in state, so a later focus asks afresh, as does a change of
 * serial number while the screen is focused.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppSelector, useAppDispatch } from '@/store/hooks';

import { GET_PANEL_SELF_TEST } from '@/api/panel/otaStatus';
import { loadingDelayOf, makeRequest } from '@/api/polling';
import { useRequestServices } from '@/api/useRequest';
import { getErrorData } from '@/api/request';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import { selfTestOutcome } from './panelTest.logic';

/** The message of a failed self-test request: the cloud's own, or the failure's when nothing answered. */
function failureMessage(error: unknown): string | undefined {
  // A status code counts as an answer, even if its message is undefined. Without one, new
  // Error('timeout') gives 'timeout', while an empty message or a thrown value that is not an
  // Error gives undefined.
  const { errorStatusCode, errorMessage } = getErrorData(error);
  if (errorStatusCode !== undefined) return errorMessage;
  return error instanceof Error && error.message ? error.message : undefined;
}

/** Runs the panel's self-test each time the screen gains focus and hands the report on. */
export function usePanelTest() {
  const navigation = useNavigationService();
  const dispatch = useAppDispatch();
  const requestServices = useRequestServices();
  const { serialNumber } = useAppSelector(panelSelector);

  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. Losing focus does not cancel the request, it only
      // turns the flag off, so a late reply can neither navigate nor raise an alert. A new focus
      // gets its own flag and cannot revive an old run.
      let active = true;
      const backToChecklist = (message?: string) => {
        // The installer hears why before the checklist shows again; no spinner waits on a request that ended.
        dispatch(showGenericErrorAlert(message));
        navigation.navigate(Routes.INSTALL_CHECKLIST);
      };
      void makeRequest(
        {
          document: GET_PANEL_SELF_TEST,
          variables: { serialNumber },
          context: { minDelay: loadingDelayOf(requestServices) },
          onComplete: (answer) => {
            if (!active) return;
            const outcome = selfTestOutcome(answer);
            if (outcome.kind === 'unusable') {
              backToChecklist(t<string>('errors.unusableAnswer'));
              return;
            }
            navigation.navigate(Routes.PANEL_TEST_RESULT, {
              panelTestResult: outcome.panelTestResult,
              otaProgress: outcome.otaProgress,
            });
          },
          onError: (error) => {
            if (active) backToChecklist(failureMessage(error));
          },
        },
        requestServices,
      );
      return () => {
        active = false;
      };
    }, [dispatch, navigation, requestServices, serialNumber]),
  );

  return { serialNumber };
}

/*
 * Sends the breaker schedule for the current panel to the chosen recipients and opens the sent
 * screen when the request completes. The installer's address is looked up on mount and serves that
 * next screen, not the request itself. Route parameters and the commissioning status together
 * decide whether sending to the homeowner is offered.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { sendBreakerSchedule } from '@/api/panel/handover';
import { useNavigationService, useServices } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { initialCommissioningStatusSelector, panelSelector } from '@/store/selectors/panelSelectors';
import { isLoadingSelector } from '@/store/slices/appSlice';
import {
  SentTo,
  breakerMapSentParams,
  breakerScheduleVariables,
  homeownerSendEnabled,
} from './handover.logic';

/** The breaker-map e-mail: to the installer, or to the installer and the homeowners. */
export function useShareBreakerMap() {
  const navigation = useNavigationService();
  const { auth } = useServices();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.SHARE_BREAKER_MAP>>();
  // The screen can be opened without parameters; the empty object lets the rules below read them
  // without a check.
  const params = route.params ?? {};
  const { panelId } = useAppSelector(panelSelector);
  const commissioned = useAppSelector(initialCommissioningStatusSelector);
  const isLoading = useAppSelector(isLoadingSelector);
  const [installerEmail, setInstallerEmail] = useState('');

  useEffect(() => {
    // Guards the late answer: after an unmount or a change of `auth`, the cleanup clears this flag
    // and the address is not stored.
    let active = true;
    void auth.getUserEmail().then(({ email }) => {
      if (active) setInstallerEmail(email ?? '');
    });
    return () => {
      active = false;
    };
  }, [auth]);

  // The choice is used twice, for the request's variables and for the sent screen's parameters, so
  // both describe the same recipients.
  const send = (choice: SentTo) =>
    dispatch(
      sendBreakerSchedule({
        variables: breakerScheduleVariables(choice, panelId),
        onComplete: () =>
          navigation.navigate(Routes.BREAKER_MAP_SENT, breakerMapSentParams(choice, params, installerEmail)),
      }),
    );

  return {
    isLoading,
    homeownerEnabled: homeownerSendEnabled(params, commissioned),
    sendToMe: () => send(SentTo.INSTALLER),
    sendToMeAndHomeowner: () => send(SentTo.INSTALLER_AND_HOMEOWNER),
    finish: () => navigation.navigate(Routes.HOME),
  };
}

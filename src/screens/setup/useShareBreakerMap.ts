import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AuthService } from '../../api/auth/authService';
import { sendBreakerSchedule } from '../../api/panel/completion';
import { NavigationService } from '../../navigation/navigationService';
import { Routes } from '../../navigation/routes';
import type { SetupStackParamList } from '../../navigation/types';
import { initialCommissioningStatusSelector, panelSelector } from '../../store/selectors/panelSelectors';
import { appSelector } from '../../store/slices/appSlice';
import {
  SentTo,
  breakerMapSentParams,
  breakerScheduleVariables,
  homeownerSendEnabled,
} from './handover.logic';

/** The breaker-map e-mail: to the installer, or to the installer and the homeowners. */
export function useShareBreakerMap() {
  const dispatch = useDispatch();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.SHARE_BREAKER_MAP>>();
  const params = route.params ?? {};
  const { panelId } = useSelector(panelSelector);
  const commissioned = useSelector(initialCommissioningStatusSelector);
  const { isLoading } = useSelector(appSelector);
  const [installerEmail, setInstallerEmail] = useState('');

  useEffect(() => {
    let active = true;
    void AuthService.getUserEmail().then(({ email }) => {
      if (active) setInstallerEmail(email ?? '');
    });
    return () => {
      active = false;
    };
  }, []);

  const send = (choice: SentTo) =>
    dispatch(
      sendBreakerSchedule({
        variables: breakerScheduleVariables(choice, panelId),
        onComplete: () =>
          NavigationService.navigate(
            Routes.BREAKER_MAP_SENT,
            breakerMapSentParams(choice, params, installerEmail),
          ),
      }),
    );

  return {
    isLoading,
    homeownerEnabled: homeownerSendEnabled(params, commissioned),
    sendToMe: () => send(SentTo.INSTALLER),
    sendToMeAndHomeowner: () => send(SentTo.INSTALLER_AND_HOMEOWNER),
    finish: () => NavigationService.navigate(Routes.HOME),
  };
}

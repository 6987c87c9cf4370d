import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { getOTAStatusStartPolling } from '@/api/apiActionsTypes';
import { triggerOta } from '@/api/panel/ota';
import { getOTAStatusReadNow } from '@/api/panel/otaStatus';
import { roadToldFailure } from '@/api/request';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { otaStatusSelector, panelConnectionsSelector, panelSelector } from '@/store/selectors/panelSelectors';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { useModalButtonEvent } from '@/components/hooks';
import {
  otaScreenStatus,
  statusReadFailureText,
  updateStartDecision,
  type StatusRead,
} from './softwareUpdate.logic';

/** The firmware status of the panel, and starting its update when it is due. */
export function useSoftwareUpdate() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const { panelId, serialNumber } = useAppSelector(panelSelector);
  const otaDetails = useAppSelector(otaStatusSelector);
  const connectivity = useAppSelector(panelConnectionsSelector);
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const status = otaScreenStatus(phoneConnected, otaDetails);

  // Starts of this visit: an update that ends still out of date is started again only a few times.
  const starts = useRef(0);
  const [gaveUp, setGaveUp] = useState(false);

  // The stored status may be a minute old (the update it names may have finished since): the screen
  // reads it at once and decides about an update only on that answer.
  const [statusRead, setStatusRead] = useState<{ state: StatusRead; message?: string }>(() => ({
    state: serialNumber ? 'reading' : 'read',
  }));
  const mounted = useRef(true);
  const requestRead = useCallback(() => {
    dispatch(
      getOTAStatusReadNow({
        serialNumber,
        onRead: () => {
          if (mounted.current) setStatusRead({ state: 'read' });
        },
        onError: (error) => {
          if (!mounted.current) return;
          const message = statusReadFailureText(error, isPhoneConnectedToNetworkSelector(store.getState()));
          setStatusRead({ state: 'failed', message });
          // The request road shows a failure with an HTTP answer itself; one without (no answer in
          // time, no connection) is told here, with the status read's own button, or the screen would
          // only stop its spinner.
          if (!roadToldFailure(error))
            dispatch(showGenericErrorAlert(message, ModalButtonEvents.CLOSE, 'Try again'));
        },
      }),
    );
  }, [dispatch, serialNumber, store]);
  useEffect(() => {
    mounted.current = true;
    // Once per visit; "Try Again" reads again.
    if (serialNumber) requestRead();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const readAgain = useCallback(() => {
    setStatusRead({ state: 'reading' });
    requestRead();
  }, [requestRead]);

  const startPanelUpdate = useCallback(() => {
    starts.current += 1;
    setGaveUp(false);
    dispatch(
      triggerOta({
        variables: { panelId },
        // Read at once once the cloud runs it, so its progress shows from the start.
        onComplete: () => {
          dispatch(getOTAStatusReadNow({ serialNumber, updateStarted: true }));
        },
      }),
    );
    dispatch(getOTAStatusStartPolling({ serialNumber }));
  }, [dispatch, panelId, serialNumber]);

  const askAboutCellular = useCallback(() => {
    dispatch(
      showModal({
        modalType: ModalTypes.ERROR,
        modalTitle: t<string>('screens.SoftwareUpdateScreen.ConfirmationModal.title'),
        modalMessage: t<string>('screens.SoftwareUpdateScreen.ConfirmationModal.subtitle'),
        modalStyleProps: {
          style: { marginHorizontal: 20 },
          titleStyle: { textAlign: 'center' },
          textStyle: { textAlign: 'center' },
        },
        buttons: [
          {
            text: t<string>('screens.SoftwareUpdateScreen.ConfirmationModal.buttons.continue'),
            variant: 'warning',
            onPressEvent: ModalButtonEvents.TRIGGER_OTA_AND_UPDATE,
          },
          {
            text: t<string>('screens.SoftwareUpdateScreen.ConfirmationModal.buttons.cancel'),
            variant: 'primary',
            onPressEvent: ModalButtonEvents.CANCEL_TRIGGER_OTA_AND_UPDATE,
          },
        ],
      }),
    );
  }, [dispatch]);

  const outOfDate = Boolean(otaDetails.isVersionOutOfDate);
  const inProgress = Boolean(otaDetails.progress?.isOtaInProgress);
  const latest = useRef({ otaDetails, connectivity, panelId, startPanelUpdate, askAboutCellular });
  useEffect(() => {
    latest.current = { otaDetails, connectivity, panelId, startPanelUpdate, askAboutCellular };
  });
  const statusKnown = statusRead.state === 'read';
  useEffect(() => {
    const current = latest.current;
    const decision = updateStartDecision({
      otaDetails: current.otaDetails,
      connectivity: current.connectivity,
      startsThisVisit: starts.current,
      panelId: current.panelId,
      statusKnown,
    });
    if (decision === 'start') current.startPanelUpdate();
    else if (decision === 'askCellular') current.askAboutCellular();
    else if (decision === 'gaveUp') setGaveUp(true);
  }, [outOfDate, inProgress, statusKnown]);

  useModalButtonEvent(ModalButtonEvents.TRIGGER_OTA_AND_UPDATE, startPanelUpdate);
  useModalButtonEvent(ModalButtonEvents.CANCEL_TRIGGER_OTA_AND_UPDATE, () =>
    navigation.dispatch(StackActions.replace(Routes.WIFI_CONNECTION)),
  );

  const tryAgain = useCallback(() => {
    starts.current = 0;
    startPanelUpdate();
  }, [startPanelUpdate]);

  return {
    status,
    otaDetails,
    serialNumber,
    gaveUp: gaveUp && outOfDate && !inProgress,
    tryAgain,
    /** The message of a failed status read on opening, while nothing newer is known. */
    readFailure: statusRead.state === 'failed' ? (statusRead.message ?? '') : null,
    readAgain,
    goBack: () => navigation.goBack(),
  };
}

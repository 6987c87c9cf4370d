/*
 * Tracks the panel's firmware status and starts an update when the decision function calls for
 * one. The decision is made on mount and again when the out-of-date or in-progress flag flips. It
 * can start the update, ask through a modal first, or give up after too many starts. The modal
 * answers through button events: continuing starts the update, cancelling moves to the Wi-Fi
 * screen. A counter in a ref links the starts to the later decisions.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { getOTAStatusStartPolling } from '@/api/apiActionsTypes';
import { triggerOta } from '@/api/panel/ota';
import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { otaStatusSelector, panelConnectionsSelector, panelSelector } from '@/store/selectors/panelSelectors';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { useModalButtonEvent } from '@/components/hooks';
import { otaScreenStatus, updateStartDecision } from './softwareUpdate.logic';

/** The firmware status of the panel, and starting its update when it is due. */
export function useSoftwareUpdate() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { panelId, serialNumber } = useAppSelector(panelSelector);
  const otaDetails = useAppSelector(otaStatusSelector);
  const connectivity = useAppSelector(panelConnectionsSelector);
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const status = otaScreenStatus(phoneConnected, otaDetails);

  // Starts of this visit: an update that ends still out of date is started again only a few times.
  const starts = useRef(0);
  const [gaveUp, setGaveUp] = useState(false);

  // Used by the automatic start, the modal's continue button and tryAgain, so each of them adds to
  // the count. It also withdraws an earlier give-up before triggering the update and polling its
  // status.
  const startPanelUpdate = useCallback(() => {
    starts.current += 1;
    setGaveUp(false);
    dispatch(triggerOta({ variables: { panelId } }));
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
  // Lets the deciding effect read current values without depending on them. Otherwise each change
  // in the details, such as a progress step, would run the decision again.
  const latest = useRef({ otaDetails, connectivity, panelId, startPanelUpdate, askAboutCellular });
  // Has no dependency list, so it runs after each render. It must stay above the deciding effect:
  // effects run in the order they are declared, and the other one reads this ref.
  useEffect(() => {
    latest.current = { otaDetails, connectivity, panelId, startPanelUpdate, askAboutCellular };
  });
  // For example, an update that begins and ends without success flips inProgress to true and back
  // to false. Both flips run the decision, the second with starts.current at 1, which is how
  // repeated failures add up to 'gaveUp'.
  useEffect(() => {
    const current = latest.current;
    const decision = updateStartDecision({
      otaDetails: current.otaDetails,
      connectivity: current.connectivity,
      startsThisVisit: starts.current,
      panelId: current.panelId,
    });
    if (decision === 'start') current.startPanelUpdate();
    else if (decision === 'askCellular') current.askAboutCellular();
    else if (decision === 'gaveUp') setGaveUp(true);
  }, [outOfDate, inProgress]);

  useModalButtonEvent(ModalButtonEvents.TRIGGER_OTA_AND_UPDATE, startPanelUpdate);
  // Replaces this screen instead of pushing, so going back from the Wi-Fi screen does not return
  // here.
  useModalButtonEvent(ModalButtonEvents.CANCEL_TRIGGER_OTA_AND_UPDATE, () =>
    navigation.dispatch(StackActions.replace(Routes.WIFI_CONNECTION)),
  );

  // The reset comes first, so this start counts as number 1 and the automatic restarts get their
  // full allowance again.
  const tryAgain = useCallback(() => {
    starts.current = 0;
    startPanelUpdate();
  }, [startPanelUpdate]);

  // gaveUp is masked by the live flags: the stored value may still be true after the version
  // became current or another update began, and it must not show then.
  return {
    status,
    otaDetails,
    serialNumber,
    gaveUp: gaveUp && outOfDate && !inProgress,
    tryAgain,
    goBack: () => navigation.goBack(),
  };
}

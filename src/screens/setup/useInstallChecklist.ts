/*
 * Joins the panel's stored state with the actions of the install checklist. While mounted it polls
 * the software update status and the panel's connections, and the stored results feed the rule
 * that unlocks Continue. Continue either confirms the configuration directly or opens a modal
 * whose primary button leads to the same confirmation through an event. The add-hardware sheet and
 * the openers send the user to other screens, and going back first drops hardware that was not
 * committed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { newRecordId } from '@/lib/newRecordId';

import {
  getOTAStatusStartPolling,
  getOTAStatusStopPolling,
  getPanelConnectionsStartPolling,
  getPanelConnectionsStopPolling,
} from '@/api/apiActionsTypes';
import { confirmPanelConfiguration } from '@/api/panel/handover';
import { getInitialCommissioningStatus } from '@/api/panel/queries';
import { HardwareType } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import {
  isPanelFullyConfiguratedSelector,
  otaStatusSelector,
  panelConnectionsSelector,
  panelSelector,
} from '@/store/selectors/panelSelectors';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isLoadingSelector } from '@/store/slices/appSlice';
import { addPanelHardware, removePanelHardware } from '@/store/slices/panelSlice';
import { t } from '@/texts/translator';
import { useModalButtonEvent } from '@/components/hooks';
import type { AddHardwareOption } from './checklist/AddHardwareModal';
import {
  DefaultHardware,
  canContinue as canContinueRule,
  checklistHardwareFacts,
  continueStep,
  hasHomeNetwork,
  uncommittedHardwareIds,
} from './installChecklist.logic';

/** How often the panel's network links are read while the checklist is open. */
export const CONNECTIONS_POLL_MS = 5_000;

/** Everything the install checklist shows and does. */
export function useInstallChecklist() {
  const navigation = useNavigationService();
  const dispatch = useAppDispatch();
  const panel = useAppSelector(panelSelector);
  const otaDetails = useAppSelector(otaStatusSelector);
  const connectivity = useAppSelector(panelConnectionsSelector);
  const panelFullyConfigured = useAppSelector(isPanelFullyConfiguratedSelector);
  const isLoading = useAppSelector(isLoadingSelector);
  const [sheetVisible, setSheetVisible] = useState(false);

  const { serialNumber, panelId, hardware } = panel;
  // Recomputed only when the `hardware` reference changes, which also keeps `facts.options` stable
  // for the memoised sheet options below.
  const facts = useMemo(() => checklistHardwareFacts(hardware), [hardware]);
  const canContinue = canContinueRule({ panelFullyConfigured, otaDetails, connectivity });

  // The pollings belong to the checklist: started when it opens, stopped only when it closes (it stays open
  // under the screens it leads to).
  const ids = useRef({ serialNumber, panelId });
  // The ids come from the ref, which keeps the values of the first render, so a later change of
  // `panelId` or `serialNumber` does not restart the pollings. With `dispatch` as the only
  // dependency, the effect runs on mount and its cleanup on unmount.
  useEffect(() => {
    const { serialNumber: serial, panelId: id } = ids.current;
    dispatch(getOTAStatusStartPolling({ serialNumber: serial }));
    dispatch({
      ...getPanelConnectionsStartPolling({ panelId: id }, CONNECTIONS_POLL_MS),
    });
    dispatch(getInitialCommissioningStatus({ serialNumber: serial }));
    // Both stops pair with the two starts above; the commissioning status is requested once here
    // and has nothing to stop.
    return () => {
      dispatch(getOTAStatusStopPolling());
      dispatch(getPanelConnectionsStopPolling());
    };
  }, [dispatch]);

  // Coming back to the checklist: a connections polling or commissioning read that failed meanwhile is tried
  // again (a polling that still runs ignores the start).
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the opening, when the mount effect has already sent these
      // requests. Without this skip the commissioning status would be asked for twice. The ref is
      // set once and not reset, so each later focus passes through.
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      const { serialNumber: serial, panelId: id } = ids.current;
      dispatch({
        ...getPanelConnectionsStartPolling({ panelId: id }, CONNECTIONS_POLL_MS),
      });
      dispatch(getInitialCommissioningStatus({ serialNumber: serial }));
    }, [dispatch]),
  );

  // Shared by the direct path in `handleContinue` and by the modal's event subscription below, so
  // both confirm the same panel. It is rebuilt when `panelId` changes.
  const confirm = useCallback(() => {
    dispatch(confirmPanelConfiguration({ panelId }));
  }, [dispatch, panelId]);
  // The modal's button carries only an event name, not a function. This subscription is what turns
  // that press into the confirmation; without it the button would confirm nothing from this hook.
  useModalButtonEvent(ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE, confirm);

  const handleContinue = useCallback(() => {
    // The rule is checked here too, so a call made while Continue is locked has no effect.
    if (!canContinue) return;
    if (continueStep(hardware) === 'confirm') {
      confirm();
      return;
    }
    // Any step other than 'confirm' asks first. Nothing is confirmed at this point: that waits for
    // the primary button's event, while the second button only sends the close event.
    dispatch(
      showModal({
        modalType: ModalTypes.COMPLETE_INSTALL,
        modalTitle: t<string>('screens.InstallChecklist.modalConfirmation.title'),
        modalMessage: t<string>('screens.InstallChecklist.modalConfirmation.subtitle'),
        modalStyleProps: { titleStyle: { textAlign: 'center' }, textStyle: { textAlign: 'center' } },
        buttons: [
          {
            text: t<string>('screens.InstallChecklist.modalCompleteInstall'),
            variant: 'primary',
            onPressEvent: ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE,
          },
          {
            text: t<string>('common.buttons.goBack'),
            variant: 'plain',
            onPressEvent: ModalButtonEvents.CLOSE,
          },
        ],
      }),
    );
  }, [canContinue, confirm, dispatch, hardware]);

  const handleBack = useCallback(() => {
    const hardwareIds = uncommittedHardwareIds(hardware);
    // With no uncommitted ids no removal is dispatched. With ids such as ['a', 'b'], one action
    // removes both before the navigation.
    if (hardwareIds.length > 0) dispatch(removePanelHardware({ hardwareIds }));
    navigation.navigate(Routes.INSTALL_TYPE_FIRST_TIME, { fromCheckList: false });
  }, [dispatch, hardware, navigation]);

  // The storage option only opens the install-type screen, which makes its own records on submit.
  // Any other option falls to the second branch and is added as a solar inverter, so a new kind of
  // option needs a branch of its own.
  const sheetOptions: AddHardwareOption[] = useMemo(
    () =>
      facts.options.map((element) => ({
        element,
        callback:
          element === DefaultHardware.STORAGE_SYSTEM
            ? () => {
                setSheetVisible(false);
                navigation.navigate(Routes.INSTALL_TYPE, { fromCheckList: true });
              }
            : () => {
                setSheetVisible(false);
                // One id is used for both the new record and the route parameters, so the hardware
                // screen opens on the record just added. The add is dispatched before navigating,
                // and `uncommitted: true` marks the record as not yet final.
                const hardwareId = newRecordId();
                dispatch(
                  addPanelHardware({ hardwareId, type: HardwareType.SOLAR_INVERTER, uncommitted: true }),
                );
                navigation.navigate(Routes.HARDWARE, {
                  hardwareId,
                  type: HardwareType.SOLAR_INVERTER,
                  fromInstallType: false,
                });
              },
      })),
    [dispatch, facts.options, navigation],
  );

  return {
    serialNumber,
    otaDetails,
    hasNetwork: hasHomeNetwork(connectivity),
    panelFullyConfigured,
    facts,
    canContinue,
    isLoading,
    sheetVisible,
    setSheetVisible,
    sheetOptions,
    handleContinue,
    handleBack,
    // Each call passes a new parameters object. The site location hook compares parameters by
    // reference, so a repeat visit reloads its form from the stored building.
    openSite: () =>
      navigation.navigate(Routes.SITE_LOCATION, { firstInstall: false, fromInstallChecklist: true }),
    openNetworkSettings: () => navigation.navigate(Routes.NETWORK_SETTINGS),
    openSoftwareUpdate: () => navigation.navigate(Routes.OTA_UPDATE, { serialNumber }),
    openHardware: (hardwareId: string, type: HardwareType) =>
      navigation.navigate(Routes.HARDWARE, { hardwareId, type, fromInstallType: false }),
    openPanel: () => navigation.navigate(Routes.PANEL_DIPOLE_CONFIG),
  };
}

/*
 * Keeps the install-type choice while the user presses cards, then turns it into changes to the
 * panel's hardware records. The rules for a press, for the offered storage systems and for the
 * submit outcome are imported functions; this hook supplies their inputs and carries out the
 * result. A submit either reports an unknown device and stops, or removes records, adds records
 * and navigates, in that order.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { newRecordId } from '@/lib/newRecordId';
import { useServices } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { addPanelHardware, removePanelHardware } from '@/store/slices/panelSlice';
import {
  EMPTY_CHOICE,
  isChoiceEmpty,
  offeredStorageSystems,
  pressCard,
  submitInstallType,
  type InstallTypeCard,
  type InstallTypeChoice,
} from './installType.logic';
import { flagParam } from './siteSteps';

/**
 * The same hook serves both routes. The checklist opens one with `fromCheckList: true` from its
 * sheet and the other with `false` when going back.
 */
type InstallTypeRoute = RouteProp<SetupStackParamList, Routes.INSTALL_TYPE | Routes.INSTALL_TYPE_FIRST_TIME>;

/** The install-type screen: the choice of what the site has besides the panel, and its first records. */
export function useInstallType() {
  const { navigation, config, errorReporter } = useServices();
  const dispatch = useAppDispatch();
  const route = useRoute<InstallTypeRoute>();
  const fromCheckList = flagParam(route.params?.fromCheckList);
  const { hardware, dropdownData } = useAppSelector(panelSelector);
  const disabledStorageSystems = dropdownData?.disabledStorageSystems;

  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);

  // Kept while the screen stays in the stack, so coming back shows the earlier choice.
  const [choice, setChoice] = useState<InstallTypeChoice>(EMPTY_CHOICE);

  // The build's environment decides, never the one a testing build switches to at run time.
  const storageSystems = useMemo(
    () => offeredStorageSystems(config.ENV, disabledStorageSystems),
    [config.ENV, disabledStorageSystems],
  );

  // The updater form builds on the latest choice, so two presses before a render both count.
  const press = (card: InstallTypeCard) => setChoice((current) => pressCard(current, card));

  const submit = () => {
    // `newId` is handed over as a function, so the submit rule can make a fresh id for each record
    // it needs.
    const outcome = submitInstallType(choice, { hardware, fromCheckList, newId: newRecordId });
    // Returns before any record changes or navigation, so the user stays here with the choice
    // intact.
    if (outcome.kind === 'unknownDevice') {
      dispatch(showGenericErrorAlert());
      errorReporter.captureMessage('Unknown device selected for storage system', { install: choice });
      return;
    }
    // Removals go out one action per id: two ids give two dispatches. They run before the
    // additions, so the old records are gone when the new ones arrive.
    for (const hardwareId of outcome.remove) dispatch(removePanelHardware({ hardwareIds: [hardwareId] }));
    for (const record of outcome.add) dispatch(addPanelHardware(record));
    navigation.navigate(outcome.navigate.route, outcome.navigate.params);
  };

  return {
    fromCheckList,
    choice,
    storageSystems,
    canSubmit: !isChoiceEmpty(choice),
    press,
    submit,
    goBack: () => navigation.goBack(),
  };
}

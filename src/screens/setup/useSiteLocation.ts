import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { addBuilding, setZipcode as setZipcodeAction } from '@/api/panel/site';
import { useNavigationService } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { showModal } from '@/store/slices/alertSlice';
import { isLoadingSelector } from '@/store/slices/appSlice';
import {
  canSubmitSiteLocation,
  capitaliseFirst,
  initialSiteLocationForm,
  siteLocationBack,
  submitSiteLocation,
  type SiteLocationForm,
} from './siteLocation.logic';
import { flagParam, isUnchanged } from './siteSteps';

type TextField = 'streetLine' | 'secondaryLine' | 'city';

/** The site location screen's state and actions: the address form, its submit and its back rule. */
export function useSiteLocation() {
  const navigation = useNavigationService();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.SITE_LOCATION>>();
  const firstInstall = flagParam(route.params?.firstInstall);
  const fromInstallChecklist = flagParam(route.params?.fromInstallChecklist);
  const { panelId, building } = useAppSelector(panelSelector);
  const isLoading = useAppSelector(isLoadingSelector);

  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);

  // The building as the screen found it: the leave check compares against these values.
  const [start, setStart] = useState<SiteLocationForm>(() => initialSiteLocationForm(building));
  const [form, setForm] = useState<SiteLocationForm>(start);
  const [zipError, setZipError] = useState(false);

  // The checklist's "Site Configuration" returns to this screen when it is still in the stack, with new
  // parameters: the visit starts again from the building as stored, not from what was typed before.
  const [openedWith, setOpenedWith] = useState(route.params);
  if (openedWith !== route.params) {
    const stored = initialSiteLocationForm(building);
    setOpenedWith(route.params);
    setStart(stored);
    setForm(stored);
    setZipError(false);
  }

  const setText = (field: TextField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: capitaliseFirst(text) }));
  const selectState = (state: string) => setForm((current) => ({ ...current, state }));
  const setZipcode = (zipcode: string) => {
    setForm((current) => ({ ...current, zipcode }));
    setZipError(false);
  };

  const canSubmit = canSubmitSiteLocation(form, zipError);

  const submit = () => {
    Keyboard.dismiss();
    const outcome = submitSiteLocation(form, { panelId, building }, { firstInstall, fromInstallChecklist });
    if (outcome.kind === 'invalidZipcode') setZipError(true);
    else if (outcome.kind === 'setZipcode') dispatch(setZipcodeAction(outcome.payload));
    else dispatch(addBuilding(outcome.payload));
  };

  /** The zip field's return key acts as "Next" only while that button is shown and enabled. */
  const submitFromZipcode = () => {
    if (!isLoading && canSubmit) submit();
  };

  const onBack = () => {
    const outcome = siteLocationBack(isUnchanged(form, start), fromInstallChecklist);
    if (outcome.kind === 'navigate') navigation.navigate(outcome.route);
    else if (outcome.kind === 'goBack') navigation.goBack();
    else dispatch(showModal(outcome.modal));
  };

  return {
    firstInstall,
    fromInstallChecklist,
    form,
    zipError,
    isLoading,
    canSubmit,
    setStreetLine: setText('streetLine'),
    setSecondaryLine: setText('secondaryLine'),
    setCity: setText('city'),
    selectState,
    setZipcode,
    submit,
    submitFromZipcode,
    onBack,
  };
}

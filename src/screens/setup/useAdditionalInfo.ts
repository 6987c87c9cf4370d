/*
 * Holds the additional-info form in local state and turns the panel record, the route flag and the
 * user's input into the values and handlers the screen needs. A snapshot of the panel taken on the
 * first render is both the form's first value and the baseline for the back arrow. Changes stay
 * local until `submit` dispatches them as one update, while imported helpers decide what is
 * complete, what is sent and how to leave.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { updatePanelData } from '@/api/panel/site';
import { useNavigationService } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { showModal } from '@/store/slices/alertSlice';
import { isLoadingSelector } from '@/store/slices/appSlice';
import {
  additionalInfoBack,
  chooseMainBreakerInstalled,
  initialAdditionalInfoForm,
  isAdditionalInfoIncomplete,
  mainBreakerRatingItems,
  submitAdditionalInfo,
  usesSurfaceMountBracket,
  type AdditionalInfoForm,
} from './additionalInfo.logic';
import { flagParam, isUnchanged } from './siteSteps';

type Flag = 'isMainServiceEquipment' | 'isSurfaceMountBracketUsed' | 'isTrimKitUsed' | 'downstream';

/** The additional-info screen: how the panel is mounted and fed, saved in one panel-data update. */
export function useAdditionalInfo() {
  const navigation = useNavigationService();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.ADDITIONAL_INFO>>();
  const fromInstallChecklist = flagParam(route.params?.fromInstallChecklist);
  const panel = useAppSelector(panelSelector);
  const isLoading = useAppSelector(isLoadingSelector);

  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);

  // The initialiser runs once per mount, so a later change of the panel in the store neither
  // overwrites typed values nor moves the baseline.
  const [start] = useState<AdditionalInfoForm>(() => initialAdditionalInfoForm(panel));
  const [form, setForm] = useState<AdditionalInfoForm>(start);

  // Working from `current` instead of the rendered `form` lets two flips before the next render
  // both count.
  const flip = (flag: Flag) => () => setForm((current) => ({ ...current, [flag]: !current[flag] }));
  const set = (field: 'mainBreakerRating' | 'panelLocation' | 'upstreamSerialNumber') => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const submit = () => {
    dispatch(updatePanelData(submitAdditionalInfo(form, panel.panelId, fromInstallChecklist)));
  };

  const onBack = () => {
    // The comparison is by value, so a flag flipped twice is back at its start and does not count
    // as a change.
    const outcome = additionalInfoBack(isUnchanged(form, start));
    if (outcome.kind === 'goBack') navigation.goBack();
    else dispatch(showModal(outcome.modal));
  };

  return {
    fromInstallChecklist,
    form,
    isLoading,
    surfaceMountBracket: usesSurfaceMountBracket(panel.partNumber),
    ratingItems: mainBreakerRatingItems(form.mainBreakerInstalled),
    canSubmit: !isAdditionalInfoIncomplete(form),
    // The answer goes through a helper that receives the whole form, not through `set`, and the
    // resulting `mainBreakerInstalled` also selects the rating items above.
    chooseMainBreakerInstalled: (answer: string) =>
      setForm((current) => chooseMainBreakerInstalled(current, answer)),
    setMainBreakerRating: set('mainBreakerRating'),
    setPanelLocation: set('panelLocation'),
    setUpstreamSerialNumber: set('upstreamSerialNumber'),
    flipMainServiceEquipment: flip('isMainServiceEquipment'),
    flipSurfaceMountBracket: flip('isSurfaceMountBracketUsed'),
    flipTrimKit: flip('isTrimKitUsed'),
    flipDownstream: flip('downstream'),
    submit,
    onBack,
  };
}

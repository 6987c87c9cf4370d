/*
 * Shows the grid values that match the panel's stored grid code and leads on from them. Nothing is
 * edited or sent: the values are derived from the store on every render, and the route flags shape
 * only the view and the next step.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import { SUPPORT_EMAIL } from '@/app/supportContact';
import { useNavigationService } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { gridInfoConfirmTarget, gridInfoValues } from './gridInfo.logic';
import { flagParam } from './siteSteps';

/** The grid info screen: the grid rule of the panel's site, read-only, and the way on. */
export function usePanelGridInfo() {
  const navigation = useNavigationService();
  const route = useRoute<RouteProp<SetupStackParamList, Routes.PANEL_GRID_INFO>>();
  const firstInstall = flagParam(route.params?.firstInstall);
  const fromInstallChecklist = flagParam(route.params?.fromInstallChecklist);
  const { gridCode, dropdownData } = useAppSelector(panelSelector);

  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);

  // Only firstInstall picks the target; fromInstallChecklist is just handed to the view.
  const confirm = () => {
    // Renamed to next because route already names the screen's own route in this hook.
    const { route: next, params } = gridInfoConfirmTarget(firstInstall);
    navigation.navigate(next, params);
  };

  return {
    firstInstall,
    fromInstallChecklist,
    values: gridInfoValues(dropdownData, gridCode),
    supportEmail: SUPPORT_EMAIL,
    confirm,
    goBack: () => navigation.goBack(),
  };
}

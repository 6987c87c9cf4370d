/*
 * Collects the route's parameters, the store's values and the navigation service, and hands them
 * to the form hook as its dependencies. The form hook decides what happens and calls back through
 * the functions built here to move between screens. The position of this route in the stack
 * decides how the way back to the install type is taken.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { newRecordId } from '@/lib/newRecordId';

import { HardwareType } from '@/store/slices/panelTypes';
import { useNavigationService } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { appSelector, isLoadingSelector } from '@/store/slices/appSlice';
import { userSelector } from '@/store/slices/userSlice';
import type { QRHardware } from './qrLabel.logic';
import { useHardwareForm } from './useHardwareForm';

const doNothing = () => undefined;

/** The hardware screen's wiring: route, store, navigation and the form hook. */
export function useHardwareScreen() {
  // The route may come without parameters, hence the optional reads below. The key identifies this
  // very entry in the stack, even if the same screen name occurs twice.
  const { params, key: routeKey } = useRoute<RouteProp<SetupStackParamList, Routes.HARDWARE>>();
  const stack = useNavigation();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const navigation = useNavigationService();
  const panel = useAppSelector(panelSelector);
  const { installerCapabilities } = useAppSelector(userSelector);
  const isLoading = useAppSelector(isLoadingSelector);
  const fromQRScreen = useAppSelector((state) => appSelector(state).fromQRScreen);
  // The phone's back key does nothing here: the frame's back arrow is the way out.
  useBackHandler(doNothing, true);
  useScreenTimeMeasure();

  const hardwareId = params?.hardwareId;
  const stored = panel.hardware.find((entry) => entry.hardwareId === hardwareId);
  const navigate = useCallback(
    (route: Routes, routeParams?: Record<string, unknown>) => {
      // The route is known only at run time, so the cast drops the typing that ties each route
      // name to its own parameters.
      const go = navigation.navigate as (name: Routes, params?: object) => void;
      if (routeParams) go(route, routeParams);
      else go(route);
    },
    [navigation],
  );
  // Opened from an install type screen, the screen beneath it is that one: going back shows it as it was.
  // Without it in the stack (a restored stack), the checklist road's install type is opened.
  const returnToInstallType = useCallback(() => {
    const { routes } = stack.getState() ?? { routes: [] };
    // With the routes [checklist, install type, hardware] this screen has index 2 and `below` is
    // index 1. If this screen is first or is not found, the index is negative and `below` is
    // undefined, which leads to the fallback.
    const below = routes[routes.findIndex((route) => route.key === routeKey) - 1];
    if (below?.name === Routes.INSTALL_TYPE || below?.name === Routes.INSTALL_TYPE_FIRST_TIME) {
      navigation.goBack();
    } else {
      navigation.navigate(Routes.INSTALL_TYPE, { fromCheckList: true });
    }
  }, [stack, routeKey, navigation]);
  // Passed to the form hook as a service; the screen itself gets the model's `openScanner`.
  const openScanner = useCallback(
    (from: QRHardware) => navigation.navigate(Routes.QR_HARDWARE_SCREEN, { from }),
    [navigation],
  );
  // The type comes from the route first, then from the stored record, and is storage hardware when
  // neither gives one.
  const model = useHardwareForm({
    hardwareId,
    type: params?.type ?? stored?.type ?? HardwareType.STORAGE_HARDWARE,
    fromInstallType: params?.fromInstallType === true,
    focused,
    panelId: panel.panelId,
    serialNumber: panel.serialNumber,
    hardwareList: panel.hardware,
    spaces: panel.spaces ?? [],
    capabilities: installerCapabilities,
    isLoading,
    fromQRScreen,
    dispatch,
    navigate,
    returnToInstallType,
    openScanner,
    newId: newRecordId,
  });
  // The model's version goes through the controller as a 'scannerRequested' event. Returning the
  // local callback instead would open the scanner without the controller knowing.
  return { model, openScanner: model.openScanner };
}

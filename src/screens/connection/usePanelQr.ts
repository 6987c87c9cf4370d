/*
 * Connects a QR controller to React. The controller reports its state through setState, and the
 * hook feeds it focus and blur, changes in the phone's connection and the codes the scanner reads.
 * One controller serves the screen from mount to unmount, when it is closed. Manual entry is
 * offered only if the installer's capabilities enable it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { connectToPanel } from '@/api/panel/flow/connectToPanelAction';
import { useClock, useNavigationService } from '@/app/servicesContext';
import { screenClock } from '@/lib/clock';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { isSmallerScreen } from '@/components/theme';
import { Routes } from '@/navigation/routes';
import type { ScannedCode } from '@/platform/scanner';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { userSelector } from '@/store/slices/userSlice';
import { createPanelQrController, initialPanelQrState, panelQrLayout } from './panelQr.logic';

const ignoreBack = () => undefined;

/** Runs the QR screen's controller against the store, the navigation and the screen's focus. */
export function usePanelQr() {
  const dispatch = useAppDispatch();
  const navigation = useNavigationService();
  const isConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const { installerCapabilities } = useAppSelector(userSelector);
  const { height } = useWindowDimensions();
  const [state, setState] = useState(initialPanelQrState);

  const store = useAppStore();
  const clock = useClock();
  // The initialiser runs on the first render only, so these functions keep what that render closed
  // over. That is why isConnected asks the store each time: the selector value above would stay as
  // it was on mount.
  const [controller] = useState(() =>
    createPanelQrController({
      onState: setState,
      connect: (serialNumber, onError) => dispatch(connectToPanel({ serialNumber, onError })),
      isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
      clearPanel: () => dispatch(clearPanel()),
      clock: screenClock(clock, 'PanelQr'),
    }),
  );
  useEffect(() => () => controller.close(), [controller]);

  useFocusEffect(
    useCallback(() => {
      // The returned blur runs when the screen loses focus as well as on unmount. The stable
      // callback matters, as a new one on each render would blur and focus the controller every
      // time.
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );

  // Starts at the first render's value, so mounting does not count as a change. Going from true to
  // false calls the controller once; a rerun with the same value does nothing.
  const seenReachability = useRef(isConnected);
  useEffect(() => {
    if (seenReachability.current === isConnected) return;
    seenReachability.current = isConnected;
    controller.reachabilityChanged();
  }, [isConnected, controller]);

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);

  const onScanned = useCallback((code: ScannedCode) => controller.read(code.data), [controller]);

  return {
    state,
    layout: panelQrLayout(height, isConnected, isSmallerScreen),
    showManualEntry: installerCapabilities?.enableManualSerialNumberEntry?.enabled === true,
    onScanned,
    retry: controller.retry,
    toggleTorch: controller.toggleTorch,
    leave: controller.leave,
    openManualEntry: () => navigation.navigate(Routes.MANUAL_SERIAL, { tryReconnect: false }),
  };
}

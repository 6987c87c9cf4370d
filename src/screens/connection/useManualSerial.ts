/*
 * Hosts the controller behind the screen for typing a serial number. The controller is created
 * once, publishes its state through a React setter and calls back into the store to connect or to
 * clear the panel. The hook tells it about three things it cannot see itself: the screen gaining
 * focus, the phone's reachability changing, and the screen closing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { connectToPanel } from '@/api/panel/flow/connectToPanelAction';
import { useNavigationService } from '@/app/servicesContext';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import { canSubmit, createManualSerialController, initialManualSerialState } from './manualSerial.logic';

const ignoreBack = () => undefined;

/** Runs the manual serial screen's controller against the store, the navigation and the screen's focus. */
export function useManualSerial() {
  const dispatch = useAppDispatch();
  const navigation = useNavigationService();
  const isConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const [state, setState] = useState(initialManualSerialState);

  const store = useAppStore();
  const [controller] = useState(() =>
    createManualSerialController({
      onState: setState,
      connect: (serialNumber, onError) => dispatch(connectToPanel({ serialNumber, onError })),
      // Asks the store each time. The controller outlives the render that made it, so a captured
      // isConnected would stay at its first value.
      isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
      clearPanel: () => dispatch(clearPanel()),
    }),
  );
  // The effect does nothing on mount; the inner function is its cleanup, which closes the
  // controller on unmount.
  useEffect(() => () => controller.close(), [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
    }, [controller]),
  );

  // Holds the last value reported to the controller. Effects also run on mount, and the comparison
  // keeps that first run from counting as a change: starting at true, only a switch to false gets
  // through.
  const seenReachability = useRef(isConnected);
  useEffect(() => {
    if (seenReachability.current === isConnected) return;
    seenReachability.current = isConnected;
    controller.reachabilityChanged();
  }, [isConnected, controller]);

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);

  return {
    state,
    submitEnabled: canSubmit(state),
    type: controller.type,
    submit: controller.submit,
    // Also when the set-up opened here: the way back is always the camera.
    goBack: () => navigation.navigate(Routes.PANEL_QR),
  };
}

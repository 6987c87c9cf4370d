/*
 * Connects one long-lived controller to React: the hook builds it with ports to the phone's Wi-Fi,
 * the panel's access point, the store and navigation, then renders from the state it publishes.
 * User actions go in through the returned handlers, and changes come back through the controller's
 * subscription. Mounting starts the controller, focus changes are reported to it, and unmounting
 * disposes of it. The set-up steps themselves are left to the controller, so this code holds no
 * step state of its own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  panelApPassphrase,
  panelApSsid,
  scanPanelWifiNetworks,
  submitPanelWifiCredentials,
} from '@/api/accessPoint/panelAccessPoint';
import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { handleCheckPanel } from '@/api/panel/flow/panelOnlineCheck';
import { useClock, useNavigationService, useServices } from '@/app/servicesContext';
import { screenClock } from '@/lib/clock';
import { ModalButtonEvents } from '@/app/emitters';
import {
  useBackHandler,
  useModalButtonEvent,
  useScreenTimeMeasure,
  useStatusBarStyle,
} from '@/components/hooks';
import { log } from '@/lib/log';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import type { WifiOs } from './localWifi.logic';
import { createLocalWifiController, type LocalWifiPorts } from './localWifiController';
import { localWifiView } from './localWifiView';

/**
 * These fixed heights and the top inset are taken off the window height to get the list's maximum:
 * a window of 800 with an inset of 40 leaves 800 - 55 - 40 - 170 - 40 = 495.
 */
const HEADER_HEIGHT = 55;
const HEADING_BLOCK_HEIGHT = 170;
const LIST_GAP = 40;

/** Anything that is not iOS takes the Android road, the web build's simulated phone included. */
const os: WifiOs = Platform.OS === 'ios' ? 'ios' : 'android';
const ignoreBack = () => undefined;

/**
 * Wires the automatic access-point set-up to the phone's Wi-Fi, the panel's access point, the store and
 * navigation. The controller lives as long as the screen: its timers end when the screen closes.
 */
export function useLocalWifi() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationService();
  const serialNumber = useAppSelector((state) => state.panel.serialNumber);
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const apSsid = panelApSsid(serialNumber);
  const { wifi } = useServices();
  const clock = useClock();

  // The state initializer keeps one controller across renders. Everything the ports close over is
  // therefore the value from the first render, and a value that changes later has to be read at
  // call time or passed in through a method.
  const [controller] = useState(() => {
    const ports: LocalWifiPorts = {
      wifi,
      accessPoint: {
        // The reason for a failed scan is dropped here: the controller sees either the networks or
        // null.
        scan: async () => {
          const result = await scanPanelWifiNetworks();
          return result.ok ? result.value : null;
        },
        // The answer has three values: true, 'notJoined', or false for every other failure.
        // 'notJoined' is a truthy string, so the result must be compared with true; a bare truth
        // test would take it for success.
        submit: async (ssid, password) => {
          const answer = await submitPanelWifiCredentials(ssid, password);
          if (answer.ok) return true;
          return answer.failure === 'notJoined' ? 'notJoined' : false;
        },
      },
      clock: screenClock(clock, 'LocalWifi'),
      // Read from the store on each call, because a route taken from a selector would stay frozen
      // at its first value inside these ports.
      currentRoute: () => store.getState().app.currentRoute,
      showModal: (modal) => dispatch(showModal(modal)),
      navigate: (route) => navigation.navigate(route),
      checkPanel: (request) => dispatch(handleCheckPanel(request)),
      log: (message) => log.warn(message),
    };
    // The panel being set up does not change while this screen is open.
    return createLocalWifiController(ports, {
      os,
      serialNumber,
      apSsid: panelApSsid(serialNumber),
      apPassphrase: panelApPassphrase(serialNumber),
    });
  });
  // Both functions are handed over detached, so they must work without "this". getState must also
  // return the same reference until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Stands before the focus effect so that on mount the controller is started before it is told
  // that it has focus.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      // The memoized callback keeps the focus effect from running again on each render, which
      // would report a loss and a return of focus every time.
      controller.setFocused(true);
      return () => controller.setFocused(false);
    }, [controller]),
  );

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);
  useModalButtonEvent(ModalButtonEvents.PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS, () =>
    controller.lostConnectionContinue(),
  );

  // The view is worked out anew on each render from the controller's state and the current
  // connection flag, so a connection change shows even when the controller's state stays the same.
  return {
    state,
    view: localWifiView(state, serialNumber, phoneConnected),
    apSsid,
    listMaxHeight: height - HEADER_HEIGHT - insets.top - HEADING_BLOCK_HEIGHT - LIST_GAP,
    // From here on the handlers only forward to the controller; the wrappers keep its methods
    // bound and drop any press event passed along.
    handleBack: () => controller.back(),
    leaveSetup: () => controller.leaveSetup(),
    onConnect: () => controller.pressConnect(),
    onRetryScan: () => controller.retryScan(),
    onSelectNetwork: (network: AvailableWifiNetwork) => controller.selectNetwork(network),
    onPasswordChange: (text: string) => controller.setPassword(text),
    onPasswordVerifyChange: (text: string) => controller.setPasswordVerify(text),
    onPasswordFocus: () => controller.focusPasswordField(),
    onPasswordVerifyBlur: () => controller.blurConfirmField(),
    onSubmit: () => controller.submit(),
    onTryAgain: () => controller.tryAgain(),
    onRetryChecks: () => controller.restartOnlineChecks(),
  };
}

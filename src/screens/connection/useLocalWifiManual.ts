/*
 * Runs the manual access-point set-up through a state machine created when the screen mounts and
 * closed when it unmounts. The machine gets the browser, Wi-Fi and panel-check functions it may
 * call and reports its state back through a React setter, from which the view is computed. Focus,
 * connection changes and button presses reach it through a ref. The effect that creates the
 * machine must stay ahead of the effects that talk to it, since React runs them in order.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { panelApPassphrase, panelApSetupPageUrl, panelApSsid } from '@/api/accessPoint/panelAccessPoint';
import { handleCheckPanel } from '@/api/panel/flow/panelOnlineCheck';
import { ModalButtonEvents } from '@/app/emitters';
import { useServices } from '@/app/servicesContext';
import { SUPPORT_PHONE_NUMBER } from '@/app/supportContact';
import { useBackHandler, useModalButtonEvent, useStatusBarStyle } from '@/components/hooks';
import { showShortToast } from '@/components/ShortToast';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { panelSelector } from '@/store/selectors/panelSelectors';
import { showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import {
  browserNoticeModal,
  createLocalWifiManualMachine,
  initialLocalWifiManualState,
  localWifiManualView,
  type LocalWifiManualMachine,
  type WifiOs,
} from './localWifiManual.logic';

const ignoreBack = () => true;

/** The manual access-point set-up: its rules run by the screen's own machine, wired to the app. */
export function useLocalWifiManual() {
  const dispatch = useAppDispatch();
  const { navigation, links, wifi, clipboard } = useServices();
  const { serialNumber } = useAppSelector(panelSelector);
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const os: WifiOs = Platform.OS === 'ios' ? 'ios' : 'android';
  const apSsid = panelApSsid(serialNumber);
  const apPassphrase = panelApPassphrase(serialNumber);
  const [state, setState] = useState(initialLocalWifiManualState);
  // Null until the mount effect has run and again after unmount, hence the optional calls below:
  // an event outside that span does nothing.
  const machine = useRef<LocalWifiManualMachine | null>(null);

  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);

  useEffect(() => {
    const running = createLocalWifiManualMachine(
      {
        os,
        clock: {
          // The machine treats the timer handle as opaque, which is why it is cast when it comes
          // back to be cleared.
          setTimeout: (run, ms) => setTimeout(run, ms),
          clearTimeout: (handle) => clearTimeout(handle as never),
        },
        openInAppBrowser: links.openLinkInInAppBrowser,
        openSystemBrowser: links.openInSystem,
        removeSavedNetwork: wifi.removeSavedNetwork,
        forceWifiUsage: wifi.forceWifiUsage,
        disconnectFromNetwork: wifi.disconnectFromNetwork,
        checkPanel: (payload) => dispatch(handleCheckPanel(payload)),
        onChange: setState,
      },
      { serialNumber, apSsid, setupPageUrl: panelApSetupPageUrl() },
    );
    // Published through the ref so that later effects and handlers reach this machine without
    // being rebuilt.
    machine.current = running;
    return () => {
      // Closed before the ref is cleared, so the machine is shut down and later calls find nothing
      // to act on.
      running.close();
      machine.current = null;
    };
    // One machine a visit: the panel does not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The callback needs no dependencies because it looks the machine up in the ref each time it
      // runs.
      machine.current?.setFocused(true);
      return () => machine.current?.setFocused(false);
    }, []),
  );

  // Also runs on mount, so the machine learns the starting connection state and not just later
  // changes.
  useEffect(() => machine.current?.phoneConnectionChanged(phoneConnected), [phoneConnected]);

  // Second half of the connect action: onConnect only shows the notice, and the machine goes on to
  // the page when this event arrives.
  useModalButtonEvent(ModalButtonEvents.OPEN_LINK_IN_IAB, () => machine.current?.continueToPage());

  const onConnect = useCallback(() => dispatch(showModal(browserNoticeModal(os))), [dispatch, os]);

  // The toast waits for the clipboard write to finish, so it does not announce a copy that failed;
  // a failure goes to the log.
  const onCopyPassphrase = useCallback(() => {
    clipboard
      .setText(apPassphrase)
      .then(() => showShortToast(t('common.clipboard')))
      .catch((error: unknown) => log.warn(`Copying to the clipboard failed: ${errorMessage(error)}`));
  }, [apPassphrase, clipboard]);

  // openPhoneDial returns a function, so nothing is dialed here; the call happens when onDial is
  // pressed.
  const onDial = useMemo(() => links.openPhoneDial(SUPPORT_PHONE_NUMBER), [links]);

  return {
    view: localWifiManualView(state, phoneConnected),
    apSsid,
    apPassphrase,
    supportPhoneNumber: SUPPORT_PHONE_NUMBER,
    onConnect,
    onCopyPassphrase,
    // A rejected dial is swallowed, so it does not surface as an unhandled promise rejection.
    onDial: () => void onDial().catch(() => undefined),
    onTryAgain: () => machine.current?.tryAgain(),
    // The back arrow leaves the phone on whatever network it is on.
    handleBack: () => navigation.navigate(Routes.NO_PANEL_CONNECTION),
  };
}

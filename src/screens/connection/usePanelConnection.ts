/*
 * Lets an installer pick one of the Wi-Fi networks the panel reports, type its password and hand
 * both over, then moves on to the next screen. Polling fills the list while nothing is chosen;
 * choosing a network stops it and dropping the choice starts it again. The functions from
 * panelConnection.logic decide what a press means, and the hook turns their outcomes into
 * dispatches, state and navigation. The hand-over ends in a success or a refusal callback that can
 * fire long after the render that made it, so refs tell those callbacks whether the screen is
 * still mounted.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { print } from 'graphql/language/printer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GET_AVAILABLE_WIFI, SET_PANEL_WIFI, setPanelWifi } from '@/api/panel/network';
import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { getOTAStatusStartPolling } from '@/api/apiActionsTypes';
import { triggerOta } from '@/api/panel/ota';
import { usePolling } from '@/api/usePolling';
import { useClock, useNavigationService, useServices } from '@/app/servicesContext';
import { ModalButtonEvents } from '@/app/emitters';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import {
  AVAILABLE_WIFI_POLL_MS,
  backOutcome,
  CONNECTED_PAUSE_MS,
  keptNetworks,
  leadOnTarget,
  markConnected,
  panelConnectionHeights,
  refusalSignal,
  selectNetworkOutcome,
  skipStartsFirmware,
  submitPanelWifiOutcome,
  type PanelConnectionParams,
} from './panelConnection.logic';

const ignoreBack = () => undefined;

/** Wi-Fi through the cloud, for "WifiConnectionFistTime" and "WifiConnection". */
export function usePanelConnection() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationService();
  const route = useRoute<RouteProp<Record<string, PanelConnectionParams | undefined>, string>>();
  const params = route.params;
  const { panelId, serialNumber } = useAppSelector((state) => state.panel);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [answer, startPolling, stopPolling] = usePolling<unknown>(
    {
      document: GET_AVAILABLE_WIFI,
      variables: { panelId },
      context: { errorDisplayScreens: [Routes.WIFI_CONNECTION, Routes.WIFI_CONNECTION_FIRST_TIME] },
    },
    AVAILABLE_WIFI_POLL_MS,
  );
  const [list, setList] = useState<AvailableWifiNetwork[]>([]);
  const [chosen, setChosen] = useState<AvailableWifiNetwork | null>(null);
  const [password, setPassword] = useState('');
  const [fieldError, setFieldError] = useState('');
  // One hand-over at a time: "Connect to Wi-Fi" and the send key do nothing while one is in flight.
  const [sending, setSending] = useState(false);
  // A ref beside the state, because a second press can come before the render that shows sending
  // as true. A refusal clears it; a success leaves it set, so pressing again during the connected
  // pause sends nothing.
  const sendingNow = useRef(false);
  // Set by leadOn, so that a choice dropped after the hook has moved on does not start the poll
  // again behind the next screen.
  const ledOn = useRef(false);
  const mounted = useRef(true);
  const pause = useRef<unknown>(undefined);
  const { errorReporter } = useServices();
  const clock = useClock();

  useEffect(() => {
    // Set here and not only in useRef, since the cleanup turns it false and the effect runs again
    // if one of its dependencies changes.
    mounted.current = true;
    startPolling();
    return () => {
      mounted.current = false;
      stopPolling();
      // With the timer cleared, the promise awaited in onPanelWifiSet stays pending, so neither
      // the firmware start nor leadOn runs for a screen that was left.
      if (pause.current !== undefined) clock.clearTimeout(pause.current);
    };
  }, [clock, startPolling, stopPolling]);

  // Each answer replaces the kept list; a failed poll empties the answer, which means scanning again.
  const [seenAnswer, setSeenAnswer] = useState<unknown>(undefined);
  // State is adjusted during render, and the comparison keeps that from looping: once seenAnswer
  // equals answer the branch is skipped. An undefined answer is noted but leaves the list alone,
  // so the rows found earlier remain while scanning is true.
  if (answer !== seenAnswer) {
    setSeenAnswer(answer);
    if (answer !== undefined) setList(keptNetworks(answer));
  }
  const scanning = answer === undefined;

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);

  // Reads the store at the moment of the call. A selector value would be frozen in the success
  // callback, which asks only after its pause, when the details may have changed.
  const isVersionOutOfDate = () => store.getState().panel.otaDetails.isVersionOutOfDate;

  // Connecting, or being connected already, passes true and follows the update's status; onSkip
  // passes false and only triggers the update.
  const startFirmware = useCallback(
    (withStatusPolling: boolean) => {
      dispatch(triggerOta({ variables: { panelId } }));
      if (withStatusPolling) dispatch(getOTAStatusStartPolling({ serialNumber }));
    },
    [dispatch, panelId, serialNumber],
  );

  const leadOn = useCallback(() => {
    ledOn.current = true;
    // Stopped by hand because a stack navigator can keep this screen mounted under the next one,
    // and then the effect's cleanup does not run.
    stopPolling();
    const target = leadOnTarget(params);
    if (target.route === Routes.SITE_LOCATION) navigation.navigate(Routes.SITE_LOCATION, target.params);
    else navigation.navigate(Routes.INSTALL_CHECKLIST, target.params);
  }, [navigation, params, stopPolling]);

  const dropChoice = useCallback(() => {
    setChosen(null);
    if (!ledOn.current && mounted.current) startPolling();
  }, [startPolling]);

  const onSelectNetwork = (network: AvailableWifiNetwork) => {
    switch (selectNetworkOutcome(network, chosen)) {
      case 'unsecured':
        dispatch(
          showModal({
            modalType: ModalTypes.ERROR,
            modalTitle: t<string>('screens.PanelConnection.unsecuredWifiModal.title'),
            modalMessage: t<string>('screens.PanelConnection.unsecuredWifiModal.subtitle'),
            modalStyleProps: { titleStyle: { textAlign: 'center' } },
            buttons: [
              {
                text: t<string>('common.buttons.goBack'),
                variant: 'primary',
                onPressEvent: ModalButtonEvents.CLOSE,
              },
            ],
          }),
        );
        return;
      case 'drop':
        dropChoice();
        return;
      case 'choose':
        setPassword('');
        setFieldError('');
        // No answer may replace the list while a password is being typed; dropChoice starts the
        // poll again.
        stopPolling();
        setChosen(network);
    }
  };

  const onPasswordChange = (text: string) => {
    if (fieldError) setFieldError('');
    setPassword(text);
  };

  // Takes the network first and returns the handler, so a success marks the network that was
  // actually sent, whatever is chosen by then.
  const onPanelWifiSet = (network: AvailableWifiNetwork) => async () => {
    if (!mounted.current) return;
    const marked = markConnected(list, network);
    setList(marked);
    // While a network is chosen it is the one row shown, so the marked copy has to go into chosen
    // as well as the list. If no entry carries that name, the network as sent is kept.
    setChosen(marked.find((entry) => entry.networkName === network.networkName) ?? network);
    dispatch(setIsLoading(false));
    // Leaves the marked row on screen for CONNECTED_PAUSE_MS before leadOn navigates away.
    await new Promise<void>((resolve) => {
      pause.current = clock.setTimeout(resolve, CONNECTED_PAUSE_MS, 'PanelConnection connected pause');
    });
    if (!mounted.current) return;
    if (isVersionOutOfDate()) startFirmware(true);
    leadOn();
  };

  const onPanelWifiSetError = (error: unknown) => {
    // The report names the document only; the error's own text has lost any secret it quoted.
    errorReporter.captureException(error, { query: print(SET_PANEL_WIFI) });
    // The report above is made even when the screen is gone; only the unlocking of the form
    // depends on it being mounted.
    if (mounted.current) {
      sendingNow.current = false;
      setSending(false);
    }
    const signal = refusalSignal(error);
    // The modal goes through the store, so it shows even after the screen was left, unlike the
    // field error below. The fallback text is a list of strings joined without a separator. A
    // signal of another kind shows nothing here.
    if (signal.kind === 'notUpdated') {
      dispatch(
        showModal({
          modalType: ModalTypes.ERROR,
          modalTitle: t<string>('errors.unknownTitle'),
          modalMessage: signal.message ?? t<string[]>('errors.panelNotUpdated').join(''),
          buttons: [
            {
              text: t<string>('common.buttons.tryAgain'),
              variant: 'primary',
              onPressEvent: ModalButtonEvents.CLOSE,
            },
          ],
        }),
      );
    }
    // The network and its password stay, so the installer corrects or resends without typing both again.
    if (signal.kind === 'wrongPassword' && mounted.current)
      setFieldError(t<string>('errors.invalidWifiPassword'));
  };

  const onSubmit = () => {
    if (sendingNow.current) return;
    const outcome = submitPanelWifiOutcome({
      chosen,
      list,
      password,
      isVersionOutOfDate: isVersionOutOfDate(),
    });
    switch (outcome.kind) {
      // No request is needed, so this takes the same way on as a success, without the pause.
      case 'alreadyConnected':
        if (outcome.startFirmware) startFirmware(true);
        leadOn();
        return;
      case 'send':
        // Narrows chosen for the compiler, and stands before the flags are set so that returning
        // here cannot leave the form locked.
        if (!chosen) return;
        sendingNow.current = true;
        setSending(true);
        dispatch(
          setPanelWifi({
            panelId,
            password,
            currentNetwork: chosen,
            onComplete: onPanelWifiSet(chosen),
            onError: onPanelWifiSetError,
          }),
        );
        return;
      case 'emptyPassword':
        setFieldError(t<string>('errors.wrongPassword'));
        return;
      case 'nothingChosen':
        return;
    }
  };

  const onSkip = () => {
    if (skipStartsFirmware(list)) startFirmware(false);
    leadOn();
  };

  const handleBack = () => {
    switch (backOutcome(isLoading, chosen)) {
      case 'drop':
        dropChoice();
        return;
      case 'goBack':
        navigation.goBack();
        return;
      case 'ignore':
        return;
    }
  };

  const heights = panelConnectionHeights(height, insets.top, phoneConnected);
  // The rows shrink to the chosen network and widen to the kept list when it is dropped. Skip is
  // offered unless the screen was opened from the network settings; missing params count as not.
  return {
    title: params?.fromNetworkSettings
      ? t<string>('screens.PanelConnection.titleNetworkSettings')
      : t<string>('screens.PanelConnection.title'),
    serialNumber,
    rows: chosen ? [chosen] : list,
    scanning,
    chosen,
    password,
    fieldError,
    isLoading,
    sending,
    showSkip: !params?.fromNetworkSettings,
    bodyHeight: heights.body,
    listMaxHeight: heights.listMax,
    onSelectNetwork,
    onPasswordChange,
    onSubmit,
    onSkip,
    handleBack,
  };
}

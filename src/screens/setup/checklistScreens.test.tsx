/*
 * Renders the last setup screens, from the install checklist to the sent breaker map, over the
 * real reducers and a real stack navigator. No middleware here carries out requests: each
 * dispatched action is logged, and a test plays the cloud's part by dispatching a result or
 * calling the callbacks in a logged action's payload. Navigation shows up in two places, the
 * mocked service and the real container, and each test checks the one its screen uses. Timers are
 * fake throughout, so a screen's polling and delays move only when a test moves them.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import { RequestTimeoutError } from '@/api/graphqlClient';
import type { TriggerOtaAction } from '@/api/panel/ota';
import { OTA_STATUS_READ_NOW, type OtaStatusReadNowAction } from '@/api/panel/otaStatus';
import { HardwareType, type Hardware, type PanelRecord } from '@/store/slices/panelTypes';
import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { BranchLocation } from '@/catalogue/enumerations';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import { SoftwareUpdateScreen } from '@/screens/connection/SoftwareUpdateScreen';
import { ModalTypes, alertReducer } from '@/store/slices/alertSlice';
import {
  appReducer,
  initialAppState,
  setCurrentRoute,
  setIsLoading,
  setStatusBarStyle,
} from '@/store/slices/appSlice';
import { clearPanel, getOTAStatusSuccess, initialPanelState, panelReducer } from '@/store/slices/panelSlice';
import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../../dev/testing/screenServices';
import { PanelTestResultScreen } from '@/screens/connection/PanelTestResultScreen';
import type { AuthServiceType } from '@/api/auth/authService';
import { BreakerMapSentScreen } from './BreakerMapSentScreen';
import { CompleteScreen } from './CompleteScreen';
import { InstallChecklistScreen } from './InstallChecklistScreen';
import { ShareBreakerMapScreen } from './ShareBreakerMapScreen';

/**
 * Shared by every test in the module, so `beforeEach` resets them; otherwise a call from one test
 * could satisfy an assertion in the next.
 */
const navigate = jest.fn();
const goBack = jest.fn();
const navigation = { navigate, goBack } as unknown as NavigationServiceType;

/**
 * Counts as a saved record because it has no `uncommitted` flag; the draft in the back-arrow test
 * differs in just that respect.
 */
const powerwall: Hardware = {
  hardwareId: 'hw-1',
  type: HardwareType.STORAGE_HARDWARE,
  brand: 'Tesla',
  model: 'Powerwall 2 AC',
  storageCapacity: 2,
  location: BranchLocation.IN_PANEL,
  branch: { location: BranchLocation.IN_PANEL, tabNumber: 29 },
};

/** Ready for the self-test: a named space, current firmware, on Wi-Fi. */
const readyPanel: Partial<PanelRecord> = {
  spaces: [{ spaceId: 's-1', name: 'Kitchen', branch: { location: BranchLocation.IN_PANEL, tabNumber: 1 } }],
  otaDetails: { isVersionOutOfDate: false, currentVersion: '4.12.0', progress: { isOtaInProgress: false } },
  networkConnectivity: { ...initialPanelState.networkConnectivity, wifi: true, wifiSsid: 'Home' },
};

/**
 * Stands for two routes, 'Other' and the Wi-Fi screen, so tests tell them apart by route name and
 * not by the text shown.
 */
function Other() {
  return <Text>Other screen</Text>;
}

/**
 * Mounts one screen with its own store and navigator. `panel` is spread over the initial record
 * and the fixed ids, so a test names just the fields it depends on, and can override the ids too.
 * The helpers returned read the live action log, so they can be called again after further events.
 */
function renderScreen(
  Screen: ComponentType,
  panel: Partial<PanelRecord> = {},
  {
    params,
    services = {},
    overOther = false,
  }: {
    params?: object;
    services?: Parameters<typeof testScreenServices>[0];
    /** Opens the screen over another one, so that going back from it has somewhere to go. */
    overOther?: boolean;
  } = {},
) {
  // One array for the whole render: `types`, `ofType` and `clear` all close over it.
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Logged before it is passed on, so an action that no reducer handles is recorded as well.
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { app: appReducer, panel: panelReducer, alert: alertReducer },
    preloadedState: {
      app: initialAppState,
      panel: { ...initialPanelState, panelId: 'panel-4', serialNumber: 'NT-0001-00004', ...panel },
    },
    // The check is off because actions carry callbacks such as `onRead` and `onComplete`, which it
    // would report as non-serializable. The recorder comes last, behind the default middleware, so
    // it sees the plain actions about to reach the reducers.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  const Stack = createStackNavigator();
  const container = createNavigationContainerRef();
  const view = render(
    <WithServices services={testScreenServices({ navigation, ...services })}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={container}>
            <Stack.Navigator
              screenOptions={{ headerShown: false }}
              initialRouteName={overOther ? 'Other' : 'Screen'}
            >
              <Stack.Screen name="Screen" component={Screen} initialParams={params} />
              <Stack.Screen name="Other" component={Other} />
              <Stack.Screen name={Routes.WIFI_CONNECTION} component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  // Navigating after the mount, instead of starting on the screen, is what leaves 'Other' beneath
  // it in the stack.
  if (overOther) act(() => container.navigate('Screen' as never));
  const types = () => seen.map((action) => action.type);
  const ofType = (type: string) => seen.filter((action) => action.type === type);
  // `clear` empties the array in place; assigning a new one would leave the other helpers reading
  // the old log.
  return { store, types, ofType, container, unmount: view.unmount, clear: () => (seen.length = 0) };
}

/**
 * Used as a filter, so the order of these actions can be asserted without listing whatever else
 * the screen dispatches.
 */
const pollingTypes = [
  apiActionsTypes.getOTAStatusStartPolling,
  apiActionsTypes.getOTAStatusStopPolling,
  apiActionsTypes.getPanelConnectionsStartPolling,
  apiActionsTypes.getPanelConnectionsStopPolling,
  apiActionsTypes.getInitialCommissioningStatus,
] as string[];

beforeEach(() => {
  // Installed before anything renders, so timers a screen starts on mounting are already under the
  // test's control.
  jest.useFakeTimers();
  navigate.mockReset();
  goBack.mockReset();
});
afterEach(() => {
  // What is still pending runs inside `act` and before real timers return, so the state updates it
  // causes are flushed within the test that caused them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('install checklist', () => {
  test('starts its two pollings and the commissioning read in order, and stops them only when it closes', () => {
    const { types, ofType, container, unmount, clear } = renderScreen(InstallChecklistScreen);
    expect(types().filter((type) => pollingTypes.includes(type))).toEqual([
      apiActionsTypes.getOTAStatusStartPolling,
      apiActionsTypes.getPanelConnectionsStartPolling,
      apiActionsTypes.getInitialCommissioningStatus,
    ]);
    // The polling action wraps the action to repeat, so the panel id is found one level deeper, in
    // the inner payload.
    expect(ofType(apiActionsTypes.getPanelConnectionsStartPolling)[0]?.payload).toMatchObject({
      interval: 5000,
      action: { payload: { panelId: 'panel-4' } },
    });

    // A screen opened above it does not stop anything; coming back reads again what may have failed.
    clear();
    // 'Other' is pushed on top and the checklist stays mounted below, so clean-up that belongs to
    // unmounting must not run here.
    act(() => container.navigate('Other' as never));
    act(() => container.goBack());
    // The firmware polling is missing on purpose: it starts once per mount, while the other two
    // are sent again on the return.
    expect(types().filter((type) => pollingTypes.includes(type))).toEqual([
      apiActionsTypes.getPanelConnectionsStartPolling,
      apiActionsTypes.getInitialCommissioningStatus,
    ]);

    clear();
    unmount();
    // Two stops for three starts: the commissioning status is a single read with nothing to stop.
    expect(types().filter((type) => pollingTypes.includes(type))).toEqual([
      apiActionsTypes.getOTAStatusStopPolling,
      apiActionsTypes.getPanelConnectionsStopPolling,
    ]);
  });

  test('draws itself again for the loading flag, not for the app changes that come with every screen change', () => {
    let commits = 0;
    // The profiler calls back on each commit in the tree below it, which makes redraws of the
    // checklist countable.
    function Counted() {
      return (
        <Profiler id="checklist" onRender={() => (commits += 1)}>
          <InstallChecklistScreen />
        </Profiler>
      );
    }
    const { store } = renderScreen(Counted, readyPanel);
    // Lets timers that are already due fire before the baseline is taken, so the commits they
    // cause are not blamed on the dispatches below.
    act(() => jest.advanceTimersByTime(0));
    const before = commits;
    act(() => {
      // Both actions change the app slice, so a screen that selected the whole slice would redraw
      // here.
      store.dispatch(setCurrentRoute(Routes.PANEL_RENAME_BREAKER));
      store.dispatch(setStatusBarStyle('dark-content'));
    });
    expect(commits).toBe(before);
    // The counterpart that gives the check above its worth: it shows that the counter does move
    // when a value the screen uses changes.
    act(() => {
      store.dispatch(setIsLoading(true));
    });
    expect(commits).toBeGreaterThan(before);
  });

  test('"Continue" stays shut until the firmware is current', () => {
    const { store, ofType } = renderScreen(InstallChecklistScreen, {
      ...readyPanel,
      otaDetails: { isVersionOutOfDate: true, progress: { isOtaInProgress: false } },
    });
    // Finding the button by this label also checks the wording of the shut state, since
    // `getByText` throws when nothing matches.
    fireEvent.press(screen.getByText('Finish Checklist to Continue'));
    expect(ofType(apiActionsTypes.confirmPanelConfiguration)).toHaveLength(0);
    // Plays the answer of a status polling: the mounted screen has to open the button from the
    // store change alone.
    act(() => {
      store.dispatch(
        getOTAStatusSuccess({ isVersionOutOfDate: false, progress: { isOtaInProgress: false } }),
      );
    });
    fireEvent.press(screen.getByText('Continue'));
    // Comparing the whole list proves both the payload and that the earlier press on the shut
    // button added nothing.
    expect(ofType(apiActionsTypes.confirmPanelConfiguration)).toEqual([
      { type: apiActionsTypes.confirmPanelConfiguration, payload: { panelId: 'panel-4' } },
    ]);
  });

  test('with hardware, "Continue" asks first; the modal\'s confirming button confirms', () => {
    const { store, ofType } = renderScreen(InstallChecklistScreen, { ...readyPanel, hardware: [powerwall] });
    fireEvent.press(screen.getByText('Continue'));
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalType: ModalTypes.COMPLETE_INSTALL,
      modalTitle: 'Have you added all hardware?',
    });
    expect(ofType(apiActionsTypes.confirmPanelConfiguration)).toHaveLength(0);
    // `renderScreen` mounts no modal, only the store's record of one, so the press on its button
    // is played by emitting the button's event.
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.INSTALLCHECKLIST_HANDLE_CONTINUE));
    expect(ofType(apiActionsTypes.confirmPanelConfiguration)).toHaveLength(1);
  });

  test('back drops the records not saved and goes to the first-install type; with a saved record there is no back arrow', () => {
    // `uncommitted` marks a record not saved yet, which is why the back arrow is still offered and
    // why going back removes it.
    const draft: Hardware = { hardwareId: 'draft', type: HardwareType.SOLAR_INVERTER, uncommitted: true };
    const { store } = renderScreen(InstallChecklistScreen, { hardware: [draft] });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(store.getState().panel.hardware).toEqual([]);
    // This move goes through the mocked service, so the screen stays mounted and the route and its
    // params are what can be checked.
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_TYPE_FIRST_TIME, { fromCheckList: false });
  });

  test('a saved record: no back arrow; its item leads to the hardware screen', () => {
    renderScreen(InstallChecklistScreen, { hardware: [powerwall] });
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByText('Powerwall 2 AC'));
    expect(navigate).toHaveBeenCalledWith(Routes.HARDWARE, {
      hardwareId: 'hw-1',
      type: HardwareType.STORAGE_HARDWARE,
      fromInstallType: false,
    });
  });
});

describe('software update', () => {
  const outOfDate = { isVersionOutOfDate: true, currentVersion: '4.10.3', desiredVersion: '4.12.0' };
  // The version still counts as out of date while an update runs; only the progress flag tells a
  // running update from one not started or ended.
  const running = (progressPercentage: number) => ({
    ...outOfDate,
    progress: { isOtaInProgress: true, progressPercentage, stageDescription: 'Installing firmware' },
  });
  type Rendered = ReturnType<typeof renderScreen>;
  // The screen's status reads in the order asked, each with the callbacks that a test calls to
  // answer it.
  const readsAsked = ({ ofType }: Rendered) =>
    ofType(OTA_STATUS_READ_NOW) as unknown as OtaStatusReadNowAction[];
  /** Answers the screen's latest status read, with a new status when given. */
  function answerRead(rendered: Rendered, otaDetails?: Parameters<typeof getOTAStatusSuccess>[0]) {
    act(() => {
      // The new status goes into the store before `onRead` is called, so the screen decides on the
      // fresh status and not on the stored one. With no status given, the stored one stands as the
      // answer.
      if (otaDetails) rendered.store.dispatch(getOTAStatusSuccess(otaDetails));
      readsAsked(rendered).at(-1)?.payload.onRead?.();
    });
  }

  test('on Ethernet an out-of-date panel is updated without a question; an update that ends still out of date is restarted at most three times', () => {
    const rendered = renderScreen(SoftwareUpdateScreen, {
      otaDetails: { ...outOfDate, progress: { isOtaInProgress: false } },
      networkConnectivity: { ...initialPanelState.networkConnectivity, ethernet: true },
    });
    const { store, ofType } = rendered;
    answerRead(rendered);
    // The first start comes from the answered read; together with the three restarts it makes the
    // total expected below.
    expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(1);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
    // Four runs each end still out of date. The ends of runs 0, 1 and 2 trigger a restart, taking
    // the count from 1 to 4; the end of run 3 finds the limit used up and starts nothing.
    for (let run = 0; run < 4; run += 1) {
      // The running and the ended status get an `act` each, so the screen renders the first before
      // the second arrives; in one batch it might never see the update run.
      act(() => {
        store.dispatch(getOTAStatusSuccess(running(50)));
      });
      act(() => {
        store.dispatch(getOTAStatusSuccess({ ...outOfDate, progress: { isOtaInProgress: false } }));
      });
    }
    expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(4);
    expect(screen.getByText('The software update did not finish')).toBeTruthy();
    // Pressing the button starts an update even though the automatic restarts are used up.
    fireEvent.press(screen.getByText('Try Again'));
    expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(5);
  });

  test('on the cellular link only it asks first; "Update on Cell" starts it, "Connect WiFi" replaces the screen', () => {
    const rendered = renderScreen(SoftwareUpdateScreen, {
      otaDetails: { ...outOfDate, progress: { isOtaInProgress: false } },
      networkConnectivity: { ...initialPanelState.networkConnectivity, cellular: true },
    });
    const { store, ofType, container } = rendered;
    answerRead(rendered);
    // The read has been answered, yet nothing starts: over cellular alone the update waits for the
    // installer's choice.
    expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(0);
    expect(store.getState().alert.modal).toMatchObject({ modalVisible: true, modalTitle: 'Are you sure?' });
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.TRIGGER_OTA_AND_UPDATE));
    expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(1);
    // The log has not been cleared, so this counts from the opening of the screen: one polling in
    // all, not a second one.
    expect(ofType(apiActionsTypes.getOTAStatusStartPolling)).toHaveLength(1);
    // The modal's other button is played in the same render, so its event must still be heard
    // after an update has been started.
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.CANCEL_TRIGGER_OTA_AND_UPDATE));
    // Read from the real container, because this screen moves within the stack and not through the
    // mocked service.
    expect(container.getCurrentRoute()?.name).toBe(Routes.WIFI_CONNECTION);
    // Replaced, not stacked: back from the Wi-Fi screen leads to the screen before the update screen.
    expect(container.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.WIFI_CONNECTION]);
  });

  // In both rows the status gives no reason to start an update, so a question or a start seen
  // afterwards can only come from the clearing. The first entry of a row serves the test title
  // alone.
  test.each([
    ['an update runs', running(40)],
    [
      'the firmware is current',
      { ...outOfDate, isVersionOutOfDate: false, progress: { isOtaInProgress: false } },
    ],
  ])(
    'the panel record cleared under the screen (%s; a sign-out clears it before leaving): no question, no update',
    (_n, otaDetails) => {
      const rendered = renderScreen(SoftwareUpdateScreen, {
        otaDetails,
        networkConnectivity: { ...initialPanelState.networkConnectivity, wifi: true },
      });
      const { store, ofType } = rendered;
      answerRead(rendered);
      // Takes away the status and the connection data under a mounted screen, which must not read
      // that as an update that ended or a panel that needs one.
      act(() => {
        store.dispatch(clearPanel());
      });
      expect(store.getState().alert.modal.modalVisible).toBe(false);
      expect(ofType(apiActionsTypes.triggerOta)).toHaveLength(0);
    },
  );

  test('opening reads the status at once; a stored "out of date" for an update the cloud has finished starts nothing', () => {
    const rendered = renderScreen(SoftwareUpdateScreen, {
      otaDetails: { ...outOfDate, progress: { isOtaInProgress: false } },
      networkConnectivity: { ...initialPanelState.networkConnectivity, ethernet: true },
    });
    // The status is read by serial number, unlike the connections polling, which goes by panel id.
    expect(readsAsked(rendered).map((action) => action.payload.serialNumber)).toEqual(['NT-0001-00004']);
    // The stored status says out of date and Ethernet needs no question, so the unanswered read is
    // all that holds the update back.
    expect(rendered.ofType(apiActionsTypes.triggerOta)).toHaveLength(0);
    // The later keys override the spread ones: the version now equals the desired 4.12.0 and the
    // out-of-date flag is off.
    answerRead(rendered, {
      ...outOfDate,
      currentVersion: '4.12.0',
      isVersionOutOfDate: false,
      progress: { isOtaInProgress: false },
    });
    expect(rendered.ofType(apiActionsTypes.triggerOta)).toHaveLength(0);
    expect(screen.getByText('Software Up to Date')).toBeTruthy();
  });

  test('a started update asks for a status read as soon as the cloud runs it', () => {
    const rendered = renderScreen(SoftwareUpdateScreen, {
      otaDetails: { ...outOfDate, progress: { isOtaInProgress: false } },
      networkConnectivity: { ...initialPanelState.networkConnectivity, wifi: true },
    });
    answerRead(rendered);
    const [trigger] = rendered.ofType(apiActionsTypes.triggerOta) as unknown as TriggerOtaAction[];
    // Still just the read from opening: dispatching the update does not ask for another by itself.
    expect(readsAsked(rendered)).toHaveLength(1);
    // Plays the cloud's acceptance of the update, the moment at which the screen should ask again.
    act(() => {
      void trigger!.payload.onComplete?.();
    });
    // `updateStarted` sets this read apart from the one made on opening.
    expect(readsAsked(rendered).at(-1)?.payload).toMatchObject({
      serialNumber: 'NT-0001-00004',
      updateStarted: true,
    });
  });

  test('a status read on opening that gets no answer ends in its time-out message and a way on, not the spinner', () => {
    const rendered = renderScreen(SoftwareUpdateScreen, {
      otaDetails: { ...outOfDate, progress: { isOtaInProgress: false } },
      networkConnectivity: { ...initialPanelState.networkConnectivity, wifi: true },
    });
    expect(screen.getByTestId('ota-waiting')).toBeTruthy();
    // The error is handed straight to the read's `onError`, so the test does not depend on how
    // long the request layer waits.
    act(() => readsAsked(rendered)[0]!.payload.onError?.(new RequestTimeoutError(15_000)));
    const timeOut = 'The cloud did not answer in time. Please try again.';
    expect(rendered.store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalMessage: timeOut,
    });
    expect(screen.queryByTestId('ota-waiting')).toBeNull();
    // The message has to be in the screen itself as well as in the modal, so that it remains once
    // the modal is closed.
    expect(screen.getByText(timeOut)).toBeTruthy();
    expect(rendered.ofType(apiActionsTypes.triggerOta)).toHaveLength(0);
    fireEvent.press(screen.getByText('Try Again'));
    // Trying again repeats the read and does not start an update on the unconfirmed status.
    expect(readsAsked(rendered)).toHaveLength(2);
    expect(screen.getByTestId('ota-waiting')).toBeTruthy();
    // Answered without a new status, so the stored out-of-date one counts, and on Wi-Fi the update
    // starts without a question.
    answerRead(rendered);
    expect(rendered.ofType(apiActionsTypes.triggerOta)).toHaveLength(1);
  });

  // Both ends of the range: 0 is falsy and would vanish if the percentage were tested for truth,
  // and at 100 the update still counts as running because the progress flag is set.
  test.each([
    [0, '0%'],
    [100, '100%'],
  ])(
    'while running at %s the screen shows %s, the target version and "Continue Setup", which goes back',
    (percentage, text) => {
      const { container } = renderScreen(
        SoftwareUpdateScreen,
        { otaDetails: running(percentage) },
        { overOther: true },
      );
      expect(screen.getByText('Updating Software')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Target version: 4.12.0')).toBeTruthy();
      // Makes sure the screen was on top first; otherwise finding 'Other' after the press would
      // prove nothing.
      expect(container.getCurrentRoute()?.name).toBe('Screen');
      fireEvent.press(screen.getByText('Continue Setup'));
      // Checked on the real stack: the mocked `goBack` would leave the route unchanged.
      expect(container.getCurrentRoute()?.name).toBe('Other');
    },
  );
});

describe('self-test result', () => {
  // Builds the route params, which is where this screen gets its report. The first item passes in
  // each case, so the outcome depends on the second.
  const report = (result: string, supportPhone: string) => ({
    panelTestResult: {
      supportPhone,
      tests: [
        { title: 'Breaker sensors', result: 'PASS', message: '' },
        { title: 'CT sensor 3', result, message: 'Reversed' },
      ],
    },
  });

  test('a failure: the title, every item, the support number as a dial link, "Run Test Again"', () => {
    // Returns a function because the screen asks for a press handler while rendering, before
    // anyone taps the number.
    const openPhoneDial = jest.fn(() => jest.fn());
    renderScreen(
      PanelTestResultScreen,
      {},
      {
        params: report('FAIL', '+1 (415) 555-0142'),
        services: { links: { openPhoneDial } as never },
      },
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Breaker sensors')).toBeTruthy();
    expect(screen.getByRole('link', { name: '+1 (415) 555-0142' })).toBeTruthy();
    // Already called without a press. The two spaces are dropped for dialling, while the brackets
    // and the hyphen stay; the link's label keeps the number as given.
    expect(openPhoneDial).toHaveBeenCalledWith('+1(415)555-0142');
    fireEvent.press(screen.getByText('Run Test Again'));
    expect(navigate).toHaveBeenCalledWith(Routes.PANEL_TEST);
  });

  test('a support "number" that is not one is shown as text only', () => {
    const openPhoneDial = jest.fn(() => jest.fn());
    renderScreen(
      PanelTestResultScreen,
      {},
      {
        params: report('FAIL', 'javascript:alert(1)'),
        services: { links: { openPhoneDial } as never },
      },
    );
    expect(screen.getByText('javascript:alert(1)')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    // Not even a handler is requested, so the text has nothing behind it that a tap could open.
    expect(openPhoneDial).not.toHaveBeenCalled();
  });

  test('warnings only: "All good!" and "Next" to the invitation', () => {
    // A warning does not count as a failure: one pass and one warning together still give the good
    // outcome.
    renderScreen(PanelTestResultScreen, {}, { params: report('WARNING', '') });
    expect(screen.getByText('All good!')).toBeTruthy();
    expect(screen.queryByText(/contact Kelo support/)).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(navigate).toHaveBeenCalledWith(Routes.COMPLETE);
  });
});

describe('homeowner invitation', () => {
  test('leaving an empty field says so and typing clears it; without a site nothing is sent and the installer is told', () => {
    // `building: null` takes the site away, which is the condition the last part of the test
    // relies on.
    const { store } = renderScreen(CompleteScreen, { building: null });
    const field = screen.getByLabelText('Email');
    fireEvent(field, 'blur');
    expect(screen.getByText('Email cannot be empty')).toBeTruthy();
    // One letter is no complete address, yet it clears the message, because that message is about
    // emptiness alone.
    fireEvent.changeText(field, 'h');
    expect(screen.queryByText('Email cannot be empty')).toBeNull();
    fireEvent.changeText(field, 'home@example.com');
    fireEvent.press(screen.getByText('Send Invite'));
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalType: ModalTypes.ERROR,
      modalMessage: expect.stringMatching(/no site address/),
    });
    // Nothing was sent, so no answer would come to lower a loading flag raised too early.
    expect(store.getState().app.isLoading).toBe(false);
  });

  test('"Skip invitation" goes on with no homeowner', () => {
    renderScreen(CompleteScreen);
    fireEvent.press(screen.getByText('Skip invitation'));
    // This flag is the param with which the sharing tests below open their screen for a skipped
    // invitation.
    expect(navigate).toHaveBeenCalledWith(Routes.SHARE_BREAKER_MAP, { homeownersEmpty: true });
  });
});

type SentAction = { payload: { variables: object; onComplete: () => void } };
/**
 * Narrows the logged actions to the part used here: the variables sent and the callback that plays
 * a successful answer.
 */
const sentActions = (ofType: (type: string) => UnknownAction[]) =>
  ofType(apiActionsTypes.sendBreakerSchedule) as unknown as SentAction[];

describe('breaker map sharing', () => {
  const auth = { getUserEmail: async () => ({ email: 'me@kelo.test' }) } as unknown as AuthServiceType;

  test('skipped invitation before the first commissioning: only "Send to Me"; it sends to the installer alone', async () => {
    const { ofType } = renderScreen(
      ShareBreakerMapScreen,
      { isInitialCommissioningComplete: false },
      { params: { homeownersEmpty: true }, services: { auth } },
    );
    // Lets the promise from `getUserEmail` settle, so the installer's address is there before the
    // press; it is passed on to the next screen.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Send to Me and Homeowner' })).toBeDisabled();
    fireEvent.press(screen.getByText('Send to Me'));
    const [sent] = sentActions(ofType);
    // `toEqual` and not a partial match, so that the homeowner flag is checked to be false and no
    // further variable slips in.
    expect(sent?.payload.variables).toEqual({
      panelId: 'panel-4',
      sendToInstaller: true,
      sendToHomeowners: false,
    });
    // The move to the sent screen hangs on this callback; the press alone only dispatches the
    // request.
    act(() => sent?.payload.onComplete());
    expect(navigate).toHaveBeenCalledWith(Routes.BREAKER_MAP_SENT, { installerEmail: 'me@kelo.test' });
  });

  test('after an invitation both choices work; the second passes the homeowner on', async () => {
    const { ofType } = renderScreen(
      ShareBreakerMapScreen,
      { isInitialCommissioningComplete: false },
      { params: { homeownerEmail: 'h@example.com' }, services: { auth } },
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Send to Me and Homeowner'));
    const [sent] = sentActions(ofType);
    expect(sent?.payload.variables).toMatchObject({ sendToHomeowners: true });
    act(() => sent?.payload.onComplete());
    // `homeownersEmpty` was not among this screen's params, so it is passed on undefined; the
    // matcher treats that like a missing key.
    expect(navigate).toHaveBeenCalledWith(Routes.BREAKER_MAP_SENT, {
      homeownerEmail: 'h@example.com',
      installerEmail: 'me@kelo.test',
      homeownersEmpty: undefined,
    });
  });
});

test('"Finish Install" on the sent screen goes Home and clears the panel record', () => {
  const { store } = renderScreen(
    BreakerMapSentScreen,
    { hardware: [powerwall] },
    { params: { homeownersEmpty: true, installerEmail: 'me@kelo.test' } },
  );
  expect(screen.getByTestId('sent-line')).toHaveTextContent(
    'Breaker Map PDF sent to  homeowners and me@kelo.test',
  );
  fireEvent.press(screen.getByText('Finish Install'));
  expect(navigate).toHaveBeenCalledWith(Routes.HOME);
  // The whole record is compared, so the panel id and serial number set by `renderScreen` must be
  // gone too, not just the hardware.
  expect(store.getState().panel).toEqual(initialPanelState);
});

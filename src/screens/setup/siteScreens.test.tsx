/*
 * Renders the site location, grid info and install type screens on a store with the real app,
 * panel and alert reducers, then drives them by label and test id. Results are read in three
 * places: the rendered elements, the store's state, and the actions kept by a recording
 * middleware. Moves to another screen go to two mocks, so a press that would leave is seen as a
 * call while the screen stays mounted. The mocks are shared by the tests and reset before each
 * one, and fake timers must be in place before a screen is rendered.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import { HardwareType, type PanelRecord } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import { alertReducer } from '@/store/slices/alertSlice';
import { appReducer, initialAppState } from '@/store/slices/appSlice';
import { initialPanelState, panelReducer, updateBuildingAndGridCode } from '@/store/slices/panelSlice';
import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../../dev/testing/screenServices';
import { InstallTypeScreen } from './InstallTypeScreen';
import { PanelGridInfoScreen } from './PanelGridInfoScreen';
import { SiteLocationScreen } from './SiteLocationScreen';

const navigate = jest.fn();
const goBack = jest.fn();
/**
 * The cast hides that only two methods exist here; a screen that calls another navigation method
 * would throw in these tests.
 */
const navigation = { navigate, goBack } as unknown as NavigationServiceType;

const building = {
  buildingId: 'b-1',
  streetLine: '1450 Valencia Street',
  secondaryLine: '',
  city: 'San Francisco',
  state: 'CA',
  zipcode: '94110',
};

/**
 * Mounts one screen as the only route of a real stack, because the route parameters come from
 * there while leaving goes through the mocked service. The caller gets the store, a filter over
 * the recorded actions and the container reference for changing parameters later.
 */
function renderScreen(
  Screen: ComponentType,
  params: Record<string, unknown> | undefined,
  {
    panel = {},
    isLoading = false,
    buildConfig = {},
  }: { panel?: Partial<PanelRecord>; isLoading?: boolean; buildConfig?: Record<string, string> } = {},
) {
  const seen: UnknownAction[] = [];
  // Appended after the default middleware, the recorder sees the plain actions that go on to the
  // reducers, not the thunks handled before it. It passes each action on, so the state still
  // changes as usual.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // The case's `panel` fields are spread last, so they win over the default panel id and serial
  // number as well as the initial state.
  const store = configureStore({
    reducer: { app: appReducer, panel: panelReducer, alert: alertReducer },
    preloadedState: {
      app: { ...initialAppState, isLoading },
      panel: { ...initialPanelState, panelId: 'panel-1', serialNumber: 'NT-0001-00001', ...panel },
    },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  const Stack = createStackNavigator();
  const container = createNavigationContainerRef();
  render(
    <WithServices services={testScreenServices({ navigation, buildConfig })}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={container}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Screen" component={Screen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  const dispatched = (type: string) => seen.filter((action) => action.type === type);
  return { store, dispatched, container };
}

/**
 * Counts the dots even when they are hidden from accessibility, which a query may otherwise skip.
 * The `queryAll` form gives an empty list instead of throwing, so a screen without dots counts as
 * 0.
 */
const dots = () => screen.queryAllByTestId(/^progress-dot-/, { includeHiddenElements: true }).length;
const closeButton = () => screen.queryByLabelText('Close');

beforeEach(() => {
  // The fields' label animations run on timers; fake ones let each test finish them inside act.
  jest.useFakeTimers();
  // Without the reset, calls from an earlier test would break the checks that nothing was called.
  navigate.mockReset();
  goBack.mockReset();
});
afterEach(() => {
  // The pending timers have to run before the switch to real ones, and inside act because they can
  // update mounted components. Only those already waiting run, so a timer that keeps scheduling
  // another cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('site location', () => {
  test('on a first install: four dots and the close button; typed text is capitalised; without a state nothing is sent', async () => {
    const { dispatched } = renderScreen(SiteLocationScreen, { firstInstall: true });
    expect(dots()).toBe(4);
    expect(closeButton()).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Address'), '  12 oak street ');
    fireEvent.changeText(screen.getByLabelText('Zipcode'), '6270');
    // The text starts with a space, so capitalising changes nothing, and trimming waits until the
    // submit.
    expect(screen.getByLabelText('Address').props.value).toBe('  12 oak street ');
    fireEvent.changeText(screen.getByLabelText('City'), 'springfield');
    expect(screen.getByLabelText('City').props.value).toBe('Springfield');
    // No state yet: "Next" is disabled and the zip field's return key does nothing.
    fireEvent(screen.getByLabelText('Zipcode'), 'submitEditing');
    expect(dispatched(apiActionsTypes.addBuilding)).toHaveLength(0);
    // The four-digit zip code would have brought up this error had the return key reached the
    // submit, so its absence shows that the missing state stops it first.
    expect(screen.queryByText('Invalid Zipcode')).toBeNull();
  });

  test('from the checklist: three dots, no close button, the building updated with trimmed texts', async () => {
    const { dispatched } = renderScreen(
      SiteLocationScreen,
      { firstInstall: false, fromInstallChecklist: true },
      { panel: { building } },
    );
    expect(dots()).toBe(3);
    expect(closeButton()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Apt, Ste, etc. (optional)'), 'unit 4  ');
    // Four digits count as filled, so "Next" stays enabled and the press gets as far as the format
    // check, which shows the error instead of sending.
    fireEvent.changeText(screen.getByLabelText('Zipcode'), '9411');
    fireEvent.press(screen.getByTestId('site-location-next'));
    expect(await screen.findByText('Invalid Zipcode')).toBeTruthy();
    expect(dispatched(apiActionsTypes.setZipcode)).toHaveLength(0);

    // Typing in the field clears the error; while it shows, "Next" stays disabled even with a good
    // zip code.
    fireEvent.changeText(screen.getByLabelText('Zipcode'), '94117');
    expect(screen.queryByText('Invalid Zipcode')).toBeNull();
    fireEvent.press(screen.getByTestId('site-location-next'));
    // The typed `unit 4  ` is capitalised on input and trimmed on submit, giving `Unit 4`.
    // Comparing the whole list also proves that the two presses sent a single update.
    expect(dispatched(apiActionsTypes.setZipcode).map((action) => action.payload)).toEqual([
      {
        ...building,
        secondaryLine: 'Unit 4',
        zipcode: '94117',
        firstInstall: false,
        fromInstallChecklist: true,
      },
    ]);
  });

  test.each([
    ['from the checklist', { fromInstallChecklist: true }, ModalButtonEvents.CLOSE_AND_GO_BACK],
    ['on a first install', { firstInstall: true }, ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL],
  ])('back %s asks before dropping a change', (_case, params, leaveEvent) => {
    const { store } = renderScreen(SiteLocationScreen, params, { panel: { building } });
    fireEvent.changeText(screen.getByLabelText('City'), 'Oakland');
    fireEvent.press(screen.getByLabelText('Back'));
    const { modal } = store.getState().alert;
    expect(modal.modalVisible).toBe(true);
    expect(modal.buttons.map((button) => [button.text, button.onPressEvent])).toEqual([
      ["Don't Save", leaveEvent],
      ['Cancel', ModalButtonEvents.CLOSE],
    ]);
    // The press only opens the question; leaving waits for the event of the chosen button.
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('reopened from the checklist while still in the stack, it starts again from the stored building', () => {
    const { store, container } = renderScreen(SiteLocationScreen, { firstInstall: true });
    fireEvent.changeText(screen.getByLabelText('City'), '  springfield');
    // The save stored the building; the checklist's "Site Configuration" returns here with new parameters.
    act(() => {
      store.dispatch(updateBuildingAndGridCode(building));
      container.dispatch(CommonActions.setParams({ firstInstall: false, fromInstallChecklist: true }));
    });
    expect(screen.getByLabelText('City').props.value).toBe('San Francisco');
    expect(closeButton()).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    // No question appears, so the comparison baseline was renewed along with the fields. Had it
    // stayed at the empty form of the first opening, San Francisco would count as a change.
    expect(store.getState().alert.modal.modalVisible).toBe(false);
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test('back with no change returns to the checklist, and the spinner stands in for "Next" while saving', () => {
    renderScreen(
      SiteLocationScreen,
      { fromInstallChecklist: true },
      { panel: { building }, isLoading: true },
    );
    expect(screen.queryByTestId('site-location-next')).toBeNull();
    expect(screen.getByTestId('site-location-next-loading')).toBeTruthy();
    // The back arrow still works while the loading flag is up.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });
});

describe('grid info', () => {
  test('shows the rule of the grid code and leads on as a checklist road when not a first install', () => {
    // Two rules share the key RULE21, and the expected title is that of the later one, so a lookup
    // that stops at the first match would fail here.
    renderScreen(PanelGridInfoScreen, undefined, {
      panel: {
        gridCode: 'RULE21',
        dropdownData: {
          gridRules: [
            { key: 'RULE21', voltage: '240V', frequency: '60Hz', standardTitle: 'Old', standardSubtext: '' },
            {
              key: 'RULE21',
              voltage: '240V',
              frequency: '60Hz',
              standardTitle: 'CA Rule 21',
              standardSubtext: 'California',
            },
          ],
        },
      },
    });
    expect(dots()).toBe(3);
    expect(closeButton()).toBeTruthy();
    expect(screen.getByText('CA Rule 21')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    fireEvent.press(screen.getByTestId('grid-info-confirm'));
    // The screen was opened without parameters, yet the flag passed on is true: lacking a
    // first-install mark is what makes this a checklist road.
    expect(navigate).toHaveBeenCalledWith(Routes.ADDITIONAL_INFO, { fromInstallChecklist: true });
  });
});

describe('install type', () => {
  test('a first install: Tesla makes two local records and opens the checklist', () => {
    const { dispatched } = renderScreen(InstallTypeScreen, undefined, { buildConfig: { ENV: 'Prod' } });
    expect(dots()).toBe(4);
    const submit = screen.getByTestId('install-type-submit');
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('install-type-Tesla'));
    act(() => fireEvent.press(screen.getByTestId('install-type-submit')));
    // One press on a brand yields two records, storage first and then the inverter.
    // `objectContaining` leaves their other fields unchecked.
    expect(dispatched('panel/addPanelHardware').map((action) => action.payload)).toEqual([
      expect.objectContaining({
        type: HardwareType.STORAGE_HARDWARE,
        brand: 'Tesla',
        model: 'Powerwall 2 AC',
      }),
      expect.objectContaining({ type: HardwareType.SOLAR_INVERTER, brand: 'Other', model: 'Other' }),
    ]);
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST, undefined);
  });

  test('from the checklist: storage only, "Add storage", and a brand disabled for the build is not offered', () => {
    renderScreen(
      InstallTypeScreen,
      { fromCheckList: true },
      {
        buildConfig: { ENV: 'Prod' },
        panel: { dropdownData: { disabledStorageSystems: [{ brand: 'ElectrIQ', disabledEnvs: ['Prod'] }] } },
      },
    );
    // This road shows no dots at all, unlike the site location screen, which shows three when
    // opened from the checklist.
    expect(dots()).toBe(0);
    expect(screen.getByText('Add storage')).toBeTruthy();
    expect(screen.queryByText('No battery storage system')).toBeNull();
    // The brand is left out because its `disabledEnvs` holds the same `Prod` as the build's `ENV`;
    // the brand checked next has no such entry and stays.
    expect(screen.queryByTestId('install-type-ElectrIQ')).toBeNull();
    expect(screen.getByTestId('install-type-SolarEdge')).toBeTruthy();
  });
});

/*
 * Drives the hardware screen through the app's own reducers and simulated presses, then checks
 * what the installer sees and which actions are dispatched. The render helper seeds the panel's
 * hardware, swaps the navigation service for a spy and records actions, so requests are judged by
 * their payload. The QR scanner and the confirmation dialog are not rendered; tests emit their
 * events by hand.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import type { NavigationServiceType } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import { alertReducer } from '@/store/slices/alertSlice';
import { appReducer, initialAppState } from '@/store/slices/appSlice';
import { initialPanelState, panelReducer } from '@/store/slices/panelSlice';
import { initialUserState, userReducer } from '@/store/slices/userSlice';
import { TEST_SAFE_AREA } from '../../../dev/testing/navigationHarness';
import { testScreenServices, WithServices } from '../../../dev/testing/screenServices';
import { HardwareScreen } from './HardwareScreen';
import { cloudTesla, localRecord } from './hardwareFixtures';
import { emitQrRead } from './qrEvents';
import { QRHardware } from './qrLabel.logic';

/**
 * The hardwareId in params has to match a record in the hardware list; the test for a missing
 * record passes an empty list on purpose.
 */
function renderHardwareScreen(hardware: Hardware[], params: Record<string, unknown>) {
  const navigate = jest.fn();
  const seen: UnknownAction[] = [];
  // Notes each action and passes it on unchanged, so the reducers still run and the store can be
  // checked as well.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { app: appReducer, user: userReducer, panel: panelReducer, alert: alertReducer },
    preloadedState: {
      app: initialAppState,
      user: {
        ...initialUserState,
        installerCapabilities: {
          ...initialUserState.installerCapabilities,
          enableSolarEdgeMultiInverter: { enabled: true },
        },
      },
      panel: { ...initialPanelState, panelId: 'panel-1', serialNumber: 'NT-0001-00004', hardware },
    },
    // Added after the defaults, so thunks have already been unwrapped and only what they dispatch
    // is recorded. With the serializable check off, functions inside actions draw no warnings.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
  });
  // Only navigate is supplied, hence the cast. Calls to it end at the spy, so the hardware screen
  // stays mounted and can still be queried after it has "left".
  const services = testScreenServices({ navigation: { navigate } as unknown as NavigationServiceType });
  const Stack = createStackNavigator();
  render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.HARDWARE} component={HardwareScreen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  // Filters when called, so it covers the actions up to that moment and gives an empty array when
  // there were none.
  const sent = (type: string) => seen.filter((action) => action.type === type);
  return { store, navigate, sent };
}

describe('HardwareScreen', () => {
  test('a Tesla record: heading, fields, masked gateway password, check list; Save waits for the ticks', async () => {
    const { navigate, sent } = renderHardwareScreen([cloudTesla()], {
      hardwareId: 'hardware-1',
      type: HardwareType.STORAGE_HARDWARE,
    });
    // The find query waits for the screen to appear; after that the immediate get queries are
    // enough.
    expect(await screen.findByText('Battery')).toBeVisible();
    expect(screen.getByText('Complete the hardware information')).toBeVisible();
    expect(screen.getByDisplayValue('gate-pass')).toHaveProp('secureTextEntry', true);
    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save).toBeDisabled();
    // Ticking the boxes is the only thing done between the disabled and the enabled check, which
    // shows that the ticks alone were holding Save back.
    for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Scan QR Code' }));
    expect(navigate).toHaveBeenCalledWith(Routes.QR_HARDWARE_SCREEN, { from: 'Powerwall' });
    // Plays the part of the scanner screen, which the spy never opens. The emit happens outside
    // fireEvent, so act is needed to flush the state updates before the next query.
    act(() => emitQrRead({ from: QRHardware.POWERWALL, key: 'new-pass', raw: 'a;b;P:new-pass;d' }));
    expect(screen.getByDisplayValue('new-pass')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    // One read fills two fields: the key becomes teslaGatewayPassword, and the whole raw text is
    // kept as hardwareLabelBarcodeData. If no update was sent, update is undefined and the
    // expectation fails.
    const [update] = sent(apiActionsTypes.updateHardware);
    expect(update?.payload).toMatchObject({
      variables: {
        additionalInfo: { teslaGatewayPassword: 'new-pass', hardwareLabelBarcodeData: 'a;b;P:new-pass;d' },
      },
    });
  });

  test('"Where can I find it?" opens only the Tesla help; Close closes it', async () => {
    renderHardwareScreen([cloudTesla()], { hardwareId: 'hardware-1', type: HardwareType.STORAGE_HARDWARE });
    fireEvent.press(await screen.findByText('Where can I find it?'));
    expect(screen.getByText('Where can I find the TEG-xxx Password?')).toBeVisible();
    // A query that returns null is needed to check for absence, since a get query would throw.
    expect(screen.queryByText('Where can I find the QR serial number label?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Where can I find the TEG-xxx Password?')).toBeNull();
  });

  test('a new solar inverter shows Remove; back after a change asks, "Don\'t Save" removes it', async () => {
    // An inverter with an empty brand and no model, given a known id so that the params can point
    // to it.
    const inverter = { ...localRecord('', undefined, HardwareType.SOLAR_INVERTER), hardwareId: 'solar-1' };
    const { store, navigate } = renderHardwareScreen([inverter], {
      hardwareId: 'solar-1',
      type: HardwareType.SOLAR_INVERTER,
    });
    expect(await screen.findByText('Solar Inverter')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeVisible();
    // Picking a brand is the change that makes Back ask before leaving.
    fireEvent.press(screen.getByRole('combobox', { name: 'Brand' }));
    fireEvent.press(screen.getByText('ABB'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Checked in the store because the rendered tree holds no dialog. For the same reason the
    // answer is emitted as the event that the dialog's button would send.
    expect(store.getState().alert.modal).toMatchObject({ modalVisible: true, modalTitle: 'Are you sure?' });
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER));
    // The record must be gone from the store as well as the checklist being opened; navigation
    // alone would not prove the removal.
    expect(store.getState().panel.hardware).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test('a record that is gone says so and leads back to the checklist', async () => {
    const { navigate } = renderHardwareScreen([], { hardwareId: 'gone', type: HardwareType.SOLAR_INVERTER });
    expect(await screen.findByText('This equipment is no longer recorded on the panel.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the Checklist' }));
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test('an unknown stored model is named on the screen and Save stays off', async () => {
    renderHardwareScreen([cloudTesla({ model: 'Powerwall 9' })], {
      hardwareId: 'hardware-1',
      type: HardwareType.STORAGE_HARDWARE,
    });
    // The message may stand in more than one place, so any number of matches above zero will do.
    expect(await screen.findAllByText(/“Powerwall 9” is not in the equipment catalogue/)).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  test('a stored SolarEdge inverter location the app cannot map is named under its field; Save stays off', async () => {
    // The never casts let a location outside the known values past the type checker, the way
    // stored data could bring one in. It stands in both the record and its branch.
    const solarEdge: Hardware = {
      hardwareId: 'se-1',
      type: HardwareType.STORAGE_HARDWARE,
      brand: 'SolarEdge',
      model: 'SE7600H-US',
      storageCapacity: 1,
      dcArraySize: 6000,
      location: 'IN_PANEL' as never,
      branch: { location: 'IN_PANEL' as never, tabNumber: 29, dipole: true },
      additionalInfo: {
        solarEdgeTotalNumberOfInverters: 1,
        solarEdgeCommunicationProtocol: 'RS485' as never,
        hardwareLabelBarcodeData: '7E1234-AB',
      },
    };
    renderHardwareScreen([solarEdge], { hardwareId: 'se-1', type: HardwareType.STORAGE_HARDWARE });
    expect(
      await screen.findByText(
        'The recorded location “IN_PANEL” cannot be saved. Choose a location from the list.',
      ),
    ).toBeVisible();
    // Every box is ticked so that missing ticks cannot be the reason Save is disabled; the
    // unmapped location is what remains.
    for (const box of screen.getAllByRole('checkbox')) fireEvent.press(box);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  test('a DC array size above what the cloud takes is refused under its field and nothing is sent', async () => {
    // The brand, model and location are filled in, so the DC array size is the one value this test
    // varies to turn Save on and off.
    const inverter: Hardware = {
      ...localRecord('ABB', 'PVI-3.0-OUTD-S-US-A', HardwareType.SOLAR_INVERTER),
      hardwareId: 'solar-1',
      location: 'KELO_BREAKER_25_27' as never,
    };
    const { sent } = renderHardwareScreen([inverter], {
      hardwareId: 'solar-1',
      type: HardwareType.SOLAR_INVERTER,
    });
    const dc = await screen.findByLabelText('DC Array Size');
    // The limit is inclusive: 2147483647, the largest signed 32-bit integer, still leaves Save
    // enabled, while 99999999999 is refused.
    fireEvent.changeText(dc, '2147483647');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    fireEvent.changeText(dc, '99999999999');
    expect(screen.getByText('The DC array size can be at most 2147483647 W.')).toBeVisible();
    const save = screen.getByRole('button', { name: 'Save Changes' });
    expect(save).toBeDisabled();
    // Pressed although disabled, to show that no add request goes out that way either.
    fireEvent.press(save);
    expect(sent(apiActionsTypes.addHardware)).toEqual([]);
  });
});

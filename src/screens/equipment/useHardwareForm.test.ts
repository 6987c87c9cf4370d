/*
 * Runs the hardware form hook against faked services and checks what it returns and which actions
 * it dispatches. Values enter through `rerender`, through the label and modal button events, and
 * through the hook's own methods; results are read from `hook.result.current` and the recorded
 * action list. The event channels are shared by whatever is mounted, so a test that mounts a
 * second hook unmounts the first. Saves confirmed in a modal go on from a timer, so those tests
 * use fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { hardwareInputs, localRecord, namedSpace } from './hardwareFixtures';
import { emitQrManually, emitQrRead } from './qrEvents';
import { QRHardware } from './qrLabel.logic';
import { useHardwareForm, type HardwareScreenDeps } from './useHardwareForm';

/**
 * The two callbacks travel in the payload, but no test here calls them: a request that is counted
 * has neither completed nor failed.
 */
type Action = {
  type: string;
  payload?: Record<string, unknown> & { onComplete?: () => void; onError?: (error?: unknown) => void };
};

/**
 * Overrides are spread last, so they win over the fixture's defaults. No reducer runs behind the
 * fake `dispatch`: an action such as 'app/setFromQRScreen' is recorded but changes no prop, and a
 * test has to rerender with the new value itself.
 */
function setUp(overrides: Partial<HardwareScreenDeps> = {}) {
  const actions: Action[] = [];
  const navigate = jest.fn();
  const returnToInstallType = jest.fn();
  const deps: HardwareScreenDeps = {
    ...hardwareInputs(),
    isLoading: false,
    dispatch: (action) => {
      actions.push(action as Action);
      return action;
    },
    navigate,
    returnToInstallType,
    openScanner: jest.fn(),
    newId: () => 'new-uuid',
    ...overrides,
  };
  // `rerender` replaces the props as a whole, which is why the tests spread `deps` and change only
  // some entries.
  const hook = renderHook((props: HardwareScreenDeps) => useHardwareForm(props), { initialProps: deps });
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  const lastModal = () => ofType('alert/showModal').at(-1)?.payload;
  const press = (event: ModalButtonEvents) => act(() => ModalButtonEmitter.emit(event));
  return { hook, deps, actions, ofType, navigate, returnToInstallType, lastModal, press };
}

describe('useHardwareForm', () => {
  test('on focus the stored record fills the form and its fields', () => {
    const { hook } = setUp();
    const { form, fields } = hook.result.current;
    expect(form).toMatchObject({
      brand: 'Tesla',
      model: 'Powerwall 2 AC',
      title: 'Battery',
      teslaPassword: 'gate-pass',
    });
    expect(fields.map((entry) => entry.value)).toEqual([2, 'KELO_BREAKER_29_31']);
  });

  // Follows the trip in order: the flag is requested, the screen loses focus with the flag set,
  // the label event arrives, then focus returns. Loading the stored record again on that return
  // would overwrite the scanned value.
  test('a return from the scanner (scan flag set) keeps the entries; label events fill the field', () => {
    const { hook, deps, ofType } = setUp();
    act(() => hook.result.current.markScanTrip());
    expect(ofType('app/setFromQRScreen').at(-1)?.payload).toBe(true);
    hook.rerender({ ...deps, fromQRScreen: true, focused: false });
    act(() => emitQrRead({ from: QRHardware.POWERWALL, key: 'scanned-pass', raw: 'a;b;P:scanned-pass;d' }));
    // The copied array has a new identity but the same records, so the entries must survive a list
    // change as well as the return of focus.
    hook.rerender({ ...deps, fromQRScreen: true, focused: true, hardwareList: [...deps.hardwareList] });
    expect(hook.result.current.form).toMatchObject({
      teslaPassword: 'scanned-pass',
      QRBarcode: 'a;b;P:scanned-pass;d',
    });
    act(() => emitQrManually());
    expect(hook.result.current.form).toMatchObject({
      teslaPassword: '',
      QRBarcode: '',
      enterQRCodeManually: true,
    });
  });

  test('opened with the scan flag left set, the screen clears it so the record loads', () => {
    const { ofType } = setUp({ fromQRScreen: true });
    // Comparing the whole list of payloads also proves that the flag is cleared once and not set
    // again.
    expect(ofType('app/setFromQRScreen').map((action) => action.payload)).toEqual([false]);
  });

  test('each modal button reaches the screen: "Select Anyway", "Remove it" and both "Don\'t Save"', () => {
    jest.useFakeTimers();
    // Space 29 is named while the record's location is KELO_BREAKER_29_31, so the save waits for
    // "Select Anyway" before it updates.
    const tesla = setUp({ spaces: [namedSpace('Spa', 29)] });
    act(() => tesla.hook.result.current.save());
    tesla.press(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED);
    // The confirmed submit runs in a zero-delay timer, so without this step no update request
    // would be recorded yet. The buttons pressed further down are checked at once, with no timer
    // to run.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(tesla.ofType(apiActionsTypes.updateHardware)).toHaveLength(1);
    tesla.press(ModalButtonEvents.HARDWARE_SCREEN_REMOVE);
    expect(tesla.ofType(apiActionsTypes.removeHardware)).toHaveLength(1);
    tesla.press(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK);
    expect(tesla.navigate).toHaveBeenLastCalledWith(Routes.INSTALL_CHECKLIST);
    // Both hooks would listen to the same emitter, so the first one goes before the second is
    // mounted.
    tesla.hook.unmount();

    // The fixed id lets the screen's `hardwareId` find this record and gives the removal below a
    // known value.
    const record = { ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER), hardwareId: 'local-1' };
    const inverter = setUp({
      hardwareId: 'local-1',
      type: HardwareType.SOLAR_INVERTER,
      hardwareList: [record],
    });
    inverter.press(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER);
    expect(inverter.ofType('panel/removePanelHardware').at(-1)?.payload).toEqual({
      hardwareIds: ['local-1'],
    });
    expect(inverter.navigate).toHaveBeenLastCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test('what the screen shows follows the store values of the render', () => {
    // No record has the id 'gone', so the focused screen reports it as missing. The same id
    // without focus does not, and the answer changes in the very render that brings the new props.
    const { hook, deps } = setUp({ hardwareId: 'gone' });
    expect(hook.result.current.recordGone).toBe(true);
    hook.rerender({ ...deps, focused: false });
    expect(hook.result.current.recordGone).toBe(false);
    act(() => hook.result.current.setAllChecksMarked(false));
    expect(hook.result.current.allChecksMarked).toBe(false);
  });

  test('the label field opens the scanner for its kind', () => {
    const { hook, deps } = setUp();
    act(() => hook.result.current.openScanner(QRHardware.POWERWALL));
    expect(deps.openScanner).toHaveBeenCalledWith(QRHardware.POWERWALL);
  });

  test("closing removes exactly the screen's own listeners", () => {
    const { hook } = setUp();
    // The count is compared with itself less one, not with zero, so listeners registered elsewhere
    // on the emitter do not disturb the test.
    const before = ModalButtonEmitter.listenerCount(ModalButtonEvents.HARDWARE_SCREEN_REMOVE);
    hook.unmount();
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.HARDWARE_SCREEN_REMOVE)).toBe(before - 1);
  });
});

test('a record added beside this one keeps the unsaved entries; a change of this record reloads it', () => {
  const record: Hardware = { ...localRecord('Panasonic', undefined), hardwareId: 'pana' };
  const { hook, deps } = setUp({ hardwareId: 'pana', hardwareList: [record] });
  act(() => hook.result.current.update({ model: 'EVAC-105' }));
  // This record keeps its object identity and only a neighbour is added, so the typed 'EVAC-105'
  // stays. The later rerender changes the record itself, and its stored 'EVDC-105' then replaces
  // the typed model.
  hook.rerender({
    ...deps,
    hardwareList: [record, localRecord('Other', 'Other', HardwareType.SOLAR_INVERTER)],
  });
  expect(hook.result.current.form.model).toBe('EVAC-105');
  hook.rerender({ ...deps, hardwareList: [{ ...record, model: 'EVDC-105' }] });
  expect(hook.result.current.form.model).toBe('EVDC-105');
});

// If the submit ran inside the button's listener, its own modal would be shown first and the hide
// that follows would close it. Deferring the submit by a timer gives the order hide, then show.
test('a modal the submit opens after "Select Anyway" comes after the pressed modal is hidden', () => {
  jest.useFakeTimers();
  const record = { ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER), hardwareId: 'local-1' };
  const { hook, actions, deps } = setUp({
    hardwareId: 'local-1',
    type: HardwareType.SOLAR_INVERTER,
    hardwareList: [record],
    spaces: [namedSpace('Spa', 25)],
  });
  // Breaker 25_27 takes in the named space 25, so the save first asks for confirmation. The array
  // size '99' is refused only after that, which produces the second modal.
  act(() => hook.result.current.setField('Location', 'location', 'KELO_BREAKER_25_27'));
  act(() => hook.result.current.update({ dcArraySize: '99' }));
  act(() => hook.result.current.save());
  // What the modal does on a press: its listeners run, then it hides.
  act(() => {
    ModalButtonEmitter.emit(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED);
    deps.dispatch({ type: 'alert/hideModal' });
  });
  // The hide is already recorded here; only now does the deferred submit run and open the next
  // modal.
  act(() => jest.runOnlyPendingTimers());
  const types = actions.map((action) => action.type);
  expect(types.slice(-2)).toEqual(['alert/hideModal', 'alert/showModal']);
  expect(actions.at(-1)?.payload).toMatchObject({ modalTitle: 'Invalid DC Array Size' });
  jest.useRealTimers();
});

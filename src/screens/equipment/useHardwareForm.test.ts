import { act, renderHook } from '@testing-library/react-native';

import { apiActionsTypes } from '@/api/apiActionsTypes';
import { RequestTimeoutError } from '@/api/graphqlClient';
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import { cloudTesla, localRecord, namedSpace } from './hardwareFixtures';
import { emitQrManually, emitQrRead } from './qrEvents';
import { QRHardware } from './qrLabel.logic';
import { useHardwareForm, type HardwareScreenDeps } from './useHardwareForm';

type Action = {
  type: string;
  payload?: Record<string, unknown> & { onComplete?: () => void; onError?: (error?: unknown) => void };
};

function setUp(overrides: Partial<HardwareScreenDeps> = {}) {
  const actions: Action[] = [];
  const navigate = jest.fn();
  const returnToInstallType = jest.fn();
  const deps: HardwareScreenDeps = {
    hardwareId: 'hardware-1',
    type: HardwareType.STORAGE_HARDWARE,
    fromInstallType: false,
    focused: true,
    panelId: 'panel-1',
    serialNumber: 'NT-0001-00004',
    hardwareList: [cloudTesla()],
    spaces: [],
    capabilities: {
      enableSolarEdgeMultiInverter: { enabled: true },
      completelyRemoveStorageSystem: { enabled: false },
    },
    isLoading: false,
    fromQRScreen: false,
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

  test('a return from the scanner (scan flag set) keeps the entries; label events fill the field', () => {
    const { hook, deps, ofType } = setUp();
    act(() => hook.result.current.markScanTrip());
    expect(ofType('app/setFromQRScreen').at(-1)?.payload).toBe(true);
    hook.rerender({ ...deps, fromQRScreen: true, focused: false });
    act(() => emitQrRead({ from: QRHardware.POWERWALL, key: 'scanned-pass', raw: 'a;b;P:scanned-pass;d' }));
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
    expect(ofType('app/setFromQRScreen').map((action) => action.payload)).toEqual([false]);
  });

  test('Save over a named circuit asks first; "Select Anyway" sends the update, which leads to the checklist', () => {
    const { hook, ofType, lastModal, press, navigate } = setUp({ spaces: [namedSpace('Spa', 29)] });
    act(() => hook.result.current.setAllChecksMarked(true));
    act(() => hook.result.current.update({ tcpIpConfiguration: 'AUX_DONGLE' }));
    expect(hook.result.current.saveEnabled).toBe(true);
    act(() => hook.result.current.save());
    expect(lastModal()).toMatchObject({
      modalTitle: 'Are you sure?',
      modalMessage: 'You are overwriting "Spa"',
    });
    expect(ofType(apiActionsTypes.updateHardware)).toHaveLength(0);
    jest.useFakeTimers();
    press(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    const [update] = ofType(apiActionsTypes.updateHardware);
    expect(update?.payload?.variables).toMatchObject({ hardwareId: 'hardware-1', tabNumbers: [29] });
    act(() => update?.payload?.onComplete?.());
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test.each([
    ['the installer stays: the question closes and the set-up goes to the checklist', false],
    ['"Don\'t Save" pressed meanwhile: the save lands and takes the installer nowhere', true],
  ])('Back while a save is under way, %s', (_case, leaves) => {
    const { hook, ofType, lastModal, press, navigate } = setUp({ fromInstallType: true });
    act(() => hook.result.current.setAllChecksMarked(true));
    act(() => hook.result.current.update({ tcpIpConfiguration: 'AUX_DONGLE' }));
    const [capacity] = hook.result.current.fields;
    act(() => hook.result.current.setField(capacity!.title, 'storageCapacity', 3));
    act(() => hook.result.current.save());
    const [update] = ofType(apiActionsTypes.updateHardware);
    act(() => hook.result.current.handleBack());
    expect(lastModal()).toMatchObject({ modalTitle: 'Are you sure?', modalTopic: 'unsavedChanges' });
    if (leaves) press(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK);
    navigate.mockClear();

    act(() => update?.payload?.onComplete?.());
    expect(navigate.mock.calls).toEqual(leaves ? [] : [[Routes.INSTALL_CHECKLIST]]);
    expect(ofType('alert/hideModalAbout').map((action) => action.payload)).toEqual(
      leaves ? [] : ['unsavedChanges'],
    );
  });

  test('a saved local record is replaced by the cloud one and the spaces are read again', () => {
    const record = { ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER), hardwareId: 'local-1' };
    const { hook, ofType } = setUp({
      hardwareId: 'local-1',
      type: HardwareType.SOLAR_INVERTER,
      hardwareList: [record],
    });
    act(() => hook.result.current.setField('Location', 'location', 'UPSTREAM'));
    act(() => hook.result.current.update({ brand: 'SMA' }));
    act(() => hook.result.current.update({ dcArraySize: '99' }));
    // "UPSTREAM" is not offered here, but a value chosen is still saved through the rules.
    act(() => hook.result.current.save());
    expect(ofType('alert/showModal').at(-1)?.payload).toMatchObject({ modalTitle: 'Invalid DC Array Size' });
    act(() => hook.result.current.update({ dcArraySize: '100' }));
    act(() => hook.result.current.save());
    const [add] = ofType('api/addHardware');
    act(() => add?.payload?.onComplete?.());
    expect(ofType('panel/removePanelHardware').at(-1)?.payload).toEqual({ hardwareIds: ['local-1'] });
    expect(ofType('api/getPanelSpaces').at(-1)?.payload).toEqual({ serialNumber: 'NT-0001-00004' });
  });

  test('an ac-coupled storage inverter adds a local solar inverter, removed again when the save fails', () => {
    const record: Hardware = { ...localRecord('Panasonic', 'EVAC-105'), hardwareId: 'pana' };
    const { hook, ofType } = setUp({ hardwareId: 'pana', hardwareList: [record] });
    const [capacity] = hook.result.current.fields;
    act(() => hook.result.current.setField(capacity!.title, 'storageCapacity', '11.4'));
    act(() => hook.result.current.setField('Location', 'location', 'KELO_BREAKER_29_31_30_32'));
    act(() => hook.result.current.save());
    expect(ofType('panel/addPanelHardware').at(-1)?.payload).toMatchObject({
      hardwareId: 'new-uuid',
      brand: 'Other',
      model: 'Other',
    });
    const [add] = ofType('api/addHardware');
    act(() => add?.payload?.onError?.());
    expect(ofType('panel/removePanelHardware').at(-1)?.payload).toEqual({ hardwareIds: ['new-uuid'] });
  });

  test.each([
    ['the checklist', false],
    ['the install type screen that opened it', true],
  ])(
    'back: unchanged returns to %s at once; changed asks, and "Don\'t Save" leaves',
    (_to, fromInstallType) => {
      const left = (outcome: ReturnType<typeof setUp>) =>
        fromInstallType
          ? expect(outcome.returnToInstallType).toHaveBeenCalledTimes(1)
          : expect(outcome.navigate).toHaveBeenLastCalledWith(Routes.INSTALL_CHECKLIST);
      const unchanged = setUp({ fromInstallType });
      act(() => unchanged.hook.result.current.handleBack());
      left(unchanged);
      if (fromInstallType) expect(unchanged.navigate).not.toHaveBeenCalled();
      expect(unchanged.ofType('panel/updatePanelHardware')).toHaveLength(1);
      unchanged.hook.unmount();

      const changed = setUp({ fromInstallType });
      act(() => changed.hook.result.current.update({ teslaPassword: 'changed' }));
      act(() => changed.hook.result.current.handleBack());
      expect(changed.navigate).not.toHaveBeenCalled();
      expect(changed.returnToInstallType).not.toHaveBeenCalled();
      expect(changed.lastModal()).toMatchObject({
        modalMessage: "Your changes will be lost if you don't save them.",
      });
      changed.press(ModalButtonEvents.HARDWARE_SCREEN_GO_BACK);
      left(changed);
    },
  );

  test('remove: confirmed, a cloud Tesla takes its load groups along and leads to the checklist', () => {
    const spaces = [namedSpace('Upstream loads', 0, false, 'UPSTREAM' as never)];
    const { hook, ofType, press, navigate } = setUp({ spaces });
    act(() => hook.result.current.confirmRemoveHardware());
    press(ModalButtonEvents.HARDWARE_SCREEN_REMOVE);
    expect(ofType('api/removeSpace').at(-1)?.payload?.variables).toEqual({
      panelId: 'panel-1',
      spaceIds: ['space-Upstream loads'],
    });
    const removal = ofType('api/removeHardware').at(-1);
    expect(removal?.payload?.variables).toEqual({ panelId: 'panel-1', hardwareIds: ['hardware-1'] });
    act(() => removal?.payload?.onComplete?.());
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test.each([
    ['a time-out', new RequestTimeoutError(30_000), 'Your changes were not saved'],
    ['no connection', new TypeError('Failed to fetch'), 'Your changes were not saved'],
  ])('a save that got no answer (%s) is told; the form stays as typed', (_case, error, said) => {
    const { hook, ofType, lastModal, navigate } = setUp();
    act(() => hook.result.current.setAllChecksMarked(true));
    act(() => hook.result.current.update({ tcpIpConfiguration: 'AUX_DONGLE' }));
    act(() => hook.result.current.save());
    const before = ofType('alert/showModal').length;
    act(() => ofType(apiActionsTypes.updateHardware).at(-1)?.payload?.onError?.(error));
    expect(ofType('alert/showModal')).toHaveLength(before + 1);
    expect(lastModal()?.modalMessage).toContain(said);
    expect(navigate).not.toHaveBeenCalled();
    expect(hook.result.current.form.tcpIpConfiguration).toBe('AUX_DONGLE');
  });

  test('a failure the request road has shown already (an HTTP answer) is not told twice', () => {
    const { hook, ofType } = setUp();
    act(() => hook.result.current.confirmRemoveHardware());
    const before = ofType('alert/showModal').length;
    act(() => ModalButtonEmitter.emit(ModalButtonEvents.HARDWARE_SCREEN_REMOVE));
    const removal = ofType('api/removeHardware').at(-1);
    act(() => removal?.payload?.onError?.({ response: { status: 500, errors: [{ message: 'HTTP 500' }] } }));
    expect(ofType('alert/showModal')).toHaveLength(before);
    act(() => removal?.payload?.onError?.(new RequestTimeoutError(30_000)));
    expect(ofType('alert/showModal').at(-1)?.payload?.modalMessage).toContain(
      'The equipment was not removed',
    );
  });

  test('a record that is gone shows the way back', () => {
    const { hook, navigate } = setUp({ hardwareId: 'gone' });
    expect(hook.result.current.recordGone).toBe(true);
    act(() => hook.result.current.handleBack());
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test("closing removes exactly the screen's own listeners", () => {
    const { hook } = setUp();
    const before = ModalButtonEmitter.listenerCount(ModalButtonEvents.HARDWARE_SCREEN_REMOVE);
    hook.unmount();
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.HARDWARE_SCREEN_REMOVE)).toBe(before - 1);
  });
});

test('a record added beside this one keeps the unsaved entries; a change of this record reloads it', () => {
  const record: Hardware = { ...localRecord('Panasonic', undefined), hardwareId: 'pana' };
  const { hook, deps } = setUp({ hardwareId: 'pana', hardwareList: [record] });
  act(() => hook.result.current.update({ model: 'EVAC-105' }));
  hook.rerender({
    ...deps,
    hardwareList: [record, localRecord('Other', 'Other', HardwareType.SOLAR_INVERTER)],
  });
  expect(hook.result.current.form.model).toBe('EVAC-105');
  hook.rerender({ ...deps, hardwareList: [{ ...record, model: 'EVDC-105' }] });
  expect(hook.result.current.form.model).toBe('EVDC-105');
});

test('a modal the submit opens after "Select Anyway" comes after the pressed modal is hidden', () => {
  jest.useFakeTimers();
  const record = { ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER), hardwareId: 'local-1' };
  const { hook, actions, deps } = setUp({
    hardwareId: 'local-1',
    type: HardwareType.SOLAR_INVERTER,
    hardwareList: [record],
    spaces: [namedSpace('Spa', 25)],
  });
  act(() => hook.result.current.setField('Location', 'location', 'KELO_BREAKER_25_27'));
  act(() => hook.result.current.update({ dcArraySize: '99' }));
  act(() => hook.result.current.save());
  // What the modal does on a press: its listeners run, then it hides.
  act(() => {
    ModalButtonEmitter.emit(ModalButtonEvents.HARDWARE_SCREEN_SUBMIT_UNSAVED);
    deps.dispatch({ type: 'alert/hideModal' });
  });
  act(() => jest.runOnlyPendingTimers());
  const types = actions.map((action) => action.type);
  expect(types.slice(-2)).toEqual(['alert/hideModal', 'alert/showModal']);
  expect(actions.at(-1)?.payload).toMatchObject({ modalTitle: 'Invalid DC Array Size' });
  jest.useRealTimers();
});

test('a saved local record that leaves the panel record is not shown as gone', () => {
  const record = { ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER), hardwareId: 'local-1' };
  const { hook, deps, ofType } = setUp({
    hardwareId: 'local-1',
    type: HardwareType.SOLAR_INVERTER,
    hardwareList: [record],
  });
  act(() => hook.result.current.setField('Location', 'location', 'UPSTREAM'));
  act(() => hook.result.current.update({ brand: 'SMA', dcArraySize: '300' }));
  act(() => hook.result.current.save());
  act(() => ofType('api/addHardware')[0]?.payload?.onComplete?.());
  hook.rerender({ ...deps, hardwareList: [] });
  expect(hook.result.current.recordGone).toBe(false);
});

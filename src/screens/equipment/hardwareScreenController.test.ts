/*
 * Plays whole user flows against the hardware screen's controller, with recording ports in place
 * of the store, navigation and modals. `setUp` opens a controller on fixture inputs and gathers
 * dispatched actions and modal calls in one list. A test then applies events, finds the request
 * actions by type and calls their `onComplete` or `onError` by hand, which plays the cloud's
 * answer. Requests and deferred tasks stay pending until a test moves them on, so the order of its
 * calls is what is being checked.
 */
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { RequestTimeoutError } from '@/api/graphqlClient';
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { Routes } from '@/navigation/routes';
import { hideModalAbout, showModal } from '@/store/slices/alertSlice';
import { cloudTesla, hardwareInputs, localRecord, namedSpace } from './hardwareFixtures';
import { createHardwareScreenController, type HardwareScreenPorts } from './hardwareScreenController';
import { recordGone, type HardwareInputs } from './hardwareScreenState';

/**
 * The callbacks are optional, so tests call them with `?.`. A missing one is skipped silently; the
 * expectation after the call is what proves that it ran.
 */
type Action = {
  type: string;
  payload?: Record<string, unknown> & { onComplete?: () => void; onError?: (error?: unknown) => void };
};

/**
 * The screen is already open on return, so `actions` may hold what opening sent. Tests therefore
 * take the last match or compare counts.
 */
function setUp(overrides: Partial<HardwareInputs> = {}) {
  const actions: Action[] = [];
  const navigate = jest.fn();
  const returnToInstallType = jest.fn();
  const deferred: (() => void)[] = [];
  const ports: HardwareScreenPorts = {
    onState: jest.fn(),
    dispatch: (action) => actions.push(action as Action),
    navigation: { navigate, returnToInstallType, openScanner: jest.fn() },
    modal: {
      // Modal calls become alert slice actions in the same list as the dispatches, so `ofType`
      // finds both.
      show: (payload) => actions.push(showModal(payload) as Action),
      hideAbout: (topic) => actions.push(hideModalAbout(topic) as unknown as Action),
    },
    // A fixed id lets a test recognise the same record when it is added and when it is removed.
    newId: () => 'new-uuid',
    defer: (task) => {
      deferred.push(task);
      return () => {
        // A task that has already run is no longer in the list. Without the check, `indexOf` would
        // give -1 and `splice` would drop the last, unrelated task.
        if (deferred.includes(task)) deferred.splice(deferred.indexOf(task), 1);
      };
    },
  };
  const screen = createHardwareScreenController(hardwareInputs(overrides), ports);
  screen.open();
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  const lastModal = () => ofType('alert/showModal').at(-1)?.payload;
  // `splice(0)` empties the list before anything runs, so a task deferred during the run waits for
  // the next call.
  const runDeferred = () => deferred.splice(0).forEach((task) => task());
  return { screen, actions, ofType, lastModal, navigate, returnToInstallType, runDeferred };
}

/**
 * Each call builds a new object. The screen state compares the loaded record by identity, so a
 * second copy counts as a changed record.
 */
const localInverter = () => ({
  ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER),
  hardwareId: 'local-1',
});
const inverterInputs = () => ({
  hardwareId: 'local-1',
  type: HardwareType.SOLAR_INVERTER,
  hardwareList: [localInverter()],
});

describe('the hardware screen controller', () => {
  test('Save over a named circuit asks first; "Select Anyway" sends the update, which leads to the checklist', () => {
    const { screen, ofType, lastModal, runDeferred, navigate } = setUp({ spaces: [namedSpace('Spa', 29)] });
    screen.save();
    expect(lastModal()).toMatchObject({
      modalTitle: 'Are you sure?',
      modalMessage: 'You are overwriting "Spa"',
    });
    expect(ofType(apiActionsTypes.updateHardware)).toHaveLength(0);
    screen.apply({ type: 'overwriteConfirmed' });
    // Confirming has only queued the submit through `defer`; the update goes out once
    // `runDeferred` plays the hidden modal.
    expect(ofType(apiActionsTypes.updateHardware)).toHaveLength(0);
    runDeferred();
    const [update] = ofType(apiActionsTypes.updateHardware);
    expect(update?.payload?.variables).toMatchObject({ hardwareId: 'hardware-1', tabNumbers: [29] });
    update?.payload?.onComplete?.();
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test('closing cancels a submit still waiting for the pressed modal to hide', () => {
    const { screen, ofType, runDeferred } = setUp({ spaces: [namedSpace('Spa', 29)] });
    screen.apply({ type: 'overwriteConfirmed' });
    // Closing calls the cancel that `defer` gave, which takes the task off the list, so
    // `runDeferred` finds nothing to run.
    screen.close();
    runDeferred();
    expect(ofType(apiActionsTypes.updateHardware)).toHaveLength(0);
  });

  test.each([
    ['the installer stays: the question closes and the set-up goes to the checklist', false],
    ['"Don\'t Save" pressed meanwhile: the save lands and takes the installer nowhere', true],
  ])('Back while a save is under way, %s', (_case, leaves) => {
    // With `fromInstallType` set, leaving goes through `returnToInstallType`, so a call of
    // `navigate` can only come from the save's answer.
    const { screen, ofType, lastModal, navigate, returnToInstallType } = setUp({ fromInstallType: true });
    const capacity = screen.state.fields[0]!;
    // An edit is needed for Back to ask; an unchanged form leaves at once.
    screen.apply({ type: 'fieldChosen', title: capacity.title, field: 'storageCapacity', value: 3 });
    screen.save();
    const [update] = ofType(apiActionsTypes.updateHardware);
    // Back falls between sending and answering: the update's callbacks are held in `update` and
    // not yet called.
    screen.apply({ type: 'backPressed' });
    expect(lastModal()).toMatchObject({ modalTitle: 'Are you sure?', modalTopic: 'unsavedChanges' });
    if (leaves) screen.apply({ type: 'leaveConfirmed', removeSolarInverter: false });
    expect(returnToInstallType).toHaveBeenCalledTimes(leaves ? 1 : 0);

    update?.payload?.onComplete?.();
    // After leaving, the landed save must not pull the installer off the screen they went to. If
    // they stayed, it navigates exactly once.
    expect(navigate.mock.calls).toEqual(leaves ? [] : [[Routes.INSTALL_CHECKLIST]]);
    expect(ofType('alert/hideModalAbout').map((action) => action.payload)).toEqual(
      leaves ? [] : ['unsavedChanges'],
    );
  });

  test('a saved local record is replaced by the cloud one and the spaces are read again', () => {
    const { screen, ofType } = setUp(inverterInputs());
    screen.apply({ type: 'fieldChosen', title: 'Location', field: 'location', value: 'UPSTREAM' });
    // 99 is refused with a modal and 100 goes through, so the two values pin the lower edge of the
    // size check.
    screen.apply({ type: 'edited', patch: { brand: 'SMA', dcArraySize: '99' } });
    screen.save();
    expect(ofType('alert/showModal').at(-1)?.payload).toMatchObject({ modalTitle: 'Invalid DC Array Size' });
    screen.apply({ type: 'edited', patch: { dcArraySize: '100' } });
    screen.save();
    // The record exists only locally, so saving sends an add, where the cloud record in the first
    // test gets an update.
    const [add] = ofType(apiActionsTypes.addHardware);
    add?.payload?.onComplete?.();
    expect(ofType('panel/removePanelHardware').at(-1)?.payload).toEqual({ hardwareIds: ['local-1'] });
    expect(ofType(apiActionsTypes.getPanelSpaces).at(-1)?.payload).toEqual({ serialNumber: 'NT-0001-00004' });
    // The record leaves the panel record while the screen is on its way out: that is no record "gone".
    screen.setInputs(hardwareInputs({ ...inverterInputs(), hardwareList: [] }));
    // The empty list makes the load run again without a record; `done`, set by the landed save, is
    // what keeps this false.
    expect(recordGone(screen.state)).toBe(false);
  });

  test('an ac-coupled storage inverter adds a local solar inverter, removed again when the save fails', () => {
    const record: Hardware = { ...localRecord('Panasonic', 'EVAC-105'), hardwareId: 'pana' };
    const { screen, ofType } = setUp({ hardwareId: 'pana', hardwareList: [record] });
    const capacity = screen.state.fields[0]!;
    screen.apply({ type: 'fieldChosen', title: capacity.title, field: 'storageCapacity', value: '11.4' });
    screen.apply({
      type: 'fieldChosen',
      title: 'Location',
      field: 'location',
      value: 'KELO_BREAKER_29_31_30_32',
    });
    screen.save();
    // The inverter enters the panel record before the cloud answers, under the id that `save` took
    // from `newId`.
    expect(ofType('panel/addPanelHardware').at(-1)?.payload).toMatchObject({
      hardwareId: 'new-uuid',
      brand: 'Other',
      model: 'Other',
    });
    // Failing without an error object is allowed too. The inverter is taken back by its id;
    // otherwise it would stay behind for a save that never landed.
    ofType(apiActionsTypes.addHardware)[0]?.payload?.onError?.();
    expect(ofType('panel/removePanelHardware').at(-1)?.payload).toEqual({ hardwareIds: ['new-uuid'] });
  });

  test.each([
    ['the checklist', false],
    ['the install type screen that opened it', true],
  ])(
    'back: unchanged returns to %s at once; changed asks, and "Don\'t Save" leaves',
    (_to, fromInstallType) => {
      // Which port proves that the screen was left depends on the screen that opened it.
      const left = (outcome: ReturnType<typeof setUp>) =>
        fromInstallType
          ? expect(outcome.returnToInstallType).toHaveBeenCalledTimes(1)
          : expect(outcome.navigate).toHaveBeenLastCalledWith(Routes.INSTALL_CHECKLIST);
      const unchanged = setUp({ fromInstallType });
      unchanged.screen.apply({ type: 'backPressed' });
      left(unchanged);
      if (fromInstallType) expect(unchanged.navigate).not.toHaveBeenCalled();
      // Counted since `open`, so opening and leaving together may update the panel record just
      // once.
      expect(unchanged.ofType('panel/updatePanelHardware')).toHaveLength(1);

      // A second `setUp` brings its own mocks, so calls from the unchanged case cannot count here.
      const changed = setUp({ fromInstallType });
      changed.screen.apply({ type: 'edited', patch: { teslaPassword: 'changed' } });
      changed.screen.apply({ type: 'backPressed' });
      expect(changed.navigate).not.toHaveBeenCalled();
      expect(changed.returnToInstallType).not.toHaveBeenCalled();
      expect(changed.lastModal()).toMatchObject({
        modalMessage: "Your changes will be lost if you don't save them.",
      });
      changed.screen.apply({ type: 'leaveConfirmed', removeSolarInverter: false });
      left(changed);
    },
  );

  test('remove: confirmed, a cloud Tesla takes its load groups along and leads to the checklist', () => {
    const spaces = [namedSpace('Upstream loads', 0, false, 'UPSTREAM' as never)];
    const { screen, ofType, navigate } = setUp({ spaces });
    screen.apply({ type: 'removePressed' });
    screen.apply({ type: 'removeConfirmed' });
    // The space removal is sent without callbacks, so the test answers only the hardware removal,
    // and the navigation follows from that.
    expect(ofType('api/removeSpace').at(-1)?.payload?.variables).toEqual({
      panelId: 'panel-1',
      spaceIds: ['space-Upstream loads'],
    });
    const removal = ofType(apiActionsTypes.removeHardware).at(-1);
    expect(removal?.payload?.variables).toEqual({ panelId: 'panel-1', hardwareIds: ['hardware-1'] });
    removal?.payload?.onComplete?.();
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });

  test.each([
    ['a time-out', new RequestTimeoutError(30_000), 'Your changes were not saved'],
    ['no connection', new TypeError('Failed to fetch'), 'Your changes were not saved'],
  ])('a save that got no answer (%s) is told; the form stays as typed', (_case, error, said) => {
    const { screen, ofType, lastModal, navigate } = setUp();
    screen.apply({ type: 'edited', patch: { tcpIpConfiguration: 'OTHER' } });
    screen.save();
    // Counted after the save was sent, so only a modal caused by the failure can add to it.
    const before = ofType('alert/showModal').length;
    ofType(apiActionsTypes.updateHardware).at(-1)?.payload?.onError?.(error);
    expect(ofType('alert/showModal')).toHaveLength(before + 1);
    expect(lastModal()?.modalMessage).toContain(said);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.state.form.tcpIpConfiguration).toBe('OTHER');
  });

  test('a failure the request road has shown already (an HTTP answer) is not told twice', () => {
    const { screen, ofType } = setUp();
    screen.apply({ type: 'removeConfirmed' });
    const before = ofType('alert/showModal').length;
    const removal = ofType(apiActionsTypes.removeHardware).at(-1);
    // An error with a `response` counts as already told, so the number of modals stays the same.
    removal?.payload?.onError?.({ response: { status: 500, errors: [{ message: 'HTTP 500' }] } });
    expect(ofType('alert/showModal')).toHaveLength(before);
    // The same callback with a time-out does show a modal, which proves that the silence before
    // came from the kind of failure.
    removal?.payload?.onError?.(new RequestTimeoutError(30_000));
    expect(ofType('alert/showModal').at(-1)?.payload?.modalMessage).toContain(
      'The equipment was not removed',
    );
  });

  test('a record that is gone shows the way back', () => {
    // The only record in the list has another id, so the lookup finds nothing and the load leaves
    // the form without hardware.
    const { screen, navigate } = setUp({ hardwareId: 'gone', hardwareList: [cloudTesla()] });
    expect(recordGone(screen.state)).toBe(true);
    screen.apply({ type: 'backPressed' });
    expect(navigate).toHaveBeenCalledWith(Routes.INSTALL_CHECKLIST);
  });
});

/*
 * Plays sequences of events through the step function of the hardware screen and checks the state
 * and the effects that come out. Nothing is rendered, sent or stored: an effect is plain data, so
 * a dispatch, a request or a modal is compared as an object. Most cases go through one helper that
 * opens the screen first and then applies the events in order; a few step on from a state it
 * returned, where a later event must meet what an earlier one left. Tables hold the cases that
 * differ only in inputs, events and expected effects.
 */
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import { Routes } from '@/navigation/routes';
import type { HardwareFormState } from './hardware.logic';
import { capabilities, cloudTesla, hardwareInputs, localRecord, namedSpace } from './hardwareFixtures';
import {
  hardwareScreenStep,
  type HardwareEffect,
  type HardwareEvent,
  type HardwareRequest,
} from './hardwareScreen.logic';
import {
  initialHardwareScreenState,
  recordGone,
  type HardwareInputs,
  type HardwareScreenState,
} from './hardwareScreenState';
import { QRHardware } from './qrLabel.logic';

/** The screen as it stands once opened with these inputs and after these events; the last event's effects. */
function run(inputs: Partial<HardwareInputs>, ...events: HardwareEvent[]) {
  // A case names only the inputs it cares about; the fixture supplies the others.
  let state = initialHardwareScreenState(hardwareInputs(inputs));
  let effects: HardwareEffect[] = [];
  // Opening comes first in each run, so a case without events of its own checks the opening
  // itself. The const assertion keeps the type a literal, which the event union needs.
  for (const event of [{ type: 'opened' } as const, ...events]) {
    // The parentheses make this an assignment; a bare brace would start a block. Effects are
    // replaced and not gathered, so whatever an earlier event asked for is dropped and only the
    // last event is judged.
    ({ state, effects } = hardwareScreenStep(state, event));
  }
  return { state, effects };
}

const toChecklist = { type: 'navigate', route: Routes.INSTALL_CHECKLIST };
/**
 * Action types are written out as strings instead of taken from the slices, so a renamed slice or
 * action shows up as a failing case.
 */
const dispatched = (type: string, payload?: unknown) => ({ type: 'dispatch', action: { type, payload } });
/**
 * Matches a modal by its title alone; message and buttons may change without touching the cases
 * that use it.
 */
const modalTitled = (modalTitle: string) => ({
  type: 'showModal',
  modal: expect.objectContaining({ modalTitle }),
});
/**
 * The id reaches the effects only when the save brings an ac-coupled inverter; in other saves
 * acCoupledId stays undefined, which toEqual treats as absent.
 */
const save: HardwareEvent = { type: 'savePressed', newId: 'new-uuid' };
/**
 * The choice lands in the model's field list, not in the form object, so it takes a different road
 * from an edit. Null stands for no location chosen.
 */
const chooseLocation = (value: string | null): HardwareEvent => ({
  type: 'fieldChosen',
  title: 'Location',
  field: 'location',
  value,
});
/**
 * The patch is laid over the form, so entries it doesn't name keep their loaded values.
 */
const edited = (patch: Partial<HardwareFormState>): HardwareEvent => ({
  type: 'edited',
  patch,
});

/**
 * A record held only locally: saving it is an add that carries this id, so that the confirmed save
 * can take the local copy out.
 */
const localInverter: Hardware = {
  ...localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER),
  hardwareId: 'local-1',
};
const inverterInputs = {
  hardwareId: 'local-1',
  type: HardwareType.SOLAR_INVERTER,
  hardwareList: [localInverter],
};
const battery: Hardware = { ...localRecord('LG Chem', 'RESU10H'), hardwareId: 'resu' };
/**
 * Shares the list with the battery above. Being local itself, it can't yet serve as the upstream
 * device of a DC-tied battery.
 */
const localUpstreamInverter: Hardware = {
  ...localRecord('LG Electronics Inc.', 'D007KEEN261'),
  hardwareId: 'inv',
};

describe('opening and loading', () => {
  test.each<[string, Partial<HardwareInputs>, object, unknown[]]>([
    [
      'focused: the stored record fills the form',
      {},
      { brand: 'Tesla', model: 'Powerwall 2 AC', title: 'Battery', teslaPassword: 'gate-pass' },
      [],
    ],
    ['not focused: nothing loads', { focused: false }, { brand: '', title: '' }, []],
    [
      'the scan flag left set: nothing loads and the flag is cleared',
      { fromQRScreen: true },
      { brand: '', title: '' },
      [dispatched('app/setFromQRScreen', false)],
    ],
  ])('%s', (_case, inputs, form, effects) => {
    const opened = run(inputs);
    // Form expectations are partial, since the form holds many more entries than a row names.
    expect(opened.state.form).toMatchObject(form);
    // Effects are compared whole, in order and in number, so an empty list proves that nothing was
    // asked for.
    expect(opened.effects).toEqual(effects);
  });

  test("the model's field list takes the loaded record's values", () => {
    // The order counts as well: the storage capacity comes first and the location second.
    expect(run({}).state.fields.map((entry) => entry.value)).toEqual([2, 'KELO_BREAKER_29_31']);
  });

  test('SolarEdge storage: the second round reads the serial, the inverter location, protocol and count', () => {
    // The casts let plain strings stand where the types want enum members, so the compiler doesn't
    // check these values.
    const solarEdge: Hardware = {
      hardwareId: 'se-1',
      type: HardwareType.STORAGE_HARDWARE,
      brand: 'SolarEdge',
      model: 'SE7600H-US',
      location: 'KELO_BREAKER_25_27' as never,
      additionalInfo: {
        solarEdgeTotalNumberOfInverters: 2,
        solarEdgeCommunicationProtocol: 'TCP_IP' as never,
        hardwareLabelBarcodeData: '7E1234-AB',
      },
    };
    const { form } = run({ hardwareId: 'se-1', hardwareList: [solarEdge] }).state;
    // Stored and form names differ: the barcode data becomes the serial number, and the record's
    // location becomes the inverter location.
    expect(form).toMatchObject({
      solarEdgeSN: '7E1234-AB',
      inverterLocation: 'KELO_BREAKER_25_27',
      communicationProtocol: 'TCP_IP',
      numberOfInverters: 2,
    });
  });

  test('closing clears a scan flag the screen was opened with, and only then', () => {
    // Opening already cleared the flag once, but the state remembers that it was opened with it,
    // so closing clears it again. Only the closing effect is seen here.
    expect(run({ fromQRScreen: true }, { type: 'closed' }).effects).toEqual([
      dispatched('app/setFromQRScreen', false),
    ]);
    expect(run({}, { type: 'closed' }).effects).toEqual([]);
  });

  test('a record that is gone shows the way back, not once a save or removal was confirmed', () => {
    expect(recordGone(run({ hardwareId: 'gone' }).state)).toBe(true);
    // The done mark is set by hand here; in the step function it comes from a confirmed save or
    // removal, or from removing a local record.
    const gone: HardwareScreenState = { ...run({ hardwareId: 'gone' }).state, done: true };
    expect(recordGone(gone)).toBe(false);
  });
});

describe('Save', () => {
  // Events in a row run before Save, which is added below. The overlap and location checks come
  // first, so a row about the DC array size has to choose a location to get that far. The limits
  // are tried from both sides: 99 is refused, 100 is sent.
  test.each<[string, Partial<HardwareInputs>, HardwareEvent[], unknown[]]>([
    [
      'a named circuit on the tabs asks first',
      { spaces: [namedSpace('Spa', 29)] },
      [],
      [
        {
          type: 'showModal',
          modal: expect.objectContaining({
            modalTitle: 'Are you sure?',
            modalMessage: 'You are overwriting "Spa"',
          }),
        },
      ],
    ],
    ['without a location nothing happens', {}, [chooseLocation(null)], []],
    [
      'a stored location the app cannot map cannot be saved',
      {},
      [chooseLocation('IN_PANEL')],
      [modalTitled('Something Happened…')],
    ],
    [
      'a DC array size below 100 is refused',
      inverterInputs,
      [chooseLocation('UPSTREAM'), edited({ dcArraySize: '99' })],
      [modalTitled('Invalid DC Array Size')],
    ],
    [
      'a DC array size above what the cloud takes sends nothing (said under the field)',
      inverterInputs,
      [chooseLocation('UPSTREAM'), edited({ dcArraySize: '99999999999' })],
      [],
    ],
    [
      'a DC-tied battery whose upstream inverter is still local',
      { hardwareId: 'resu', hardwareList: [battery, localUpstreamInverter] },
      [
        { type: 'fieldChosen', title: 'Number of Batteries', field: 'storageCapacity', value: 1 },
        chooseLocation('DC_TIED'),
      ],
      [modalTitled('No upstream device')],
    ],
    [
      'a cloud record is sent as an update',
      {},
      [],
      [{ type: 'send', request: expect.objectContaining({ operation: 'updateHardware' }) }],
    ],
    [
      'a local record is sent as an add that replaces it',
      inverterInputs,
      [chooseLocation('UPSTREAM'), edited({ dcArraySize: '100' })],
      [{ type: 'send', request: expect.objectContaining({ operation: 'addHardware', localId: 'local-1' }) }],
    ],
  ])('%s', (_case, inputs, events, effects) => {
    expect(run(inputs, ...events, save).effects).toEqual(effects);
  });

  test('an ac-coupled storage inverter brings a local solar inverter right after sending', () => {
    const record: Hardware = { ...localRecord('Panasonic', 'EVAC-105'), hardwareId: 'pana' };
    // Without the location, Save would stop before it submits and neither effect would appear.
    const { effects } = run(
      { hardwareId: 'pana', hardwareList: [record] },
      { type: 'fieldChosen', title: 'Total Storage Capacity (kWh)', field: 'storageCapacity', value: '11.4' },
      chooseLocation('KELO_BREAKER_29_31_30_32'),
      save,
    );
    // Both effects carry the same id. The request keeps it so that a failed save knows which local
    // inverter to take out again.
    expect(effects).toEqual([
      {
        type: 'send',
        request: expect.objectContaining({ operation: 'addHardware', acCoupledId: 'new-uuid' }),
      },
      dispatched(
        'panel/addPanelHardware',
        expect.objectContaining({
          hardwareId: 'new-uuid',
          brand: 'Other',
          model: 'Other',
          uncommitted: true,
        }),
      ),
    ]);
  });

  test('"Select Anyway" submits once the pressed modal is hidden', () => {
    // Confirming sends nothing yet. It only asks for a submit later, so that a notice the submit
    // opens isn't hidden along with the pressed modal.
    expect(run({}, { type: 'overwriteConfirmed' }).effects).toEqual([{ type: 'submitAfterModal' }]);
    // This event goes straight to the submit and skips the overlap check, so the question just
    // answered isn't asked a second time.
    expect(run({}, { type: 'submitted', newId: 'x' }).effects).toEqual([
      { type: 'send', request: expect.objectContaining({ operation: 'updateHardware' }) },
    ]);
  });
});

describe('answers', () => {
  // The variables can stay empty, because handling an answer reads only the operation and the ids
  // kept beside them.
  const update: HardwareRequest = { operation: 'updateHardware', variables: {} as never };
  const add: HardwareRequest = { operation: 'addHardware', variables: {} as never, localId: 'local-1' };
  const removal: HardwareRequest = {
    operation: 'removeHardware',
    variables: { panelId: 'panel-1', hardwareIds: ['hardware-1'] },
  };
  // Not told yet, so the screen has to show the failure itself, with this reason inside the
  // message.
  const unanswered = { toldAlready: false, reason: 'Request timed out' };
  const told = { toldAlready: true, reason: 'HTTP 500' };
  // Leaving out the failure means the request succeeded.
  const endedAfter = (request: HardwareRequest, failure?: typeof told, ...before: HardwareEvent[]) =>
    run({}, ...before, { type: 'requestEnded', request, failure });
  // Comes before the navigation, so an open question about unsaved changes doesn't outlive the
  // screen it asks about.
  const closesQuestion = { type: 'hideModalAbout', topic: 'unsavedChanges' };

  // In the row where the installer leaves, the order of events matters: Save sets the left mark to
  // false, leaving sets it to true, and the answer then finds it true and adds no navigation. The
  // other way round, Save would reset the mark and the answer would lead to the checklist.
  test.each<[string, HardwareRequest, typeof told | undefined, HardwareEvent[], unknown[]]>([
    [
      'a saved update closes a question about unsaved changes and ends the visit',
      update,
      undefined,
      [save],
      [closesQuestion, toChecklist],
    ],
    [
      'a saved add replaces the local record and reads the spaces again',
      add,
      undefined,
      [save],
      [
        dispatched('panel/removePanelHardware', { hardwareIds: ['local-1'] }),
        { type: 'send', request: { operation: 'getPanelSpaces', serialNumber: 'NT-0001-00004' } },
        closesQuestion,
        toChecklist,
      ],
    ],
    [
      'a save that lands after the installer left ("Don\'t Save") goes nowhere',
      update,
      undefined,
      [save, { type: 'leaveConfirmed', removeSolarInverter: false }],
      [],
    ],
    [
      'a save with no answer is told; the form stays',
      update,
      unanswered,
      [save],
      [
        {
          type: 'showModal',
          modal: expect.objectContaining({
            modalMessage: expect.stringContaining('Your changes were not saved (Request timed out)'),
          }),
        },
      ],
    ],
    ['a failure the request road showed is not told twice', update, told, [save], []],
    ['a confirmed removal leads to the checklist', removal, undefined, [], [toChecklist]],
    [
      'a removal with no answer is told',
      removal,
      unanswered,
      [],
      [
        {
          type: 'showModal',
          modal: expect.objectContaining({ modalMessage: expect.stringContaining('was not removed') }),
        },
      ],
    ],
  ])('%s', (_case, request, failure, before, effects) => {
    expect(endedAfter(request, failure, ...before).effects).toEqual(effects);
  });

  test('a failed save takes the ac-coupled local inverter out again', () => {
    // The request also names the local record being replaced. After a failure only the ac-coupled
    // inverter is removed, so that record stays for another try.
    const request: HardwareRequest = { ...add, acCoupledId: 'ac-1' };
    expect(endedAfter(request, told).effects).toEqual([
      dispatched('panel/removePanelHardware', { hardwareIds: ['ac-1'] }),
    ]);
  });

  test('a saved record that leaves the panel record is not shown as gone', () => {
    const saved = endedAfter(update, undefined, save).state;
    // Emptying the list mimics the record leaving the store after the save. The done mark set by
    // the answer keeps this from counting as gone.
    const { state } = hardwareScreenStep(saved, {
      type: 'inputsChanged',
      inputs: hardwareInputs({ hardwareList: [] }),
    });
    expect(recordGone(state)).toBe(false);
  });
});

describe('remove', () => {
  test('the link asks first', () => {
    // The press only opens the question; removal starts with the confirming event.
    expect(run({}, { type: 'removePressed' }).effects).toEqual([
      {
        type: 'showModal',
        modal: expect.objectContaining({
          modalMessage: 'You can add this hardware again from the install checklist',
        }),
      },
    ]);
  });

  // A local removal leads to the checklist at once. The cloud row expects no navigation, because
  // that waits for the answer to removeHardware; the answer to removeSpace changes nothing.
  test.each<[string, Partial<HardwareInputs>, unknown[]]>([
    [
      'a local record leaves the panel record and sends nothing',
      inverterInputs,
      [dispatched('panel/removePanelHardware', { hardwareIds: ['local-1'] }), toChecklist],
    ],
    [
      'a cloud Tesla takes its load groups along and waits for the answer',
      { spaces: [namedSpace('Upstream loads', 0, false, 'UPSTREAM' as never)] },
      [
        {
          type: 'send',
          request: {
            operation: 'removeSpace',
            variables: { panelId: 'panel-1', spaceIds: ['space-Upstream loads'] },
          },
        },
        {
          type: 'send',
          request: {
            operation: 'removeHardware',
            variables: { panelId: 'panel-1', hardwareIds: ['hardware-1'] },
          },
        },
      ],
    ],
  ])('confirmed: %s', (_case, inputs, effects) => {
    expect(run(inputs, { type: 'removeConfirmed' }).effects).toEqual(effects);
  });
});

describe('Back', () => {
  // Even an unchanged visit writes the rebuilt record back to the store. Only its id is checked
  // here.
  const teslaKept = dispatched(
    'panel/updatePanelHardware',
    expect.objectContaining({ hardwareId: 'hardware-1' }),
  );
  // For changed forms the outcome lies in the button's event: a new solar inverter gets the one
  // that also removes it, other records the plain one. Other buttons may stand beside it.
  test.each<[string, Partial<HardwareInputs>, HardwareEvent[], unknown[]]>([
    ['unchanged: the record is kept as rebuilt and the checklist shows', {}, [], [teslaKept, toChecklist]],
    [
      'unchanged, opened from the install type screen: back to it',
      { fromInstallType: true },
      [],
      [teslaKept, { type: 'returnToInstallType' }],
    ],
    [
      'unchanged new solar inverter: it is removed',
      inverterInputs,
      [],
      [dispatched('panel/removePanelHardware', { hardwareIds: ['local-1'] }), toChecklist],
    ],
    [
      'changed: asks, "Don\'t Save" leaves',
      {},
      [edited({ teslaPassword: 'changed' })],
      [
        {
          type: 'showModal',
          modal: expect.objectContaining({
            modalTopic: 'unsavedChanges',
            modalMessage: "Your changes will be lost if you don't save them.",
            buttons: expect.arrayContaining([
              expect.objectContaining({ onPressEvent: ModalButtonEvents.HARDWARE_SCREEN_GO_BACK }),
            ]),
          }),
        },
      ],
    ],
    [
      'changed new solar inverter: "Don\'t Save" removes it',
      inverterInputs,
      [edited({ brand: 'ABB' })],
      [
        {
          type: 'showModal',
          modal: expect.objectContaining({
            buttons: expect.arrayContaining([
              expect.objectContaining({
                onPressEvent: ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER,
              }),
            ]),
          }),
        },
      ],
    ],
    ['the record is gone: back to the checklist', { hardwareId: 'gone' }, [], [toChecklist]],
  ])('%s', (_case, inputs, events, effects) => {
    expect(run(inputs, ...events, { type: 'backPressed' }).effects).toEqual(effects);
  });

  // The boolean is the event's removeSolarInverter, which the pressed button decides; the step
  // function doesn't work it out again.
  test.each<[string, boolean, Partial<HardwareInputs>, unknown[]]>([
    ['leaves for the checklist', false, {}, [toChecklist]],
    [
      'returns to the install type screen',
      false,
      { fromInstallType: true },
      [{ type: 'returnToInstallType' }],
    ],
    [
      'removes the new solar inverter first',
      true,
      inverterInputs,
      [dispatched('panel/removePanelHardware', { hardwareIds: ['local-1'] }), toChecklist],
    ],
  ])('"Don\'t Save" %s and empties the form', (_case, removeSolarInverter, inputs, effects) => {
    const left = run(inputs, { type: 'leaveConfirmed', removeSolarInverter });
    expect(left.effects).toEqual(effects);
    // The field list must still be empty after the form is brought in line, so a screen that was
    // left doesn't load its record again.
    expect(left.state).toMatchObject({ left: true, fields: [] });
  });
});

describe('the form', () => {
  test('label reads fill their field; manual entry empties the three values', () => {
    const read = run(
      {},
      { type: 'labelRead', payload: { from: QRHardware.POWERWALL, key: 'new', raw: 'a;b;P:new;d' } },
    );
    expect(read.state.form).toMatchObject({ teslaPassword: 'new', QRBarcode: 'a;b;P:new;d' });
    // Steps on from the state just read, since a fresh run would lack the label text this event
    // has to clear.
    const typed = hardwareScreenStep(read.state, { type: 'labelTypedManually' });
    expect(typed.state.form).toMatchObject({ teslaPassword: '', QRBarcode: '', enterQRCodeManually: true });
  });

  test('the scanner hand-off: the trip is marked, then the scanner opens for the kind', () => {
    // When the screen opens again with this flag set, it doesn't load the stored record over the
    // entries.
    expect(run({}, { type: 'scanTripStarted' }).effects).toEqual([dispatched('app/setFromQRScreen', true)]);
    expect(run({}, { type: 'scannerRequested', from: QRHardware.POWERWALL }).effects).toEqual([
      { type: 'openScanner', from: QRHardware.POWERWALL },
    ]);
  });

  test('a record added beside this one keeps the entries; a change of this record reloads it', () => {
    const record: Hardware = { ...localRecord('Panasonic', undefined), hardwareId: 'pana' };
    const inputs = { hardwareId: 'pana', hardwareList: [record] };
    const { state } = run(inputs, edited({ model: 'EVAC-105' }));
    // The list is new, but the open record in it is the same object, so this counts as changed
    // inputs without a change of the record.
    const beside = hardwareInputs({ ...inputs, hardwareList: [record, localInverter] });
    const kept = hardwareScreenStep(state, { type: 'inputsChanged', inputs: beside }).state;
    expect(kept.form.model).toBe('EVAC-105');
    // Same id but a new object with another model, so the stored record wins and the typed
    // EVAC-105 is replaced.
    const changed = hardwareInputs({ ...inputs, hardwareList: [{ ...record, model: 'EVDC-105' }] });
    expect(hardwareScreenStep(kept, { type: 'inputsChanged', inputs: changed }).state.form.model).toBe(
      'EVDC-105',
    );
  });

  test('a count above two batteries per inverter empties the capacity', () => {
    const solarEdge: Hardware = {
      hardwareId: 'se-1',
      type: HardwareType.STORAGE_HARDWARE,
      brand: 'SolarEdge',
      model: 'SE7600H-US',
      storageCapacity: 4,
    };
    // One inverter takes at most two batteries. The record holds 4, and 4 is above 1 × 2, so the
    // capacity no longer fits.
    const { state } = run(
      { hardwareId: 'se-1', hardwareList: [solarEdge], capabilities: capabilities(true) },
      { type: 'inverterCountChosen', count: 1 },
    );
    expect(state.form.numberOfInverters).toBe(1);
    // The capacity is emptied, not lowered to 2, so it has to be chosen again. A missing entry
    // would give undefined and fail, so the field itself must remain.
    expect(state.fields.find((entry) => entry.field === 'storageCapacity')?.value).toBeNull();
  });

  test('the help modal of the brand opens and closes', () => {
    // The brand of the loaded record decides which of the two help modals opens; the other must
    // stay shut.
    const opened = run({ hardwareList: [cloudTesla()] }, { type: 'helpOpened' });
    expect(opened.state.form).toMatchObject({ isTeslaModalVisible: true, isSolarEdgeModalVisible: false });
    expect(hardwareScreenStep(opened.state, { type: 'helpClosed' }).state.form.isTeslaModalVisible).toBe(
      false,
    );
  });
});

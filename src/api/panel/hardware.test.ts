/*
 * Dispatches the add, update and remove hardware actions into a store wired to a simulated cloud,
 * then compares three places: what the cloud received and holds, what the panel slice holds, and
 * which analytics events were recorded. Each test that dispatches spreads the callbacks of
 * `outcome()` into the action and waits for an outcome to settle before it reads any of them.
 * Failures are planted under the operation name in `cloud.failures` before the dispatch. The panel
 * is opened anew before each test, so the ids are read inside the tests.
 */
import { DemoPanels, flush, outcome, waitUntil } from '../../../dev/testing/panelCloud';
import { events, openPanel, panel, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import { getHardwareFieldsFromLocation, HardwareLocation } from '@/catalogue/locations';
import { StorageUnit } from '@/catalogue/enumerations';
import { analyticsRecorder } from '@/platform/analytics';
import { addHardware, additionalInfoForEvent, removeHardware, updateHardware } from './hardware';
import { HardwareType } from '@/store/slices/panelTypes';

const { cloud, sent, store, config } = setUpPanelCloudTestBed();

/**
 * Neither secret contains the other, so a search of the serialized events for one cannot pass or
 * fail on account of the other.
 */
const GATEWAY_PASSWORD = 'ZXCVB';
const GATEWAY_LABEL = '1232100-00-E--TG12GATEWAYLABEL';

/**
 * Assigned only once `beforeEach` has run. The `test.each` tables are built earlier, while this is
 * still undefined, so their rows hold functions that build the action later instead of finished
 * actions.
 */
let panelId: string;
beforeEach(async () => {
  ({ panelId } = await openPanel(DemoPanels.CONFIGURED));
});

describe('hardware operations against the cloud', () => {
  test('an add placed by the location mapping appends the cloud record; the event keeps the gateway secrets out', async () => {
    // The mapping's flag about an upstream record is not a variable of the mutation, so it is
    // split off; what remains is the placement that is spread into the variables below.
    const { requiresUpstreamHardwareId: _unused, ...placement } = getHardwareFieldsFromLocation(
      HardwareLocation.KELO_BREAKER_25_27,
    );
    const done = outcome();
    // `hardwareId` and `secondaryBranch` are no fields of an addition. The cast lets them past the
    // type check, to show that the action creator drops them at run time.
    store.dispatch(
      addHardware({
        variables: {
          panelId,
          type: HardwareType.STORAGE_HARDWARE,
          brand: 'Tesla',
          model: 'Powerwall 2 AC',
          storageCapacity: 1,
          storageCapacityUnit: StorageUnit.BATTERIES,
          ...placement,
          additionalInfo: {
            teslaGatewayPassword: GATEWAY_PASSWORD,
            hardwareLabelBarcodeData: GATEWAY_LABEL,
            hardwareTCPCommsMethod: 'AUX_DONGLE',
          },
          hardwareId: 'local-uuid',
          secondaryBranch: { location: 'IN_PANEL' },
        } as never,
        ...done,
      }),
    );
    await expect(done.settled).resolves.toEqual({ result: 'complete' });

    // Additions are appended, so the last record the cloud holds is the one this test made. It
    // must still carry both secrets, because only the event is stripped.
    const request = cloud.state.panels[DemoPanels.CONFIGURED]!.hardware.at(-1)!;
    expect(request.additionalInfo).toMatchObject({
      teslaGatewayPassword: GATEWAY_PASSWORD,
      hardwareLabelBarcodeData: GATEWAY_LABEL,
    });
    expect(sent('addHardware').at(-1)?.variables).not.toHaveProperty('hardwareId');
    expect(sent('addHardware').at(-1)?.variables).not.toHaveProperty('secondaryBranch');
    // The store must hold the id the cloud gave, not the `local-uuid` passed in. The placement
    // comes back as a branch: this location gives tab 25 with `dipole` true.
    expect(panel().hardware.at(-1)).toMatchObject({
      hardwareId: request.hardwareId,
      storageCapacityUnit: 'BATTERIES',
      branch: { tabNumber: 25, dipole: true },
    });

    const [event] = events('Hardware Added');
    expect(event).toMatchObject({ brand: 'Tesla', additionalInfo: { hardwareTCPCommsMethod: 'AUX_DONGLE' } });
    // `toMatchObject` accepts extra properties, so the check above would not notice a leaked
    // secret. Searching the whole serialized event finds one at any depth.
    expect(JSON.stringify(event)).not.toContain(GATEWAY_PASSWORD);
    expect(JSON.stringify(event)).not.toContain(GATEWAY_LABEL);
  });

  // The second row matters by itself: the label has to be dropped even when no password stands
  // beside it.
  test.each([
    [
      'a gateway password and its label',
      { teslaGatewayPassword: GATEWAY_PASSWORD, hardwareLabelBarcodeData: GATEWAY_LABEL },
    ],
    ['a label alone', { hardwareLabelBarcodeData: GATEWAY_LABEL }],
  ])('an update with %s: the request carries them, the recorded event neither', async (_n, secrets) => {
    const done = outcome();
    const hardwareId = panel().hardware[0]!.hardwareId;
    store.dispatch(
      updateHardware({
        variables: {
          panelId,
          hardwareId,
          additionalInfo: { ...secrets, solarEdgeTotalNumberOfInverters: 2 },
        },
        ...done,
      }),
    );
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    // The record is looked up by its id, since an update changes an existing record rather than
    // appending one.
    const stored = cloud.state.panels[DemoPanels.CONFIGURED]!.hardware.find(
      (h) => h.hardwareId === hardwareId,
    );
    expect(stored?.additionalInfo).toMatchObject(secrets);

    // The request settling does not promise that the event is already recorded, so the test waits
    // for it, at most 2000 ms.
    await waitUntil(() => events('Hardware Updated').length > 0, 2000, 'the event');
    const recorded = analyticsRecorder.calls().filter((c) => c.kind === 'track');
    // Comparing with a list of one also proves there was no second event. The nested
    // `additionalInfo` must match in full, so a secret left in it would fail here too.
    expect(events('Hardware Updated')).toEqual([
      expect.objectContaining({ hardwareId, additionalInfo: { solarEdgeTotalNumberOfInverters: 2 } }),
    ]);
    // This searches every tracked event, not just the hardware update, so a secret leaking through
    // another event is caught as well.
    expect(JSON.stringify(recorded)).not.toContain(GATEWAY_PASSWORD);
    expect(JSON.stringify(recorded)).not.toContain(GATEWAY_LABEL);
  });

  test('the event form of the additional info never holds the password or the label', () => {
    expect(
      additionalInfoForEvent({
        teslaGatewayPassword: 'P',
        hardwareLabelBarcodeData: 'L',
        hardwareTCPCommsMethod: 'OTHER',
      }),
    ).toEqual({ hardwareTCPCommsMethod: 'OTHER' });
  });

  test('two quick updates of two different records both reach the cloud and the store', async () => {
    // The two updates differ in `hardwareId`, which is part of the watcher's key, so the second
    // must not cancel the first. The opened panel supplies one record and the addition below
    // supplies the other.
    const tesla = panel().hardware[0]!.hardwareId;
    const added = outcome();
    store.dispatch(
      addHardware({
        variables: {
          panelId,
          type: HardwareType.SOLAR_INVERTER,
          brand: 'Enphase',
          location: getHardwareFieldsFromLocation(HardwareLocation.UPSTREAM).location,
        },
        ...added,
      }),
    );
    // The new record's id comes with the cloud's answer; reading the last record before this
    // settles would give the wrong one.
    await added.settled;
    const enphase = panel().hardware.at(-1)!.hardwareId;

    const first = outcome();
    const second = outcome();
    store.dispatch(
      updateHardware({ variables: { panelId, hardwareId: tesla, storageCapacity: 3 }, ...first }),
    );
    // Dispatched without waiting for the first update, so both are under way together.
    store.dispatch(
      updateHardware({ variables: { panelId, hardwareId: enphase, dcArraySize: 7200 }, ...second }),
    );
    await expect(Promise.all([first.settled, second.settled])).resolves.toEqual([
      { result: 'complete' },
      { result: 'complete' },
    ]);
    const stored = cloud.state.panels[DemoPanels.CONFIGURED]!.hardware;
    expect(stored.find((h) => h.hardwareId === tesla)?.storageCapacity).toBe(3);
    expect(stored.find((h) => h.hardwareId === enphase)?.dcArraySize).toBe(7200);
    // The store is checked apart from the cloud: a cancelled worker could have reached the cloud
    // and still never have written its answer to the slice.
    expect(panel().hardware.find((h) => h.hardwareId === tesla)?.storageCapacity).toBe(3);
    expect(panel().hardware.find((h) => h.hardwareId === enphase)?.dcArraySize).toBe(7200);
  });

  test('two quick updates of the same record: the earlier is cancelled, calls nothing and records nothing', async () => {
    const tesla = panel().hardware[0]!.hardwareId;
    const first = outcome();
    const second = outcome();
    store.dispatch(
      updateHardware({ variables: { panelId, hardwareId: tesla, storageCapacity: 2 }, ...first }),
    );
    store.dispatch(
      updateHardware({ variables: { panelId, hardwareId: tesla, storageCapacity: 4 }, ...second }),
    );
    // Only the second outcome is awaited. The cancelled first one calls neither callback, so
    // waiting for it would never end.
    await second.settled;
    expect(first.onComplete).not.toHaveBeenCalled();
    expect(events('Hardware Updated')).toHaveLength(1);
    // Both updates target one record, with 2 and then 4 as the capacity; the later value has to be
    // the one that stays.
    expect(panel().hardware[0]?.storageCapacity).toBe(4);
  });

  test('the update is watched under its own type string and sends no type', async () => {
    // Nothing is dispatched here: the action itself is inspected. `type` is not among the update's
    // fields, so of the three variables given, two remain.
    const action = updateHardware({
      variables: { panelId, hardwareId: 'h', type: HardwareType.EV_CHARGER } as never,
    });
    expect(action.type).toBe('api/updatelHardware');
    expect(action.payload.variables).toEqual({ panelId, hardwareId: 'h' });
  });

  test('a removal of several ids removes all of them once the cloud has answered', async () => {
    const added = outcome();
    store.dispatch(
      addHardware({ variables: { panelId, type: HardwareType.EV_CHARGER, brand: 'Wallbox' }, ...added }),
    );
    await added.settled;
    // Taken after the addition has settled, so the list names the panel's original hardware as
    // well as the new record, and removing it must leave both sides empty.
    const ids = panel().hardware.map((h) => h.hardwareId);
    const done = outcome();
    store.dispatch(removeHardware({ variables: { panelId, hardwareIds: ids }, ...done }));
    await done.settled;
    expect(panel().hardware).toEqual([]);
    expect(cloud.state.panels[DemoPanels.CONFIGURED]!.hardware).toEqual([]);
  });

  // `data` is the alias of the mutation's root field. The rows cover a missing field, null, a
  // refusal, and the text 'true', which is truthy but is not the boolean the check demands.
  test.each<[string, Record<string, unknown>]>([
    ['without its field', {}],
    ['null', { data: null }],
    ['false', { data: false }],
    ['a text', { data: 'true' }],
  ])('a removal answered %s is not taken as done: onError, the record kept, the modal', async (_n, data) => {
    cloud.failures.set('removeHardware', { kind: 'answer', data });
    const before = panel().hardware;
    const done = outcome();
    store.dispatch(removeHardware({ variables: { panelId, hardwareIds: [before[0]!.hardwareId] }, ...done }));
    expect((await done.settled).result).toBe('error');
    // `toBe` compares the reference, not the content: the slice must still hold the very same
    // array, so a removal followed by a restore would fail too.
    expect(panel().hardware).toBe(before);
    expect(store.getState().alert.modal.modalVisible).toBe(true);
    expect(store.getState().app.isLoading).toBe(false);
  });

  // The first row is an error reported by the cloud. The other two are answers that arrive
  // normally but do not describe a usable hardware record, so the worker must reject them before
  // the store is touched.
  test.each([
    ['the cloud refuses', { kind: 'graphql', message: 'Tab 25 is already taken' } as const],
    ['an empty list for the record', { kind: 'answer', data: { data: [] } } as const],
    [
      'an unknown hardware type',
      { kind: 'answer', data: { data: { hardwareId: 'h', type: 'HEAT_PUMP' } } } as const,
    ],
  ])('%s: onError, the record list unchanged, the modal and no spinner', async (_n, failure) => {
    cloud.failures.set('addHardware', failure);
    const before = panel().hardware;
    const done = outcome();
    store.dispatch(
      addHardware({ variables: { panelId, type: HardwareType.SOLAR_INVERTER, brand: 'SolarEdge' }, ...done }),
    );
    expect((await done.settled).result).toBe('error');
    expect(panel().hardware).toBe(before);
    expect(store.getState().alert.modal.modalVisible).toBe(true);
    expect(store.getState().app.isLoading).toBe(false);
  });

  // Each row's function runs inside the test, where `panelId` and the panel's records exist, and
  // takes the callbacks it should put in the action.
  test.each([
    [
      'add',
      'addHardware',
      'Hardware Added',
      (done: ReturnType<typeof outcome>) =>
        addHardware({
          variables: { panelId, type: HardwareType.SOLAR_INVERTER, brand: 'SolarEdge' },
          ...done,
        }),
    ],
    [
      'update',
      'updateHardware',
      'Hardware Updated',
      (done: ReturnType<typeof outcome>) =>
        updateHardware({ variables: { panelId, hardwareId: panel().hardware[0]!.hardwareId }, ...done }),
    ],
  ])(
    '%s answered unusably: one failure event and no success event',
    async (_n, operationName, event, build) => {
      // The request itself succeeds here and only the check of the answer fails. The success event
      // must therefore wait for that check, not just for an answer.
      cloud.failures.set(operationName, {
        kind: 'answer',
        data: { data: { hardwareId: 'h', type: 'HEAT_PUMP' } },
      });
      const done = outcome();
      store.dispatch(build(done));
      expect((await done.settled).result).toBe('error');
      await waitUntil(() => events(event).length > 0, 2000, 'the event');
      // The first event has arrived by now; the pause gives a second, wrongly recorded one time to
      // show up before the list is compared.
      await flush(50);
      expect(events(event)).toEqual([expect.objectContaining({ error: expect.any(String), success: false })]);
    },
  );

  test.each([
    ['add', () => addHardware({ variables: { panelId, type: HardwareType.EV_CHARGER, brand: 'X' } })],
    ['update', () => updateHardware({ variables: { panelId, hardwareId: panel().hardware[0]!.hardwareId } })],
    [
      'remove',
      () => removeHardware({ variables: { panelId, hardwareIds: [panel().hardware[0]!.hardwareId] } }),
    ],
  ])('%s: a failure reading the settings reaches onError, and nothing is sent', async (_n, build) => {
    const unreadable = new Error('settings unreadable');
    // The rejection holds for one call only, so later reads of the settings work again.
    config.getSelectedEnvironment.mockRejectedValueOnce(unreadable);
    // Counted before the dispatch, so that requests made while the panel was opened do not disturb
    // the comparison.
    const requestsBefore = cloud.requests.length;
    const done = outcome();
    // The rows build their actions without callbacks, which leaves both undefined in the payload.
    // `done` is spread last so that its callbacks replace those.
    store.dispatch({ ...build(), payload: { ...build().payload, ...done } } as never);
    await expect(done.settled).resolves.toEqual({ result: 'error', error: unreadable });
    expect(cloud.requests.length).toBe(requestsBefore);
    expect(store.getState().app.isLoading).toBe(false);
  });
});

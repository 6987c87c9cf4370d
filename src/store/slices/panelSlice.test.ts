/*
 * Checks the panel reducer as a pure function: a test builds a record, applies one or more actions
 * and compares the result, with no store or network involved. Two things are looked at, the values
 * and the object identity. Identity matters because a repeated connectivity answer must return the
 * very same record, while list operations return a new one even when nothing was found to change.
 * The small builders below make records that differ in just the id and one other field, so a row
 * shows what the action matched and what it replaced.
 */
import type { Hardware, NetworkConnectivity, PanelRecord, Space } from '@/store/slices/panelTypes';
import { HardwareType } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import {
  addPanelData,
  addPanelHardware,
  clearPanel,
  createSpaceData,
  getDropdownDataSuccess,
  getInitialCommissioningStatusSuccess,
  getOTAStatusSuccess,
  getPanelConnectionsSuccess,
  getPanelViaSerialNumberSuccess,
  initialPanelState,
  panelReducer,
  removePanelHardware,
  removeSpaceData,
  updateBuildingAndGridCode,
  updatePanelHardware,
  updatePanelSpaces,
  updateSpaceData,
} from './panelSlice';

/**
 * The first location in the enumeration will do, since the reducer never looks inside a branch;
 * `!` asserts that the enumeration has at least one member. The spaces built below share this one
 * object.
 */
const branch = { location: Object.values(BranchLocation)[0]! };
/**
 * The name defaults to the id, so `space('s2', 'Kitchen')` matches the stored `space('s2')` by id
 * and differs from it in name alone.
 */
const space = (spaceId: string, name = spaceId): Space => ({ spaceId, name, branch });
const hardware = (hardwareId: string, model = 'm'): Hardware => ({
  hardwareId,
  type: Object.values(HardwareType)[0]!,
  model,
});

/**
 * Both lists are always set, so a row about hardware starts with no spaces and the other way
 * round.
 */
const withLists = (spaces: Space[], items: Hardware[]): PanelRecord => ({
  ...initialPanelState,
  spaces,
  hardware: items,
});

describe('panel slice', () => {
  // The creators run without the reducer here, so the payloads only have to satisfy the types. The
  // two lists are compared by position: a new action goes at the same place in both.
  test('every action is typed "panel/<name>"', () => {
    const actions = [
      getPanelViaSerialNumberSuccess({}),
      getOTAStatusSuccess(initialPanelState.otaDetails),
      getPanelConnectionsSuccess(initialPanelState.networkConnectivity),
      getInitialCommissioningStatusSuccess({ isInitialCommissioningComplete: true }),
      getDropdownDataSuccess({}),
      addPanelHardware(hardware('h')),
      updatePanelHardware(hardware('h')),
      removePanelHardware({ hardwareIds: [] }),
      updateBuildingAndGridCode({ buildingId: 'b' }),
      addPanelData({}),
      updateSpaceData(space('s')),
      createSpaceData(space('s')),
      removeSpaceData({ spaceIds: [] }),
      updatePanelSpaces([]),
      clearPanel(),
    ];
    expect(actions.map((a) => a.type)).toEqual([
      'panel/getPanelViaSerialNumberSuccess',
      'panel/getOTAStatusSuccess',
      'panel/getPanelConnectionsSuccess',
      'panel/getInitialCommissioningStatusSuccess',
      'panel/getDropdownDataSuccess',
      'panel/addPanelHardware',
      'panel/updatePanelHardware',
      'panel/removePanelHardware',
      'panel/updateBuildingAndGridCode',
      'panel/addPanelData',
      'panel/updateSpaceData',
      'panel/createSpaceData',
      'panel/removeSpaceData',
      'panel/updatePanelSpaces',
      'panel/clearPanel',
    ]);
  });

  test('a fresh record says the firmware is out of date, and does so again after clearPanel', () => {
    expect(initialPanelState.otaDetails.isVersionOutOfDate).toBe(true);
    const updated = panelReducer(
      initialPanelState,
      getOTAStatusSuccess({ ...initialPanelState.otaDetails, isVersionOutOfDate: false }),
    );
    expect(updated.otaDetails.isVersionOutOfDate).toBe(false);
    // Starts from the record whose flag was turned off, so the reset has something to undo; the
    // whole record is compared, not just the firmware part.
    expect(panelReducer(updated, clearPanel())).toEqual(initialPanelState);
  });

  // The dropdown and commissioning answers are applied before the panel read on purpose: the
  // read's payload names neither field, so a reducer that rebuilt the record from the payload
  // would lose both.
  test('the panel read merges one level deep and keeps what other queries filled', () => {
    let state = panelReducer(
      initialPanelState,
      getDropdownDataSuccess({ non90APartNumberPrefixes: ['KL-1'] }),
    );
    state = panelReducer(
      state,
      getInitialCommissioningStatusSuccess({ isInitialCommissioningComplete: true }),
    );
    state = panelReducer(
      state,
      getPanelViaSerialNumberSuccess({
        panelId: 'p-1',
        serialNumber: 'AB-1234-56789',
        networkConnectivity: {
          ethernet: true,
          wifi: false,
          cellular: false,
          wifiSsid: null,
          wifiRssi: null,
          cellRssi: null,
        },
        additionalInfo: { panelLocation: 'Garage' },
      }),
    );
    expect(state.dropdownData).toEqual({ non90APartNumberPrefixes: ['KL-1'] });
    expect(state.isInitialCommissioningComplete).toBe(true);
    expect(state.otaDetails).toEqual(initialPanelState.otaDetails);
    // Nested records are replaced whole.
    expect(state.additionalInfo).toEqual({ panelLocation: 'Garage' });
    expect(state.networkConnectivity.ethernet).toBe(true);
  });

  // Merging works per field and not inside one: ['A'] followed by ['B'] leaves ['B'], not ['A',
  // 'B'].
  test.each([
    [
      'different fields add up',
      { gridRules: [] },
      { non90APartNumberPrefixes: ['X'] },
      { gridRules: [], non90APartNumberPrefixes: ['X'] },
    ],
    [
      'the second value of a field wins',
      { non90APartNumberPrefixes: ['A'] },
      { non90APartNumberPrefixes: ['B'] },
      { non90APartNumberPrefixes: ['B'] },
    ],
  ])('dropdown answers: %s', (_label, first, second, expected) => {
    const state = panelReducer(
      panelReducer(initialPanelState, getDropdownDataSuccess(first)),
      getDropdownDataSuccess(second),
    );
    expect(state.dropdownData).toEqual(expected);
  });

  test('status and connectivity answers are stored as copies', () => {
    const connectivity = {
      ethernet: false,
      wifi: true,
      cellular: false,
      wifiSsid: 'Home',
      wifiRssi: -40,
      cellRssi: 0,
    };
    const state = panelReducer(initialPanelState, getPanelConnectionsSuccess(connectivity));
    expect(state.networkConnectivity).toEqual(connectivity);
    // The copy is made only when the answer differs from the stored links. Here `wifi` is true
    // against the initial false, so that path is taken.
    expect(state.networkConnectivity).not.toBe(connectivity);
  });

  // The last column tells whether the reducer must hand back the same record object. One differing
  // field is enough to make a new one, even a signal strength going from -40 to -70.
  test.each<[string, Partial<NetworkConnectivity>, boolean]>([
    ['the same links again: the record is kept as it is', {}, true],
    ['another network', { wifiSsid: 'Barn' }, false],
    ['a signal strength', { wifiRssi: -70 }, false],
    ['Ethernet plugged in', { ethernet: true }, false],
  ])('a polled connectivity answer, %s', (_name, change, kept) => {
    const links: NetworkConnectivity = {
      ethernet: false,
      wifi: true,
      cellular: false,
      wifiSsid: 'Home',
      wifiRssi: -40,
      cellRssi: null,
    };
    const previous = panelReducer(initialPanelState, getPanelConnectionsSuccess(links));
    // The spread makes a new payload object even for the unchanged row, so the record can be kept
    // only by comparing field values, not references.
    const next = panelReducer(previous, getPanelConnectionsSuccess({ ...links, ...change }));
    expect(next === previous).toBe(kept);
    expect(next.networkConnectivity).toEqual({ ...links, ...change });
  });

  const a = hardware('a');
  const b = hardware('b');
  const c = hardware('c');
  // Removal takes the ids in turn: 'z' is not found and skipped, then 'b' is cut from index 1,
  // leaving a and c. With a repeated id, one mention removes one entry, so the later 'dup' stays.
  test.each([
    ['append', [a], addPanelHardware(b), [a, b]],
    ['replace in place', [a, b, c], updatePanelHardware(hardware('b', 'new')), [a, hardware('b', 'new'), c]],
    ['replace an unknown id: unchanged', [a, b], updatePanelHardware(hardware('z')), [a, b]],
    ['remove two ids, one unknown', [a, b, c], removePanelHardware({ hardwareIds: ['z', 'b'] }), [a, c]],
    [
      'remove only the first of a repeated id',
      [a, b, hardware('a', 'dup')],
      removePanelHardware({ hardwareIds: ['a'] }),
      [b, hardware('a', 'dup')],
    ],
    ['remove nothing', [a, b], removePanelHardware({ hardwareIds: [] }), [a, b]],
  ])('hardware: %s', (_label, before, action, after) => {
    const previous = withLists([], before);
    const next = panelReducer(previous, action);
    expect(next.hardware).toEqual(after);
    // Holds for the rows that change nothing too: an unknown id or an empty id list still yields a
    // new record around a copied list.
    expect(next).not.toBe(previous);
    expect(previous.hardware).toEqual(before);
  });

  const s1 = space('s1');
  const s2 = space('s2');
  const s3 = space('s3');
  // Ids are looked up in what is left after the previous removal: 's3' goes from index 2, then
  // 's1' from index 0, leaving s2. The last row shows that `updatePanelSpaces` does not merge: s1
  // and s2 are gone.
  test.each([
    ['create appends', [s1], createSpaceData(s2), [s1, s2]],
    [
      'update in place',
      [s1, s2, s3],
      updateSpaceData(space('s2', 'Kitchen')),
      [s1, space('s2', 'Kitchen'), s3],
    ],
    ['update an unknown id: unchanged', [s1], updateSpaceData(space('zz')), [s1]],
    ['remove ids in order', [s1, s2, s3], removeSpaceData({ spaceIds: ['s3', 's1'] }), [s2]],
    ['replace the whole list', [s1, s2], updatePanelSpaces([s3]), [s3]],
  ])('spaces: %s', (_label, before, action, after) => {
    const previous = withLists(before, []);
    const next = panelReducer(previous, action);
    expect(next.spaces).toEqual(after);
    expect(previous.spaces).toEqual(before);
  });

  // The list is copied before the ids are walked, so both references change although the content
  // does not. This differs from the connectivity action, which keeps the old record.
  test('removing no spaces still gives a new record', () => {
    const previous = withLists([s1], []);
    const next = panelReducer(previous, removeSpaceData({ spaceIds: [] }));
    expect(next).not.toBe(previous);
    expect(next.spaces).not.toBe(previous.spaces);
    expect(next.spaces).toEqual([s1]);
  });

  test('a building answer sets the grid code from its panel member and stores the building without it', () => {
    const state = panelReducer(
      { ...initialPanelState, gridCode: 'OLD' },
      updateBuildingAndGridCode({ buildingId: 'b-1', zipcode: '94107', panel: { gridCode: 'CA-1' } }),
    );
    expect(state.gridCode).toBe('CA-1');
    // The `panel` member is split off before the building is stored; if it were left in, this
    // comparison would fail on the extra key.
    expect(state.building).toEqual({ buildingId: 'b-1', zipcode: '94107' });
  });

  // The record starts with 'OLD' so that a code left over from before would show. A null code and
  // a missing panel member both end as null: the answer overrides the stored code even when it
  // carries none.
  test.each([
    ['a panel member with a grid code', { buildingId: 'b-1', panel: { gridCode: 'NEW' } }, 'NEW'],
    ['a panel member without one', { buildingId: 'b-1', panel: { gridCode: null } }, null],
    ['no panel member', { buildingId: 'b-1' }, null],
  ])('a building answer with %s sets the grid code the cloud has now', (_case, answer, gridCode) => {
    const state = panelReducer({ ...initialPanelState, gridCode: 'OLD' }, updateBuildingAndGridCode(answer));
    expect(state.gridCode).toBe(gridCode);
    expect(state.building).toEqual({ buildingId: 'b-1' });
  });

  // Uses the same one-level merge as the panel read: `panelId` survives because the payload does
  // not name it, and the two new fields replace their undefined initial values.
  test('panel data merges into the record', () => {
    const state = panelReducer(
      { ...initialPanelState, panelId: 'p-1' },
      addPanelData({ mainBreakerA: 200, upstreamSerialNumber: 'AB-0000-00001' }),
    );
    expect(state).toEqual({
      ...initialPanelState,
      panelId: 'p-1',
      mainBreakerA: 200,
      upstreamSerialNumber: 'AB-0000-00001',
    });
  });
});

/*
 * Checks what the checklist derives from hardware records and whether the panel may go on to the
 * next step. Small builders make records, which pass through `checklistHardwareFacts`, so
 * catalogue lookup, completeness and the offered options are tested together against the imported
 * catalogue. The last tests feed plain connectivity and firmware facts to `canContinue`, and
 * record lists to `continueStep`. The tests share no state but the id counter.
 */
import {
  HardwareType,
  type Hardware,
  type NetworkConnectivity,
  type OtaDetails,
} from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { MODELS } from '@/catalogue/models';
import {
  DefaultHardware,
  canContinue,
  checklistHardwareFacts,
  continueStep,
  entryLines,
  uncommittedHardwareIds,
} from './installChecklist.logic';

/**
 * Table rows build their records while the tests are being collected, so the number in an id
 * depends on what was built earlier in the file. A test that compares ids must set its own
 * `hardwareId`.
 */
let nextId = 0;
/**
 * `fields` is spread last and can replace the id or the type. A record is storage hardware unless
 * told otherwise, and without `uncommitted` it counts as held by the cloud.
 */
const record = (fields: Partial<Hardware>): Hardware => ({
  hardwareId: `hw-${(nextId += 1)}`,
  type: HardwareType.STORAGE_HARDWARE,
  ...fields,
});

const inPanel = (tabNumber: number) => ({ location: BranchLocation.IN_PANEL, tabNumber });

/** A Powerwall with two batteries on breakers 29/31: complete. */
const powerwall = (fields: Partial<Hardware> = {}) =>
  record({
    brand: 'Tesla',
    model: MODELS.POWERWALL,
    storageCapacity: 2,
    location: BranchLocation.IN_PANEL,
    branch: inPanel(29),
    ...fields,
  });

/** A solar inverter of the catalogue's "Other" brand. */
const otherInverter = (fields: Partial<Hardware> = {}) =>
  record({
    type: HardwareType.SOLAR_INVERTER,
    brand: 'Other',
    model: MODELS.OTHER,
    location: BranchLocation.IN_PANEL,
    branch: inPanel(25),
    ...fields,
  });

/** LG's storage inverter, which takes DC solar. */
const lgInverter = (fields: Partial<Hardware> = {}) =>
  record({
    brand: 'LG Electronics Inc.',
    model: MODELS.D007KEEN261,
    dcArraySize: 7600,
    location: BranchLocation.IN_PANEL,
    branch: inPanel(29),
    ...fields,
  });

/**
 * Goes through the list function instead of `isHardwareFinished`, so the model comes from the real
 * lookup. An empty result would give undefined, which equals neither true nor false and fails the
 * row.
 */
const finishedOf = (hardware: Hardware) => checklistHardwareFacts([hardware]).entries[0]?.finished;

describe('a hardware entry is finished', () => {
  // Rows start from a complete record and spoil what their title names. The last two differ only
  // in location: with no branch, DC-tied gives false || false, while upstream gives false || true
  // and is finished.
  test.each([
    ['a complete Powerwall', powerwall(), true],
    ['a capacity of 0 counts as given', powerwall({ storageCapacity: 0 }), true],
    ['a missing capacity of a model that lists capacities', powerwall({ storageCapacity: null }), false],
    ['a DC array size of 0 counts as given', lgInverter({ dcArraySize: 0 }), true],
    ['a missing DC array size of a DC-solar model', lgInverter({ dcArraySize: undefined }), false],
    ['no brand', powerwall({ brand: '' }), false],
    ['no model', powerwall({ model: null }), false],
    ['a model the catalogue lacks', powerwall({ model: 'Powerwall 9' }), false],
    ['a record the cloud does not hold yet', powerwall({ uncommitted: true }), false],
    ['DC-tied without a branch', powerwall({ location: BranchLocation.DC_TIED, branch: null }), false],
    ['upstream without a branch', powerwall({ location: BranchLocation.UPSTREAM, branch: null }), true],
  ])('%s', (_, hardware, finished) => {
    expect(finishedOf(hardware)).toBe(finished);
  });
});

describe('derived facts of the hardware list', () => {
  test('no hardware: all finished and all uncommitted, both options offered', () => {
    // `every` is true for an empty list, so finished and uncommitted hold at the same time here.
    // Code that reads either flag must not take it as proof that a record exists.
    expect(checklistHardwareFacts([])).toMatchObject({
      entries: [],
      allHardwareFinished: true,
      allHardwareUncommitted: true,
      options: [DefaultHardware.STORAGE_SYSTEM, DefaultHardware.INVERTER],
    });
  });

  test('an unfinished hidden entry is not drawn but keeps the panel item shut', () => {
    // The uncommitted flag alone makes this record unfinished. Its hidden model drops it from
    // `visibleEntries`, but `allHardwareFinished` runs over both entries and sees true, false.
    const autotransformer = record({ brand: 'Kelo', model: MODELS.AUTOTRANSFORMER, uncommitted: true });
    const facts = checklistHardwareFacts([powerwall(), autotransformer]);
    expect(facts.visibleEntries.map((entry) => entry.model)).toEqual([MODELS.POWERWALL]);
    expect(facts.allHardwareFinished).toBe(false);
  });

  test('uncommitted: only when every record carries the flag', () => {
    expect(checklistHardwareFacts([powerwall({ uncommitted: true })]).allHardwareUncommitted).toBe(true);
    expect(
      checklistHardwareFacts([powerwall({ uncommitted: true }), otherInverter()]).allHardwareUncommitted,
    ).toBe(false);
    // The explicit id replaces the generated one, so the expected list doesn't depend on the
    // counter. The Powerwall has no flag and is left out.
    expect(
      uncommittedHardwareIds([powerwall(), otherInverter({ hardwareId: 'new', uncommitted: true })]),
    ).toEqual(['new']);
  });
});

describe('the sheet offers', () => {
  // One inverter per tab and no storage record, so the storage option stays offered and only the
  // inverter option depends on the tabs. The null secondary branch must be skipped without an
  // error.
  const onTabs = (...tabs: number[]) =>
    tabs.map((tab) => otherInverter({ branch: inPanel(tab), secondaryBranch: null }));

  // An option disappears for its own reason: a storage record removes the storage system, while
  // taken tabs or a preventing model remove the inverter. The LG row meets both conditions and
  // ends empty. With tabs 21, 22, 26, 29 and 30, tab 25 is still free, so the inverter stays.
  test.each<[string, Hardware[], DefaultHardware[]]>([
    ['storage recorded: inverters only', [powerwall()], [DefaultHardware.INVERTER]],
    ['SolarEdge storage: nothing at all', [record({ brand: 'SolarEdge', model: 'SE3000H-US' })], []],
    // The inverter "Other" does not support upstream loads, so tabs 25, 29 and 30 taken leave no room.
    ['tabs 25, 29 and 30 taken', onTabs(25, 29, 30), [DefaultHardware.STORAGE_SYSTEM]],
    [
      'tabs 29 and 30 on one record (branch and secondary branch) and 25 on another',
      [otherInverter({ branch: inPanel(29), secondaryBranch: inPanel(30) }), ...onTabs(25)],
      [DefaultHardware.STORAGE_SYSTEM],
    ],
    [
      'tabs 21, 22 and 26 do not count',
      onTabs(21, 22, 26, 29, 30),
      [DefaultHardware.STORAGE_SYSTEM, DefaultHardware.INVERTER],
    ],
    // A Powerwall supports upstream loads: the tabs are not counted as taken.
    [
      'the same tabs with a model that supports upstream loads',
      [powerwall({ branch: inPanel(29), secondaryBranch: inPanel(30) }), ...onTabs(25)],
      [DefaultHardware.INVERTER],
    ],
    [
      'a model that prevents solar inverters',
      [record({ brand: 'LG Electronics Inc.', model: MODELS.D007KEEN261 })],
      [],
    ],
  ])('%s', (_, hardware, options) => {
    // `toEqual` also compares order, so the storage system has to come before the inverter.
    expect(checklistHardwareFacts(hardware).options).toEqual(options);
  });
});

describe('item lines', () => {
  // With no catalogue model, the first line falls back to the default name of the record's type
  // and the second to its brand: `X-1` on a Tesla record still reads "Tesla".
  test.each([
    ['the model gives both lines', powerwall(), ['Battery', 'Powerwall 2 AC']],
    [
      'unknown model: the kind and the brand',
      powerwall({ model: 'X-1' }),
      ['Battery storage system', 'Tesla'],
    ],
    [
      'an inverter without a model',
      record({ type: HardwareType.SOLAR_INVERTER, brand: 'SMA' }),
      ['Solar Inverter', 'SMA'],
    ],
  ])('%s', (_, hardware, lines) => {
    const [entry] = checklistHardwareFacts([hardware]).entries;
    expect(entry && entryLines(entry)).toEqual(lines);
  });
});

describe('canContinue', () => {
  // All links start down, so a row names just the link it brings up.
  const links = (fields: Partial<NetworkConnectivity>): NetworkConnectivity => ({
    ethernet: false,
    wifi: false,
    cellular: false,
    wifiSsid: null,
    wifiRssi: null,
    cellRssi: null,
    ...fields,
  });
  const ota = (isVersionOutOfDate: boolean, isOtaInProgress: boolean): OtaDetails => ({
    isVersionOutOfDate,
    progress: { isOtaInProgress },
  });
  // The baseline in which every condition holds. Failing rows spread it and replace one fact;
  // `connectivity` is replaced whole, so the baseline's Wi-Fi doesn't linger in the cellular row.
  const ready = {
    panelFullyConfigured: true,
    otaDetails: ota(false, false),
    connectivity: links({ wifi: true }),
  };

  test.each([
    ['everything holds (Wi-Fi)', ready, true],
    ['everything holds (Ethernet)', { ...ready, connectivity: links({ ethernet: true }) }, true],
    ['cellular only', { ...ready, connectivity: links({ cellular: true }) }, false],
    ['panel not fully configured', { ...ready, panelFullyConfigured: false }, false],
    [
      'firmware out of date (the state before the first status answer)',
      { ...ready, otaDetails: ota(true, false) },
      false,
    ],
    ['an update running although the version is current', { ...ready, otaDetails: ota(false, true) }, false],
  ])('%s', (_, facts, expected) => {
    expect(canContinue(facts)).toBe(expected);
  });

  // Only the length of the list decides, so an unfinished or uncommitted record would lead to the
  // question too.
  test('with hardware "Continue" asks first; without it confirms at once', () => {
    expect(continueStep([powerwall()])).toBe('askAboutHardware');
    expect(continueStep([])).toBe('confirm');
  });
});

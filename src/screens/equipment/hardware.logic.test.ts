/*
 * Pins down the rules of the hardware form as plain function calls: a state, record or option list
 * goes in, and a new state, patch or list comes out, with nothing rendered. The groups cover the
 * two reducers, loading a stored record, the location options, the field list of a model, the
 * effects of the inverter count, sort orders, and the patches for label reading and manual entry.
 * Records, entries and conditions come from shared fixtures, so a test spells out just the values
 * it depends on. Many expectations are literal captions and option keys, so a change in wording or
 * catalogue shows up here too.
 */
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { HardwareLocation } from '@/catalogue/locations';
import { getModelSpecs } from '@/catalogue/models';
import { sortDropdownData } from '@/components/dropdownData';
import {
  ActionsType,
  buildFieldList,
  chooseInverterCount,
  configurationInitialState,
  configurationReducer,
  ConfigurationActions,
  dcArraySizeOnBlur,
  dcArraySizeOnFocus,
  hardwareFieldsReducer,
  loadHardwareRecord,
  qrManuallyPatch,
  qrReadPatch,
  type HardwareFormState,
} from './hardware.logic';
import { checkListOf, CheckListKind } from './hardwareConditions';
import {
  filterLocationOptions,
  locationSortFunction,
  modelOptions,
  modelSortFunction,
  protocolOptions,
  storedLocationOf,
  tcpCommsMethodOptions,
  tcpIpConfigurationSortFunction,
  visibleCapacityOptions,
  capacityOptions,
  getStorageCapacityTitle,
} from './hardwareOptions';
import {
  capacityEntry,
  cloudTesla,
  conditionsFor,
  form,
  localRecord,
  locationEntry,
  solarEdgeSpec,
} from './hardwareFixtures';
import { QRHardware } from './qrLabel.logic';

describe('configurationReducer', () => {
  test('an update merges its fields over the form; a reset and any other action start over', () => {
    const changed = configurationReducer(form({ brand: 'Tesla', model: 'Powerwall 2 AC' }), {
      type: ConfigurationActions.UPDATE_LOCAL_CONFIGURATION,
      payload: { teslaPassword: 'x' },
    });
    // Brand and model were not in the payload, so finding them here proves a merge rather than a
    // replacement.
    expect(changed).toMatchObject({ brand: 'Tesla', model: 'Powerwall 2 AC', teslaPassword: 'x' });
    // Compares by identity: a reset hands back the shared constant itself, so code that receives
    // the state must not change it in place.
    expect(configurationReducer(changed, { type: ConfigurationActions.RESET_LOCAL_CONFIGURATION })).toBe(
      configurationInitialState,
    );
    // An action of an unknown type clears the form instead of leaving it as it was. The fields
    // reducer below differs and throws.
    expect(configurationReducer(changed, { type: 'SOMETHING_ELSE' })).toBe(configurationInitialState);
  });
});

describe('hardwareFieldsReducer', () => {
  // Shared by both tests of this group, which works because the reducer leaves its input alone.
  const list = [capacityEntry(null), locationEntry(null)];

  test('sets the entry of that title; a capacity is stored as the number of its option text', () => {
    const next = hardwareFieldsReducer(list, {
      type: ActionsType.SET_DROPDOWN_SELECTED_VALUE,
      payload: { title: 'Number of Batteries', field: 'storageCapacity', value: '11.4' },
    });
    // The option text '11.4' has become the number 11.4 with its fraction kept, and the location
    // entry, whose title differs, is still null.
    expect(next.map((entry) => entry.value)).toEqual([11.4, null]);
    // The original entry must be untouched, since React notices a change by a new object and not
    // by an edit in place.
    expect(list[0]!.value).toBeNull();
    // This payload names no field, so its value stays text. It is applied to the previous result,
    // so the capacity of 11.4 must also survive a second action.
    const located = hardwareFieldsReducer(next, {
      type: ActionsType.SET_DROPDOWN_SELECTED_VALUE,
      payload: { title: 'Location', value: HardwareLocation.UPSTREAM },
    });
    expect(located.map((entry) => entry.value)).toEqual([11.4, 'UPSTREAM']);
  });

  test('a reset takes its list; an unknown action type throws', () => {
    const replacement = [locationEntry('UPSTREAM')];
    // By identity again: the payload becomes the new list as it is, with nothing merged from the
    // old one.
    expect(hardwareFieldsReducer(list, { type: ActionsType.RESET, payload: replacement })).toBe(replacement);
    expect(() => hardwareFieldsReducer(list, { type: 'other' })).toThrow();
  });
});

describe('loadHardwareRecord', () => {
  // The parts are separated by semicolons and the serial follows "SN:", so 7E1234-AB is what
  // loading must extract.
  const solarEdgeLabel = 'X:S:SEDG1;b;c;SN:7E1234-AB;PN:SE7600H-US;f';
  // Builds a storage record whose label text sits in additionalInfo. The extras are spread last,
  // so a test can add to that object or override the label.
  const solarEdge = (label: string, extra: Partial<Hardware['additionalInfo']> = {}): Hardware => ({
    hardwareId: 'se-1',
    type: HardwareType.STORAGE_HARDWARE,
    brand: 'SolarEdge',
    model: 'SE7600H-US',
    location: BranchLocation.UPSTREAM,
    additionalInfo: { hardwareLabelBarcodeData: label, ...extra },
  });
  // Puts the record alone in the list and looks it up by its own id, so the lookup finds it.
  // Multi-inverter is on unless a test turns it off.
  const load = (
    current: HardwareFormState,
    record: Hardware,
    multiInverter = true,
    type = HardwareType.STORAGE_HARDWARE,
  ) =>
    loadHardwareRecord(current, {
      hardwareList: [record],
      hardwareId: record.hardwareId,
      type,
      multiInverter,
    });

  test('a Tesla record brings its title, gateway password, label text and comms method', () => {
    // A toEqual on the whole patch also fails on surplus members with a value. The numeric DC size
    // 0 has to arrive as the text '0' and not as an empty field. The password is the part after
    // "P:", while QRBarcode keeps the full label text.
    expect(load(configurationInitialState, cloudTesla({ dcArraySize: 0 }))).toEqual({
      hardware: expect.objectContaining({ hardwareId: 'hardware-1' }),
      brand: 'Tesla',
      model: 'Powerwall 2 AC',
      title: 'Battery',
      dcArraySize: '0',
      teslaPassword: 'gate-pass',
      QRBarcode: 'a;b;P:gate-pass;d',
      tcpIpConfiguration: 'AUX_DONGLE',
    });
  });

  test('SolarEdge: the first run puts the brand in place, the second reads serial, location, protocol and count', () => {
    const record = solarEdge(solarEdgeLabel, {
      solarEdgeCommunicationProtocol: 'TCP_IP' as never,
      solarEdgeTotalNumberOfInverters: 2,
    });
    // The SolarEdge part goes by the brand already in the current form, not by the one in the
    // record. The initial form has none, so this patch brings the brand but neither serial nor
    // location.
    const first = load(configurationInitialState, record);
    expect(first).not.toHaveProperty('solarEdgeSN');
    expect(first).not.toHaveProperty('inverterLocation');
    // The first patch is fed back as the current form, which now says SolarEdge. A caller
    // therefore has to load once more after applying the first patch, or serial, location,
    // protocol and count stay missing.
    const second = load(form(first), record);
    expect(second).toMatchObject({
      solarEdgeSN: '7E1234-AB',
      QRBarcode: solarEdgeLabel,
      inverterLocation: 'UPSTREAM',
      communicationProtocol: 'TCP_IP',
      numberOfInverters: 2,
    });
  });

  test('SolarEdge: a typed serial comes back unchanged; without multi-inverter no protocol or count', () => {
    // The label holds no "SN:" part here, just the serial as someone would type it, and it must
    // not be lost in the search for that part.
    const record = solarEdge('7E1234-AB', {
      solarEdgeCommunicationProtocol: 'RS485' as never,
      solarEdgeTotalNumberOfInverters: 1,
    });
    // Starting with the brand in place skips the first run. The record does hold a protocol and a
    // count, so their absence below is due to the multi-inverter flag being false.
    const second = load(form({ brand: 'SolarEdge' }), record, false);
    expect(second.solarEdgeSN).toBe('7E1234-AB');
    // The member must be absent, not merely empty: a patch is merged over the form, and an empty
    // value would overwrite what is there.
    expect(second).not.toHaveProperty('communicationProtocol');
    expect(second).not.toHaveProperty('numberOfInverters');
  });

  test('Enphase: the stored barcode is the serial', () => {
    const record: Hardware = {
      ...localRecord('Enphase', 'Encharge (B03-A01-US00-1-3)'),
      additionalInfo: { hardwareLabelBarcodeData: '122301234567' },
    };
    // One run from the initial state is enough for Enphase, whereas SolarEdge needs its brand in
    // the form first.
    expect(load(configurationInitialState, record)).toMatchObject({
      enphaseSN: '122301234567',
      title: 'Storage System',
    });
  });

  test.each([
    [HardwareType.SOLAR_INVERTER, 'Solar Inverter'],
    [HardwareType.STORAGE_HARDWARE, 'Battery storage system'],
  ])(
    'a record the panel does not hold leaves brand and model empty, titled by the type (%s)',
    (type, title) => {
      // With an empty list the id finds nothing, so the title can depend only on the type passed
      // in. Brand and model come back as '' rather than being left out, which clears former values
      // when the patch is merged. Note that toEqual treats an undefined member like a missing one.
      expect(
        loadHardwareRecord(configurationInitialState, {
          hardwareList: [],
          hardwareId: 'gone',
          type,
          multiInverter: false,
        }),
      ).toEqual({
        hardware: undefined,
        brand: '',
        model: '',
        title,
      });
    },
  );
});

describe('location options', () => {
  // Builds a record that occupies breaker tabs. With the secondary flag it also holds tab 30, so
  // inPanel('x', 29, true) takes up 29 and 30 together, which is the combined location.
  const inPanel = (hardwareId: string, tabNumber: number, secondary = false): Hardware => ({
    hardwareId,
    type: HardwareType.SOLAR_INVERTER,
    brand: 'SMA',
    model: 'unknown-model',
    branch: { location: BranchLocation.IN_PANEL, tabNumber },
    ...(secondary && { secondaryBranch: { location: BranchLocation.IN_PANEL, tabNumber: 30 } }),
  });
  // The combined location, its two halves, one unrelated pair and one place outside the breakers:
  // enough to show what an occupied tab removes and what it must leave.
  const all = [
    HardwareLocation.KELO_BREAKER_29_31_30_32,
    HardwareLocation.KELO_BREAKER_30_32,
    HardwareLocation.KELO_BREAKER_29_31,
    HardwareLocation.KELO_BREAKER_25_27,
    HardwareLocation.UPSTREAM,
  ];
  // The record being edited has the id 'me', so a list entry with that id is the record itself and
  // any other id is a rival for the location.
  const values = (hardwareList: Hardware[], isSolarInverter = false) =>
    filterLocationOptions({ breakerLocations: all, hardwareList, hardwareId: 'me', isSolarInverter }).map(
      (o) => o.value,
    );

  // A record on both pairs takes away three of the five options. One on 29/31 takes away that pair
  // alone, and the combined location remains on offer. The last case lets a record keep its own
  // place selectable while it is edited.
  test.each<[string, Hardware[], string[]]>([
    ['nothing in use', [], all],
    [
      'another record at the combined location removes it and both its pairs',
      [inPanel('x', 29, true)],
      ['KELO_BREAKER_25_27', 'UPSTREAM'],
    ],
    [
      'another record at 29/31 removes 29/31 only',
      [inPanel('x', 29)],
      ['KELO_BREAKER_29_31_30_32', 'KELO_BREAKER_30_32', 'KELO_BREAKER_25_27', 'UPSTREAM'],
    ],
    ['the record itself holds nothing', [inPanel('me', 29)], all],
  ])('%s', (_name, hardwareList, expected) => {
    expect(values(hardwareList)).toEqual(expected);
  });

  test('"UPSTREAM" for a solar inverter only with equipment that supports upstream solar; always for storage', () => {
    // For an inverter the other equipment decides: an empty list gives no "UPSTREAM", and one
    // Tesla record is enough to bring it in. For storage the same empty list makes no difference.
    expect(values([], true)).not.toContain('UPSTREAM');
    expect(values([cloudTesla()], true)).toContain('UPSTREAM');
    expect(values([], false)).toContain('UPSTREAM');
  });

  test('labels come from the location table', () => {
    // Takes the first option, which is the combined location as long as filtering keeps the list
    // order.
    const [combined] = filterLocationOptions({
      breakerLocations: all,
      hardwareList: [],
      hardwareId: 'me',
      isSolarInverter: false,
    });
    // The label names 30/32 before 29/31 and gives each a role, neither of which the key tells, so
    // it has to come from a table.
    expect(combined).toEqual({ value: 'KELO_BREAKER_29_31_30_32', label: 'Grid (30/32), Backup (29/31)' });
  });

  test('sort order: upstream, 30/32, 29/31, 26/28, 25/27, 22/24, 21/23, then the others in list order', () => {
    // The input runs nearly opposite to the expected order, so the result can't come from leaving
    // the list alone. DC_TIED stands before the combined location here and must do so afterwards,
    // which shows that unranked values keep their relative order.
    const items = [
      'DC_TIED',
      'KELO_BREAKER_21_23',
      'KELO_BREAKER_29_31_30_32',
      'KELO_BREAKER_22_24',
      'KELO_BREAKER_25_27',
      'KELO_BREAKER_26_28',
      'KELO_BREAKER_29_31',
      'KELO_BREAKER_30_32',
      'UPSTREAM',
    ].map((value) => ({ value, label: value }));
    expect(sortDropdownData(items, locationSortFunction).map((item) => item.value)).toEqual([
      'UPSTREAM',
      'KELO_BREAKER_30_32',
      'KELO_BREAKER_29_31',
      'KELO_BREAKER_26_28',
      'KELO_BREAKER_25_27',
      'KELO_BREAKER_22_24',
      'KELO_BREAKER_21_23',
      'DC_TIED',
      'KELO_BREAKER_29_31_30_32',
    ]);
  });

  // The last column is the value the form shows, null when there is none. A chosen location wins
  // for a phone record, while a cloud record in the panel is translated from its branch. A value
  // that can't be translated is handed on as it is, not turned into null, so it isn't mistaken for
  // an empty choice.
  test.each<[string, Hardware | undefined, string | null]>([
    [
      'a phone record keeps its chosen location',
      { ...localRecord('Tesla', 'Powerwall 2 AC'), location: 'KELO_BREAKER_29_31' as never },
      'KELO_BREAKER_29_31',
    ],
    ['a cloud record in the panel is placed by its branch', cloudTesla(), 'KELO_BREAKER_29_31'],
    [
      'a cloud record upstream keeps "UPSTREAM"',
      cloudTesla({ location: BranchLocation.UPSTREAM, branch: { location: BranchLocation.UPSTREAM } }),
      'UPSTREAM',
    ],
    [
      'an unexplained value stays as it is',
      cloudTesla({ location: 'SOMEWHERE' as never, branch: null }),
      'SOMEWHERE',
    ],
    ['no location and no branch', localRecord('Tesla', 'Powerwall 2 AC'), null],
    ['no record', undefined, null],
  ])('stored location: %s', (_name, record, expected) => {
    expect(storedLocationOf(record)).toBe(expected);
  });
});

describe('field list for a model', () => {
  test('a Tesla storage model: capacity from the record (0 shown as chosen) and the location from its branch', () => {
    // The exclamation mark relies on the catalogue holding this model; if the entry were removed,
    // the test would fail further on and not at this line.
    const spec = getModelSpecs('Powerwall 2 AC', false)!;
    // The stored capacity is 0 on purpose: a truthiness test in the function would turn it into
    // null and show the field as not yet chosen.
    const { showDcArraySize, fields } = buildFieldList({
      spec,
      conditions: conditionsFor('Tesla'),
      hardware: cloudTesla({ storageCapacity: 0 }),
      locationOptions: [],
    });
    expect(showDcArraySize).toBe(false);
    // Compared as an ordered list, so capacity must come before location, the order in which the
    // screen draws them.
    expect(fields.map(({ field, title, value }) => [field, title, value])).toEqual([
      ['storageCapacity', 'Number of Batteries', 0],
      ['location', 'Location', 'KELO_BREAKER_29_31'],
    ]);
  });

  test('SolarEdge storage: DC field, "Total Number of Batteries", no location entry', () => {
    const { showDcArraySize, fields } = buildFieldList({
      spec: solarEdgeSpec,
      conditions: conditionsFor('SolarEdge'),
      hardware: localRecord('SolarEdge', 'SE7600H-US'),
      locationOptions: [],
    });
    expect(showDcArraySize).toBe(true);
    // The single entry is the capacity, null because the record has none stored. The location of
    // SolarEdge storage lives in the form's inverterLocation, so an entry here would show it
    // twice.
    expect(fields.map(({ title, value }) => [title, value])).toEqual([['Total Number of Batteries', null]]);
  });

  test('a solar inverter always shows the DC field', () => {
    // The second argument asks for the inverter model list, where the storage tests pass false.
    const spec = getModelSpecs('Other', true)!;
    // No record is given at all, so the DC field must follow from the conditions and the model and
    // not from stored data.
    expect(
      buildFieldList({
        spec,
        conditions: conditionsFor('SMA', HardwareType.SOLAR_INVERTER),
        hardware: undefined,
        locationOptions: [],
      }).showDcArraySize,
    ).toBe(true);
  });

  // The two flags act on different captions: Enphase changes the one that counts batteries,
  // SolarEdge the one in kWh. With neither set, both captions are the general ones.
  test.each<[boolean, boolean, string, string]>([
    [true, false, 'Number of Encharge 3 Units', 'Battery Capacity (kWh)'],
    [false, true, 'Number of Batteries', 'Total Storage Capacity (kWh)'],
    [false, false, 'Number of Batteries', 'Battery Capacity (kWh)'],
  ])('capacity captions (Enphase %s, SolarEdge %s)', (enphase, solarEdge, batteries, kwh) => {
    expect(getStorageCapacityTitle(enphase, solarEdge)).toEqual({ BATTERIES: batteries, KWH: kwh });
  });
});

describe('inverter count', () => {
  // The values 5 and 4 lie on either side of the limit for two inverters, and the second entry is
  // made distinct so that each one is seen to be judged separately.
  const twoCapacities = [capacityEntry(5), capacityEntry(4, 'other')];

  // The limit is twice the count, and a capacity equal to it stays. Count 2 gives 4, so 5 is
  // cleared and 4 kept; count 1 gives 2 and clears both; count 3 gives 6 and keeps both. RS485 is
  // cleared even for count 1, where it is on offer, so it has to be picked again. An undefined
  // protocol means that the patch sets none.
  test.each<[string, string, number, string | undefined, (number | null)[]]>([
    ['count 2 clears RS485 and a capacity above 4', 'RS485', 2, '', [null, 4]],
    ['the same count chosen again still clears RS485', 'RS485', 1, '', [null, null]],
    ['TCP/IP stays; capacities at or below twice the count stay', 'TCP_IP', 3, undefined, [5, 4]],
  ])('%s', (_name, protocol, count, newProtocol, capacities) => {
    const { patch, fields } = chooseInverterCount(
      form({ communicationProtocol: protocol }),
      twoCapacities,
      count,
    );
    expect(patch.numberOfInverters).toBe(count);
    expect(patch.communicationProtocol).toBe(newProtocol);
    expect(fields.map((entry) => entry.value)).toEqual(capacities);
  });

  test('a capacity stored as text is read as an integer; a location entry is left alone', () => {
    const { fields } = chooseInverterCount(
      form({}),
      [capacityEntry('7' as never), locationEntry('UPSTREAM')],
      3,
    );
    // Count 3 allows up to 6, so the text '7' is read as 7 and cleared. The location must not be
    // run through the same number check.
    expect(fields.map((entry) => entry.value)).toEqual([null, 'UPSTREAM']);
  });

  // RS485 is offered for exactly one inverter. A missing count is treated like several, so RS485
  // can't be chosen before the count is known.
  test.each<[number | undefined, string[]]>([
    [1, ['RS485', 'TCP_IP']],
    [2, ['TCP_IP']],
    [3, ['TCP_IP']],
    [undefined, ['TCP_IP']],
  ])('protocols offered for count %s', (count, expected) => {
    expect(protocolOptions(count).map((option) => option.value)).toEqual(expected);
  });

  // Under multi-inverter the list ends at twice the count, both ends included: count 1 gives 0 to
  // 2, count 3 gives 0 to 6, and no count gives nothing. Without multi-inverter the count plays no
  // part and the whole list is offered.
  test.each<[boolean, number | undefined, string[]]>([
    [true, undefined, []],
    [true, 1, ['0', '1', '2']],
    [true, 3, ['0', '1', '2', '3', '4', '5', '6']],
    [false, undefined, ['0', '1', '2', '3', '4', '5', '6']],
  ])('SolarEdge capacities under multi-inverter %s with count %s', (multi, count, expected) => {
    const options = capacityOptions([0, 1, 2, 3, 4, 5, 6]);
    expect(
      visibleCapacityOptions(
        options,
        conditionsFor('SolarEdge', HardwareType.STORAGE_HARDWARE, multi),
        count,
      ).map((o) => o.value),
    ).toEqual(expected);
  });
});

describe('options and orders', () => {
  test('comms methods: Aux dongle, networking kit, then anything else in list order', () => {
    // Reversing the known methods and putting an unknown one first makes sure the order comes from
    // the sort. "A new method" ends up before "Other (Home Network)" only because it stands
    // earlier in this list; neither has a rank.
    const options = [{ value: 'NEW', label: 'A new method' }, ...tcpCommsMethodOptions().reverse()];
    expect(sortDropdownData(options, tcpIpConfigurationSortFunction).map((o) => o.label)).toEqual([
      'Aux Comms Dongle (Recommended)',
      'Kelo Networking Kit',
      'A new method',
      'Other (Home Network)',
    ]);
  });

  test('SolarEdge models sort by the number in their key', () => {
    const sorted = sortDropdownData(modelOptions('SolarEdge', false), modelSortFunction('SolarEdge'));
    // Sorted as text, SE10000H-US would come before SE3000H-US; compared by number, 3000 precedes
    // 10000.
    expect(sorted.map((o) => o.value)).toEqual([
      'SE3000H-US',
      'SE3800H-US',
      'SE6000H-US',
      'SE7600H-US',
      'SE10000H-US',
      'SE11400H-US',
    ]);
  });

  test('no brand, no models', () => {
    // The form starts with '' as its brand, so the model dropdown asks for this list before
    // anything is chosen and must get an empty one.
    expect(modelOptions('', true)).toEqual([]);
  });
});

describe('form events', () => {
  test('the DC field empties a "0" on focus and holds "0" when left empty', () => {
    // Emptying '0' on focus means that typing 5 gives '5' and not '05'. Restoring it on blur keeps
    // the field from being left blank, and a real value such as '120' passes both ways unchanged.
    expect([
      dcArraySizeOnFocus('0'),
      dcArraySizeOnFocus('120'),
      dcArraySizeOnBlur(''),
      dcArraySizeOnBlur('120'),
    ]).toEqual(['', '120', '0', '120']);
  });

  test.each<[QRHardware, keyof HardwareFormState]>([
    [QRHardware.POWERWALL, 'teslaPassword'],
    [QRHardware.SOLAR_EDGE, 'solarEdgeSN'],
    [QRHardware.ENPHASE, 'enphaseSN'],
  ])('a read %s label fills %s and the label text, and ends manual entry', (from, member) => {
    // The exact comparison matters: the members of the other two kinds must not appear in the
    // patch. The extracted key and the raw label text also go to separate places and must not be
    // swapped.
    expect(qrReadPatch({ from, key: 'KEY', raw: 'RAW' })).toEqual({
      enterQRCodeManually: false,
      QRBarcode: 'RAW',
      [member]: 'KEY',
    });
  });

  test('manual entry empties the three values and the label text', () => {
    // In contrast to a read, which fills one member, this empties all three whatever the brand.
    // The label text goes as well, so no earlier scan stays beside a value typed by hand.
    expect(qrManuallyPatch()).toEqual({
      teslaPassword: '',
      enphaseSN: '',
      solarEdgeSN: '',
      QRBarcode: '',
      enterQRCodeManually: true,
    });
  });

  // An undefined result means that no check list is shown. SolarEdge needs multi-inverter and a
  // protocol together, so 'TCP_IP' without multi-inverter gives none. Brand alone isn't enough
  // either: a Tesla solar inverter has no list, while Tesla storage has one.
  test.each<[string, HardwareType, string, boolean, CheckListKind | undefined]>([
    ['Tesla', HardwareType.STORAGE_HARDWARE, '', false, CheckListKind.POWERWALL],
    ['SolarEdge', HardwareType.STORAGE_HARDWARE, 'RS485', true, CheckListKind.RS485],
    ['SolarEdge', HardwareType.STORAGE_HARDWARE, 'TCP_IP', true, CheckListKind.TCP_IP],
    ['SolarEdge', HardwareType.STORAGE_HARDWARE, 'TCP_IP', false, undefined],
    ['Enphase', HardwareType.STORAGE_HARDWARE, '', false, CheckListKind.ENPHASE],
    ['Tesla', HardwareType.SOLAR_INVERTER, '', false, undefined],
    ['Panasonic', HardwareType.STORAGE_HARDWARE, '', false, undefined],
  ])(
    'check list for %s %s with protocol "%s", multi-inverter %s',
    (brand, type, protocol, multi, expected) => {
      expect(checkListOf(conditionsFor(brand, type, multi), protocol)).toBe(expected);
    },
  );
});

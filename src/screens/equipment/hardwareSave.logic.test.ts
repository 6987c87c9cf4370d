/*
 * Exercises the rules behind the hardware screen's footer: when Save is enabled, which circuits a
 * location would overwrite, what record is sent, what happens on Back and what a removal takes
 * along. Each test builds a form snapshot (form, fields, conditions, spec) from the fixtures,
 * hands it to one rule function and compares the plain outcome object that comes back. The
 * complete forms in `ready` serve the save rule, where one change at a time breaks them, and the
 * Tesla one is also submitted as an update. The SolarEdge back tests instead run a record through
 * the screen's own loading and field-building functions, so they also depend on what those put
 * into the form.
 */
import { ModalButtonEvents } from '@/app/emitters';
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { getModelSpecs } from '@/catalogue/models';
import {
  buildFieldList,
  configurationInitialState,
  loadHardwareRecord,
  type HardwareFormState,
} from './hardware.logic';
import {
  capabilities,
  capacityEntry,
  conditionsFor,
  cloudTesla,
  localRecord,
  locationEntry,
  namedSpace,
  snapshot,
  solarEdgeSpec,
} from './hardwareFixtures';
import {
  additionalInfoForSave,
  checkTabOverlap,
  handleHardwareBack,
  isSaveEnabled,
  normalizeForCompare,
  removalPlan,
  saveBlockers,
  submitHardware,
  type SubmitOutcome,
} from './hardwareSave.logic';

// A serial typed after "Enter manually", which empties the label text first.
const typedSerial = (solarEdgeSN: string): Partial<HardwareFormState> => ({
  solarEdgeSN,
  QRBarcode: '',
  enterQRCodeManually: true,
});

/**
 * The assertion drops the undefined case from the type. Were the name not in the catalogue, the
 * form would have a model but no spec, and the "complete form" test would fail through
 * `hasUnknownModel`.
 */
const powerwall = getModelSpecs('Powerwall 2 AC', false)!;
const encharge = getModelSpecs('Encharge (B03-A01-US00-1-3)', false)!;

// A form that may be saved, for each kind of record; each blocker below breaks one of them.
const ready = {
  // Carries a loaded record because the update test submits this form too; the save rule itself
  // never reads `form.hardware`.
  tesla: () =>
    snapshot(
      {
        hardware: cloudTesla(),
        brand: 'Tesla',
        model: 'Powerwall 2 AC',
        teslaPassword: 'pw',
        tcpIpConfiguration: 'AUX_DONGLE',
      },
      { fields: [capacityEntry(2), locationEntry('KELO_BREAKER_29_31')], spec: powerwall },
    ),
  // Switches on the optional SolarEdge conditions together: multi-inverter asks for count and
  // protocol, and TCP_IP in turn asks for a comms method. There is no location entry, since
  // SolarEdge storage takes its location from `inverterLocation`. The capacity of 0 must count as
  // filled in.
  solarEdge: () =>
    snapshot(
      {
        brand: 'SolarEdge',
        model: 'SE7600H-US',
        solarEdgeSN: '7E1',
        inverterLocation: 'UPSTREAM',
        numberOfInverters: 2,
        communicationProtocol: 'TCP_IP',
        tcpIpConfiguration: 'AUX_DONGLE',
        showDcArraySize: true,
        dcArraySize: '5000',
      },
      { fields: [capacityEntry(0, 'Total Number of Batteries')], multiInverter: true, spec: solarEdgeSpec },
    ),
  enphase: () =>
    snapshot(
      { brand: 'Enphase', model: 'Encharge (B03-A01-US00-1-3)', enphaseSN: '122301234567' },
      { fields: [capacityEntry(3), locationEntry('UPSTREAM')], spec: encharge },
    ),
};

describe('save enable rule', () => {
  test.each(Object.keys(ready) as (keyof typeof ready)[])('a complete %s form may be saved', (kind) => {
    // Comparing with twelve `false` values fixes the length of the list as well, so a condition
    // added or dropped shows up here before the numbered cases below point at the wrong one.
    expect(saveBlockers(ready[kind](), true)).toEqual(Array(12).fill(false));
    // Checked separately because `isSaveEnabled` asks for more than the twelve blockers: a known
    // model, a location with tabs and a DC array size within the limit.
    expect(isSaveEnabled(ready[kind](), true)).toBe(true);
  });

  // The number counts from 1. The two words stand for changes that a form patch cannot express:
  // the check marks are a separate argument, and the field entries lie beside the form in the
  // snapshot.
  type Breaker = [number, keyof typeof ready, Partial<HardwareFormState> | 'unticked' | 'emptyField'];
  // Condition 8 has two rows because it blocks on either a missing count or a missing protocol.
  // Condition 11 can be reached only while the protocol is TCP_IP, which the complete SolarEdge
  // form provides.
  test.each<Breaker>([
    [1, 'tesla', { brand: '' }],
    [2, 'tesla', { model: '' }],
    [3, 'tesla', 'unticked'],
    [4, 'tesla', 'emptyField'],
    [5, 'solarEdge', { dcArraySize: '' }],
    [6, 'tesla', { teslaPassword: '' }],
    [7, 'tesla', { tcpIpConfiguration: '' }],
    [8, 'solarEdge', { numberOfInverters: undefined }],
    [8, 'solarEdge', { communicationProtocol: '' }],
    [9, 'solarEdge', { solarEdgeSN: '' }],
    [10, 'solarEdge', { inverterLocation: '' }],
    [11, 'solarEdge', { tcpIpConfiguration: '' }],
    [12, 'enphase', { enphaseSN: '' }],
  ])('condition %i blocks a %s form', (number, kind, change) => {
    const base = ready[kind]();
    // The change is laid over a finished snapshot, so conditions and spec remain those of the
    // complete form: with the brand emptied, the record still counts as Tesla storage.
    // 'emptyField' swaps the first entry, the capacity, for one holding null.
    const changed =
      change === 'emptyField'
        ? { ...base, fields: [capacityEntry(null), ...base.fields.slice(1)] }
        : change === 'unticked'
          ? base
          : { ...base, form: { ...base.form, ...change } };
    const blockers = saveBlockers(changed, change !== 'unticked');
    // Condition 8 is read at index 7. Only this entry is checked, so a change may trip other
    // conditions without failing the case.
    expect(blockers[number - 1]).toBe(true);
    expect(isSaveEnabled(changed, change !== 'unticked')).toBe(false);
  });

  // The last two expectations reach the checks that come after the twelve blockers, which the
  // table above does not cover.
  test('a capacity of 0 counts as a value; an unknown model or an unmappable location keeps Save off', () => {
    const zero = ready.tesla();
    // A plain truthiness test on the field value would treat 0 as empty and fail here.
    expect(
      isSaveEnabled({ ...zero, fields: [capacityEntry(0), locationEntry('KELO_BREAKER_29_31')] }, true),
    ).toBe(true);
    expect(isSaveEnabled({ ...zero, spec: undefined }, true)).toBe(false);
    // IN_PANEL is a filled-in value, so condition 4 lets it pass; Save stays off because
    // `hasUnmappableLocation` finds no tabs for it.
    expect(isSaveEnabled({ ...zero, fields: [capacityEntry(2), locationEntry('IN_PANEL')] }, true)).toBe(
      false,
    );
  });
});

describe('checkTabOverlap', () => {
  // A null location becomes undefined in `chosenLocation`, which accepts only non-empty strings,
  // and so ends as 'noLocation'.
  const at = (location: string | null) =>
    snapshot(
      { brand: 'SMA', model: 'x' },
      { type: HardwareType.SOLAR_INVERTER, fields: [locationEntry(location)] },
    );
  // Each space is there for one case: Dryer starts at 20 and, being 2-pole, also covers 22; Spa
  // sits directly on 25; the space on 29 has no name and must be ignored.
  const spaces = [
    namedSpace('Kitchen', 1),
    namedSpace('Dryer', 20, true),
    namedSpace('Spa', 25),
    namedSpace('', 29),
  ];

  // The expected name includes its double quotes, because `checkTabOverlap` adds them itself. The
  // refused location is handed back in the outcome.
  test.each<[string, string | null, ReturnType<typeof checkTabOverlap>]>([
    ['a named circuit on the tabs', 'KELO_BREAKER_25_27', { kind: 'overwrite', spaceName: '"Spa"' }],
    [
      'a 2-pole circuit whose second tab falls on the location',
      'KELO_BREAKER_22_24',
      { kind: 'overwrite', spaceName: '"Dryer"' },
    ],
    ['an unnamed circuit does not count', 'KELO_BREAKER_29_31', { kind: 'submit' }],
    ['upstream never warns', 'UPSTREAM', { kind: 'submit' }],
    ['DC-tied never warns', 'DC_TIED', { kind: 'submit' }],
    ['no location does nothing', null, { kind: 'noLocation' }],
    ['a location without tabs is refused', 'IN_PANEL', { kind: 'unmappableLocation', location: 'IN_PANEL' }],
  ])('%s', (_name, location, expected) => {
    expect(checkTabOverlap(at(location), spaces)).toEqual(expected);
  });

  test('SolarEdge storage uses its inverter location', () => {
    // The location field points at tab 25, where Spa sits, while the inverter location is
    // upstream. Reading the wrong one would give 'overwrite', so 'submit' shows which source was
    // used.
    const form = snapshot(
      { brand: 'SolarEdge', inverterLocation: 'UPSTREAM' },
      { fields: [locationEntry('KELO_BREAKER_25_27')] },
    );
    expect(checkTabOverlap(form, spaces)).toEqual({ kind: 'submit' });
  });

  test('the combined location covers 29 to 32, and spaces outside the panel never count', () => {
    const combined = at('KELO_BREAKER_29_31_30_32');
    // Tab 32 is the far end of the second pair, so a hit here shows that all of the combined
    // location's tabs are looked at and not just its first pair.
    expect(checkTabOverlap(combined, [namedSpace('Oven', 32)])).toEqual({
      kind: 'overwrite',
      spaceName: '"Oven"',
    });
    // The tab number 30 does match; the space is passed over because its branch is not in the
    // panel.
    expect(checkTabOverlap(combined, [namedSpace('Up', 30, false, BranchLocation.UPSTREAM)])).toEqual({
      kind: 'submit',
    });
  });
});

describe('submitHardware', () => {
  // Complete apart from the size under test. `submitHardware` checks the size before spec and
  // location, but the accepted sizes go on to need both in order to end as 'add' and not
  // 'cannotSave'.
  const solarInverter = (
    dcArraySize: string,
    hardware: Hardware = localRecord('SMA', 'Other', HardwareType.SOLAR_INVERTER),
  ) =>
    snapshot(
      { hardware, brand: 'SMA', model: 'Other', showDcArraySize: true, dcArraySize },
      {
        type: HardwareType.SOLAR_INVERTER,
        fields: [locationEntry('KELO_BREAKER_25_27')],
        spec: getModelSpecs('Other', true),
      },
    );
  const submit = (form: ReturnType<typeof snapshot>, hardwareList: Hardware[] = []) =>
    submitHardware({ ...form, panelId: 'panel-1', hardwareList });

  // Pins both limits from each side: 99 is refused and 100 accepted, 2147483647 accepted and
  // 2147483648 refused. "abc" parses to NaN, for which every comparison is false; it is refused
  // because the code negates "at least the minimum" instead of asking "below the minimum".
  test.each<[string, SubmitOutcome['kind']]>([
    ['99', 'invalidDcArraySize'],
    ['0', 'invalidDcArraySize'],
    ['abc', 'invalidDcArraySize'],
    ['100', 'add'],
    ['2147483647', 'add'],
    ['2147483648', 'dcArraySizeTooLarge'],
    ['99999999999', 'dcArraySizeTooLarge'],
  ])('DC array size "%s": %s', (size, kind) => {
    expect(submit(solarInverter(size)).kind).toBe(kind);
  });

  test('without a loaded record nothing happens', () => {
    expect(submit(snapshot({ brand: 'SMA' })).kind).toBe('nothing');
  });

  test('a local record is added with its type and the location fields; the stored members travel along', () => {
    const outcome = submit(solarInverter('7600'));
    // `toEqual` ignores members that are undefined, so capacity and unit need not be listed, but
    // any other defined member, such as a leftover `uncommitted`, would fail. The typed '7600' is
    // sent as a number. With no solar inverter in the list, the false flag can only come from the
    // model's display name.
    expect(outcome).toEqual({
      kind: 'add',
      addsAcCoupledInverter: false,
      variables: {
        panelId: 'panel-1',
        type: 'SOLAR_INVERTER',
        brand: 'SMA',
        model: 'Other',
        dcArraySize: 7600,
        location: 'IN_PANEL',
        tabNumbers: [25],
        dipoles: [true],
        additionalInfo: undefined,
      },
    });
  });

  test('a cloud record is updated with its id and without its type and branch', () => {
    const outcome = submit(ready.tesla());
    expect(outcome.kind).toBe('update');
    // Narrows the union so that `variables` can be read below. A wrong kind has already thrown in
    // the line above, so the return never hides a failure.
    if (outcome.kind !== 'update') return;
    expect(outcome.variables).toMatchObject({
      hardwareId: 'hardware-1',
      storageCapacity: 2,
      storageCapacityUnit: 'BATTERIES',
      location: 'IN_PANEL',
      tabNumbers: [29],
      dipoles: [true],
      secondaryBranch: null,
    });
    // `toMatchObject` passes over extra members, so their absence needs its own checks.
    // `submitHardware` takes all three out of the loaded record and puts the type back only for an
    // add.
    expect(outcome.variables).not.toHaveProperty('type');
    expect(outcome.variables).not.toHaveProperty('branch');
    expect(outcome.variables).not.toHaveProperty('uncommitted');
  });

  describe('a DC-tied battery needs its upstream inverter saved', () => {
    const resu = getModelSpecs('RESU10H', false)!;
    // DC_TIED is the location that asks for an upstream device; the spec names the model to look
    // for in the hardware list.
    const battery = snapshot(
      { hardware: localRecord('LG Chem', 'RESU10H'), brand: 'LG Chem', model: 'RESU10H' },
      { fields: [capacityEntry(1), locationEntry('DC_TIED')], spec: resu },
    );
    // The fixed id lets the test recognise that the id sent is this entry's own. Only
    // `uncommitted` differs between the two cases: a matching inverter that is still local is
    // refused just like an absent one.
    const inverter = (uncommitted: boolean): Hardware => ({
      ...localRecord('LG Electronics Inc.', 'D007KEEN261'),
      hardwareId: 'inv-9',
      uncommitted,
    });

    test.each<[string, Hardware[], string | undefined]>([
      ['absent', [], undefined],
      ['still local', [inverter(true)], undefined],
      ['saved', [inverter(false)], 'inv-9'],
    ])('upstream inverter %s', (_name, hardwareList, upstreamId) => {
      const outcome = submit(battery, hardwareList);
      if (upstreamId === undefined) expect(outcome).toEqual({ kind: 'noUpstreamDevice' });
      else
        expect(outcome).toMatchObject({
          kind: 'add',
          variables: { location: 'DC_TIED', upstreamHardwareId: upstreamId },
        });
    });
  });

  // The inverter is added only if the display name contains "ac-coupled" in any letter case and
  // the list has no entry of type SOLAR_INVERTER. The brand and model of that entry play no part,
  // hence the made-up 'x'.
  test.each<[string, Hardware[], boolean]>([
    ['an ac-coupled storage inverter on a panel without a solar inverter adds one', [], true],
    [
      'with a solar inverter present nothing is added',
      [localRecord('SMA', 'x', HardwareType.SOLAR_INVERTER)],
      false,
    ],
  ])('%s', (_name, hardwareList, adds) => {
    const evervolt = getModelSpecs('EVAC-105', false)!;
    const form = snapshot(
      { hardware: localRecord('Panasonic', 'EVAC-105'), brand: 'Panasonic', model: 'EVAC-105' },
      { fields: [capacityEntry(11.4), locationEntry('KELO_BREAKER_29_31_30_32')], spec: evervolt },
    );
    // The combined location is sent as two 2-pole circuits given by their first tabs, 29 and 30,
    // although it covers four.
    expect(submit(form, hardwareList)).toMatchObject({
      addsAcCoupledInverter: adds,
      variables: { storageCapacityUnit: 'KWH', tabNumbers: [29, 30] },
    });
  });
});

describe('additional info on save', () => {
  // Each rule replaces the whole object, so the expected values are complete: in the Enphase case
  // with a leftover password, any gateway password surviving from rule 1 would fail the
  // comparison. The label text is the scanned one when present, otherwise the password or serial.
  // In the rule 3 case the count and protocol are filled in but left out, since they are only sent
  // under multi-inverter.
  test.each<[string, ReturnType<typeof snapshot>, unknown]>([
    [
      'rule 1: gateway password with the scanned label',
      snapshot({
        brand: 'Tesla',
        teslaPassword: 'pw',
        QRBarcode: 'a;b;P:pw;d',
        tcpIpConfiguration: 'AUX_DONGLE',
      }),
      {
        teslaGatewayPassword: 'pw',
        hardwareLabelBarcodeData: 'a;b;P:pw;d',
        hardwareTCPCommsMethod: 'AUX_DONGLE',
      },
    ],
    [
      'rule 1: a typed password is also the label text',
      snapshot({ brand: 'Tesla', teslaPassword: 'pw', tcpIpConfiguration: 'OTHER' }),
      { teslaGatewayPassword: 'pw', hardwareLabelBarcodeData: 'pw', hardwareTCPCommsMethod: 'OTHER' },
    ],
    [
      'rule 2: count and protocol under multi-inverter, comms method null when none',
      snapshot(
        { brand: 'SolarEdge', numberOfInverters: 1, communicationProtocol: 'RS485', solarEdgeSN: '7E1' },
        { multiInverter: true },
      ),
      {
        solarEdgeTotalNumberOfInverters: 1,
        solarEdgeCommunicationProtocol: 'RS485',
        hardwareLabelBarcodeData: '7E1',
        hardwareTCPCommsMethod: null,
      },
    ],
    [
      'rule 3: SolarEdge serial alone without multi-inverter',
      snapshot({
        brand: 'SolarEdge',
        solarEdgeSN: '7E1',
        QRBarcode: 'label',
        numberOfInverters: 2,
        communicationProtocol: 'TCP_IP',
      }),
      { hardwareLabelBarcodeData: 'label' },
    ],
    [
      'rule 4: Enphase serial',
      snapshot({ brand: 'Enphase', enphaseSN: '122301234567' }),
      { hardwareLabelBarcodeData: '122301234567' },
    ],
    [
      'the last rule that applies wins (a password left on an Enphase form)',
      snapshot({ brand: 'Enphase', enphaseSN: '122301234567', teslaPassword: 'pw' }),
      { hardwareLabelBarcodeData: '122301234567' },
    ],
    ['none applies', snapshot({ brand: 'Panasonic' }), undefined],
  ])('%s', (_name, form, expected) => {
    expect(additionalInfoForSave(form)).toEqual(expected);
  });

  test('with no rule the stored info is sent without __typename', () => {
    const stored = {
      hardwareLabelBarcodeData: 'x',
      __typename: 'HardwareAdditionalInformation',
    } as Hardware['additionalInfo'];
    // Panasonic with no password or serial meets none of the four rules, so the save falls back to
    // the stored info. The size of '100' is the smallest accepted, and the spec is needed to get
    // past 'cannotSave'.
    const form = snapshot(
      {
        hardware: { ...localRecord('Panasonic', 'EVDC-105'), additionalInfo: stored },
        brand: 'Panasonic',
        model: 'EVDC-105',
        showDcArraySize: true,
        dcArraySize: '100',
      },
      {
        fields: [capacityEntry(6.8), locationEntry('KELO_BREAKER_29_31_30_32')],
        spec: getModelSpecs('EVDC-105', false),
      },
    );
    const outcome = submitHardware({ ...form, panelId: 'p', hardwareList: [] });
    expect(outcome).toMatchObject({ variables: { additionalInfo: { hardwareLabelBarcodeData: 'x' } } });
    // The partial match above would still pass with `__typename` left in, so its absence is
    // checked on its own.
    expect(
      (outcome as { variables: { additionalInfo: object } }).variables.additionalInfo,
    ).not.toHaveProperty('__typename');
  });
});

describe('normalizeForCompare', () => {
  // Empty members are dropped before descending and emptied objects after it: `info` first loses
  // `__typename`, `p` and `q`, is then `{}`, and goes as well. List items are never dropped, so
  // positions in a list stay comparable.
  test.each<[string, unknown, unknown]>([
    [
      'empty text, 0, false, null and undefined vanish',
      { a: '', b: 0, c: false, d: null, e: undefined, f: 'x' },
      { f: 'x' },
    ],
    [
      'at every depth, with __typename',
      { info: { __typename: 'T', p: null, q: 2 }, __typename: 'H' },
      { info: { q: 2 } },
    ],
    ['lists keep their items and are cleaned inside', { list: [{ a: 0, b: 1 }, 3] }, { list: [{ b: 1 }, 3] }],
    [
      'an object left with nothing in it vanishes',
      { info: { __typename: 'T', p: null, q: '' }, r: 1 },
      { r: 1 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(normalizeForCompare(input)).toEqual(expected);
  });
});

describe('back rule', () => {
  test('an unchanged cloud record goes back without a question and keeps its stored location form', () => {
    const loaded = cloudTesla();
    // The entries repeat what the record holds, but the location is written differently: the field
    // shows the tab pair while the record stores IN_PANEL.
    const form = snapshot(
      {
        hardware: loaded,
        brand: 'Tesla',
        model: 'Powerwall 2 AC',
        teslaPassword: 'gate-pass',
        QRBarcode: 'a;b;P:gate-pass;d',
        tcpIpConfiguration: 'AUX_DONGLE',
      },
      { fields: [capacityEntry(2), locationEntry('KELO_BREAKER_29_31')] },
    );
    const outcome = handleHardwareBack(form);
    expect(outcome).toMatchObject({ kind: 'unchanged', removeLocalSolarInverter: false });
    // The shown location equals what `storedLocationOf` gives for the record, so
    // `rebuildRecordForBack` leaves the stored form alone. Copying the field value would make
    // every untouched cloud record look changed. For any other kind the expression is false and
    // the check fails.
    expect(outcome.kind === 'unchanged' && outcome.rebuilt.location).toBe('IN_PANEL');
  });

  // The password case leaves the scanned label as it was, so the difference lies in the gateway
  // password alone. A typed DC size counts even though this form does not set `showDcArraySize`,
  // because the rebuild looks only at the text.
  test.each<[string, Partial<HardwareFormState>, number | null]>([
    ['another capacity', {}, 3],
    ['a changed password', { teslaPassword: 'other' }, 2],
    ['a DC size typed', { dcArraySize: '150' }, 2],
  ])('a change (%s) asks before leaving', (_name, change, capacity) => {
    // There is no location entry here, so the stored location is carried over and cannot be the
    // cause of the change.
    const form = snapshot(
      {
        hardware: cloudTesla(),
        brand: 'Tesla',
        model: 'Powerwall 2 AC',
        teslaPassword: 'gate-pass',
        QRBarcode: 'a;b;P:gate-pass;d',
        tcpIpConfiguration: 'AUX_DONGLE',
        ...change,
      },
      { fields: [capacityEntry(capacity)] },
    );
    expect(handleHardwareBack(form)).toEqual({
      kind: 'changed',
      leaveEvent: ModalButtonEvents.HARDWARE_SCREEN_GO_BACK,
    });
  });

  test('a new solar inverter: unchanged it is removed; changed, "Don\'t Save" removes it', () => {
    const record = localRecord('Other', 'Other', HardwareType.SOLAR_INVERTER);
    // The '0' is rebuilt as a size of 0, which `normalizeForCompare` drops, so the record still
    // compares equal.
    const untouched = snapshot(
      { hardware: record, brand: 'Other', model: 'Other', dcArraySize: '0' },
      { type: HardwareType.SOLAR_INVERTER },
    );
    expect(handleHardwareBack(untouched)).toMatchObject({
      kind: 'unchanged',
      removeLocalSolarInverter: true,
    });
    // An empty model is not copied into the rebuilt record; the brand going from 'Other' to 'SMA'
    // is what makes this a change.
    const changed = snapshot(
      { hardware: record, brand: 'SMA', model: '' },
      { type: HardwareType.SOLAR_INVERTER },
    );
    // The record is both local and a solar inverter, which selects the event that also removes it;
    // the cloud Tesla above gets the plain one.
    expect(handleHardwareBack(changed)).toEqual({
      kind: 'changed',
      leaveEvent: ModalButtonEvents.HARDWARE_SCREEN_GO_BACK_REMOVE_SOLAR_INVERTER,
    });
  });

  test('without a loaded record nothing happens', () => {
    expect(handleHardwareBack(snapshot({}))).toEqual({ kind: 'nothing' });
  });
});

describe('back rule for SolarEdge storage', () => {
  const label = 'X:S:SEDG1;b;c;SN:7E1234-AB;PN:SE7600H-US;f';
  // A null info stays null through the `&&`, which gives the case of a record without additional
  // info. Otherwise `__typename` is put in, so the comparison has to disregard it.
  const cloudSolarEdge = (info: Hardware['additionalInfo']): Hardware => ({
    hardwareId: 'se-1',
    type: HardwareType.STORAGE_HARDWARE,
    brand: 'SolarEdge',
    model: 'SE7600H-US',
    storageCapacity: 1,
    dcArraySize: 6000,
    location: BranchLocation.UPSTREAM,
    branch: { location: BranchLocation.UPSTREAM, tabNumber: null, dipole: false },
    additionalInfo: info && ({ __typename: 'HardwareAdditionalInformation', ...info } as never),
  });
  // The null comms method matters under multi-inverter: the rebuild writes the form's empty text
  // over it, and the two compare equal only because both are dropped.
  const stored = {
    teslaGatewayPassword: null,
    solarEdgeTotalNumberOfInverters: 1,
    solarEdgeCommunicationProtocol: 'RS485' as never,
    hardwareLabelBarcodeData: label,
    hardwareTCPCommsMethod: null,
  };
  const localSolarEdge: Hardware = localRecord('SolarEdge', undefined);

  // The form as the screen opens it: two load runs (the second sees the brand) and the model's fields.
  const opened = (record: Hardware, multiInverter: boolean, change: Partial<HardwareFormState> = {}) => {
    const load = (current: HardwareFormState) => ({
      ...current,
      ...loadHardwareRecord(current, {
        hardwareList: [record],
        hardwareId: record.hardwareId,
        type: HardwareType.STORAGE_HARDWARE,
        multiInverter,
      }),
    });
    const form = load(load(configurationInitialState));
    const conditions = conditionsFor('SolarEdge', HardwareType.STORAGE_HARDWARE, multiInverter);
    // A new record has no model yet, so a fallback model supplies the spec from which the fields
    // are built. The returned snapshot still leaves `spec` undefined in that case, as it would be
    // for an empty model.
    const spec = getModelSpecs(form.model || 'SE7600H-US', false, capabilities(multiInverter))!;
    const { fields, showDcArraySize } = buildFieldList({
      spec,
      conditions,
      hardware: record,
      locationOptions: [],
    });
    // The change is spread last so that it wins over both the loaded values and the computed
    // `showDcArraySize`.
    return {
      form: { ...form, showDcArraySize, ...change },
      fields,
      conditions,
      spec: form.model ? spec : undefined,
    };
  };

  // With multi-inverter off, the stored count and protocol are not shown; they must survive from
  // the stored info or the record would look changed. Without stored info, the rebuild still
  // creates an info object, and it has to vanish as empty to equal the stored null.
  test.each<[string, Hardware, boolean]>([
    ['a stored record, multi-inverter off', cloudSolarEdge(stored), false],
    ['a stored record, multi-inverter on', cloudSolarEdge(stored), true],
    ['a stored record without additional info, multi-inverter on', cloudSolarEdge(null), true],
    ['a new record from install type, multi-inverter on', localSolarEdge, true],
    ['a new record from install type, multi-inverter off', localSolarEdge, false],
  ])('untouched (%s) goes back without a question', (_name, record, multiInverter) => {
    expect(handleHardwareBack(opened(record, multiInverter))).toMatchObject({ kind: 'unchanged' });
  });

  // A typed serial comes with an empty label, so the serial itself becomes the label data and
  // differs from the stored label. On a new record the chosen inverter location is compared with
  // an empty one; in the last case UPSTREAM replaces the stored IN_PANEL.
  test.each<[string, Hardware, boolean, Partial<HardwareFormState>]>([
    ['the serial typed anew, multi-inverter off', cloudSolarEdge(stored), false, typedSerial('7E9999-ZZ')],
    ['the serial typed anew, multi-inverter on', cloudSolarEdge(stored), true, typedSerial('7E9999-ZZ')],
    ['a serial typed on a new record, multi-inverter off', localSolarEdge, false, typedSerial('7E1')],
    [
      'the inverter location chosen, multi-inverter off',
      localSolarEdge,
      false,
      { inverterLocation: 'UPSTREAM' },
    ],
    [
      'the inverter location chosen, multi-inverter on',
      localSolarEdge,
      true,
      { inverterLocation: 'UPSTREAM' },
    ],
    [
      'another inverter location, multi-inverter off',
      { ...cloudSolarEdge(stored), location: 'IN_PANEL' as never },
      false,
      { inverterLocation: 'UPSTREAM' },
    ],
  ])('a change (%s) asks before leaving', (_name, record, multiInverter, change) => {
    expect(handleHardwareBack(opened(record, multiInverter, change))).toMatchObject({ kind: 'changed' });
  });
});

describe('removalPlan', () => {
  // The first two spaces are picked by their branch location alone; Kitchen is in the panel and
  // must never appear in a plan.
  const loadGroups = [
    namedSpace('Upstream loads', 0, false, BranchLocation.UPSTREAM),
    namedSpace('Feed', 0, false, BranchLocation.DOWNSTREAM),
    namedSpace('Kitchen', 1),
  ];

  // The local case is given the same spec and spaces as the cloud one, yet its plan has no load
  // groups: `uncommitted` is decided first.
  test.each<[string, Hardware, ReturnType<typeof removalPlan>]>([
    [
      'a local record is removed on the phone only',
      localRecord('Tesla', 'Powerwall 2 AC'),
      { kind: 'local', hardwareId: 'local-Tesla-Powerwall 2 AC' },
    ],
    [
      'a cloud Tesla takes the load groups along',
      cloudTesla(),
      { kind: 'cloud', hardwareId: 'hardware-1', loadGroupSpaceIds: ['space-Upstream loads', 'space-Feed'] },
    ],
  ])('%s', (_name, hardware, expected) => {
    expect(removalPlan({ ...snapshot({ hardware }).form }, powerwall, loadGroups)).toEqual(expected);
  });

  test('a model without upstream loads leaves the load groups', () => {
    // The record is still the Tesla one; only the spec differs. The decision therefore rests on
    // the spec passed in, not on the record's brand, and a caller has to pass the spec that
    // belongs to the record.
    expect(removalPlan(snapshot({ hardware: cloudTesla() }).form, encharge, loadGroups)).toEqual({
      kind: 'cloud',
      hardwareId: 'hardware-1',
      loadGroupSpaceIds: [],
    });
  });
});

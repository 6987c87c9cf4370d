/*
 * Feeds hand-made cloud answers to the record readers and checks what comes out: a normalised
 * record or a throw. The panel read forgives most gaps and fills them with defaults, but it
 * refuses an answer without its ids. The connections read is stricter, because its answer replaces
 * links already known. The last group runs the demo cloud's own panels through the same readers,
 * so that the seed data and the decoders stay in step.
 */
import { createSeedState } from '../../../dev/cloud/data';
import { BranchLocation } from '@/catalogue/enumerations';
import { HardwareType } from '@/store/slices/panelTypes';
import { checkNetworkConnectivity, checkOtaDetails, checkPanelDataAnswer, checkPanelRead } from './records';

/**
 * A minimal answer that the panel read accepts. The given fields are spread last, so a test
 * overrides just the field it is about; passing undefined also replaces the default, which is how
 * the "left out" cases work.
 */
const newPanel = (fields: Record<string, unknown> = {}) => ({
  building: null,
  isConnected: true,
  networkConnectivity: { ethernet: true, wifi: false, cellular: false, wifiSsid: null },
  panelId: 'p-1',
  serialNumber: 'S-1',
  partNumber: null,
  gridCode: null,
  emptyBreakers: [],
  upstreamSerialNumber: null,
  mainBreakerA: null,
  additionalInfo: null,
  spaces: [],
  hardware: [],
  ...fields,
});

/**
 * toThrow with a string looks for it inside the message, so this fixed part is enough whatever
 * detail the error adds.
 */
const cannotUse = 'The cloud sent an answer the app cannot use';

describe('panel read', () => {
  test.each<[string, Record<string, unknown>]>([
    ['no additional info yet', { additionalInfo: null }],
    ['additional info left out', { additionalInfo: undefined }],
    ['building left out', { building: undefined }],
    [
      'a space with its optional fields null',
      { spaces: [{ spaceId: 's', name: null, branch: { location: 'UPSTREAM' } }] },
    ],
  ])('%s: accepted, and the record stays safe to read', (_name, fields) => {
    const panel = checkPanelRead(newPanel(fields));
    // Null and undefined both end as an empty object, so code that opens additionalInfo without
    // testing for it does not fail.
    expect(panel.additionalInfo).toEqual({});
    expect(panel.building).toBeNull();
  });

  test.each<[string, unknown]>([
    ['no panel id', newPanel({ panelId: null })],
    ['no serial number', newPanel({ serialNumber: '' })],
    ['no record at all', null],
    ['a list where the panel belongs', [newPanel()]],
  ])('%s: refused', (_name, answer) => {
    // An empty serial number counts as no id, and a list is not taken as a record even when its
    // only entry is a valid panel.
    expect(() => checkPanelRead(answer)).toThrow(cannotUse);
  });

  // Real panels answer with all of these; a panel read must still reach the store.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof checkPanelRead>>]>([
    [
      'a space on tab 0 (not in the panel)',
      { spaces: [{ spaceId: 's', name: 'Lights', branch: { location: 'IN_PANEL', tabNumber: 0 } }] },
      {
        spaces: [
          { spaceId: 's', name: 'Lights', branch: { location: BranchLocation.IN_PANEL, tabNumber: 0 } },
        ],
      },
    ],
    [
      'a space without a branch',
      { spaces: [{ spaceId: 's', name: 'Lights' }] },
      { spaces: [{ spaceId: 's', name: 'Lights' }] },
    ],
    [
      'a branch of an unknown location reads as no branch',
      { spaces: [{ spaceId: 's', branch: { location: 'ROOF', tabNumber: 1 } }] },
      { spaces: [{ spaceId: 's' }] },
    ],
    ['no empty breakers list', { emptyBreakers: null }, { emptyBreakers: [] }],
    [
      'empty breakers outside the panel are left out',
      { emptyBreakers: [0, 3, 33, 'x', 4] },
      { emptyBreakers: [3, 4] },
    ],
    [
      'equipment on tab 0',
      {
        hardware: [
          { hardwareId: 'h', type: 'SOLAR_INVERTER', branch: { location: 'IN_PANEL', tabNumber: 0 } },
        ],
      },
      {
        hardware: [
          {
            hardwareId: 'h',
            type: HardwareType.SOLAR_INVERTER,
            branch: { location: BranchLocation.IN_PANEL, tabNumber: 0 },
          },
        ],
      },
    ],
    [
      'no network links: not connected',
      { networkConnectivity: null },
      {
        networkConnectivity: {
          ethernet: false,
          wifi: false,
          cellular: false,
          wifiSsid: null,
          wifiRssi: null,
          cellRssi: null,
        },
      },
    ],
    [
      'records without an id or of an unknown type are left out',
      {
        spaces: [{ branch: { location: 'IN_PANEL', tabNumber: 1 } }, { spaceId: 'keep' }],
        hardware: [{ hardwareId: 'h', type: 'WINDMILL' }, { type: 'STORAGE_HARDWARE' }],
      },
      { spaces: [{ spaceId: 'keep' }], hardware: [] },
    ],
    ['a record where the spaces list belongs', { spaces: {} }, { spaces: [] }],
    ['a list where the additional info belongs', { additionalInfo: [] }, { additionalInfo: {} }],
    ['a building without its id', { building: { city: 'Oakland' } }, { building: null }],
  ])('%s: accepted and normalised', (_name, fields, expected) => {
    // toMatchObject compares the fields named in the row, while lists must also agree in length
    // and order. For [0, 3, 33, 'x', 4] the result has to be exactly [3, 4]: 0 is not one of the
    // panel's tabs, 33 is above 32 and 'x' is no integer.
    expect(checkPanelRead(newPanel(fields))).toMatchObject(expected);
  });

  test('a breaker form the app does not know is kept aside, never read as a known one', () => {
    // The location is valid, so the branch itself is readable and only its breaker form falls
    // outside the known values. That is the case in which the space reader copies the raw text to
    // unknownBreakerType.
    const branch = { branchId: 'b', location: BranchLocation.IN_PANEL, tabNumber: 2, breakerType: 'GFCI' };
    const [space] = checkPanelRead(newPanel({ spaces: [{ spaceId: 's2', branch }] })).spaces;
    expect(space?.branch).toMatchObject({ unknownBreakerType: 'GFCI' });
    expect(space?.branch).not.toHaveProperty('breakerType');
  });

  test('fields of the wrong shape read as absent, unknown fields are dropped', () => {
    // Nothing is converted: the text '200' is not read as the number 200. The two known fields
    // then differ by decoder, as mainBreakerA is dropped while partNumber becomes null.
    const panel = checkPanelRead(newPanel({ mainBreakerA: '200', partNumber: 7, extra: 'x' }));
    expect(panel).not.toHaveProperty('mainBreakerA');
    expect(panel.partNumber).toBeNull();
    expect(panel).not.toHaveProperty('extra');
  });

  test('a panel-data answer without additional info stores an empty record', () => {
    // All three keys are given because this reader requires each to be present. Null counts as
    // present and is then read as an empty record.
    expect(
      checkPanelDataAnswer({ upstreamSerialNumber: null, mainBreakerA: 200, additionalInfo: null })
        .additionalInfo,
    ).toEqual({});
  });
});

describe('network links', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['no field', undefined],
    ['an empty record', {}],
    ['one link told', { wifi: true }],
    ['links that are no flags', { ethernet: 'no', wifi: 'yes', cellular: null }],
    ['a list', []],
  ])('an answer of %s is a failed read, never "all disconnected"', (_n, answer) => {
    // The same null that the panel read turns into three false links must throw here. With { wifi:
    // true } the other two links are unknown, and 'yes' is not taken as a flag.
    expect(() => checkNetworkConnectivity(answer)).toThrow(cannotUse);
  });

  test('an answer telling the three links is taken, unset details as null', () => {
    // The input has no wifiRssi or cellRssi, yet both come out as null, so the stored record has a
    // value for every detail.
    expect(
      checkNetworkConnectivity({ ethernet: false, wifi: true, cellular: false, wifiSsid: 'Home' }),
    ).toEqual({
      ethernet: false,
      wifi: true,
      cellular: false,
      wifiSsid: 'Home',
      wifiRssi: null,
      cellRssi: null,
    });
  });
});

describe('firmware status', () => {
  // Shared base of the cases below; one row spreads it and overrides a single flag.
  const progress = { isOtaInProgress: false, stageDescription: null, progressPercentage: null };
  test.each<[string, Record<string, unknown>]>([
    ['the out-of-date flag null', { isVersionOutOfDate: null, progress }],
    ['the out-of-date flag absent', { progress }],
    [
      'the in-progress flag null',
      { isVersionOutOfDate: true, progress: { ...progress, isOtaInProgress: null } },
    ],
  ])('%s: accepted', (_name, details) => {
    expect(() => checkOtaDetails(details)).not.toThrow();
  });

  test.each<[string, unknown]>([
    ['no details', null],
    ['a list where the details belong', [{ progress }]],
  ])('%s: refused', (_name, details) => {
    // The details record itself is mandatory, unlike the progress inside it, which has a default.
    expect(() => checkOtaDetails(details)).toThrow(cannotUse);
  });

  test.each<[string, unknown]>([
    ['no progress', { isVersionOutOfDate: true }],
    ['a list where the progress belongs', { isVersionOutOfDate: true, progress: [] }],
  ])('%s: read as no update running', (_name, details) => {
    // An unusable progress is replaced by an empty record and does not fail the whole status, so
    // the out-of-date flag beside it survives.
    expect(checkOtaDetails(details)).toEqual({ isVersionOutOfDate: true, progress: {} });
  });
});

describe('the demo data of the cloud stand-in', () => {
  // Built while the tests are being collected, not in a hook, because test.each needs its rows
  // before any test runs.
  const seed = createSeedState();
  test.each(Object.values(seed.panels).map((panel) => [panel.serialNumber, panel] as const))(
    'panel %s reads and reports its firmware status',
    (_serial, panel) => {
      // The panel read does not decode otaDetails, so the firmware status needs its own check on
      // the same seed record.
      expect(() => checkPanelRead(panel)).not.toThrow();
      expect(() => checkOtaDetails(panel.otaDetails)).not.toThrow();
    },
  );
});

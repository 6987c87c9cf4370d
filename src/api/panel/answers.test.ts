import { createSeedState } from '../../../dev/cloud/data';
import { BranchLocation } from '@/catalogue/enumerations';
import {
  checkDropdownData,
  checkHomeownerAnswer,
  checkNetworkConnectivity,
  checkOtaDetails,
  checkPanelDataAnswer,
  checkPanelRead,
  checkQueueOtaAnswer,
  checkSucceeded,
} from './answers';
import { HardwareType } from '@/store/slices/panelTypes';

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
    expect(panel.additionalInfo).toEqual({});
    expect(panel.building).toBeNull();
  });

  test.each<[string, unknown]>([
    ['no panel id', newPanel({ panelId: null })],
    ['no serial number', newPanel({ serialNumber: '' })],
    ['no record at all', null],
    ['a list where the panel belongs', [newPanel()]],
  ])('%s: refused', (_name, answer) => {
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
    expect(checkPanelRead(newPanel(fields))).toMatchObject(expected);
  });

  test('a breaker form the app does not know is kept aside, never read as a known one', () => {
    const branch = { branchId: 'b', location: BranchLocation.IN_PANEL, tabNumber: 2, breakerType: 'GFCI' };
    const [space] = checkPanelRead(newPanel({ spaces: [{ spaceId: 's2', branch }] })).spaces;
    expect(space?.branch).toMatchObject({ unknownBreakerType: 'GFCI' });
    expect(space?.branch).not.toHaveProperty('breakerType');
  });

  test('fields of the wrong shape read as absent, unknown fields are dropped', () => {
    const panel = checkPanelRead(newPanel({ mainBreakerA: '200', partNumber: 7, extra: 'x' }));
    expect(panel).not.toHaveProperty('mainBreakerA');
    expect(panel.partNumber).toBeNull();
    expect(panel).not.toHaveProperty('extra');
  });

  test('a panel-data answer without additional info stores an empty record', () => {
    expect(
      checkPanelDataAnswer({ upstreamSerialNumber: null, mainBreakerA: 200, additionalInfo: null })
        .additionalInfo,
    ).toEqual({});
  });
});

describe('answers that must say the change was made', () => {
  const notDone = 'The cloud did not make this change';

  test.each<[string, unknown, string]>([
    ['false', false, notDone],
    ['null', null, cannotUse],
    ['no field', undefined, cannotUse],
    ['the text "true"', 'true', cannotUse],
    ['a number', 1, cannotUse],
    ['a record', {}, cannotUse],
  ])('a flag answered %s is a failure', (_n, answer, message) => {
    expect(() => checkSucceeded(answer, 'removeSpaces')).toThrow(message);
  });

  test("true is the one success; a refusal may carry the caller's own error", () => {
    expect(checkSucceeded(true, 'removeSpaces')).toBe(true);
    const refused = new Error('not confirmed');
    expect(() => checkSucceeded(false, 'confirm', () => refused)).toThrow(refused);
    expect(() => checkSucceeded(null, 'confirm', () => refused)).toThrow(cannotUse);
  });

  test.each<[string, (answer: unknown) => unknown, unknown]>([
    ['an invitation without the user', checkHomeownerAnswer, null],
    ['an invitation of another shape', checkHomeownerAnswer, { email: 'a@b.c' }],
    ['an invitation answered true', checkHomeownerAnswer, true],
    ['a queue step without its flag', checkQueueOtaAnswer, { newlyCreated: true }],
    ['a queue step answered null', checkQueueOtaAnswer, null],
    ['panel data without its fields', checkPanelDataAnswer, {}],
    ['panel data answered null', checkPanelDataAnswer, null],
  ])('%s is refused', (_n, check, answer) => {
    expect(() => check(answer)).toThrow(cannotUse);
  });

  test('the records the changes answer with are taken', () => {
    expect(checkHomeownerAnswer({ userId: 'u-1', email: 'a@b.c' })).toEqual({
      userId: 'u-1',
      email: 'a@b.c',
    });
    expect(checkQueueOtaAnswer({ newlyCreated: false, otaQueued: true })).toEqual({
      newlyCreated: false,
      otaQueued: true,
    });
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
    expect(() => checkNetworkConnectivity(answer)).toThrow(cannotUse);
  });

  test('an answer telling the three links is taken, unset details as null', () => {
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
    expect(() => checkOtaDetails(details)).toThrow(cannotUse);
  });

  test.each<[string, unknown]>([
    ['no progress', { isVersionOutOfDate: true }],
    ['a list where the progress belongs', { isVersionOutOfDate: true, progress: [] }],
  ])('%s: read as no update running', (_name, details) => {
    expect(checkOtaDetails(details)).toEqual({ isVersionOutOfDate: true, progress: {} });
  });
});

describe('dropdown data', () => {
  const rating = (breakerType: unknown, ratingKey = `${String(breakerType)}-20`) => ({
    breakerType,
    ratingKey,
    label: '20 A',
  });

  test('a rating of an unknown breaker form is dropped; the rest of the answer is kept', () => {
    const data = checkDropdownData({
      gridRules: [{ key: 'IEEE1547' }],
      breakerRatings: { single: [rating('SINGLE'), rating('HYPER')], tandem: null },
      breakerRatings90A: { double: [rating(null)] },
    });
    expect(data.breakerRatings).toEqual({ single: [rating('SINGLE')] });
    expect(data.breakerRatings90A).toEqual({ double: [] });
    expect(data.gridRules).toEqual([{ key: 'IEEE1547' }]);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a rating without its key',
      { breakerRatings: { single: [{ breakerType: 'SINGLE', label: 'x' }, rating('SINGLE')] } },
      { breakerRatings: { single: [rating('SINGLE')] } },
    ],
    ['a record where a ratings list belongs', { breakerRatings: { single: {} } }, { breakerRatings: {} }],
    [
      'a grid rule without its key',
      { gridRules: [{ voltage: '240' }, { key: 'K' }] },
      { gridRules: [{ key: 'K' }] },
    ],
    // An empty prefix would match every part number and withhold the 90 A ratings everywhere.
    [
      'an empty part-number prefix',
      { non90APartNumberPrefixes: ['', '1-00100'] },
      { non90APartNumberPrefixes: ['1-00100'] },
    ],
    ['fields left out keep the stored values', { gridRules: null }, {}],
  ])('%s: the unreadable entries are left out', (_name, data, expected) => {
    expect(checkDropdownData(data)).toEqual(expected);
  });

  test('no record at all is refused', () => {
    expect(() => checkDropdownData([])).toThrow(cannotUse);
  });
});

describe('the demo data of the cloud stand-in', () => {
  const seed = createSeedState();
  test.each(Object.values(seed.panels).map((panel) => [panel.serialNumber, panel] as const))(
    'panel %s reads and reports its firmware status',
    (_serial, panel) => {
      expect(() => checkPanelRead(panel)).not.toThrow();
      expect(() => checkOtaDetails(panel.otaDetails)).not.toThrow();
    },
  );

  test('the dropdown data keeps every rating', () => {
    expect(checkDropdownData(seed.dropdownData)).toMatchObject({
      breakerRatings: seed.dropdownData.breakerRatings,
      breakerRatings90A: seed.dropdownData.breakerRatings90A,
    });
  });
});

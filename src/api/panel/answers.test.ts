import { createSeedState } from '../../../dev/cloud/data';
import { checkDropdownData, checkOtaDetails, checkPanelDataAnswer, checkPanelRead } from './answers';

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

  test.each<[string, Record<string, unknown>]>([
    ['no panel id', { panelId: null }],
    ['a record where the spaces list belongs', { spaces: {} }],
    ['a list where the additional info belongs', { additionalInfo: [] }],
    ['a space without its id', { spaces: [{ branch: { location: 'IN_PANEL', tabNumber: 1 } }] }],
    [
      'an unknown branch location',
      { spaces: [{ spaceId: 's', branch: { location: 'ROOF', tabNumber: 1 } }] },
    ],
    ['an unknown equipment type', { hardware: [{ hardwareId: 'h', type: 'WINDMILL' }] }],
    ['no network links', { networkConnectivity: null }],
  ])('%s: refused', (_name, fields) => {
    expect(() => checkPanelRead(newPanel(fields))).toThrow(cannotUse);
  });

  test('a panel-data answer without additional info stores an empty record', () => {
    expect(checkPanelDataAnswer({ mainBreakerA: 200, additionalInfo: null }).additionalInfo).toEqual({});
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
    ['no progress', { isVersionOutOfDate: true }],
    ['a list where the progress belongs', { isVersionOutOfDate: true, progress: [] }],
  ])('%s: refused', (_name, details) => {
    expect(() => checkOtaDetails(details)).toThrow(cannotUse);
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

  test.each<[string, unknown]>([
    ['a rating without its key', { breakerRatings: { single: [{ breakerType: 'SINGLE', label: 'x' }] } }],
    ['a record where a ratings list belongs', { breakerRatings: { single: {} } }],
    ['a grid rule without its key', { gridRules: [{ voltage: '240' }] }],
  ])('%s: refused', (_name, data) => {
    expect(() => checkDropdownData(data)).toThrow(cannotUse);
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

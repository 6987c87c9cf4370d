/*
 * Checks the install type screen's logic from the offered cards, through pressing and dimming
 * them, to what submitting the choice does. Choices and cards have the same shape, so the same
 * small constants serve as both. The tests run against the imported catalogue, which makes its
 * brands, models and order part of the expected results. Submitting returns a description of
 * removals, additions and navigation, and the tests compare that description.
 */
import { HardwareType, type Hardware } from '@/store/slices/panelTypes';
import { Routes } from '@/navigation/routes';
import {
  EMPTY_CHOICE,
  InstallTypeEnum,
  isCardDimmed,
  isCardSelected,
  offeredStorageSystems,
  pressCard,
  submitInstallType,
  type InstallTypeChoice,
} from './installType.logic';

/**
 * A call starts a new counter, so the first record made in a test is `id-1` whatever ran before
 * it.
 */
const ids = () => {
  let next = 0;
  return () => `id-${++next}`;
};

/**
 * Without `as const` the type field would widen to the whole enum and the object would no longer
 * fit the choice and card unions.
 */
const storage = (brand: string) => ({ type: InstallTypeEnum.Storage, brand }) as const;
const SOLAR = { type: InstallTypeEnum.Solar } as const;
const NONE = { type: InstallTypeEnum.None } as const;

/**
 * It has no `uncommitted` flag, so it stands for a record already saved.
 */
const savedInverter: Hardware = { hardwareId: 'saved-1', type: HardwareType.SOLAR_INVERTER, brand: 'SMA' };

describe('storage system cards', () => {
  // The third argument is left out, so the systems come from the catalogue itself.
  const cards = (env: string, disabled?: Parameters<typeof offeredStorageSystems>[1]) =>
    offeredStorageSystems(env, disabled).map((system) => `${system.brandName} ${system.systemName}`);

  test('without dropdown data every system but the excluded LG one has a card, in catalogue order', () => {
    expect(cards('Prod', undefined)).toEqual([
      'Enphase Encharge',
      'Tesla Powerwall 2',
      'Panasonic EverVolt',
      'ElectrIQ PowerPod',
      'SolarEdge Energy Hub',
    ]);
  });

  test.each([
    ['disabled for the build environment', 'Prod', false],
    ['disabled only in other environments', 'Testing', true],
  ])('a brand %s: card shown %s', (_case, env, shown) => {
    // The brand is dropped only if the list names the environment: `Prod` is in it, `Testing` is
    // not.
    const disabled = [{ brand: 'ElectrIQ', disabledEnvs: ['Prod', 'Prerelease'] }];
    expect(cards(env, disabled).includes('ElectrIQ PowerPod')).toBe(shown);
    // The count shows that no other card goes with the disabled one: five systems without it being
    // disabled, four with.
    expect(cards(env, disabled)).toHaveLength(shown ? 5 : 4);
  });
});

describe('choosing a card', () => {
  // Storage cards are told apart by brand as well as type. Tesla against Enphase has equal types
  // but different brands, so the press replaces the choice instead of clearing it.
  test.each<[string, InstallTypeChoice, Parameters<typeof pressCard>[1], InstallTypeChoice]>([
    ['nothing chosen, a storage card', EMPTY_CHOICE, storage('Tesla'), storage('Tesla')],
    ['the chosen storage card again', storage('Tesla'), storage('Tesla'), EMPTY_CHOICE],
    ['another storage card', storage('Tesla'), storage('Enphase'), storage('Enphase')],
    ['a dimmed "Panel only" while Tesla is chosen', storage('Tesla'), NONE, NONE],
    ['"Panel + solar" again', SOLAR, SOLAR, EMPTY_CHOICE],
    ['"Panel + solar" while "Panel only" is chosen', NONE, SOLAR, SOLAR],
  ])('%s', (_case, choice, card, next) => {
    expect(pressCard(choice, card)).toEqual(next);
  });

  test('the chosen card is selected and every other card dimmed; nothing chosen dims nothing', () => {
    const choice = storage('Tesla');
    expect(isCardSelected(choice, storage('Tesla'))).toBe(true);
    expect([storage('Enphase'), SOLAR, NONE].map((card) => isCardDimmed(choice, card))).toEqual([
      true,
      true,
      true,
    ]);
    expect(isCardDimmed(choice, storage('Tesla'))).toBe(false);
    expect(isCardDimmed(EMPTY_CHOICE, SOLAR)).toBe(false);
  });
});

describe('submitting the install type', () => {
  // Builds an expected record with any string as its id. The `model` key is added only when given,
  // as in the code under test.
  const local = (brand: string, model?: string, type = HardwareType.STORAGE_HARDWARE) => ({
    hardwareId: expect.any(String),
    type,
    uncommitted: true,
    brand,
    ...(model ? { model } : {}),
  });

  // The Tesla rows turn on whether the panel already has a solar inverter. With none, a second
  // record of brand "Other" is added; a saved or an uncommitted inverter is enough to leave it
  // out.
  test.each([
    ['Enphase', [], [local('Enphase', 'Encharge (B03-A01-US00-1-3)')]],
    ['Tesla', [], [local('Tesla', 'Powerwall 2 AC'), local('Other', 'Other', HardwareType.SOLAR_INVERTER)]],
    ['Tesla', [savedInverter], [local('Tesla', 'Powerwall 2 AC')]],
    [
      'Tesla',
      [{ hardwareId: 'l', type: HardwareType.SOLAR_INVERTER, uncommitted: true }],
      [local('Tesla', 'Powerwall 2 AC')],
    ],
    ['Panasonic', [], [local('Panasonic')]],
    ['ElectrIQ', [], [local('ElectrIQ')]],
    ['SolarEdge', [], [local('SolarEdge')]],
  ])(
    '%s on a panel with %j creates its default records and opens the checklist',
    (brand, hardware, records) => {
      const outcome = submitInstallType(storage(brand), { hardware, fromCheckList: false, newId: ids() });
      // `remove` is empty because the choice doesn't come from the checklist, even where the panel
      // holds an uncommitted record.
      expect(outcome).toEqual({
        kind: 'apply',
        remove: [],
        add: records,
        navigate: { route: Routes.INSTALL_CHECKLIST },
      });
    },
  );

  test('records carry exactly their fields, in order, each with a new id', () => {
    const outcome = submitInstallType(storage('Tesla'), { hardware: [], fromCheckList: false, newId: ids() });
    // Narrows the union so that `add` can be read, and fails the test with the kind that came back
    // instead.
    if (outcome.kind !== 'apply') throw new Error(outcome.kind);
    // `toEqual` ignores key order and keys set to undefined, so the keys are compared as lists
    // here.
    expect(outcome.add.map((record) => Object.keys(record))).toEqual([
      ['hardwareId', 'type', 'uncommitted', 'brand', 'model'],
      ['hardwareId', 'type', 'uncommitted', 'brand', 'model'],
    ]);
    expect(outcome.add.map((record) => record.hardwareId)).toEqual(['id-1', 'id-2']);
  });

  test('from the checklist a storage choice replaces uncommitted storage records and opens the first new one', () => {
    // One record for each outcome of the removal filter: the first is uncommitted storage and
    // goes, the second stays for its type, the third because it is saved. The remaining inverter
    // also keeps the Tesla choice from adding another, so `id-1` is the only new record.
    const hardware: Hardware[] = [
      { hardwareId: 'old-storage', type: HardwareType.STORAGE_HARDWARE, uncommitted: true, brand: 'Tesla' },
      { hardwareId: 'old-inverter', type: HardwareType.SOLAR_INVERTER, uncommitted: true, brand: 'Other' },
      { hardwareId: 'saved-storage', type: HardwareType.STORAGE_HARDWARE, brand: 'Enphase' },
    ];
    const outcome = submitInstallType(storage('Tesla'), { hardware, fromCheckList: true, newId: ids() });
    expect(outcome).toEqual({
      kind: 'apply',
      remove: ['old-storage'],
      add: [local('Tesla', 'Powerwall 2 AC')],
      navigate: {
        route: Routes.HARDWARE,
        params: { hardwareId: 'id-1', type: HardwareType.STORAGE_HARDWARE, fromInstallType: true },
      },
    });
  });

  test.each([
    [
      '"Panel + solar" makes a bare solar inverter and opens it',
      SOLAR,
      [{ hardwareId: 'id-1', type: HardwareType.SOLAR_INVERTER, uncommitted: true }],
      {
        route: Routes.HARDWARE,
        params: { hardwareId: 'id-1', type: HardwareType.SOLAR_INVERTER, fromInstallType: true },
      },
    ],
    ['"Panel only" makes nothing and opens the checklist', NONE, [], { route: Routes.INSTALL_CHECKLIST }],
  ])('%s', (_case, choice, add, navigate) => {
    // The saved inverter doesn't hold back "Panel + solar", which makes a new one without looking
    // at the hardware list. It also opens the hardware screen although the choice doesn't come
    // from the checklist.
    expect(
      submitInstallType(choice, { hardware: [savedInverter], fromCheckList: false, newId: ids() }),
    ).toEqual({
      kind: 'apply',
      remove: [],
      add,
      navigate,
    });
  });

  // The rows leave by different exits: no system found for the brand, the default case of the
  // switch, and the missing `type` before it. The cast is needed because the union doesn't admit
  // `wind`.
  test.each<[string, InstallTypeChoice]>([
    ['a brand the catalogue lacks', storage('LG Chem')],
    ['an unknown kind of choice', { type: 'wind' } as unknown as InstallTypeChoice],
    ['no choice', EMPTY_CHOICE],
  ])('%s creates nothing', (_case, choice) => {
    // The result carries only its kind, with no `remove` or `add`, so a caller has to check `kind`
    // before reading them.
    expect(submitInstallType(choice, { hardware: [], fromCheckList: true, newId: ids() })).toEqual({
      kind: 'unknownDevice',
    });
  });
});

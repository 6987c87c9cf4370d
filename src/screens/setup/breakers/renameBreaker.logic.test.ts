/*
 * Checks the pure functions behind the breaker rename form, from the stored space to the update
 * that is sent. A space becomes a form, card presses return changed copies of it, the switch rules
 * and the save check read it, and `renameSaveVariables` turns it into the request variables. Much
 * of the care goes to a stored breaker form the app does not know, which is held as `KEPT_FORM`
 * and must survive a save untouched.
 */
import { HardwareType } from '@/store/slices/panelTypes';
import { BreakerType } from '@/catalogue/enumerations';
import { storedSpace } from './layoutFixtures';
import {
  canSaveBreaker,
  formCards,
  isCardSelected,
  isDuplicateBreakerName,
  KEPT_FORM,
  pressFormCard,
  pressHushload,
  renameFormsEqual,
  renameSaveVariables,
  startRenameForm,
  storageModelOf,
  switchRows,
  type RenameForm,
} from './renameBreaker.logic';

/**
 * A form that passes the save check once a cloud id is given, so a case overrides only the fields
 * it is about and a failure points at those.
 */
const form = (fields: Partial<RenameForm> = {}): RenameForm => ({
  name: 'Dryer',
  rating: 'D30',
  breakerType: BreakerType.DOUBLE,
  alwaysOn: false,
  isNeverBackup: false,
  isSheddable: false,
  ...fields,
});

describe('rename form', () => {
  test.each([
    [
      'a 2-pole without a form',
      storedSpace(7, { dipole: true }),
      { breakerType: BreakerType.DOUBLE, name: '', rating: '' },
    ],
    ['a single without a form', storedSpace(2), { breakerType: BreakerType.SINGLE }],
    [
      'a stored form and flags',
      storedSpace(4, { name: 'Dryer', breakerType: BreakerType.QUAD, rating: 'Q30', isSheddable: true }),
      { breakerType: BreakerType.QUAD, rating: 'Q30', isSheddable: true, alwaysOn: false },
    ],
    [
      'a stored form the app does not know',
      { ...storedSpace(5), branch: { ...storedSpace(5).branch!, unknownBreakerType: 'GFCI_SINGLE' } },
      { breakerType: KEPT_FORM },
    ],
  ])('%s starts as stored', (_name, space, expected) => {
    // Only the listed fields are compared. A known stored type comes first, then an unknown one
    // gives `KEPT_FORM`, and the pole count decides only when nothing is stored: 2-pole gives
    // DOUBLE, otherwise SINGLE.
    expect(startRenameForm(space)).toMatchObject(expected);
  });

  test.each([
    ['the name this tab holds', 'Dryer', false],
    ['the name of another tab', 'Kitchen', true],
    ['another letter case', 'kitchen', false],
    ['blanks around it (names are kept without them)', ' Kitchen ', true],
    ['a blank inside', 'Kit chen', false],
    ['a new name', 'Pool', false],
  ])('duplicate test: %s', (_name, name, duplicate) => {
    // The form belongs to tab 4, so the stored 'Dryer' is skipped as its own name. Both sides are
    // trimmed before comparing, which makes ' Kitchen ' equal to the name on tab 1, while
    // 'kitchen' and 'Kit chen' remain different names.
    expect(isDuplicateBreakerName(name, 4, { 1: 'Kitchen', 4: 'Dryer' })).toBe(duplicate);
  });

  test('switching to Tandem empties the rating; pressing the chosen card unsets the form and keeps the rating', () => {
    const single = form({ breakerType: BreakerType.SINGLE, rating: 'S20' });
    expect(pressFormCard(single, BreakerType.TANDEM)).toMatchObject({
      breakerType: BreakerType.TANDEM,
      rating: '',
    });
    // Starts again from `single`, which the press above left unchanged because `pressFormCard`
    // returns a copy.
    const unset = pressFormCard(single, BreakerType.SINGLE);
    expect(unset).toMatchObject({ breakerType: null, rating: 'S20' });
    // Name, rating and id are all present, so the unset form alone blocks the save.
    expect(canSaveBreaker(unset, false, 's2')).toBe(false);
  });

  test('the cards of each pole count, with "Standard" selected for both standard forms', () => {
    expect(formCards(false).map((card) => card.breakerType)).toEqual([
      BreakerType.SINGLE,
      BreakerType.TANDEM,
    ]);
    expect(formCards(true).map((card) => card.breakerType)).toEqual([
      BreakerType.DOUBLE,
      BreakerType.QUAD,
      BreakerType.TANDEM_QUAD,
    ]);
    const [standard] = formCards(true);
    expect(isCardSelected(standard!, BreakerType.DOUBLE)).toBe(true);
    // The standard card is matched by its key, not by its own type, so the 2-pole card is selected
    // for SINGLE as well. The other cards need an exact match.
    expect(isCardSelected(standard!, BreakerType.SINGLE)).toBe(true);
    expect(isCardSelected(formCards(true)[1]!, BreakerType.DOUBLE)).toBe(false);
  });

  test.each([
    ['blank name', form({ name: '   ' }), false, true],
    ['no rating', form({ rating: '' }), false, true],
    ['a duplicate', form(), true, true],
    ['no cloud id', form(), false, false],
    ['complete', form({ name: ' Dryer ' }), false, true],
  ])('Save Breaker with %s', (name, current, duplicate, withId) => {
    // Each failing row breaks exactly one condition. The expected value comes from the row's
    // title, so only the row titled 'complete' may pass, and renaming it would turn its
    // expectation around.
    expect(canSaveBreaker(current, duplicate, withId ? 's4' : '')).toBe(name === 'complete');
  });
});

describe('switch rules', () => {
  test.each([
    [
      'a single',
      false,
      true,
      form(),
      { alwaysOn: [true, false], disableBackup: [false, false], hushload: [false, false] },
    ],
    [
      'a 2-pole without storage',
      true,
      false,
      form(),
      { alwaysOn: [true, false], disableBackup: [false, false], hushload: [true, false] },
    ],
    [
      'always on',
      true,
      true,
      form({ alwaysOn: true }),
      { alwaysOn: [true, false], disableBackup: [true, true], hushload: [true, true] },
    ],
    [
      'Hushload on',
      true,
      true,
      form({ isSheddable: true }),
      { alwaysOn: [true, true], disableBackup: [true, false], hushload: [true, false] },
    ],
    [
      'both others on',
      true,
      true,
      form({ isSheddable: true, isNeverBackup: true }),
      { alwaysOn: [true, true], disableBackup: [true, false], hushload: [true, false] },
    ],
    [
      'a single with a stored Hushload flag',
      false,
      true,
      form({ isSheddable: true }),
      { alwaysOn: [true, true], disableBackup: [false, false], hushload: [false, false] },
    ],
  ])('%s', (_name, isDipole, hasStorage, current, expected) => {
    // Each expected pair is [shown, disabled]. Pole count and storage decide what is shown, and
    // the form's flags alone decide what is disabled. Always on locks the other two, and either of
    // those locks always on; with both on, neither locks the other.
    const rows = switchRows(current, isDipole, hasStorage);
    expect({
      alwaysOn: [rows.alwaysOn.shown, rows.alwaysOn.disabled],
      disableBackup: [rows.disableBackup.shown, rows.disableBackup.disabled],
      hushload: [rows.hushload.shown, rows.hushload.disabled],
    }).toEqual(expected);
  });

  test('Hushload needs a confirmation to turn on, none to turn off', () => {
    // The press only names the next step and returns no form, so the flag is still off while the
    // confirmation is open.
    expect(pressHushload(form())).toEqual({ kind: 'confirm' });
    expect(pressHushload(form({ isSheddable: true }))).toEqual({ kind: 'off' });
  });
});

describe('save and leave', () => {
  test('sends the form with the name trimmed and the flags of hidden switches as stored', () => {
    // A single-pole breaker has no Hushload switch, so the stored flag can only reach the update
    // by passing through the form unchanged.
    const space = storedSpace(2, { name: 'Lights', isSheddable: true });
    const current = { ...startRenameForm(space), name: ' Porch ', rating: 'S15' };
    expect(renameSaveVariables('panel-1', space, current)).toEqual({
      panelId: 'panel-1',
      spaceId: 's2',
      name: 'Porch',
      breakerRatingKey: 'S15',
      breakerType: BreakerType.SINGLE,
      alwaysOn: false,
      isNeverBackup: false,
      isSheddable: true,
    });
  });

  test('a kept form is left out of the update, so the cloud keeps it; a chosen one is sent', () => {
    const space = { ...storedSpace(5), branch: { ...storedSpace(5).branch!, unknownBreakerType: 'GFCI' } };
    const kept = { ...startRenameForm(space), name: 'Bath', rating: 'G20' };
    // The key has to be absent. Sending 'kept' as a type would hand the cloud a marker that exists
    // only in this form.
    expect(renameSaveVariables('panel-1', space, kept)).not.toHaveProperty('breakerType');
    expect(formCards(false).some((card) => isCardSelected(card, KEPT_FORM))).toBe(false);
    // 'kept' is not `null`, so the breaker can be renamed without choosing one of the app's forms.
    expect(canSaveBreaker(kept, false, 's5')).toBe(true);
    // Pressing a card replaces the kept form and empties the rating 'G20', so a new rating is
    // filled in before the variables are built.
    const chosen = pressFormCard(kept, BreakerType.TANDEM);
    expect(renameSaveVariables('panel-1', space, { ...chosen, rating: 'T20' })).toMatchObject({
      breakerType: BreakerType.TANDEM,
    });
  });

  test('a space without a cloud id is never sent', () => {
    // The form itself is complete, so the empty id alone causes the `undefined`.
    expect(renameSaveVariables('panel-1', { ...storedSpace(2), spaceId: '' }, form())).toBeUndefined();
  });

  test('the leave check compares by value', () => {
    // Two separate objects with equal fields; comparing them by reference would report a change on
    // an untouched form.
    expect(renameFormsEqual(form(), form())).toBe(true);
    expect(renameFormsEqual(form(), form({ alwaysOn: true }))).toBe(false);
  });

  test('the storage model is the first storage record', () => {
    // The solar record comes first to show that the type is what picks the record, not its place
    // in the list.
    expect(
      storageModelOf([
        { hardwareId: 'a', type: HardwareType.SOLAR_INVERTER, model: 'SE7600H' },
        { hardwareId: 'b', type: HardwareType.STORAGE_HARDWARE, model: 'RESU10H' },
      ]),
    ).toBe('RESU10H');
    expect(storageModelOf(undefined)).toBe('');
  });
});

/*
 * Checks the pure functions behind the loads form: what it starts with, when its name counts as a
 * duplicate, when it can be saved, and what a save or removal turns into. Save and removal return
 * plain descriptions of the work (`kind` plus variables), so the tables compare them whole and
 * nothing is sent. The fixtures are shared by both blocks; a case that needs another field value
 * spreads a fixture into a new object, so the cases do not depend on their order.
 */
import { HardwareType } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { LoadsType } from '@/catalogue/loadsType';
import { loadGroup } from './layoutFixtures';
import {
  canSaveLoads,
  isDuplicateLoadsName,
  isPowerwallCase,
  loadsRemoval,
  loadsSave,
  pressBackupCard,
  startLoadsForm,
} from './loads.logic';

/**
 * Breaker names by tab number. The loads check reads only the values, so the tab numbers do not
 * matter here.
 */
const names = { 1: 'Kitchen', 4: 'Dryer' };
/**
 * `isBackedUp` is a real `false`, so the form starts with the answer 'no' rather than with none.
 */
const upstream = loadGroup(BranchLocation.UPSTREAM, { name: 'Shed', isBackedUp: false });
const feedThrough = loadGroup(BranchLocation.DOWNSTREAM, { name: 'Garage subpanel' });

describe('loads form', () => {
  test.each([
    [undefined, { name: '', backup: null }],
    [upstream, { name: 'Shed', backup: 'no' }],
    [
      { ...upstream, isBackedUp: true },
      { name: 'Shed', backup: 'yes' },
    ],
    [
      { ...upstream, isBackedUp: null },
      { name: 'Shed', backup: null },
    ],
  ])('starts from %o', (group, start) => {
    // `false` and `null` must stay apart: `false` is an answer, while `null` leaves the question
    // open and keeps an upstream form from being saved.
    expect(startLoadsForm(group)).toEqual(start);
  });

  test.each([
    ['the name of a tab', 'Kitchen', undefined, true],
    ['the name of a tab that is also the group name', 'Kitchen', { ...upstream, name: 'Kitchen' }, false],
    ['the name of the other group', 'Garage subpanel', upstream, false],
    ['a new name', 'Shed 2', upstream, false],
  ])('duplicate test: %s', (_name, name, group, duplicate) => {
    // The group's own name is let through before the tabs are searched, so 'Kitchen' passes for a
    // group already called that. 'Garage subpanel' passes because only tab names are searched, not
    // the other group's.
    expect(isDuplicateLoadsName(name, group, names)).toBe(duplicate);
  });

  test.each([
    [LoadsType.UPSTREAM, { name: 'Shed', backup: null }, false],
    [LoadsType.UPSTREAM, { name: '', backup: 'yes' }, false],
    [LoadsType.UPSTREAM, { name: 'Shed', backup: 'no' }, true],
    [LoadsType.FEED_THROUGH, { name: 'Sub', backup: null }, true],
    [LoadsType.FEED_THROUGH, { name: ' ', backup: null }, true],
  ] as const)('%s with %o can be saved: %p', (loadsType, current, allowed) => {
    // Only upstream loads need a backup answer. The name is compared with the empty text and is
    // not trimmed, so a single blank is enough.
    expect(canSaveLoads(current, loadsType)).toBe(allowed);
  });

  test('pressing the chosen answer clears it, the other card takes over', () => {
    // Back to `null`, not to the other answer: an upstream form cannot be saved again until a card
    // is pressed.
    expect(pressBackupCard('yes', 'yes')).toBeNull();
    expect(pressBackupCard('yes', 'no')).toBe('no');
    expect(pressBackupCard(null, 'yes')).toBe('yes');
  });

  test('"Upstream Load Name(s)" only for upstream loads with a Powerwall', () => {
    // The match is on `model` alone, so this text has to equal `MODELS.POWERWALL`; the record's
    // `type` plays no part.
    const hardware = [{ hardwareId: 'h', type: HardwareType.STORAGE_HARDWARE, model: 'Powerwall 2 AC' }];
    expect(isPowerwallCase(LoadsType.UPSTREAM, hardware)).toBe(true);
    expect(isPowerwallCase(LoadsType.FEED_THROUGH, hardware)).toBe(false);
    expect(isPowerwallCase(LoadsType.UPSTREAM, [])).toBe(false);
  });
});

describe('loads save and removal', () => {
  test.each([
    [
      'a new upstream group',
      LoadsType.UPSTREAM,
      undefined,
      { name: 'Shed', backup: 'yes' },
      {
        kind: 'create',
        variables: { panelId: 'p', name: 'Shed', location: BranchLocation.UPSTREAM, isBackedUp: true },
      },
    ],
    [
      'a new feed-through group, no backup answer sent',
      LoadsType.FEED_THROUGH,
      undefined,
      { name: 'Sub ', backup: null },
      { kind: 'create', variables: { panelId: 'p', name: 'Sub ', location: BranchLocation.DOWNSTREAM } },
    ],
    [
      'a stored upstream group',
      LoadsType.UPSTREAM,
      upstream,
      { name: 'Shed', backup: 'no' },
      {
        kind: 'update',
        variables: { panelId: 'p', spaceId: upstream.spaceId, name: 'Shed', isBackedUp: false },
      },
    ],
    [
      'a stored feed-through group',
      LoadsType.FEED_THROUGH,
      feedThrough,
      { name: 'Sub', backup: null },
      { kind: 'update', variables: { panelId: 'p', spaceId: feedThrough.spaceId, name: 'Sub' } },
    ],
    [
      'a group without a cloud id is created, never updated with an empty id',
      LoadsType.FEED_THROUGH,
      { ...feedThrough, spaceId: '' },
      { name: 'Sub', backup: null },
      { kind: 'create', variables: { panelId: 'p', name: 'Sub', location: BranchLocation.DOWNSTREAM } },
    ],
    [
      'a group kept on the phone is created and replaces the local one',
      LoadsType.UPSTREAM,
      { ...upstream, spaceId: 'local-1', uncommited: true },
      { name: 'Shed', backup: 'no' },
      {
        kind: 'create',
        replacesLocalId: 'local-1',
        variables: { panelId: 'p', name: 'Shed', location: BranchLocation.UPSTREAM, isBackedUp: false },
      },
    ],
  ] as const)('%s', (_name, loadsType, group, current, outcome) => {
    // An update needs a cloud id and no `uncommited` flag; everything else is a create. With
    // `spaceId: ''` the create carries no `replacesLocalId`, because spreading an empty text adds
    // no key, while 'local-1' is passed on as the entry to replace.
    expect(loadsSave('p', loadsType, group, current)).toEqual(outcome);
  });

  test.each([
    ['nothing stored', undefined, { kind: 'none' }],
    [
      'a stored group',
      upstream,
      {
        kind: 'remote',
        variables: { panelId: 'p', spaceIds: [upstream.spaceId], location: BranchLocation.UPSTREAM },
      },
    ],
    [
      'a group kept on the phone',
      { ...upstream, spaceId: 'local-1', uncommited: true },
      { kind: 'local', spaceId: 'local-1' },
    ],
    ['a group without a cloud id', { ...upstream, spaceId: '' }, { kind: 'local', spaceId: '' }],
  ])('removal of %s', (_name, group, outcome) => {
    // A local id such as 'local-1' must not end up in `spaceIds`, since the cloud does not hold
    // that group.
    expect(loadsRemoval('p', LoadsType.UPSTREAM, group)).toEqual(outcome);
  });
});

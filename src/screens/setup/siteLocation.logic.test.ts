/*
 * Exercises the functions behind the site location screen with plain values, so no store or
 * rendering is involved. The cases follow a form through its life: the states it offers, the
 * values it starts from, the checks made while typing, what a submit would send and what the back
 * arrow does. The submit and back functions return outcome objects, which the tests compare whole
 * instead of watching for side effects.
 */
import { ModalButtonEvents } from '@/app/emitters';
import { sortDropdownData } from '@/components/dropdownData';
import { Routes } from '@/navigation/routes';
import { ModalTopic } from '@/store/slices/alertSlice';
import {
  canSubmitSiteLocation,
  capitaliseFirst,
  initialSiteLocationForm,
  isZipcodeChecked,
  siteLocationBack,
  stateItems,
  submitSiteLocation,
  type SiteLocationForm,
} from './siteLocation.logic';
import { isUnchanged, siteStepCount } from './siteSteps';
import { stateDropdownData } from './usStates';

/**
 * The defaults pass every check for "Next", so a case overrides just the fields it is about and a
 * refusal can come from nothing else.
 */
const form = (fields: Partial<SiteLocationForm> = {}): SiteLocationForm => ({
  streetLine: '12 Oak Street',
  secondaryLine: '',
  city: 'Springfield',
  state: 'IL',
  zipcode: '62704',
  ...fields,
});

const building = {
  buildingId: 'building-7',
  streetLine: '1 Main St',
  secondaryLine: null,
  city: 'Honolulu',
  state: 'HI',
  zipcode: '96813',
};

describe('state list', () => {
  test('holds the 50 states and Puerto Rico by name, without the District of Columbia', () => {
    const names = stateDropdownData.map((entry) => entry.name);
    expect(names).toHaveLength(51);
    // `sort` works in place, so without the copy the list would be compared with itself and pass
    // in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names.slice(names.indexOf('Pennsylvania'), names.indexOf('Pennsylvania') + 3)).toEqual([
      'Pennsylvania',
      'Puerto Rico',
      'Rhode Island',
    ]);
    const codes = stateDropdownData.map((entry) => entry.abbreviation);
    expect(new Set(codes).size).toBe(51);
    expect(codes).not.toContain('DC');
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
  });

  test('the drop-down shows only the codes, sorted by the kit from AK to WY', () => {
    expect(stateItems.every((item) => item.value === item.label)).toBe(true);
    // By name Alabama comes before Alaska, but by code AK comes before AL, so the expected start
    // shows the sort by code at work.
    const shown = sortDropdownData(stateItems).map((item) => item.label);
    expect(shown.slice(0, 5)).toEqual(['AK', 'AL', 'AR', 'AZ', 'CA']);
    expect(shown.at(-1)).toBe('WY');
  });
});

describe('site location form', () => {
  test('starts from the building, or empty without one', () => {
    expect(initialSiteLocationForm(building)).toEqual({
      streetLine: '1 Main St',
      secondaryLine: '',
      city: 'Honolulu',
      state: 'HI',
      zipcode: '96813',
    });
    expect(initialSiteLocationForm(null)).toEqual(form({ streetLine: '', city: '', state: '', zipcode: '' }));
  });

  // The space in front of `oak` counts as the first character and has no upper case, so that text
  // stays as typed.
  test.each([
    ['main st', 'Main st'],
    ['', ''],
    ['  oak', '  oak'],
    ['élan', 'Élan'],
  ])('a typed %j is kept as %j', (typed, kept) => {
    expect(capitaliseFirst(typed)).toBe(kept);
  });

  // Being filled is enough here: a zip code such as 6270 would still leave "Next" enabled, since
  // its format is checked on submit.
  test.each([
    ['everything but the second line', {}, false, true],
    ['a blank address', { streetLine: '   ' }, false, false],
    ['a blank city', { city: ' ' }, false, false],
    ['no state', { state: '' }, false, false],
    ['no zip code', { zipcode: '' }, false, false],
    ['the zip error shown', {}, true, false],
  ])('"Next" with %s: %s', (_case, fields, zipError, enabled) => {
    expect(canSubmitSiteLocation(form(fields), zipError)).toBe(enabled);
  });

  // The four-digit code fails on length, 62a04 has the right length but fails the format rule, and
  // the last row passes both but is held back by the error.
  test.each([
    ['62704', false, true],
    ['6270', false, false],
    ['62a04', false, false],
    ['62704', true, false],
  ])('zip %j with error %s shows the check: %s', (zipcode, zipError, checked) => {
    expect(isZipcodeChecked(zipcode, zipError)).toBe(checked);
  });

  test('an unchanged form compares by value, so text typed back counts as unchanged', () => {
    const start = initialSiteLocationForm(building);
    // The spread makes a new object, so this passes only because the fields are compared one by
    // one and not by reference.
    expect(isUnchanged({ ...start, city: 'Honolulu' }, start)).toBe(true);
    expect(isUnchanged({ ...start, city: 'Hilo' }, start)).toBe(false);
  });

  test.each([
    [true, 4],
    [false, 3],
  ])('first install %s has %d step dots', (firstInstall, count) => {
    expect(siteStepCount(firstInstall)).toBe(count);
  });
});

describe('submitting the site location', () => {
  // `Ontario` is not one of the drop-down's codes, which shows that a stored state goes out
  // without a check against the list.
  const spaced = form({
    streetLine: '  12 Oak Street ',
    secondaryLine: '   ',
    city: ' Springfield  ',
    state: 'Ontario',
  });

  // The last code is five characters long with its space, so a check on length alone would let it
  // through.
  test.each(['', '6270', '627041', '62-04', 'abcde', ' 6270'])('zip code %j sends nothing', (zipcode) => {
    expect(
      submitSiteLocation(
        form({ zipcode }),
        { panelId: 'p1', building },
        { firstInstall: true, fromInstallChecklist: false },
      ),
    ).toEqual({
      kind: 'invalidZipcode',
    });
  });

  test('with a building, updates it with trimmed texts, a blank second line as the empty text', () => {
    const outcome = submitSiteLocation(
      spaced,
      { panelId: 'p1', building },
      { firstInstall: false, fromInstallChecklist: true },
    );
    expect(outcome).toEqual({
      kind: 'setZipcode',
      payload: {
        buildingId: 'building-7',
        zipcode: '62704',
        streetLine: '12 Oak Street',
        secondaryLine: '',
        city: 'Springfield',
        state: 'Ontario',
        firstInstall: false,
        fromInstallChecklist: true,
      },
    });
  });

  test('without a building, creates one for the panel and passes only the first-install flag', () => {
    const outcome = submitSiteLocation(
      spaced,
      { panelId: 'p1', building: null },
      { firstInstall: false, fromInstallChecklist: true },
    );
    // `toEqual` fails on an extra key with a value, so this also proves that the checklist flag,
    // true in the params, is left out.
    expect(outcome).toEqual({
      kind: 'addBuilding',
      payload: {
        panelId: 'p1',
        zipcode: '62704',
        streetLine: '12 Oak Street',
        secondaryLine: '',
        city: 'Springfield',
        state: 'Ontario',
        firstInstall: false,
      },
    });
  });
});

describe('leaving the site location', () => {
  test.each([
    ['unchanged from the checklist', true, true, { kind: 'navigate', route: Routes.INSTALL_CHECKLIST }],
    ['unchanged on a first install', true, false, { kind: 'goBack' }],
  ])('%s leaves without a question', (_case, unchanged, fromChecklist, outcome) => {
    expect(siteLocationBack(unchanged, fromChecklist)).toEqual(outcome);
  });

  test.each([
    ['from the checklist keeps the panel record', true, ModalButtonEvents.CLOSE_AND_GO_BACK],
    ['on a first install drops the panel record', false, ModalButtonEvents.CLOSE_GO_BACK_AND_REMOVE_PANEL],
  ])('changed, "Don\'t Save" %s', (_case, fromChecklist, leaveEvent) => {
    const outcome = siteLocationBack(false, fromChecklist);
    // The texts are written out in English, so the test also covers the translation keys and
    // breaks when the wording changes.
    expect(outcome).toEqual({
      kind: 'confirm',
      modal: {
        modalType: 'info',
        // The question closes when a save still under way ends.
        modalTopic: ModalTopic.UNSAVED_CHANGES,
        modalTitle: 'Are you sure?',
        modalMessage: "Your changes will be lost if you don't save them.",
        buttons: [
          { text: "Don't Save", variant: 'warning', onPressEvent: leaveEvent },
          { text: 'Cancel', variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE },
        ],
      },
    });
  });
});

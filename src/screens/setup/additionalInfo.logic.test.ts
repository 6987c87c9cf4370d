/*
 * Checks the rules behind the additional-info form without drawing a screen: plain objects go into
 * the logic functions and the returned values are compared. The cases follow a form through its
 * life, from the stored panel to the first form state, then the choices in its lists, the check
 * that disables "Next", the payload that is sent and the outcome of going back. Most form cases
 * spread one filled-in form and change only the fields under test, so a change to that shared form
 * moves many expectations at once.
 */
import { ModalButtonEvents } from '@/app/emitters';
import { sortDropdownData } from '@/components/dropdownData';
import {
  additionalInfoBack,
  additionalInfoOptions,
  chooseMainBreakerInstalled,
  dataParser,
  initialAdditionalInfoForm,
  isAdditionalInfoIncomplete,
  MAIN_BREAKER_INSTALLED,
  MAIN_LUG,
  mainBreakerRatingItems,
  ratingSortKey,
  submitAdditionalInfo,
  usesSurfaceMountBracket,
  type AdditionalInfoForm,
} from './additionalInfo.logic';

/**
 * A form that passes the completeness check, used as the base for variations. Its rating of 90 is
 * in the main-lug list only, which fits the MAIN_LUG answer, and downstream is off, so the empty
 * serial number does not count as missing.
 */
const complete: AdditionalInfoForm = {
  mainBreakerInstalled: MAIN_LUG,
  mainBreakerRating: '90',
  isMainServiceEquipment: true,
  isSurfaceMountBracketUsed: false,
  isTrimKitUsed: true,
  panelLocation: 'Garage',
  downstream: false,
  upstreamSerialNumber: '',
};

describe('additional info form', () => {
  test.each([
    [
      'a new panel',
      { additionalInfo: {} },
      {
        ...complete,
        mainBreakerInstalled: '',
        mainBreakerRating: '',
        isMainServiceEquipment: false,
        isTrimKitUsed: false,
        panelLocation: '',
      },
    ],
    [
      'a panel with answers and a lower-case upstream serial number',
      {
        mainBreakerA: 150,
        upstreamSerialNumber: 'nt-0001-00004',
        additionalInfo: {
          isMainBreakerInstalledInKelo: true,
          isMainServiceEquipment: false,
          isSurfaceMountBracketUsed: true,
          isTrimKitUsed: null,
          panelLocation: 'Basement',
        },
      },
      {
        mainBreakerInstalled: MAIN_BREAKER_INSTALLED,
        mainBreakerRating: '150',
        isMainServiceEquipment: false,
        isSurfaceMountBracketUsed: true,
        isTrimKitUsed: false,
        panelLocation: 'Basement',
        downstream: true,
        upstreamSerialNumber: 'NT-0001-00004',
      },
    ],
    [
      'a main-lug panel with an empty upstream serial number',
      {
        mainBreakerA: null,
        upstreamSerialNumber: '',
        additionalInfo: { isMainBreakerInstalledInKelo: false },
      },
      {
        ...complete,
        mainBreakerRating: '',
        isMainServiceEquipment: false,
        isTrimKitUsed: false,
        panelLocation: '',
      },
    ],
  ])('starts from %s', (_case, panel, expected) => {
    // Null and missing answers must give the same defaults: '' for text and false for switches. A
    // stored 150 becomes the text '150' because the form holds ratings as strings. The downstream
    // switch is not stored by itself; it is on exactly when the stored serial number is not empty.
    expect(initialAdditionalInfoForm(panel)).toEqual(expected);
  });

  test.each([
    ['1-00200-03', true],
    ['1-002000', true],
    ['1-00100-01', false],
    ['01-00200', false],
    [null, false],
  ])('part number %j asks about the surface-mount bracket: %s', (partNumber, bracket) => {
    // The match is on the start of the text, so any ending after '1-00200' counts, while
    // '01-00200' fails although it contains the same digits. A null part number is treated as
    // empty text and gives false.
    expect(usesSurfaceMountBracket(partNumber)).toBe(bracket);
  });

  test('ratings follow the first answer and are shown from 200A down', () => {
    // Goes through the same sort key that parses each value to a number. Compared as text, '90'
    // would rank above '200'; as numbers, 200 comes first and 30 last.
    const shown = (answer: string) =>
      sortDropdownData(mainBreakerRatingItems(answer), ratingSortKey, true).map((item) => item.label);
    expect(shown(MAIN_BREAKER_INSTALLED)).toEqual(['200A', '175A', '150A', '125A', '100A']);
    expect(shown(MAIN_LUG)).toEqual(
      ['200', '175', '150', '125', '100', '90', '80', '70', '60', '50', '40', '30'].map((a) => `${a}A`),
    );
    // The unit belongs to the label only. The value stays bare digits, as this is the text kept in
    // the form and parsed on submit.
    expect(mainBreakerRatingItems(MAIN_LUG)[0]).toEqual({ value: '30', label: '30A' });
  });

  test('the kit shows the two answers yes first, and the locations by label', () => {
    // No sort key is given here, and the last argument reverses the order, which puts the "Yes"
    // answer before the "No" one. The locations below use neither argument.
    const answers = sortDropdownData(dataParser(additionalInfoOptions.mainBreakerInstalled), undefined, true);
    expect(answers.map((item) => item.label)).toEqual([MAIN_BREAKER_INSTALLED, MAIN_LUG]);
    expect(sortDropdownData(dataParser(additionalInfoOptions.locations)).map((item) => item.value)).toEqual([
      'Basement',
      'Conditioned Space',
      'Garage',
      'Outdoor',
    ]);
  });

  test.each([MAIN_LUG, MAIN_BREAKER_INSTALLED])(
    'answering question 1 (%s) again empties the rating',
    (answer) => {
      // The base form already holds MAIN_LUG, so the first row gives the same answer again and
      // must still lose its rating of 90. The other fields have to come through unchanged.
      expect(chooseMainBreakerInstalled(complete, answer)).toEqual({
        ...complete,
        mainBreakerInstalled: answer,
        mainBreakerRating: '',
      });
    },
  );

  test.each([
    ['complete', {}, false],
    ['no location', { panelLocation: '' }, true],
    ['no rating', { mainBreakerRating: '' }, true],
    ['question 1 unanswered', { mainBreakerInstalled: '' }, true],
    ['downstream without a serial number', { downstream: true }, true],
    ['downstream with any serial text', { downstream: true, upstreamSerialNumber: 'x' }, false],
  ])('"Next" with %s is disabled: %s', (_case, fields, disabled) => {
    // The serial number counts only while downstream is on, and then any non-empty text is enough:
    // 'x' passes because the check does not look at the format.
    expect(isAdditionalInfoIncomplete({ ...complete, ...fields })).toBe(disabled);
  });
});

describe('submitting additional info', () => {
  test('sends the rating as a number and both mounting flags', () => {
    // The text '90' goes out as the number 90, and the main breaker answer goes out as a boolean,
    // true only for MAIN_BREAKER_INSTALLED. The serial number is null because the base form has
    // downstream off.
    expect(submitAdditionalInfo(complete, 'panel-1', true)).toEqual({
      panelId: 'panel-1',
      mainBreakerA: 90,
      additionalInfo: {
        isMainBreakerInstalledInKelo: false,
        isMainServiceEquipment: true,
        isSurfaceMountBracketUsed: false,
        panelLocation: 'Garage',
        isTrimKitUsed: true,
      },
      upstreamSerialNumber: null,
      fromInstallChecklist: true,
    });
  });

  test.each([
    ['on, sends the serial number as typed', true, 'NT-0001-00004'],
    ['off, sends null so a stored serial number is cleared, whatever was typed', false, null],
  ])('with the downstream switch %s', (_case, downstream, sent) => {
    // The serial number is filled in for both rows, so the null in the second row can come only
    // from the switch.
    const form = {
      ...complete,
      mainBreakerInstalled: MAIN_BREAKER_INSTALLED,
      mainBreakerRating: '200',
      downstream,
      upstreamSerialNumber: 'NT-0001-00004',
    };
    const payload = submitAdditionalInfo(form, 'panel-1', false);
    expect(payload.upstreamSerialNumber).toBe(sent);
    expect(payload.additionalInfo?.isMainBreakerInstalledInKelo).toBe(true);
    expect(payload.fromInstallChecklist).toBe(false);
  });

  test('a stored rating outside the lists is sent as stored', () => {
    // No list offers 225, yet it must survive: submitting only parses the text and neither looks
    // it up nor rounds it to a listed rating.
    expect(submitAdditionalInfo({ ...complete, mainBreakerRating: '225' }, 'p', false).mainBreakerA).toBe(
      225,
    );
  });

  test('back asks only after a change, and "Don\'t Save" just goes back', () => {
    expect(additionalInfoBack(true)).toEqual({ kind: 'goBack' });
    const outcome = additionalInfoBack(false);
    // The kind check narrows the union so that modal can be read. If the outcome were 'goBack',
    // the expression would be false and the comparison would fail.
    expect(outcome.kind === 'confirm' && outcome.modal.buttons).toEqual([
      { text: "Don't Save", variant: 'plain', onPressEvent: ModalButtonEvents.CLOSE_AND_GO_BACK },
      { text: 'Cancel', variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE },
    ]);
  });
});

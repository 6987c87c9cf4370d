/*
 * Checks the plain functions behind the grid information without rendering anything. A list of
 * rules becomes a table by key, the grid code of the panel picks an entry, and four texts come
 * out. Data absent at either step gives an empty result, not an error. The confirm target is
 * separate and depends only on the first-install flag.
 */
import { Routes } from '@/navigation/routes';
import { getParsedGridRules, gridInfoConfirmTarget, gridInfoValues } from './gridInfo.logic';

const rule21 = {
  key: 'RULE21',
  voltage: '240V',
  frequency: '60Hz',
  standardTitle: 'CA Rule 21',
  standardSubtext: 'California utilities',
};
/**
 * The result when no rule applies: all four keys are present, so a caller can show them without
 * checking.
 */
const EMPTY = { voltage: '', frequency: '', standardTitle: '', standardSubtext: '' };

describe('grid rule table', () => {
  test('of two rules with one key the later wins', () => {
    const later = { ...rule21, standardTitle: 'CA Rule 21 (2024)' };
    // Three rules with two distinct keys give a table of two. The later rule replaces the earlier
    // one entirely, and the key itself is not repeated in the stored value.
    const table = getParsedGridRules({ gridRules: [rule21, { ...rule21, key: 'OTHER' }, later] });
    expect(table.size).toBe(2);
    expect(table.get('RULE21')).toEqual({
      voltage: '240V',
      frequency: '60Hz',
      standardTitle: 'CA Rule 21 (2024)',
      standardSubtext: 'California utilities',
    });
  });

  test.each([
    ['no dropdown data', undefined],
    ['dropdown data without grid rules', { branchNames: [] }],
    ['grid rules that are not a list', { gridRules: null as never }],
  ])('%s gives an empty table', (_case, dropdownData) => {
    expect(getParsedGridRules(dropdownData).size).toBe(0);
  });
});

describe('grid info values', () => {
  test.each([
    [
      'a matching rule',
      { gridRules: [rule21] },
      'RULE21',
      {
        voltage: '240V',
        frequency: '60Hz',
        standardTitle: 'CA Rule 21',
        standardSubtext: 'California utilities',
      },
    ],
    ['a code without a rule', { gridRules: [rule21] }, 'HECO', EMPTY],
    ['a panel without a grid code', { gridRules: [rule21] }, null, EMPTY],
    ['dropdown data not loaded', undefined, 'RULE21', EMPTY],
  ])('%s', (_case, dropdownData, gridCode, expected) => {
    expect(gridInfoValues(dropdownData, gridCode)).toEqual(expected);
  });

  test('values are shown as the cloud gives them, numbers as text, nulls empty', () => {
    // Breaks the declared types on purpose: a number, a null and an undefined in one rule, each of
    // which has to come out as text.
    const rule = {
      key: 'X',
      voltage: 240 as never,
      frequency: null,
      standardTitle: 'T',
      standardSubtext: undefined,
    };
    expect(gridInfoValues({ gridRules: [rule] }, 'X')).toEqual({
      voltage: '240',
      frequency: '',
      standardTitle: 'T',
      standardSubtext: '',
    });
  });

  test.each([
    [true, false],
    [false, true],
  ])(
    'confirming with first install %s opens additional info with fromInstallChecklist %s',
    (first, fromChecklist) => {
      // The flag is inverted on the way: a first install gives fromInstallChecklist false.
      expect(gridInfoConfirmTarget(first)).toEqual({
        route: Routes.ADDITIONAL_INFO,
        params: { fromInstallChecklist: fromChecklist },
      });
    },
  );
});

/*
 * Runs checkDropdownData on small handmade answers and on the seeded demo data. Bad entries must
 * vanish one by one without taking their neighbours along, null fields must stay out of the
 * result, and a value that is no record must throw.
 */
import { createSeedState } from '../../../dev/cloud/data';
import { checkDropdownData } from './dropdownData';

const cannotUse = 'The cloud sent an answer the app cannot use';

describe('dropdown data', () => {
  // The key is derived from the type, as in SINGLE-20 or null-20, so a rating made here can be
  // dropped only for its breaker type.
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
    // A list that loses all its entries stays as an empty list, whereas the null tandem list above
    // yields none.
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
    // If an array passed as a record without fields, the result would be an empty object and the
    // bad answer would go unnoticed.
    expect(() => checkDropdownData([])).toThrow(cannotUse);
  });
});

describe('the demo data of the cloud stand-in', () => {
  const seed = createSeedState();

  test('the dropdown data keeps every rating', () => {
    // The seed is compared with itself after decoding, so a seeded rating that the decoder drops
    // fails here.
    expect(checkDropdownData(seed.dropdownData)).toMatchObject({
      breakerRatings: seed.dropdownData.breakerRatings,
      breakerRatings90A: seed.dropdownData.breakerRatings90A,
    });
  });
});

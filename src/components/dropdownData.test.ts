/*
 * Exercises the drop-down list helpers as pure functions, with no component drawn. Lists are
 * mostly built from bare labels, so value and label are equal and a result can be compared as a
 * plain array of labels. The filter cases share one list that is sorted up front, because
 * filterRows keeps the order it receives and does not sort.
 */
import {
  displayedLabel,
  filterRows,
  FREE_TEXT_VALUE,
  makeDropdownData,
  sortDropdownData,
  type DropdownItem,
  type SortFunction,
} from './dropdownData';

const items = (...labels: string[]) => labels.map(makeDropdownData);
const labels = (list: readonly DropdownItem[]) => list.map((item) => item.label);

const NAMES = items(
  'Office',
  'Kitchen Lights',
  'Garage',
  'Kitchen',
  'Bathroom',
  'Dining Room',
  'Laundry',
  'Bedroom',
);

describe('sortDropdownData', () => {
  // Number keys change the order: as texts '100' and '150' come before '20', as numbers 20 comes
  // first.
  const byNumber: SortFunction = (item) => Number(item.value);

  // The default key compares labels by character code, so the capital 'C' (67) precedes 'a' (97).
  test.each<[string, DropdownItem[], SortFunction | undefined, boolean, string[]]>([
    ['by label as text', items('b', 'C', 'a'), undefined, false, ['C', 'a', 'b']],
    ['numeric keys', items('150', '20', '100'), byNumber, false, ['20', '100', '150']],
    ['reversed as a whole', items('150', '200', '100'), byNumber, true, ['200', '150', '100']],
    [
      'numbers before texts, NaN after numbers',
      items('x', 'NaN', '5'),
      (i) => (i.label === 'x' ? 'x' : Number(i.label)),
      false,
      ['5', 'NaN', 'x'],
    ],
  ])('%s', (_name, data, sortFunction, reverse, expected) => {
    expect(labels(sortDropdownData(data, sortFunction, reverse))).toEqual(expected);
  });

  it('keeps list order for equal keys and leaves its input alone', () => {
    const data = [
      { value: '1', label: 'Same' },
      { value: '2', label: 'Same' },
      { value: '3', label: 'A' },
    ];
    // Sorting in place would reorder data but not this copy, so the last comparison would fail.
    const copy = [...data];
    expect(sortDropdownData(data).map((item) => item.value)).toEqual(['3', '1', '2']);
    expect(data).toEqual(copy);
  });
});

describe('filterRows', () => {
  const sorted = sortDropdownData(NAMES);

  it('leads with the free-text row, then the fuzzy matches in sorted order', () => {
    const rows = filterRows(sorted, 'kit', true);
    expect(rows[0]).toEqual({ item: { value: FREE_TEXT_VALUE, label: 'kit' }, freeText: true });
    // Order comes from the sorted list, not the match score: 'Kitchen' is a prefix of 'Kitchen
    // Lights' and so sorts before it.
    expect(labels(rows.slice(1).map((row) => row.item))).toEqual(['Kitchen', 'Kitchen Lights']);
  });

  test.each([
    ['blank text: matches alone, no free-text row', '   ', true, false],
    ['free text off', 'kit', false, false],
    ['text kept exactly as typed', ' Kit 2 ', true, true],
  ])('%s', (_name, text, searchSelection, expectFree) => {
    const rows = filterRows(sorted, text, searchSelection);
    expect(rows.some((row) => row.freeText)).toBe(expectFree);
    // Trimming only decides whether the text is blank; the label keeps the outer blanks of ' Kit 2
    // '.
    if (expectFree) expect(rows[0]?.item.label).toBe(text);
  });

  it('matches regardless of letter case and gives everything for an empty text', () => {
    expect(labels(filterRows(sorted, 'GARAGE', false).map((row) => row.item))).toEqual(['Garage']);
    // Free text is allowed here, yet an empty text returns the whole list before that row is
    // considered.
    expect(filterRows(sorted, '', true)).toHaveLength(NAMES.length);
  });

  it('gives no rows when nothing matches and free text is off', () => {
    expect(filterRows(sorted, 'zzzzqq', false)).toEqual([]);
  });
});

describe('displayedLabel', () => {
  const data = [
    { value: '100', label: '100 A' },
    { value: '100', label: 'second with same value' },
  ];
  test.each([
    ['an item value shows its first label', '100', '100 A'],
    ['a free-text value shows itself', 'Hot tub', 'Hot tub'],
    ['no value', undefined, undefined],
    ['empty value', '', undefined],
  ])('%s', (_name, value, expected) => {
    expect(displayedLabel(data, value)).toBe(expected);
  });
});

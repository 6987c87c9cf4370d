import Fuse from 'fuse.js';

/** One choice of a drop-down. Values are unique within a list: a row is keyed by its value. */
export type DropdownItem = {
  value: string;
  label: string;
};

export type SortKey = string | number;
export type SortFunction = (item: DropdownItem) => SortKey;

/** The value of the row that offers the typed text itself as the choice. */
export const FREE_TEXT_VALUE = '#########';

/** Lists longer than this get a search box (and so the free-text row). */
export const SEARCH_MIN_ITEMS = 6;

export type PickerRow = { item: DropdownItem; freeText: boolean };

export function makeDropdownData(value: string): DropdownItem {
  return { value, label: value };
}

/** Numbers before texts; a key that is not a number (NaN) after every number. */
export function compareKeys(a: SortKey, b: SortKey): number {
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isNaN(a) || Number.isNaN(b)) return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
    return a - b;
  }
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Ascending by key (the label unless a sort function is given), equal keys in list order. */
export function sortDropdownData(
  data: readonly DropdownItem[],
  sortFunction?: SortFunction,
  reverseSort = false,
): DropdownItem[] {
  const keyOf = sortFunction ?? ((item: DropdownItem) => item.label);
  const sorted = data
    .map((item, index) => ({ item, index, key: keyOf(item) }))
    .sort((a, b) => compareKeys(a.key, b.key) || a.index - b.index)
    .map(({ item }) => item);
  return reverseSort ? sorted.reverse() : sorted;
}

const FUZZY_THRESHOLD = 0.4;

/** Whether the fuzzy text search accepts each label for the query; both sides lower-cased. */
export function makeLabelMatcher(items: readonly DropdownItem[]): (query: string) => boolean[] {
  const fuse = new Fuse(
    items.map((item) => item.label.toLowerCase()),
    { threshold: FUZZY_THRESHOLD, ignoreLocation: true, isCaseSensitive: true },
  );
  return (query) => {
    const accepted = items.map(() => false);
    for (const result of fuse.search(query.toLowerCase())) accepted[result.refIndex] = true;
    return accepted;
  };
}

/**
 * The rows for a search text: the accepted items in list order (no reordering by score), led by the typed
 * text itself when free text is allowed and the text is not blank.
 */
export function filterRows(
  sorted: readonly DropdownItem[],
  text: string,
  searchSelection: boolean,
  matcher: (query: string) => boolean[] = makeLabelMatcher(sorted),
): PickerRow[] {
  if (text === '') return sorted.map((item) => ({ item, freeText: false }));
  const accepted = matcher(text);
  const matches = sorted.filter((_item, index) => accepted[index]).map((item) => ({ item, freeText: false }));
  if (searchSelection && text.trim() !== '') {
    return [{ item: { value: FREE_TEXT_VALUE, label: text }, freeText: true }, ...matches];
  }
  return matches;
}

/** What the closed field shows for the current value: its item's label, else the value itself. */
export function displayedLabel(sorted: readonly DropdownItem[], value: string | null | undefined) {
  if (!hasValue(value)) return undefined;
  return sorted.find((item) => item.value === value)?.label ?? value;
}

/**
 * The typed text within `maxLength` characters (whole characters: an emoji is never split), and whether
 * anything was cut off.
 */
export function limitText(text: string, maxLength: number | undefined): { text: string; cut: boolean } {
  if (maxLength === undefined) return { text, cut: false };
  const characters = Array.from(text);
  if (characters.length <= maxLength) return { text, cut: false };
  return { text: characters.slice(0, maxLength).join(''), cut: true };
}

export function hasValue(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

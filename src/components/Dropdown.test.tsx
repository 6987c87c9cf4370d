/*
 * Exercises the dropdown through what a user sees and presses: the closed field, the open list
 * with its search box, and the overlay's fade. Tests render a small stateful wrapper, open the
 * list by pressing the field, then query inside the field or inside the list so that equal texts
 * in the two don't clash. The chosen value travels through `onSelect` into the wrapper's state and
 * back into the field. The overlay tests swap in fake timers to control the animation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Dropdown, makeDropdownData, type DropdownProps } from './Dropdown';
import { LIST_FADE_IN_MS } from './SearchablePicker';
import { Palette } from './theme';

// Glyph fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Deliberately useful data: the eight names are unsorted, are enough for the search box to appear,
 * and hold two entries that match "kit".
 */
const NAMES = [
  'Office',
  'Kitchen Lights',
  'Garage',
  'Kitchen',
  'Bathroom',
  'Dining Room',
  'Laundry',
  'Bedroom',
].map(makeDropdownData);

/**
 * Merges nested style arrays into one object. The `{}` fallback lets a node without a style give
 * undefined for a property instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/**
 * Plays the part of the owning screen: a choice is stored and handed back as `initialValue`, which
 * is how the field comes to show it. Props spread after `data` and the texts can replace those,
 * while `initialValue` and `onSelect` come after the spread, so the state link can't be
 * overridden. The caller's own `onSelect` is still run from inside.
 */
function Picker(props: Partial<DropdownProps>) {
  const [value, setValue] = useState(props.initialValue);
  return (
    <Dropdown
      data={NAMES}
      placeholder="Select a name"
      fieldName="Breaker name"
      {...props}
      initialValue={value}
      onSelect={(chosen) => {
        setValue(chosen);
        props.onSelect?.(chosen);
      }}
    />
  );
}

const field = () => screen.getByTestId('dropdown-field');
const openList = () => fireEvent.press(field());
const list = () => within(screen.getByTestId('dropdown-list'));
/**
 * The close mark is a button too, so it is filtered out by its test ID. The labels come back in
 * drawing order, which lets tests check sorting.
 */
const rowLabels = () =>
  list()
    .getAllByRole('button')
    .filter((row) => row.props.testID !== 'dropdown-close')
    .map((row) => row.props.accessibilityLabel as string);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search...'), text);

describe('Dropdown field', () => {
  // The second case keeps value and label apart ("k" is shown as "Kitchen"). In the third, "Hot
  // tub" matches no item and is shown unchanged.
  test.each<[string, Partial<DropdownProps>, string, string]>([
    ['no value: the placeholder in grey', {}, 'Select a name', Palette.gray450],
    [
      'an item value: its label',
      { data: [{ value: 'k', label: 'Kitchen' }], initialValue: 'k' },
      'Kitchen',
      Palette.gray500,
    ],
    ['a free-text value: as typed', { initialValue: 'Hot tub' }, 'Hot tub', Palette.gray500],
  ])('%s', (_name, props, text, colour) => {
    render(<Picker {...props} />);
    expect(flat(within(field()).getByText(text)).color).toBe(colour);
    expect(within(field()).getByText(text).props.numberOfLines).toBe(1);
  });

  it('is announced as a collapsed combo box with its value', () => {
    render(<Picker initialValue="Garage" />);
    expect(field().props.accessibilityLabel).toBe('Breaker name');
    expect(field().props.accessibilityValue).toEqual({ text: 'Garage' });
    expect(field().props.accessibilityState).toMatchObject({ expanded: false, disabled: false });
    openList();
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
  });

  test.each<[string, Partial<DropdownProps>, { caption: boolean; check: boolean; error: boolean }]>([
    ['plain', {}, { caption: false, check: false, error: false }],
    ['caption', { fieldNameDisplay: true }, { caption: true, check: false, error: false }],
    ['confirmed', { checkControl: true }, { caption: false, check: true, error: false }],
    ['error', { error: true, errorText: 'Pick one' }, { caption: false, check: false, error: true }],
  ])('draws the %s look', (_name, props, expected) => {
    render(<Picker {...props} />);
    expect(screen.queryByText('Breaker name') !== null).toBe(expected.caption);
    expect(screen.queryByTestId('dropdown-check-mark', { includeHiddenElements: true }) !== null).toBe(
      expected.check,
    );
    // The green border must come and go together with the check mark, so both are compared with
    // the same flag.
    expect(flat(field()).borderColor === Palette.green400).toBe(expected.check);
    expect(screen.queryByText('Pick one') !== null).toBe(expected.error);
  });

  it('is half transparent and does not open when disabled', () => {
    render(<Picker disabled containerStyle={{ marginTop: 4 }} />);
    // Keeps host nodes only, because a component and the host node it renders can carry the same
    // style and would be counted twice. Exactly one match also shows that the opacity isn't
    // applied at two levels, which would multiply to 0.25.
    const outer = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && flat(node).opacity === 0.5,
    );
    expect(outer).toHaveLength(1);
    expect(flat(outer[0] as never).marginTop).toBe(4);
    openList();
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });
});

describe('Dropdown list', () => {
  it('lists the sorted items and hands back the chosen value', () => {
    const onSelect = jest.fn();
    // The items go in as b, a and must be listed as a, b. Pressing the label "a" has to report the
    // value "a-id", not the label.
    render(<Picker data={[makeDropdownData('b'), { value: 'a-id', label: 'a' }]} onSelect={onSelect} />);
    openList();
    expect(rowLabels()).toEqual(['a', 'b']);
    fireEvent.press(list().getByText('a'));
    expect(onSelect).toHaveBeenCalledWith('a-id');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(within(field()).getByText('a')).toBeTruthy();
  });

  it('sorts by the sort function, reversed on request', () => {
    const data = ['100', '150', '200'].map(makeDropdownData);
    // The numeric keys 100, 150 and 200 would sort upwards; `reverseSort` turns that round.
    render(<Picker data={data} sortFunction={(item) => Number(item.value)} reverseSort />);
    openList();
    expect(rowLabels()).toEqual(['200', '150', '100']);
  });

  // These two counts pin the limit from both sides: five items get no search box, six do.
  test.each([
    [5, false],
    [6, true],
  ])('a list of %i items has a search box: %s', (count, searchable) => {
    render(<Picker data={NAMES.slice(0, count)} />);
    openList();
    expect(screen.queryByLabelText('Search...') !== null).toBe(searchable);
  });

  it('offers the typed text first, then the matches with their headings', () => {
    const onSelect = jest.fn();
    render(
      <Picker
        searchSelection
        customNameTitle="Custom name"
        suggestionsTitle="Suggestions"
        onSelect={onSelect}
      />,
    );
    openList();
    search('kit');
    // A heading is read out as part of the first row of its group, so "Kitchen" carries
    // "Suggestions" and "Kitchen Lights" does not. NAMES holds these two in the opposite order.
    expect(rowLabels()).toEqual(['Custom name: kit', 'Suggestions: Kitchen', 'Kitchen Lights']);
    expect(list().getByText('Custom name')).toBeTruthy();
    // A string query matches the full text, so "kit" finds the free-text row and not the Kitchen
    // rows.
    fireEvent.press(list().getByText('kit'));
    expect(onSelect).toHaveBeenCalledWith('kit');
    expect(within(field()).getByText('kit')).toBeTruthy();
  });

  // The first case has free text allowed but only spaces typed; the second has real text but the
  // option off.
  test.each([
    ['blank text offers no free-text row', '   ', true],
    ['free text off', 'kit', false],
  ])('%s', (_name, text, searchSelection) => {
    render(<Picker searchSelection={searchSelection} customNameTitle="Custom name" />);
    openList();
    search(text);
    expect(list().queryByText('Custom name')).toBeNull();
  });

  it('shows the empty notice when nothing matches', () => {
    render(<Picker />);
    openList();
    search('zzzzqq');
    expect(list().getByText('No item to display.')).toBeTruthy();
    expect(flat(list().getByText('No item to display.')).color).toBe(Palette.red400);
  });

  it('starts the search box with the current value but shows every row, and resets rows on reopening', () => {
    render(<Picker initialValue="Garage" />);
    openList();
    expect(screen.getByLabelText('Search...').props.defaultValue).toBe('Garage');
    // The prefilled "Garage" must not act as a filter until the user types: all eight rows show.
    // Typing "garage" then leaves one, whatever its case.
    expect(rowLabels()).toHaveLength(NAMES.length);
    search('garage');
    expect(rowLabels()).toEqual(['Garage']);
    fireEvent.press(screen.getByTestId('dropdown-close'));
    openList();
    expect(rowLabels()).toHaveLength(NAMES.length);
  });

  // The dismissals are functions because the table is built before anything is rendered; the
  // lookup has to wait until the list is open.
  test.each([
    ['the close mark', () => fireEvent.press(screen.getByTestId('dropdown-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dropdown-backdrop'))],
  ])('closes without a choice on %s', (_name, dismiss) => {
    const onSelect = jest.fn();
    render(<Picker onSelect={onSelect} />);
    openList();
    dismiss();
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('passes the keyboard settings to the search box and gives rows a 44-point target', () => {
    render(<Picker numeric maxLength={3} />);
    openList();
    const box = screen.getByLabelText('Search...');
    expect(box.props).toMatchObject({
      keyboardType: 'numeric',
      maxLength: 3,
      autoCorrect: false,
      returnKeyType: 'done',
    });
    expect(flat(list().getAllByRole('button')[1] as never).minHeight).toBeGreaterThanOrEqual(44);
    expect(flat(screen.getByTestId('dropdown-close'))).toMatchObject({ width: 44, height: 44 });
  });

  it('draws the list box with the error look', () => {
    render(<Picker error errorText="Pick one" />);
    openList();
    expect(flat(screen.getByTestId('dropdown-list')).borderColor).toBe(Palette.red400);
    // While the list is open the message is drawn twice, and the query must count hidden copies as
    // well.
    expect(screen.getAllByText('Pick one', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('Dropdown overlay', () => {
  // With fake timers the fade moves only when a test advances the clock, so the starting opacity
  // can be read reliably.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in on every opening and is gone as soon as a row is chosen', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Picker />);
    // Two rounds are needed: the second shows that the fade starts again from 0 instead of staying
    // at the 1 reached before.
    for (const row of ['Garage', 'Office']) {
      // Without this the first round's recorded call would satisfy the second round's check.
      timing.mockClear();
      openList();
      expect(flat(screen.getByTestId('dropdown-overlay')).opacity).toBe(0);
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: LIST_FADE_IN_MS }),
      );
      act(() => jest.advanceTimersByTime(LIST_FADE_IN_MS));
      fireEvent.press(list().getByText(row));
      // Nothing of the list stays over the screen: the field below takes the next press at once.
      expect(screen.queryByTestId('dropdown-overlay')).toBeNull();
      expect(within(field()).getByText(row)).toBeTruthy();
    }
    timing.mockRestore();
  });
});

/*
 * Sorts the given items, hands them with the remaining props to the searchable picker, and wraps
 * the result in a full-width box that fades when disabled.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sortDropdownData, type DropdownItem, type SortFunction } from './dropdownData';
import { SearchablePicker, type SearchablePickerProps } from './SearchablePicker';

export { makeDropdownData, type DropdownItem } from './dropdownData';

export type DropdownProps = Omit<SearchablePickerProps, 'items'> & {
  data: readonly DropdownItem[];
  sortFunction?: SortFunction;
  reverseSort?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The kit's single-choice field: a labelled field that opens a searchable list over the screen. */
export function Dropdown({
  data,
  sortFunction,
  reverseSort = false,
  containerStyle,
  ...pickerProps
}: DropdownProps) {
  // Dependencies compare by identity, so a `data` array or sort function created inline sorts
  // again on each render.
  const sorted = useMemo(
    () => sortDropdownData(data, sortFunction, reverseSort),
    [data, sortFunction, reverseSort],
  );
  // The disabled style comes last, so its opacity wins over one in `containerStyle`.
  return (
    <View style={[styles.outer, containerStyle, pickerProps.disabled && styles.disabled]}>
      <SearchablePicker {...pickerProps} items={sorted} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  disabled: { opacity: 0.5 },
});

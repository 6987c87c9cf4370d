/*
 * Draws a drop-down as a field and a modal list, while the caller owns the value: a choice closes
 * the list and goes out through `onSelect`, and the field changes only when a new `initialValue`
 * comes back. Typing passes through `changeSearch`, and the text it keeps decides the rows. A cut
 * at the length limit is tracked twice, once for the text being typed and once for the text
 * chosen, the second copied from the first at the moment of choice. The list's fade runs in the
 * browser's own animation on the web and through an `Animated.Value` elsewhere.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '@/texts/translator';

import { AppText } from './AppText';
import { Icon } from './Icon';
import {
  displayedLabel,
  filterRows,
  hasValue,
  limitText,
  makeLabelMatcher,
  SEARCH_MIN_ITEMS,
  type DropdownItem,
  type PickerRow,
} from './dropdownData';
import { CONTROL_MAX_FONT_SCALE, MIN_TOUCH_TARGET, deviceHeight, FontFamily, isIOS, Palette } from './theme';

/**
 * Shared by the field and the search row, so the two keep the same height.
 */
const FIELD_HEIGHT = 55;
/** How long the list takes to fade in. */
export const LIST_FADE_IN_MS = 250;

// In a browser the fade is a style animation the browser runs by itself, without a script step per frame.
const WEB_FADE_IN =
  Platform.OS === 'web'
    ? StyleSheet.create({
        fadeIn: {
          animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
          animationDuration: `${LIST_FADE_IN_MS}ms`,
          animationTimingFunction: 'ease-out',
        } as unknown as ViewStyle,
      }).fadeIn
    : undefined;
// The browser's style animation needs a plain view: an animated one hands its style on inline, without it.
const FadeView = WEB_FADE_IN ? View : Animated.View;

export type SearchablePickerProps = {
  /** The list, already sorted. */
  items: readonly DropdownItem[];
  /** Called with the chosen item's value, or with the typed text for the free-text row. */
  onSelect: (value: string) => void;
  /** The current value; the field shows what the caller passes back here. */
  initialValue?: string | null;
  /**
   * Also names the field for a screen reader when `fieldName` is left out.
   */
  placeholder?: string;
  /**
   * Spoken as the field's label whenever given, but drawn as a caption only together with
   * `fieldNameDisplay`.
   */
  fieldName?: string;
  fieldNameDisplay?: boolean;
  /**
   * On its own it only puts a red border around the open list; the messages need `errorText` as
   * well.
   */
  error?: boolean;
  /**
   * Shown only while `error` is set: under the field, under the open list, and as the field's
   * accessibility hint.
   */
  errorText?: string;
  /**
   * Changes the look only: a green border and a check mark in the corner.
   */
  checkControl?: boolean;
  disabled?: boolean;
  /**
   * Picks the keyboard and nothing more; the text itself is not checked for digits.
   */
  numeric?: boolean;
  maxLength?: number;
  /**
   * Said when the search text met `maxLength` and was cut: under the search box while typing, and under
   * the field once the cut text was chosen. Without it the box silently takes no more characters.
   */
  lengthNote?: string;
  searchSelection?: boolean;
  /**
   * Heads the free-text row, while `suggestionsTitle` heads the first row that comes from `items`.
   */
  customNameTitle?: string;
  suggestionsTitle?: string;
};

/** The drop-down's field, its list overlay, the search and the rows. */
export function SearchablePicker({
  items,
  onSelect,
  initialValue,
  placeholder,
  fieldName,
  fieldNameDisplay,
  error,
  errorText,
  checkControl = false,
  disabled = false,
  numeric,
  maxLength,
  lengthNote,
  searchSelection = false,
  customNameTitle,
  suggestionsTitle,
}: SearchablePickerProps) {
  const [open, setOpen] = useState(false);
  // null: the list was just opened and shows everything, whatever the search box holds.
  const [searchText, setSearchText] = useState<string | null>(null);
  // Whether the search text was cut at its limit, and whether the chosen text was.
  const [searchCut, setSearchCut] = useState(false);
  // Set only by `choose`, so closing the list without a choice leaves the earlier note standing.
  const [choiceCut, setChoiceCut] = useState(false);
  // Decides who enforces the limit. When true, `changeSearch` cuts the text and the search box is
  // controlled, so it shows the cut result. When false, the text passes through whole, `cut` stays
  // false, and the box gets `maxLength` itself and keeps its own text.
  const notesCut = lengthNote !== undefined && maxLength !== undefined;
  const changeSearch = (text: string) => {
    const limited = notesCut ? limitText(text, maxLength) : { text, cut: false };
    setSearchText(limited.text);
    setSearchCut(limited.cut);
  };

  // The list fades in, and goes at once when closed: a list still fading out would keep the keyboard
  // focus trapped in it and hold back the installer's next tap on the screen below.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Nothing to run while the list is closed, or where the browser animates the overlay itself.
    if (!open || WEB_FADE_IN) return undefined;
    // The value is kept between openings and rests at 1 after a finished fade. Without this reset
    // a second opening would have nothing left to animate.
    fade.setValue(0);
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: LIST_FADE_IN_MS, useNativeDriver: true });
    fadeIn.start();
    // Runs when `open` turns false or the picker unmounts, so a fade closed halfway does not go
    // on.
    return () => fadeIn.stop();
  }, [open, fade]);

  // Built once per `items` array and reused for each keystroke. A caller that passes a new array
  // on every drawing has both the matcher and the rows rebuilt each time, so a stable array is
  // worth keeping.
  const matcher = useMemo(() => makeLabelMatcher(items), [items]);
  // Null and the empty string take different paths: null lists every item in the given order
  // without filtering, while a box the user has emptied still goes through `filterRows`.
  const rows = useMemo<PickerRow[]>(
    () =>
      searchText === null
        ? items.map((item) => ({ item, freeText: false }))
        : filterRows(items, searchText, searchSelection, matcher),
    [items, searchText, searchSelection, matcher],
  );

  // Looked up from the caller's value, not from the last choice: if the caller ignores `onSelect`,
  // the field stays as it was.
  const shown = displayedLabel(items, initialValue);
  const showsValue = hasValue(initialValue);
  // Counts all items, not the filtered rows, so the search box does not vanish while typing
  // narrows the list. The close mark sits in the same row, so a short list is left by the
  // backdrop, the system's close request or a choice.
  const searchable = items.length >= SEARCH_MIN_ITEMS;
  // Also moves the field's text down by 12 to make room for the caption above it.
  const captionShown = !!fieldNameDisplay && !!fieldName;

  const openList = () => {
    if (disabled) return;
    // `close` leaves the search text and its cut flag as they are, so both are cleared on opening.
    // Otherwise the list would come back still filtered by the last search. With null the search
    // box shows the current value while the list stays complete.
    setSearchText(null);
    setSearchCut(false);
    setOpen(true);
  };
  // Shared by the backdrop, the close mark and the modal's own close request. It reports nothing
  // to the caller, so the value stays.
  const close = () => setOpen(false);
  const choose = (row: PickerRow) => {
    setOpen(false);
    // Only typed text can have been cut. Picking a list item after a cut search gives false, which
    // also clears a note left by an earlier choice.
    setChoiceCut(row.freeText && searchCut);
    // A free-text row reports its label, the typed text; its `value` only goes into the row's key,
    // where the `free:` prefix keeps it apart from an item with the same value.
    onSelect(row.freeText ? row.item.label : row.item.value);
  };

  // Gives -1 when no row comes from `items`. That matches no index, so the suggestions heading is
  // then not drawn.
  const firstItemRow = rows.findIndex((row) => !row.freeText);

  // Inside the modal the backdrop is drawn first and the keyboard-avoiding view lies over it,
  // filling the screen. Its `box-none` lets a tap beside the list through to the backdrop, which
  // closes the list; with the default setting that view would take the tap itself.
  // `keyboardShouldPersistTaps` on the rows lets the first tap choose a row while the keyboard is
  // up, instead of only putting the keyboard away.
  return (
    <View>
      <Pressable
        testID="dropdown-field"
        accessibilityRole="combobox"
        accessibilityLabel={fieldName ?? placeholder}
        accessibilityValue={shown !== undefined ? { text: shown } : undefined}
        accessibilityHint={error && errorText ? errorText : undefined}
        accessibilityState={{ disabled, expanded: open }}
        // The web build reads only the aria props.
        aria-expanded={open}
        disabled={disabled}
        onPress={openList}
        style={[styles.field, checkControl && styles.checkBorder]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
          style={[styles.fieldText, !showsValue && styles.placeholder, captionShown && styles.lowered]}
        >
          {showsValue ? shown : placeholder}
        </Text>
        <Icon
          family="community"
          name="network-strength-4"
          size={11}
          color={Palette.gray450}
          style={styles.cornerMark}
        />
        {checkControl ? (
          <Icon
            family="community"
            testID="dropdown-check-mark"
            name="check-circle"
            size={12}
            color={Palette.green400}
            style={styles.checkMark}
          />
        ) : null}
        {captionShown ? (
          <AppText
            caption
            color={Palette.blue400}
            style={styles.caption}
            maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
          >
            {fieldName}
          </AppText>
        ) : null}
      </Pressable>
      {error && errorText ? (
        <View style={styles.errorBox}>
          <AppText caption color={Palette.white100} maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}>
            {errorText}
          </AppText>
        </View>
      ) : null}
      {choiceCut && lengthNote ? (
        <AppText
          caption
          testID="dropdown-length-note"
          color={Palette.gray500}
          maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
          style={styles.lengthNote}
        >
          {lengthNote}
        </AppText>
      ) : null}

      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <FadeView testID="dropdown-overlay" style={[styles.fade, WEB_FADE_IN ?? { opacity: fade }]}>
          <Pressable
            testID="dropdown-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close list"
            style={styles.backdrop}
            onPress={close}
          />
          <KeyboardAvoidingView
            behavior="padding"
            enabled={isIOS}
            pointerEvents="box-none"
            style={styles.overlay}
          >
            <View
              testID="dropdown-list"
              accessibilityViewIsModal
              style={[styles.listBox, error && styles.listBoxError]}
            >
              {searchable ? (
                <View style={styles.searchRow}>
                  <TextInput
                    accessibilityLabel={t<string>('common.kit.search')}
                    placeholder={t<string>('common.kit.search')}
                    placeholderTextColor={Palette.gray450}
                    // A box that notes a cut shows the cut text itself, so what it holds is what is offered.
                    {...(notesCut
                      ? { value: searchText ?? initialValue ?? '' }
                      : { defaultValue: initialValue ?? '', maxLength })}
                    onChangeText={changeSearch}
                    returnKeyType="done"
                    submitBehavior="blurAndSubmit"
                    autoCorrect={false}
                    autoComplete="off"
                    spellCheck={false}
                    keyboardType={numeric ? 'numeric' : 'default'}
                    maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
                    style={styles.searchInput}
                  />
                  <Pressable
                    testID="dropdown-close"
                    accessibilityRole="button"
                    accessibilityLabel="Close"
                    onPress={close}
                    style={styles.closeMark}
                  >
                    <Icon family="community" name="window-close" size={24} color={Palette.gray500} />
                  </Pressable>
                </View>
              ) : null}
              {searchable && searchCut && lengthNote ? (
                <Text
                  testID="dropdown-search-length-note"
                  maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
                  style={styles.searchNote}
                >
                  {lengthNote}
                </Text>
              ) : null}
              <FlatList
                data={rows}
                keyExtractor={(row) => (row.freeText ? `free:${row.item.value}` : row.item.value)}
                style={styles.rowList}
                showsVerticalScrollIndicator
                bounces={false}
                overScrollMode="never"
                keyboardShouldPersistTaps="handled"
                ListEmptyComponent={
                  <Text maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE} style={styles.emptyText}>
                    {t<string>('common.kit.emptyList')}
                  </Text>
                }
                renderItem={({ item: row, index }) => {
                  // With a free-text row at index 0 and two matches after it, index 0 gets
                  // `customNameTitle`, index 1 gets `suggestionsTitle` and index 2 gets nothing.
                  // Right after opening there is no free-text row, so index 0 carries
                  // `suggestionsTitle`.
                  const heading = row.freeText
                    ? customNameTitle
                    : index === firstItemRow
                      ? suggestionsTitle
                      : undefined;
                  // The heading is part of the row, so a tap on it chooses the row too, and it is
                  // spoken before the label. A free-text row is never marked as selected, even if
                  // its value equals the current one.
                  return (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={heading ? `${heading}: ${row.item.label}` : row.item.label}
                      accessibilityState={{ selected: !row.freeText && row.item.value === initialValue }}
                      onPress={() => choose(row)}
                      style={styles.row}
                    >
                      {heading ? (
                        <Text maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE} style={styles.rowHeading}>
                          {heading}
                        </Text>
                      ) : null}
                      <Text maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE} style={styles.rowText}>
                        {row.item.label}
                      </Text>
                    </Pressable>
                  );
                }}
              />
            </View>
            {error && errorText ? (
              <View style={styles.listErrorBox}>
                <AppText body1 color={Palette.white100}>
                  {errorText}
                </AppText>
              </View>
            ) : null}
          </KeyboardAvoidingView>
        </FadeView>
      </Modal>
    </View>
  );
}

/**
 * Read only when the picker is drawn, so it can stand below the component; reading it while the
 * module loads would fail. The list box is bounded by the device height: on a height of 800 it
 * takes between 280 and 680, and the rows inside keep their own range of 250 to 400. Raising that
 * range means checking that search row, note and rows still fit the box, because `overflow:
 * 'hidden'` cuts off what does not.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: Palette.white100,
    height: FIELD_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  checkBorder: { borderWidth: 1, borderColor: Palette.green400 },
  fieldText: { fontSize: 18, fontFamily: FontFamily.Regular, color: Palette.gray500 },
  placeholder: { color: Palette.gray450 },
  lowered: { marginTop: 12 },
  caption: { position: 'absolute', top: 4, left: 10 },
  cornerMark: { position: 'absolute', right: 3, bottom: 3 },
  checkMark: { position: 'absolute', top: 4, right: 4 },
  errorBox: { backgroundColor: Palette.red400, paddingHorizontal: 10, paddingVertical: 4 },
  lengthNote: { paddingHorizontal: 10, paddingTop: 4 },
  searchNote: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 14,
    fontFamily: FontFamily.Regular,
    color: Palette.gray500,
  },
  fade: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  overlay: { flex: 1, paddingTop: 100, paddingHorizontal: 20 },
  listBox: {
    backgroundColor: Palette.white100,
    borderRadius: 3,
    minHeight: deviceHeight * 0.35,
    maxHeight: deviceHeight * 0.85,
    overflow: 'hidden',
  },
  listBoxError: { borderWidth: 1, borderColor: Palette.red400 },
  listErrorBox: { backgroundColor: Palette.red400, paddingHorizontal: 10, paddingVertical: 6 },
  searchRow: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray200,
    paddingLeft: 10,
  },
  searchInput: { flex: 1, fontSize: 18, fontFamily: FontFamily.Regular, color: Palette.gray500 },
  closeMark: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowList: { minHeight: 250, maxHeight: 400 },
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  rowHeading: { fontSize: 12, fontFamily: FontFamily.SemiBold, color: Palette.blue300 },
  rowText: { fontSize: 18, fontFamily: FontFamily.Regular, color: Palette.gray500, textAlign: 'left' },
  emptyText: { padding: 10, fontSize: 16, fontFamily: FontFamily.Regular, color: Palette.red400 },
});

/*
 * Puts a fixed-height frame around the field passed as children and adds the optional label, check
 * border and focus ring inside it. These parts are built once as `content` and placed in a `Paper`
 * or a plain `View`, which a `Pressable` wraps when `onPress` is given. The error box and the
 * check mark sit outside the frame, in the same column, so the read-only look does not fade them.
 * No state is kept here: the owner passes in focus, error and confirmation.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldIcon } from './FieldIcon';
import { Paper } from './Paper';
import { CONTROL_MAX_FONT_SCALE, FontFamily, isIOS, Palette } from './theme';

export const FIELD_HEIGHT = 55;

export type InputWrapperProps = {
  /**
   * Goes on the full-width outer box, while `borderStyle` goes on the frame itself.
   */
  style?: StyleProp<ViewStyle>;
  borderStyle?: StyleProp<ViewStyle>;
  floatingLabel?: boolean;
  placeholder?: string;
  labelStyle?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  /**
   * False changes the frame's look and turns off its press, but the children are not told: the
   * owner has to make the field inside read-only as well.
   */
  editable?: boolean;
  /**
   * The error box needs `errorMessage` too; alone, this flag only turns the web focus ring red.
   */
  error?: boolean;
  errorMessage?: string;
  paper?: boolean;
  placeholderAnimation?: boolean;
  title?: string;
  /**
   * Independent of `error`, so the green border and mark can show together with the error box.
   */
  checkControl?: boolean;
  /** The field inside has the focus: on the web the frame shows a ring (the text box draws none). */
  focused?: boolean;
  /** A press anywhere on the frame (focuses the field it holds). */
  onPress?: () => void;
  children?: ReactNode;
};

/** The frame around every field of the kit: card, floating label, error box and confirmed look. */
export function InputWrapper({
  style,
  borderStyle,
  floatingLabel,
  placeholder,
  labelStyle,
  editable = true,
  error,
  errorMessage,
  paper = true,
  placeholderAnimation = true,
  title,
  checkControl,
  focused = false,
  onPress,
  children,
}: InputWrapperProps) {
  const readOnly = !editable;
  // Later entries win: `borderStyle` can override the base frame, even its height, and the
  // read-only style overrides both. On iOS the whole frame fades, label included; elsewhere the
  // background changes and only the children are dimmed.
  const frameStyle = [
    styles.frame,
    borderStyle,
    readOnly && (isIOS ? styles.readOnlyIOS : styles.readOnlyAndroid),
  ];
  // The two texts never stand in for each other: with the default setting, a `title` of "Name" and
  // no `placeholder` gives no label, even when `floatingLabel` is set.
  const label = placeholderAnimation ? placeholder : title;

  // The label, check border and ring ignore touches, so a tap on them still lands on the field or
  // the frame. The ring comes last to be drawn over the check border.
  const content = (
    <>
      {floatingLabel && label ? (
        <Animated.Text
          testID="input-label"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
          numberOfLines={1}
          style={[styles.label, labelStyle]}
        >
          {label}
        </Animated.Text>
      ) : null}
      <View style={[styles.content, readOnly && !isIOS && styles.dimmed]}>{children}</View>
      {checkControl ? (
        <View testID="input-check-border" pointerEvents="none" style={styles.checkBorder} />
      ) : null}
      {focused && Platform.OS === 'web' ? (
        <View
          testID="input-focus-ring"
          pointerEvents="none"
          style={[styles.focusRing, error && styles.focusRingError]}
        />
      ) : null}
    </>
  );

  // The error box is in the normal flow, so showing it makes the column taller and moves whatever
  // follows down.
  return (
    <View style={[styles.outer, style]}>
      <View style={styles.column}>
        {onPress ? (
          // The field inside is what screen readers focus; the frame only widens the touch area.
          <Pressable accessible={false} tabIndex={-1} onPress={onPress} disabled={readOnly}>
            {paper ? <Paper style={frameStyle}>{content}</Paper> : <View style={frameStyle}>{content}</View>}
          </Pressable>
        ) : paper ? (
          <Paper style={frameStyle}>{content}</Paper>
        ) : (
          <View style={frameStyle}>{content}</View>
        )}
        {error && errorMessage ? (
          <View style={styles.errorBox} accessibilityLiveRegion="polite">
            <Text
              accessibilityRole="alert"
              maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
              style={styles.errorText}
            >
              {errorMessage}
            </Text>
          </View>
        ) : null}
        {checkControl ? (
          <FieldIcon
            testID="input-check-mark"
            name="check-circle"
            size={12}
            color={Palette.green400}
            style={styles.checkMark}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  column: { marginBottom: 10 },
  frame: {
    backgroundColor: Palette.white100,
    height: FIELD_HEIGHT,
    width: '100%',
    paddingVertical: 0,
    paddingHorizontal: 10,
    justifyContent: 'center',
    zIndex: 1,
  },
  readOnlyIOS: { opacity: 0.5 },
  readOnlyAndroid: { backgroundColor: 'rgb(243, 246, 249)' },
  dimmed: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { position: 'absolute', left: 10, right: 10 },
  checkBorder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: Palette.green400,
    borderRadius: 4,
  },
  // Inside the frame, so it never reaches the label above a field without a frame of its own.
  focusRing: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: Palette.blue400 },
  focusRingError: { borderColor: Palette.red400 },
  checkMark: { position: 'absolute', top: 4, right: 4, zIndex: 2 },
  errorBox: { backgroundColor: Palette.red400, paddingHorizontal: 10, paddingVertical: 4 },
  errorText: { color: Palette.white100, fontSize: 12, fontFamily: FontFamily.Regular },
});

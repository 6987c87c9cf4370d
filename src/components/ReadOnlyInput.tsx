/*
 * Puts a value as one line of text into the InputWrapper frame, with editing switched off. The
 * text style and the raise come from FormTextInput, so a change there also reaches this field.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { inputTextStyle, TEXT_RAISE } from './FormTextInput';
import { InputWrapper } from './InputWrapper';
import { CONTROL_MAX_FONT_SCALE, FontFamily, Palette } from './theme';

export type ReadOnlyInputProps = {
  value?: string;
  placeholder?: string;
  floatingLabel?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A value shown in the field's frame under its label, with the platform's read-only look. */
export function ReadOnlyInput({ value, placeholder, floatingLabel, style }: ReadOnlyInputProps) {
  // The spoken label joins both parts: placeholder "Name" with value "Anna" reads "Name: Anna",
  // and with no value it reads "Name: ". Without a placeholder the value alone is read.
  return (
    <InputWrapper
      style={style}
      floatingLabel={floatingLabel}
      placeholder={placeholder}
      editable={false}
      labelStyle={styles.label}
      paper
      placeholderAnimation
    >
      <Text
        accessibilityLabel={placeholder ? `${placeholder}: ${value ?? ''}` : value}
        accessibilityState={{ disabled: true }}
        maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
        numberOfLines={1}
        style={[styles.value, floatingLabel && styles.raised]}
      >
        {value}
      </Text>
    </InputWrapper>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, top: 4, color: Palette.blue400, fontFamily: FontFamily.Regular },
  value: { ...inputTextStyle, flex: 1 },
  raised: { marginTop: TEXT_RAISE },
});

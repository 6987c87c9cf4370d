import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Button,
  InputAccessoryView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/texts/translator';

import { FieldIcon } from './FieldIcon';
import { PASSWORD_TOGGLE_ID } from './fieldTestIds';
import { InputWrapper } from './InputWrapper';
import { maskPhone, maskSerial } from './masks';
import { MaskedTextInput, type MaskedTextInputHandle } from './MaskedTextInput';
import { CONTROL_MAX_FONT_SCALE, MIN_TOUCH_TARGET, FontFamily, isAndroid, Palette } from './theme';

/** What the field holds; it decides the keyboard, the mask and the show/hide control. */
export type FieldKind = 'plain' | 'password' | 'phone' | 'serial' | 'email';

/** What the field hands its owner: the text box itself, or for masked kinds the masked field. */
export type FormTextInputRef = TextInput | MaskedTextInputHandle;

export type FormTextInputProps = Omit<TextInputProps, 'style' | 'value' | 'onFocus' | 'onBlur'> & {
  value?: string;
  placeholder?: string;
  floatingLabel?: boolean;
  placeholderAnimation?: boolean;
  title?: string;
  /** 'plain' unless given. */
  kind?: FieldKind;
  unit?: string;
  editable?: boolean;
  error?: boolean;
  errorMessage?: string;
  checkControl?: boolean;
  paper?: boolean;
  style?: StyleProp<ViewStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** The older name of `autoComplete`, still passed by some forms. */
  autoCompleteType?: TextInputProps['autoComplete'];
  ref?: Ref<FormTextInputRef>;
};

export const TEXT_RAISE = 12;
const LABEL_ANIMATION_MS = 150;

/** Settings that a masked kind imposes on its text box, over whatever the caller passed. */
function maskSettings(kind: 'phone' | 'serial'): Partial<TextInputProps> {
  if (kind === 'phone') return { textContentType: 'telephoneNumber', autoComplete: 'tel' };
  return {
    textContentType: 'none',
    autoCapitalize: 'characters',
    // The visible-password keyboard is the Android keyboard without suggestions or autocorrection.
    ...(isAndroid ? { keyboardType: 'visible-password', autoCorrect: false, secureTextEntry: false } : {}),
  };
}

/** Settings of the unmasked kinds, under whatever the caller passed. */
function plainSettings(kind: 'plain' | 'password' | 'email'): TextInputProps {
  // A password shown in clear must not go through spell-check or autocorrect (which may keep the word).
  if (kind === 'password') {
    return {
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      textContentType: 'password',
      autoComplete: 'password',
    };
  }
  if (kind === 'email') {
    return {
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
      autoComplete: 'email',
    };
  }
  return {};
}

/**
 * The kit's one text field: plain text, passwords with show and hide, e-mail addresses, US phone numbers
 * and panel serial numbers, with a floating label, an error box, a confirmed look and an optional unit.
 */
export function FormTextInput({
  value,
  placeholder,
  floatingLabel,
  placeholderAnimation = true,
  title,
  kind = 'plain',
  unit,
  editable = true,
  error,
  errorMessage,
  checkControl = false,
  paper = true,
  style,
  onFocus,
  onBlur,
  autoCompleteType,
  ref,
  ...inputProps
}: FormTextInputProps) {
  const isPassword = kind === 'password';
  const masked = kind === 'phone' || kind === 'serial';
  // A field drawn with the focus has its label up and its ring from its first drawing, as after a focus.
  const startsFocused = inputProps.autoFocus === true && editable;
  const [active, setActive] = useState(startsFocused);
  // Apart from `active`, which a value set from outside raises too: only a focused field shows its ring.
  const [focused, setFocused] = useState(startsFocused);
  const [revealed, setRevealed] = useState(!isPassword);
  const [passwordFlag, setPasswordFlag] = useState(isPassword);
  const [seenValue, setSeenValue] = useState(value);

  if (passwordFlag !== isPassword) {
    setPasswordFlag(isPassword);
    setRevealed(!isPassword);
  }
  if (seenValue !== value) {
    setSeenValue(value);
    if (value) setActive(true);
  }

  const hasValue = !!value;
  const raised = placeholderAnimation && (active || hasValue);
  const labelAtTop = active || hasValue || !placeholderAnimation;

  const [labelProgress] = useState(() => new Animated.Value(labelAtTop ? 1 : 0));
  useEffect(() => {
    Animated.timing(labelProgress, {
      toValue: labelAtTop ? 1 : 0,
      duration: LABEL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [labelAtTop, labelProgress]);

  const labelStyle = [
    labelAtTop ? styles.labelTop : styles.labelHint,
    {
      fontSize: labelProgress.interpolate({ inputRange: [0, 1], outputRange: [18, 12] }),
      top: labelProgress.interpolate({ inputRange: [0, 1], outputRange: [19, 4] }),
    },
  ];

  const plainRef = useRef<TextInput>(null);
  const maskedRef = useRef<MaskedTextInputHandle>(null);
  const setPlainRef = (element: TextInput | null) => {
    plainRef.current = element;
    assignRef(ref, element);
  };
  const setMaskedRef = (handle: MaskedTextInputHandle | null) => {
    maskedRef.current = handle;
    assignRef(ref, handle);
  };
  const focusField = () => (masked ? maskedRef.current?.getElement() : plainRef.current)?.focus();

  const handleFocus = (event: FocusEvent) => {
    setActive(true);
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setActive(false);
    setFocused(false);
    onBlur?.(event);
  };

  const accessoryId =
    Platform.OS === 'ios' && inputProps.keyboardType === 'phone-pad' && inputProps.returnKeyType === 'next'
      ? `accessory-${placeholder ?? ''}`
      : undefined;

  const shared: TextInputProps = {
    editable,
    scrollEnabled: false,
    secureTextEntry: !revealed,
    placeholder: !placeholderAnimation && kind !== 'phone' ? placeholder : undefined,
    placeholderTextColor: Palette.gray300,
    maxFontSizeMultiplier: CONTROL_MAX_FONT_SCALE,
    accessibilityLabel: (placeholderAnimation ? placeholder : title) ?? placeholder,
    accessibilityHint: error && errorMessage ? errorMessage : undefined,
    accessibilityState: { disabled: !editable },
    inputAccessoryViewID: accessoryId,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };
  const textStyle = [styles.text, raised && styles.raised, Platform.OS === 'web' && styles.noOutline];

  let field;
  if (!masked) {
    field = (
      <TextInput
        {...shared}
        {...plainSettings(kind)}
        {...(autoCompleteType ? { autoComplete: autoCompleteType } : {})}
        {...inputProps}
        ref={setPlainRef}
        value={value}
        style={textStyle}
      />
    );
  } else {
    field = (
      <MaskedTextInput
        {...shared}
        {...(autoCompleteType ? { autoComplete: autoCompleteType } : {})}
        {...inputProps}
        {...maskSettings(kind)}
        format={kind === 'phone' ? maskPhone : maskSerial}
        ref={setMaskedRef}
        value={value}
        style={textStyle}
      />
    );
  }

  const submit = inputProps.onSubmitEditing;

  return (
    <>
      <InputWrapper
        style={style}
        borderStyle={error ? styles.errorBorder : undefined}
        floatingLabel={floatingLabel}
        placeholder={placeholder}
        labelStyle={labelStyle}
        editable={editable}
        error={error}
        errorMessage={errorMessage}
        paper={paper}
        placeholderAnimation={placeholderAnimation}
        title={title}
        checkControl={checkControl}
        focused={focused}
        onPress={focusField}
      >
        {field}
        {isPassword ? (
          <Pressable
            testID={PASSWORD_TOGGLE_ID}
            accessibilityRole="button"
            accessibilityLabel={
              revealed
                ? t<string>('common.accessibility.hidePassword')
                : t<string>('common.accessibility.showPassword')
            }
            hitSlop={8}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.eye}
          >
            <FieldIcon name={revealed ? 'eye-off' : 'eye'} size={24} color={Palette.black100} />
          </Pressable>
        ) : unit ? (
          <Text maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE} style={[styles.unit, raised && styles.raised]}>
            {unit}
          </Text>
        ) : null}
      </InputWrapper>
      {accessoryId ? (
        <InputAccessoryView nativeID={accessoryId}>
          <View style={styles.accessoryBar}>
            <Button
              title={t<string>('common.kit.next')}
              onPress={() =>
                submit?.({
                  nativeEvent: { text: value ?? '' },
                } as NativeSyntheticEvent<TextInputSubmitEditingEventData>)
              }
            />
          </View>
        </InputAccessoryView>
      ) : null}
    </>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, element: T | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

const textBase: TextStyle = {
  fontSize: 18,
  fontWeight: '400',
  fontFamily: FontFamily.Regular,
  color: Palette.gray500,
};

const styles = StyleSheet.create({
  text: { ...textBase, flex: 1, padding: 0 },
  raised: { marginTop: TEXT_RAISE },
  // The browser's ring around the text box would run through the raised label: the frame shows the
  // focus instead. (The web takes the CSS keyword; the style types list only the drawn kinds.)
  noOutline: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  unit: { fontSize: 16, fontFamily: FontFamily.Regular, color: Palette.gray500, textAlign: 'center' },
  eye: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBorder: { borderWidth: 1, borderColor: Palette.red400 },
  labelTop: { color: Palette.blue400, fontFamily: FontFamily.Regular },
  labelHint: { color: Palette.gray450, fontFamily: FontFamily.Regular },
  accessoryBar: {
    backgroundColor: Palette.white100,
    height: 50,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 10,
  },
});

export const inputTextStyle = textBase;

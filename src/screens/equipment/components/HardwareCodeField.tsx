/*
 * Joins a text field, a scan button and a help link for one kind of equipment label. The field
 * holds no value of its own: the parent passes one value and one change handler per kind, and the
 * current kind picks which pair is used. Typing goes out through that handler, while scanning is
 * handed to the parent.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { safeFocus } from '@/lib/validators';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import { QRHardware } from '@/screens/equipment/qrLabel.logic';
import { qrLabelTexts } from '@/screens/equipment/qrLabelTexts';
import { ScanButton } from './ScanButton';

export type HardwareCodeFieldProps = {
  type: QRHardware;
  value: Record<QRHardware, string>;
  onChangeText: Record<QRHardware, (text: string) => void>;
  editable: boolean;
  showHelpModal: () => void;
  /** Runs before the scanner opens. */
  callback: () => void;
  /** Opens the label scanner for the kind. */
  openScanner: (kind: QRHardware) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The equipment label's value: scanned, or typed once the installer chose manual entry. */
export function HardwareCodeField({
  type,
  value,
  onChangeText,
  editable,
  showHelpModal,
  callback,
  openScanner,
  containerStyle,
}: HardwareCodeFieldProps) {
  const texts = qrLabelTexts(type);
  const input = useRef<FormTextInputRef>(null);
  useEffect(() => {
    // Runs after the render that made the field editable, so the input is already mounted and
    // updated when it gets the focus. A field first shown as editable is focused too; turning
    // editable off does nothing here.
    if (editable) safeFocus(input);
  }, [editable]);
  // Looks at the values of all kinds, not just the one shown: with one kind filled and the current
  // one empty, this is still true.
  const anyValue = Object.values(value).some((entry) => entry !== '');
  return (
    <View style={[styles.container, containerStyle]}>
      <FormTextInput
        ref={input}
        floatingLabel
        placeholder={texts.fieldCaption}
        value={value[type]}
        onChangeText={onChangeText[type]}
        editable={editable}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        kind={type === QRHardware.POWERWALL ? 'password' : 'plain'}
        checkControl={anyValue}
        testID="hardware-code-field"
      />
      <ScanButton
        buttonText={texts.scanButton}
        style={styles.scan}
        onPress={() => {
          // Both calls run in the same press and nothing is awaited, so work that the callback
          // merely starts may still be pending when the scanner is asked to open.
          callback();
          openScanner(type);
        }}
      />
      <Text accessibilityRole="link" onPress={showHelpModal} style={styles.help}>
        {t('screens.QRScanScreen.hint')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 10 },
  scan: { marginTop: 10 },
  help: {
    alignSelf: 'flex-end',
    marginTop: 8,
    fontSize: 16,
    fontFamily: FontFamily.Regular,
    color: Palette.gray500,
    textDecorationLine: 'underline',
  },
});

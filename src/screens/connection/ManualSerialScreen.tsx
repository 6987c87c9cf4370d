/*
 * Draws the form for typing a serial number and replaces it with ConnectingView while a connection
 * is being made. The state lives in useManualSerial: each edit goes out through type and comes
 * back as state.serialNumber, and both the footer button and the keyboard's send key call submit.
 */
import { StyleSheet, View } from 'react-native';

import { FooterButton } from '@/components/FooterButton';
import { FormTextInput } from '@/components/FormTextInput';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { t } from '@/texts/translator';
import { ConnectingView } from './ConnectingView';
import { useManualSerial } from './useManualSerial';

const FIELD_GAP = 50;

const styles = StyleSheet.create({
  gap: { height: FIELD_GAP },
  field: { width: '100%' },
});

/** Finds the panel by the serial number printed under its door QR code. */
export function ManualSerialScreen() {
  // submitEnabled governs only the footer button; the send key calls submit directly.
  const { state, submitEnabled, type, submit, goBack } = useManualSerial();
  // A notice of null means no error; otherwise its text appears under the field.
  const { connecting, notice } = state;

  // While connecting, the title, the field and the button all give way. The field is unmounted
  // then, so when the form returns it is mounted anew: its text comes back from
  // state.serialNumber, and state.focusField decides whether it takes the focus.
  return (
    <SetupScreenFrame handleBack={goBack}>
      <ScreenLayout
        title={t<string>('screens.ManualSerial.title')}
        subtitle={t<string>('screens.ManualSerial.subtitle')}
        hideTitle={connecting}
        hideBackButton
        footer={() =>
          connecting ? null : (
            <FooterButton
              dark
              buttonText={t<string>('screens.ManualSerial.submitButton')}
              disabled={!submitEnabled}
              onPress={submit}
              testID="manual-serial-submit"
            />
          )
        }
      >
        {connecting ? (
          <ConnectingView serialNumber={state.serialNumber} />
        ) : (
          <View style={styles.field}>
            <View style={styles.gap} />
            <FormTextInput
              kind="serial"
              floatingLabel
              placeholderAnimation={false}
              title={t<string>('screens.ManualSerial.numberFieldLabel')}
              placeholder={t<string>('screens.ManualSerial.numberPlaceholder')}
              value={state.serialNumber}
              onChangeText={type}
              autoFocus={state.focusField}
              autoCorrect={false}
              autoCompleteType="off"
              autoCapitalize="characters"
              returnKeyType="send"
              enablesReturnKeyAutomatically
              onSubmitEditing={submit}
              error={notice !== null}
              errorMessage={notice?.text}
              testID="manual-serial-field"
            />
          </View>
        )}
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

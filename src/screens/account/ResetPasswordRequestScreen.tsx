import { StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { FormTextInput } from '@/components/FormTextInput';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { AccountBackdrop } from './AccountBackdrop';
import { useResetPasswordRequest } from './useResetPassword';

const styles = StyleSheet.create({
  field: { marginBottom: PaddingSizes.Xl },
});

/** The reset request: the directory e-mails a reset link to the address. */
export function ResetPasswordRequestScreen() {
  const form = useResetPasswordRequest();
  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);
  return (
    <AccountBackdrop
      title={t<string>('screens.ResetPasswordRequest.title')}
      subtitle={t<string>('screens.ResetPasswordRequest.subtitle')}
      onBack={form.goBack}
    >
      <FormTextInput
        style={styles.field}
        floatingLabel
        kind="email"
        placeholder={t<string>('screens.ResetPasswordRequest.inputPlaceholder')}
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        textContentType="username"
        returnKeyType="send"
        onSubmitEditing={() => void form.submit()}
        error={form.error !== ''}
        errorMessage={form.error}
      />
      <AppButton
        light
        text={t<string>('screens.ResetPasswordRequest.submitButton')}
        loading={form.isLoading}
        onPress={() => void form.submit()}
      />
    </AccountBackdrop>
  );
}

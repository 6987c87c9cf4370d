import { StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { FormTextInput } from '@/components/FormTextInput';
import { PaddingSizes } from '@/components/theme';
import { AccountBackdrop } from './AccountBackdrop';

const styles = StyleSheet.create({
  field: { marginBottom: PaddingSizes.Xl },
});

/** What a one-address request needs of its hook: the typed address, its error text and the send. */
export interface EmailRequest {
  email: string;
  setEmail(email: string): void;
  error: string;
  isLoading: boolean;
  submit(): Promise<unknown>;
}

export interface EmailRequestTexts {
  title: string;
  subtitle: string;
  placeholder: string;
  submitButton: string;
}

/** An account screen that asks for one e-mail address and sends it (an invitation or a reset request). */
export function EmailRequestForm({
  form,
  texts,
  onBack,
}: {
  form: EmailRequest;
  texts: EmailRequestTexts;
  onBack(): void;
}) {
  const send = () => void form.submit();
  return (
    <AccountBackdrop title={texts.title} subtitle={texts.subtitle} onBack={onBack}>
      <FormTextInput
        style={styles.field}
        floatingLabel
        kind="email"
        placeholder={texts.placeholder}
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        textContentType="username"
        returnKeyType="send"
        onSubmitEditing={send}
        error={form.error !== ''}
        errorMessage={form.error}
      />
      <AppButton light text={texts.submitButton} loading={form.isLoading} onPress={send} />
    </AccountBackdrop>
  );
}

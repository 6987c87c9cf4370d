import { StyleSheet } from 'react-native';

import { useNavigationService } from '@/app/servicesContext';
import { AppButton } from '@/components/AppButton';
import { FormTextInput } from '@/components/FormTextInput';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { AccountBackdrop } from './AccountBackdrop';
import { useRequestInvitation } from './useRequestInvitation';

const styles = StyleSheet.create({
  field: { marginBottom: PaddingSizes.Xl },
});

/** The invitation request: the address the installer's company gave the maker. */
export function CreateAccountLoginScreen() {
  const form = useRequestInvitation();
  const navigation = useNavigationService();
  return (
    <AccountBackdrop
      title={t<string>('screens.CreateAccountLogin.title')}
      subtitle={t<string>('screens.CreateAccountLogin.subtitle')}
      onBack={navigation.goBack}
    >
      <FormTextInput
        style={styles.field}
        floatingLabel
        kind="email"
        placeholder={t<string>('screens.CreateAccountLogin.inputPlaceholder')}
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
        text={t<string>('screens.CreateAccountLogin.submitButton')}
        loading={form.isLoading}
        onPress={() => void form.submit()}
      />
    </AccountBackdrop>
  );
}

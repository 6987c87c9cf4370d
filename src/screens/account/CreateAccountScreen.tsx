/*
 * Collects the data of a new account and hands the checks and the sending to useCreateAccount.
 * Each field shows a value from the hook, reports typing to a setter and runs its check when left.
 * The e-mail address is shown but cannot be edited here. The footer button is the one way to send
 * the form, and it stays disabled until the hook's canSave is true.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/servicesContext';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { PasswordRules } from '@/components/PasswordRules';
import { ReadOnlyInput } from '@/components/ReadOnlyInput';
import { ScreenLayout } from '@/components/ScreenLayout';
import { Palette, PaddingSizes } from '@/components/theme';
import { errorMessage, log } from '@/lib/log';
import { safeFocus } from '@/lib/validators';
import { Checkbox } from '@/screens/equipment/components/Checkbox';
import { t } from '@/texts/translator';
import { accountFormStyles } from './ProfileScreen';
import { useCreateAccount } from './useCreateAccount';

/**
 * The text takes the width left beside the checkbox, so a long sentence wraps instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: PaddingSizes.Lg },
  termsText: { flex: 1, marginLeft: PaddingSizes.Sm },
  link: { textDecorationLine: 'underline', color: Palette.blue400 },
});

/** The invited installer's account: name, phone, password and the privacy terms. */
export function CreateAccountScreen() {
  const account = useCreateAccount();
  const { links } = useServices();
  // The Return key moves from name to phone, password and repeated password through these refs.
  // The read-only e-mail address between name and phone is skipped.
  const phoneRef = useRef<FormTextInputRef>(null);
  const passwordRef = useRef<FormTextInputRef>(null);
  const repeatRef = useRef<FormTextInputRef>(null);
  useScreenTimeMeasure();
  // The handler is empty on purpose: a back press it receives does not throw away what has been
  // typed.
  useBackHandler(() => undefined, true);

  // Either error frames both password fields. An account whose passwords are fine but whose link
  // failed has passwordError '' and a linkError text, and is framed too.
  const framed = account.passwordError !== '' || account.linkError !== '';
  // The address to open is itself a translated text, so each language can lead to its own page.
  const openTerms = () => {
    // A page that fails to open is only logged; the form and its values stay as they are and the
    // user sees no error.
    links.openInSystem(t<string>('screens.CreateAccount.termsLink')).catch((error: unknown) => {
      log.warn(`Create account: the privacy policy did not open: ${errorMessage(error)}`);
    });
  };

  // The repeated field shows a single message for the pair: the password error if there is one,
  // otherwise the link error. The password rules appear for a password error alone, since they
  // would not help with a failed link. Return in that last field just closes the keyboard and does
  // not send, which leaves the terms and the button below within reach. The checkbox is given no
  // value, only a setter, so it reports changes to the hook but is not driven by it. Tapping the
  // underlined policy text opens the page and leaves the checkbox as it was.
  return (
    <ScreenLayout
      light
      safeAreaTop
      title={t<string>('screens.CreateAccount.title')}
      footer={() => (
        <AppButton
          dark
          text={t<string>('screens.CreateAccount.submitButton')}
          disabled={!account.canSave}
          loading={account.isLoading}
          onPress={() => void account.submit()}
        />
      )}
    >
      <View style={accountFormStyles.fields}>
        <FormTextInput
          style={accountFormStyles.field}
          floatingLabel
          placeholder={t<string>('screens.CreateAccount.namePlaceholder')}
          value={account.form.fullName}
          onChangeText={account.setFullName}
          onBlur={account.checkName}
          textContentType="name"
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => safeFocus(phoneRef)}
          error={account.nameError !== ''}
          errorMessage={account.nameError}
        />
        <ReadOnlyInput
          style={accountFormStyles.field}
          floatingLabel
          placeholder={t<string>('screens.CreateAccount.emailPlaceholder')}
          value={account.email}
        />
        <FormTextInput
          ref={phoneRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="phone"
          keyboardType="phone-pad"
          placeholder={t<string>('screens.CreateAccount.phonePlaceholder')}
          value={account.form.phone}
          onChangeText={account.setPhone}
          onBlur={account.checkPhone}
          returnKeyType="next"
          onSubmitEditing={() => safeFocus(passwordRef)}
          error={account.phoneError !== ''}
          errorMessage={account.phoneError}
        />
        <FormTextInput
          ref={passwordRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="password"
          textContentType="oneTimeCode"
          placeholder={t<string>('screens.CreateAccount.newPasswordPlaceholder')}
          value={account.form.password}
          onChangeText={account.setPassword}
          onBlur={account.checkPassword}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => safeFocus(repeatRef)}
          error={framed}
        />
        <FormTextInput
          ref={repeatRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="password"
          textContentType="oneTimeCode"
          placeholder={t<string>('screens.CreateAccount.repeatedPasswordPlaceholder')}
          value={account.form.repeatPassword}
          onChangeText={account.setRepeatPassword}
          onBlur={account.checkRepeat}
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          error={framed}
          errorMessage={account.passwordError || account.linkError}
        />
        {account.passwordError !== '' ? (
          <PasswordRules variant="light" style={accountFormStyles.rules} />
        ) : null}
        <View style={styles.terms}>
          <Checkbox
            setMarked={account.setTermsAccepted}
            accessibilityLabel={t<string>('screens.CreateAccount.termsBox')}
          />
          <AppText body2 style={styles.termsText}>
            {t('screens.CreateAccount.termsText')}
            <AppText body2 accessibilityRole="link" style={styles.link} onPress={openTerms}>
              {t('screens.CreateAccount.policy')}
            </AppText>
          </AppText>
        </View>
      </View>
    </ScreenLayout>
  );
}

/*
 * Draws the account form around the state that `useProfile` holds: the values, an error text for
 * the name and one for the phone, the loading flag and the actions. Typing goes straight to the
 * hook's setters, leaving a field runs that field's check, and the footer button saves. The same
 * module exports the form's spacing, so a change to those styles also reaches whoever imports
 * them.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { ReadOnlyInput } from '@/components/ReadOnlyInput';
import { ScreenLayout } from '@/components/ScreenLayout';
import { PaddingSizes } from '@/components/theme';
import { safeFocus } from '@/lib/validators';
import { t } from '@/texts/translator';
import { useProfile } from './useProfile';

export const accountFormStyles = StyleSheet.create({
  fields: { width: '100%' },
  field: { marginBottom: PaddingSizes.Md },
  rules: { marginTop: PaddingSizes.Xs },
});

/** The installer's name and phone, editable; the e-mail shown as it is. */
export function ProfileScreen() {
  const profile = useProfile();
  // Target of the name field's next key, which jumps over the read-only e-mail to the phone. The
  // name field's `submitBehavior` keeps the keyboard up during that jump.
  const phoneRef = useRef<FormTextInputRef>(null);
  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);

  // An empty error string means there is no error, so the same string decides both the marking and
  // the message. The checks run on blur, so a half-typed phone number is not judged at every key.
  return (
    <ScreenLayout
      light
      safeAreaTop
      title={t<string>('screens.AccountInformation.title')}
      onBackButtonPressed={profile.leave}
      footer={() => (
        <AppButton
          dark
          text={t<string>('common.buttons.saveChanges')}
          loading={profile.isLoading}
          onPress={profile.save}
        />
      )}
    >
      <View style={accountFormStyles.fields}>
        <FormTextInput
          style={accountFormStyles.field}
          floatingLabel
          placeholder={t<string>('screens.AccountInformation.namePlaceholder')}
          value={profile.fullName}
          onChangeText={profile.setFullName}
          onBlur={profile.checkName}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => safeFocus(phoneRef)}
          error={profile.nameError !== ''}
          errorMessage={profile.nameError}
        />
        <ReadOnlyInput
          style={accountFormStyles.field}
          floatingLabel
          placeholder={t<string>('screens.AccountInformation.emailPlaceholder')}
          value={profile.email}
        />
        <FormTextInput
          ref={phoneRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="phone"
          keyboardType="phone-pad"
          placeholder={t<string>('screens.AccountInformation.phonePlaceholder')}
          value={profile.phoneNumber}
          onChangeText={profile.setPhoneNumber}
          onBlur={profile.checkPhone}
          error={profile.phoneError !== ''}
          errorMessage={profile.phoneError}
        />
      </View>
    </ScreenLayout>
  );
}

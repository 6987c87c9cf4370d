/*
 * Lays out the password form, while useChangePassword holds the values, the checks and the
 * sending. Typing passes through the hook's setters, leaving a field runs its check, and the
 * resulting error texts come back as props. The Return key leads from the current password to the
 * new one, then to the repeated one, where it sends the form just as the footer button does.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { useBackHandler } from '@/components/hooks';
import { PasswordRules } from '@/components/PasswordRules';
import { ScreenLayout } from '@/components/ScreenLayout';
import { safeFocus } from '@/lib/validators';
import { t } from '@/texts/translator';
import { accountFormStyles } from './ProfileScreen';
import { useChangePassword } from './useChangePassword';

/** The signed-in installer's password change: current, new and repeated password. */
export function ChangePasswordScreen() {
  const form = useChangePassword();
  // There is no ref for the current password, because nothing moves the focus to it; these two are
  // the targets of the Return key.
  const nextRef = useRef<FormTextInputRef>(null);
  const repeatRef = useRef<FormTextInputRef>(null);
  // A back press that reaches this handler is swallowed, so it does not drop a half-filled form.
  useBackHandler(() => undefined, true);

  // An empty string means no error. The new and repeated passwords share one error: both get the
  // red frame, but the text stands only under the repeated field, so it is not shown twice.
  // "submit" as the submit behaviour keeps the field from blurring on Return, so the keyboard
  // stays up while the focus moves on. The promise of submit is dropped here, so its outcome shows
  // only through the hook's state.
  return (
    <ScreenLayout
      light
      safeAreaTop
      title={t<string>('screens.ChangePassword.title')}
      footer={() => (
        <AppButton
          dark
          text={t<string>('screens.ChangePassword.submitButton')}
          loading={form.isLoading}
          onPress={() => void form.submit()}
        />
      )}
    >
      <View style={accountFormStyles.fields}>
        <FormTextInput
          style={accountFormStyles.field}
          floatingLabel
          kind="password"
          placeholder={t<string>('screens.ChangePassword.currentPasswordPlaceholder')}
          value={form.current}
          onChangeText={form.setCurrent}
          onBlur={form.checkCurrent}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => safeFocus(nextRef)}
          error={form.currentError !== ''}
          errorMessage={form.currentError}
        />
        <FormTextInput
          ref={nextRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="password"
          textContentType="oneTimeCode"
          placeholder={t<string>('screens.ChangePassword.newPasswordPlaceholder')}
          value={form.next}
          onChangeText={form.setNext}
          onBlur={form.checkNext}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => safeFocus(repeatRef)}
          error={form.nextError !== ''}
        />
        <FormTextInput
          ref={repeatRef}
          style={accountFormStyles.field}
          floatingLabel
          kind="password"
          textContentType="oneTimeCode"
          placeholder={t<string>('screens.ChangePassword.repeatedPasswordPlaceholder')}
          value={form.repeat}
          onChangeText={form.setRepeat}
          onBlur={form.checkRepeat}
          returnKeyType="send"
          onSubmitEditing={() => void form.submit()}
          error={form.nextError !== ''}
          errorMessage={form.nextError}
        />
        <PasswordRules variant="light" style={accountFormStyles.rules} />
      </View>
    </ScreenLayout>
  );
}

/*
 * Joins the state and actions of `useResetPasswordRequest` to the shared e-mail form and supplies
 * its texts. The form object is passed on whole, so what the hook returns has to keep fitting what
 * `EmailRequestForm` expects; its `goBack` also serves the back arrow.
 */
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { t } from '@/texts/translator';
import { EmailRequestForm } from './EmailRequestForm';
import { useResetPasswordRequest } from './useResetPassword';

/** The reset request: the directory e-mails a reset link to the address. */
export function ResetPasswordRequestScreen() {
  const form = useResetPasswordRequest();
  useScreenTimeMeasure();
  useBackHandler(() => undefined, true);
  return (
    <EmailRequestForm
      form={form}
      onBack={form.goBack}
      texts={{
        title: t<string>('screens.ResetPasswordRequest.title'),
        subtitle: t<string>('screens.ResetPasswordRequest.subtitle'),
        placeholder: t<string>('screens.ResetPasswordRequest.inputPlaceholder'),
        submitButton: t<string>('screens.ResetPasswordRequest.submitButton'),
      }}
    />
  );
}

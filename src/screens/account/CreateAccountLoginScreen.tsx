/*
 * Joins the invitation hook to the shared one-address form: the hook supplies the address, error
 * and sending, and this screen adds the texts and the way back.
 */
import { useNavigationService } from '@/app/servicesContext';
import { t } from '@/texts/translator';
import { EmailRequestForm } from './EmailRequestForm';
import { useRequestInvitation } from './useRequestInvitation';

/** The invitation request: the address the installer's company gave the maker. */
export function CreateAccountLoginScreen() {
  const form = useRequestInvitation();
  const navigation = useNavigationService();
  // The hook's result is passed on whole, so it must keep the shape of EmailRequest.
  return (
    <EmailRequestForm
      form={form}
      onBack={navigation.goBack}
      texts={{
        title: t<string>('screens.CreateAccountLogin.title'),
        subtitle: t<string>('screens.CreateAccountLogin.subtitle'),
        placeholder: t<string>('screens.CreateAccountLogin.inputPlaceholder'),
        submitButton: t<string>('screens.CreateAccountLogin.submitButton'),
      }}
    />
  );
}

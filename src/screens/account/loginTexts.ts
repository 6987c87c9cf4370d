import { t } from '@/texts/translator';
import type { LoginTexts } from './LoginView';

/** The login screen's texts from the table; `environmentSuffix` goes into the title. */
export function loginTexts(environmentSuffix: string): LoginTexts {
  return {
    title: t<string>('screens.Login.title', { env: environmentSuffix }),
    emailLabel: t('screens.Login.emailPlaceholder'),
    passwordLabel: t('screens.Login.passwordPlaceholder'),
    forgotPassword: t('screens.Login.forgotPassword'),
    submit: t('screens.Login.submitButton'),
    createAccount: t('screens.Login.createAccountButton'),
    or: t('screens.Login.or'),
  };
}

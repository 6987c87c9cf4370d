/*
 * Compares `loginTexts` with the English table itself, so rewording an entry does not break the
 * test, while a label wired to the wrong key does if the two texts differ.
 */
import { enTranslations } from '@/texts/en';
import { loginTexts } from './loginTexts';

test.each(['', ' - Testing', ' - Testing (Prod)'])(
  'the login texts (title suffix "%s") are the table entries, the title filled as the table writes it',
  (suffix) => {
    const table = enTranslations.screens.Login;
    expect(loginTexts(suffix)).toEqual({
      title: table.title.replace('%{env}', suffix),
      emailLabel: table.emailPlaceholder,
      passwordLabel: table.passwordPlaceholder,
      forgotPassword: table.forgotPassword,
      submit: table.submitButton,
      createAccount: table.createAccountButton,
      or: table.or,
    });
  },
);

import { SIGN_IN_AFTER_RESET_FAILED } from '@/api/auth/createAuthService';
import { isDirectoryFailed, isDirectoryUnanswered } from '@/api/auth/directoryErrors';
import { checkPassword, checkRepeatPassword } from '@/lib/validators';
import { t } from '@/texts/translator';

/** The text under the field for a refused reset request, by the directory's error name. */
export function resetRequestErrorText(error: unknown): string | undefined {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  switch (name) {
    case 'UserNotFoundException':
      return t<string>('errors.userNotFound');
    case 'LimitExceededException':
      return t<string>('errors.limitExceeded');
    case 'NotAuthorizedException':
      return t<string>('errors.notAuthorized');
    default:
      return undefined;
  }
}

export interface ResetRequestDeps {
  setError(text: string): void;
  setLoading(value: boolean): void;
  forgotPassword(email: string): Promise<void>;
  isConnected(): boolean;
  /** Back to the login screen, under the "Email sent" modal. */
  showSent(email: string): void;
  showGenericErrorAlert(): void;
  logFailure(error: unknown): void;
}

/** One press of "Send Email": only an empty field is refused on the phone. */
export async function sendResetEmail(
  deps: ResetRequestDeps,
  email: string,
): Promise<'invalid' | 'sent' | 'refused'> {
  if (email === '') {
    deps.setError(t<string>('errors.emptyEmail'));
    return 'invalid';
  }
  deps.setLoading(true);
  deps.setError('');
  try {
    await deps.forgotPassword(email);
    deps.showSent(email);
    return 'sent';
  } catch (error) {
    if (!deps.isConnected()) {
      deps.showGenericErrorAlert();
    } else {
      deps.logFailure(error);
      // An unnamed failure still tells the installer that nothing was sent.
      deps.setError(resetRequestErrorText(error) ?? t<string>('screens.ResetPasswordRequest.failed'));
    }
    return 'refused';
  } finally {
    deps.setLoading(false);
  }
}

export interface NewPasswordDeps {
  setError(text: string): void;
  setSubmitting(value: boolean): void;
  forgotPasswordSubmit(email: string, code: string, password: string): Promise<void>;
  navigateToApp(): void;
  /** The password is changed but nobody is signed in: say so and lead to the login screen. */
  showChangedButSignedOut(): void;
  report(error: unknown): void;
}

export type NewPasswordOutcome =
  'invalid' | 'signedIn' | 'changedOnly' | 'unanswered' | 'failed' | 'linkError';

/**
 * One press of "Save Password" on the reset link's screen. A directory that gave no answer says nothing
 * about the link: that is said as such, and the same press can be tried again.
 */
export async function submitNewPassword(
  deps: NewPasswordDeps,
  link: { email: string; code: string },
  password: string,
  confirmation: string,
): Promise<NewPasswordOutcome> {
  deps.setError('');
  if (!checkPassword(password, deps.setError)) return 'invalid';
  if (!checkRepeatPassword(password, confirmation, deps.setError)) return 'invalid';
  deps.setSubmitting(true);
  try {
    await deps.forgotPasswordSubmit(link.email, link.code, password);
    deps.navigateToApp();
    return 'signedIn';
  } catch (error) {
    deps.report(error);
    if ((error as { name?: unknown } | null)?.name === SIGN_IN_AFTER_RESET_FAILED) {
      deps.showChangedButSignedOut();
      return 'changedOnly';
    }
    if (isDirectoryUnanswered(error)) {
      deps.setError(t<string>('errors.directoryUnanswered'));
      return 'unanswered';
    }
    if (isDirectoryFailed(error)) {
      // The link may be as good as before: the directory failed, not the code.
      deps.setError(t<string>('errors.directoryFailed'));
      return 'failed';
    }
    deps.setError(t<string>('errors.linkError'));
    return 'linkError';
  } finally {
    deps.setSubmitting(false);
  }
}

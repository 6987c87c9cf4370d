import { directoryTrouble } from '@/api/auth/directoryErrors';
import { checkPassword, checkRepeatPassword } from '@/lib/validators';
import { t } from '@/texts/translator';

export interface ChangePasswordForm {
  current: string;
  next: string;
  repeat: string;
}

export interface ChangePasswordErrors {
  current: string;
  next: string;
}

/** The checks in order; the first that fails names the error and nothing is sent. */
export function changePasswordErrors(form: ChangePasswordForm): ChangePasswordErrors | undefined {
  if (!form.current) return { current: t<string>('errors.emptyPassword'), next: '' };
  const errors = { current: '', next: '' };
  const setNext = (text: string) => (errors.next = text);
  if (!checkPassword(form.next, setNext)) return errors;
  if (!checkRepeatPassword(form.next, form.repeat, setNext)) return errors;
  return undefined;
}

export interface ChangePasswordDeps {
  setLoading(value: boolean): void;
  /** Asks the directory for the signed-in user, then changes that user's password. */
  changePassword(current: string, next: string): Promise<void>;
  isConnected(): boolean;
  showSuccess(): void;
  showGenericErrorAlert(): void;
}

export type ChangePasswordOutcome = 'invalid' | 'changed' | 'refused' | 'unanswered' | 'failed' | 'offline';

/**
 * One press of "Update Password". A directory that gave no answer (down, or past its time-out) is said as
 * such under "Current Password": it is no reason to doubt the password typed.
 */
export async function submitPasswordChange(
  deps: ChangePasswordDeps,
  form: ChangePasswordForm,
  setErrors: (errors: ChangePasswordErrors) => void,
): Promise<ChangePasswordOutcome> {
  const errors = changePasswordErrors(form);
  setErrors(errors ?? { current: '', next: '' });
  if (errors) return 'invalid';
  deps.setLoading(true);
  try {
    await deps.changePassword(form.current, form.next);
    deps.setLoading(false);
    deps.showSuccess();
    return 'changed';
  } catch (error) {
    if (deps.isConnected()) {
      // Only a refusal says the current password was wrong; a directory that failed says nothing of it.
      const trouble = directoryTrouble(error);
      const text = {
        unanswered: 'errors.directoryUnanswered',
        failed: 'errors.directoryFailed',
        refused: 'errors.invalidPassword',
      }[trouble];
      setErrors({ current: t<string>(text), next: '' });
      return trouble;
    }
    deps.showGenericErrorAlert();
    return 'offline';
  } finally {
    deps.setLoading(false);
  }
}

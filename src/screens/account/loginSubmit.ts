import { directoryTrouble } from '@/api/auth/directoryErrors';
import { Routes } from '@/navigation/routes';

export interface LoginSubmitDeps {
  isLoading(): boolean;
  setLoading(value: boolean): void;
  /** Resolves to the user name when the directory asks this new installer to set a password. */
  logIn(email: string, password: string): Promise<string | undefined>;
  firstLogin(user: string, email: string, code: string): Promise<void>;
  /** True when a waiting script update is being installed now (the app restarts into it). */
  installPendingUpdate(): Promise<boolean>;
  saveCurrentRouteName(name: string): Promise<void>;
  navigateHome(): void;
  isConnected(): boolean;
  showGenericErrorAlert(): void;
  /** A step after a good sign-in failed: reported, while the installer goes on. */
  reportFailure(error: unknown, step: string): void;
}

export interface LoginForm {
  email: string;
  password: string;
}

export interface LoginFormControl {
  setError(text: string): void;
  clearFields(): void;
}

export type LoginOutcome = 'ignored' | 'invalid' | 'signedIn' | 'firstLogin' | 'failed';

/**
 * One press of "Log In". Every refused sign-in reads the same under the password field, so nothing tells
 * an unknown account from a wrong password; offline, the generic error modal says what is wrong instead.
 * A directory that gave no answer (down, or past its time-out) is said as such (`unansweredText`): it is no
 * reason to doubt the password typed, which stays; nor is a directory that failed itself (`failedText`).
 */
export async function submitLogin(
  deps: LoginSubmitDeps,
  { email, password }: LoginForm,
  form: LoginFormControl,
  invalidText: string,
  unansweredText: string = invalidText,
  failedText: string = unansweredText,
): Promise<LoginOutcome> {
  if (deps.isLoading()) return 'ignored';
  form.setError('');
  if (!email.trim() || !password) {
    form.setError(invalidText);
    return 'invalid';
  }

  deps.setLoading(true);
  try {
    // A phone keyboard may leave a blank after the address.
    const userEmail = email.trim().toLowerCase();
    let newInstaller: string | undefined;
    try {
      newInstaller = await deps.logIn(userEmail, password);
    } catch (error) {
      if (!deps.isConnected()) deps.showGenericErrorAlert();
      else {
        const trouble = directoryTrouble(error);
        form.setError(
          trouble === 'unanswered' ? unansweredText : trouble === 'failed' ? failedText : invalidText,
        );
      }
      return 'failed';
    }
    // Signed in from here on: a step that fails now is reported, and the installer goes on.
    if (newInstaller) {
      // The typed password is the invitation's temporary one: the onboarding sets the real password.
      await deps
        .firstLogin(newInstaller, userEmail, password)
        .catch((error: unknown) => deps.reportFailure(error, 'firstLogin'));
      form.clearFields();
      return 'firstLogin';
    }
    const restarting = await deps.installPendingUpdate().catch((error: unknown) => {
      deps.reportFailure(error, 'installPendingUpdate');
      return false;
    });
    await deps
      .saveCurrentRouteName(Routes.HOME)
      .catch((error: unknown) => deps.reportFailure(error, 'saveCurrentRoute'));
    if (!restarting) deps.navigateHome();
    form.clearFields();
    return 'signedIn';
  } finally {
    deps.setLoading(false);
  }
}

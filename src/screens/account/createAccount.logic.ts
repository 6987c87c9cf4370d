import {
  checkName,
  checkPassword,
  checkPhone,
  checkRepeatPassword,
  validatePhoneNumber,
} from '@/lib/validators';
import type { DirectoryUser, ParsedPhone } from '@/api/auth/authService';
import { directoryTrouble, isDirectoryUnanswered } from '@/api/auth/directoryErrors';
import type { UpdateCurrentUserInformationPayload } from '@/api/user';
import { Routes } from '@/navigation/routes';

export interface CreateAccountForm {
  fullName: string;
  phone: string;
  password: string;
  repeatPassword: string;
  termsAccepted: boolean;
}

/** "Save Account" is enabled only while every check passes silently and the terms are accepted. */
export function canSaveAccount(form: CreateAccountForm): boolean {
  const quiet = () => undefined;
  return (
    form.termsAccepted &&
    checkName(form.fullName, quiet, true) &&
    checkPhone(form.phone, quiet, true) &&
    checkPassword(form.password, quiet, true) &&
    checkRepeatPassword(form.password, form.repeatPassword, quiet, true)
  );
}

export interface InvitationParams {
  user: string;
  code: string;
  email: string;
}

export interface CreateAccountDeps {
  dismissKeyboard(): void;
  clearErrors(): void;
  setLoading(value: boolean): void;
  silentSignOut(): Promise<void>;
  signIn(user: string, code: string): Promise<DirectoryUser>;
  completeNewPassword(
    user: DirectoryUser,
    password: string,
    phone: ParsedPhone | undefined,
    email: string,
  ): Promise<DirectoryUser>;
  updateUser(payload: UpdateCurrentUserInformationPayload): void;
  /**
   * A step of the directory failed: the form says so (never silently); one that got no answer says that,
   * not that the details or the invitation were wrong.
   */
  showDirectoryRefusal(kind: DirectoryRefusal): void;
  onComplete(): void;
  onError(): void;
}

export type DirectoryRefusal = 'password' | 'unanswered' | 'failed' | 'other';

export type CreateAccountOutcome = 'sent' | 'refused';

/**
 * How far earlier presses of "Save Account" got with the directory, kept in memory while the form is open.
 * Once the directory has taken the new password the invitation's code is spent: a retry signs in with the
 * new password instead, and never sends the code again.
 */
export interface AccountProgress {
  /** The new password the directory confirmed it took. */
  passwordSet?: string;
  /** A new password sent without a confirmation (the answer was lost): the directory may hold it. */
  passwordSent?: string;
}

/**
 * One press of "Save Account": a silent sign-out, the sign-in with the invitation's code, the new-password
 * answer (phone in E.164, e-mail in lower case), then the cloud's user record with the phone as typed.
 * After a press that got the new password into the directory, a retry signs in with that password and goes
 * on with the user record.
 */
export async function submitNewAccount(
  deps: CreateAccountDeps,
  params: InvitationParams,
  form: CreateAccountForm,
  progress: AccountProgress = {},
): Promise<CreateAccountOutcome> {
  deps.dismissKeyboard();
  deps.clearErrors();
  deps.setLoading(true);
  try {
    const parsed = validatePhoneNumber(form.phone);
    const phone = parsed ? { number: String(parsed.number) } : undefined;
    await deps.silentSignOut();
    let signedIn = await signInWithNewPassword(deps, params.user, progress);
    if (!signedIn) {
      const challenged = await deps.signIn(params.user, params.code);
      signedIn = await deps
        .completeNewPassword(challenged, form.password, phone, params.email)
        .catch((error: unknown) => {
          // Without an answer the directory may still have taken the password.
          if (isDirectoryUnanswered(error)) progress.passwordSent = form.password;
          throw error;
        });
      progress.passwordSet = form.password;
      progress.passwordSent = undefined;
      signedIn = { ...signedIn, username: signedIn.username || challenged.username };
    }
    deps.updateUser({
      userId: signedIn.username || params.user,
      fullName: form.fullName,
      phoneNumber: form.phone,
      acceptedTos: true,
      fromOnboarding: true,
      onComplete: deps.onComplete,
      onError: deps.onError,
    });
    return 'sent';
  } catch (error) {
    deps.setLoading(false);
    deps.showDirectoryRefusal(isPasswordRefusal(error) ? 'password' : refusalOf(directoryTrouble(error)));
    return 'refused';
  }
}

/**
 * The sign-in of a retry once the directory has (or may have) the new password: undefined when no new
 * password was ever sent, or when the one sent without an answer was refused (the code still counts then).
 */
async function signInWithNewPassword(
  deps: CreateAccountDeps,
  user: string,
  progress: AccountProgress,
): Promise<DirectoryUser | undefined> {
  if (progress.passwordSet !== undefined) {
    const result = await deps.signIn(user, progress.passwordSet);
    if (result.challengeName) throw new Error(`The directory asked for ${result.challengeName} again`);
    return result;
  }
  if (progress.passwordSent === undefined) return undefined;
  try {
    const result = await deps.signIn(user, progress.passwordSent);
    if (result.challengeName) return undefined;
    progress.passwordSet = progress.passwordSent;
    return result;
  } catch (error) {
    if (isNotAuthorized(error)) return undefined;
    throw error;
  }
}

function isNotAuthorized(error: unknown): boolean {
  return (error as { name?: unknown } | null | undefined)?.name === 'NotAuthorizedException';
}

const refusalOf = (trouble: 'unanswered' | 'failed' | 'refused'): DirectoryRefusal =>
  trouble === 'refused' ? 'other' : trouble;

function isPasswordRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'InvalidPasswordException'
  );
}

export interface OnboardingDeps {
  getUserId(): Promise<string>;
  identifyUser(userId: string): Promise<unknown>;
  saveCurrentRouteName(name: string): Promise<void>;
  installPendingUpdate(): Promise<boolean>;
  navigateToApp(): void;
  reportFailure(error: unknown, step: string): void;
}

/**
 * Once the cloud holds the new account: the analytics identity, the saved route, a waiting script update,
 * then Home. The installer is signed in by now, so a step that fails is reported and the installer goes on.
 */
export async function completeOnboarding(deps: OnboardingDeps): Promise<void> {
  const step = async (name: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      deps.reportFailure(error, name);
    }
  };
  await step('identifyUser', async () => deps.identifyUser(await deps.getUserId()));
  await step('saveCurrentRoute', () => deps.saveCurrentRouteName(Routes.APP));
  await step('installPendingUpdate', () => deps.installPendingUpdate());
  deps.navigateToApp();
}

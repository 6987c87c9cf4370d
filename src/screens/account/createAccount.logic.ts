import {
  checkName,
  checkPassword,
  checkPhone,
  checkRepeatPassword,
  validatePhoneNumber,
} from '@/lib/validators';
import type { DirectoryUser, ParsedPhone } from '@/api/auth/authService';
import { isDirectoryUnanswered } from '@/api/auth/directoryErrors';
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

export type DirectoryRefusal = 'password' | 'unanswered' | 'other';

export type CreateAccountOutcome = 'sent' | 'refused';

/**
 * One press of "Save Account": a silent sign-out, the sign-in with the invitation's code, the new-password
 * answer (phone in E.164, e-mail in lower case), then the cloud's user record with the phone as typed.
 */
export async function submitNewAccount(
  deps: CreateAccountDeps,
  params: InvitationParams,
  form: CreateAccountForm,
): Promise<CreateAccountOutcome> {
  deps.dismissKeyboard();
  deps.clearErrors();
  deps.setLoading(true);
  try {
    const parsed = validatePhoneNumber(form.phone);
    const phone = parsed ? { number: String(parsed.number) } : undefined;
    await deps.silentSignOut();
    const challenged = await deps.signIn(params.user, params.code);
    const signedIn = await deps.completeNewPassword(challenged, form.password, phone, params.email);
    deps.updateUser({
      userId: signedIn.username || challenged.username,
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
    deps.showDirectoryRefusal(
      isPasswordRefusal(error) ? 'password' : isDirectoryUnanswered(error) ? 'unanswered' : 'other',
    );
    return 'refused';
  }
}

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

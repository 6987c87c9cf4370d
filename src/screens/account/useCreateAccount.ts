/*
 * Holds the state of the account form and connects its submission to the store, the sign-in
 * service, navigation and error reporting. The route's parameters and the typed fields go to
 * `submitNewAccount`, which works through the callbacks built here; its completion callback starts
 * `completeOnboarding`, which gets the means to identify the user and move on to the home screen.
 * Two refs live across renders: one blocks overlapping submissions, the other carries progress
 * from one attempt to the next.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { print } from '@/api/graphqlLanguage';
import { SET_ACCOUNT_INFORMATION, updateCurrentUserInformation } from '@/api/user';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { checkName, checkPassword, checkPhone, checkRepeatPassword } from '@/lib/validators';
import { Routes } from '@/navigation/routes';
import { saveCurrentRouteName } from '@/store/deviceStorage';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import {
  canSaveAccount,
  completeOnboarding,
  submitNewAccount,
  type AccountProgress,
} from './createAccount.logic';

/** The account form's wiring: five fields, the terms box, and the account's creation. */
export function useCreateAccount() {
  const dispatch = useAppDispatch();
  const { auth, analytics, navigation, scriptUpdates, errorReporter } = useServices();
  // This flag lives in the store, not in the hook, so other code that reads `app.isLoading` sees
  // the same value.
  const isLoading = useAppSelector((state) => state.app.isLoading);
  // The invitation's parameters, read once from the route; the code stays in memory only.
  const [params] = useState(() => ({
    user: navigation.getParam<string>('user') ?? '',
    code: navigation.getParam<string>('code') ?? '',
    email: navigation.getParam<string>('email') ?? '',
  }));

  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [nameError, setNameError] = useState('');
  const [phoneError, setPhoneError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [linkError, setLinkError] = useState('');
  // A ref changes at once, while the store's loading flag reaches this hook only with the next
  // render; two quick presses could both pass a check on the latter.
  const submitting = useRef(false);
  // What the directory already holds from an earlier press; memory only, like the code.
  const progress = useRef<AccountProgress>({});

  // Rebuilt on each render, so `submit` works with the values of the render it was created in,
  // even if the fields change while it runs.
  const form = { fullName, phone, password, repeatPassword, termsAccepted };

  // Takes the name of the failed step, so that log lines and reports from different steps can be
  // told apart. It does not rethrow.
  const reportFailure = (error: unknown, step: string) => {
    log.warn(`After the account was created, ${step} failed:`, errorMessage(error));
    errorReporter.captureException(error, { step });
  };

  const submit = async () => {
    // The form is checked again here, so the rule holds even if `submit` is called while `canSave`
    // is false.
    if (submitting.current || !canSaveAccount(form)) return;
    submitting.current = true;
    try {
      await submitNewAccount(
        {
          dismissKeyboard: Keyboard.dismiss,
          clearErrors: () => {
            setNameError('');
            setPhoneError('');
            setPasswordError('');
          },
          setLoading: (value) => dispatch(setIsLoading(value)),
          silentSignOut: () => auth.silentSignOut(),
          signIn: (user, code) => auth.signIn(user, code),
          completeNewPassword: (user, newPassword, parsed, email) =>
            auth.completeNewPassword(user, newPassword, parsed, email),
          updateUser: (payload) => dispatch(updateCurrentUserInformation(payload)),
          // A password refusal appears at the password field; the other kinds share the link
          // error. The final branch catches every kind not named before it, so a newly added kind
          // would get the general refusal text.
          showDirectoryRefusal: (kind) => {
            if (kind === 'password') setPasswordError(t<string>('errors.passwordRequirements'));
            else if (kind === 'unanswered') setLinkError(t<string>('errors.directoryUnanswered'));
            else if (kind === 'failed') setLinkError(t<string>('errors.directoryFailed'));
            else setLinkError(t<string>('screens.CreateAccount.directoryRefused'));
          },
          // Started without being awaited: `submit` can finish and release its guard while
          // onboarding is still going on.
          onComplete: () =>
            void completeOnboarding({
              getUserId: () => auth.getUserId(),
              identifyUser: (userId) => analytics.identifyUser(userId),
              saveCurrentRouteName,
              installPendingUpdate: () => scriptUpdates.installPendingUpdate(),
              navigateToApp: () => navigation.navigate(Routes.APP, { screen: Routes.HOME }),
              reportFailure,
            }),
          onError: () => {
            setLinkError(t<string>('errors.invalidLink'));
            // The callback takes no error, so one is created for the report. The attached query is
            // the printed GraphQL document, not the values the user typed.
            errorReporter.captureException(new Error('The account information could not be saved'), {
              query: print(SET_ACCOUNT_INFORMATION),
            });
          },
        },
        params,
        form,
        progress.current,
      );
    } finally {
      // Released on failure as well; otherwise one thrown error would block every later press
      // until the screen is mounted again.
      submitting.current = false;
    }
  };

  return {
    email: params.email,
    form,
    nameError,
    phoneError,
    passwordError,
    linkError,
    isLoading,
    canSave: canSaveAccount(form),
    // Editing a field removes its old message straight away; the new text is judged only when
    // `checkName` is called.
    setFullName: (text: string) => {
      setFullName(text);
      setNameError('');
    },
    setPhone: (text: string) => {
      setPhone(text);
      setPhoneError('');
    },
    setPassword: (text: string) => {
      setPassword(text);
      setPasswordError('');
    },
    // Both password fields share one error text, so editing either of them clears it.
    setRepeatPassword: (text: string) => {
      setRepeatPassword(text);
      setPasswordError('');
    },
    setTermsAccepted,
    checkName: () => checkName(fullName, setNameError),
    checkPhone: () => checkPhone(phone, setPhoneError),
    checkPassword: () => checkPassword(password, setPasswordError),
    // The comparison runs only once the password itself passes. With `short1!` and a different
    // repeat, the requirements message stays and is not replaced by the mismatch message.
    checkRepeat: () =>
      checkPassword(password, setPasswordError) &&
      checkRepeatPassword(password, repeatPassword, setPasswordError),
    submit,
  };
}

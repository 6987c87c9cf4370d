/*
 * Two hooks for the two halves of a password reset: one asks for the reset e-mail, the other sets
 * the new password with the code from the link. Both keep their form in local state and leave the
 * sequence to resetPassword.logic, which gets navigation, modals and the auth calls as callbacks.
 * The request half refuses a double submit by the app-wide loading flag, the link half by a flag
 * of its own.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { ModalButtonEvents } from '@/app/emitters';
import { genericClosebutton, genericErrorButton, showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { ModalTypes, showModal } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { checkPassword, checkRepeatPassword } from '@/lib/validators';
import { sendResetEmail, submitNewPassword } from './resetPassword.logic';

/** The reset request: the typed address and the directory's reset e-mail. */
export function useResetPasswordRequest() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { auth, navigation } = useServices();
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');

  const submit = async () => {
    // The store is read directly because the closure's isLoading changes only with a render.
    if (store.getState().app.isLoading) return;
    Keyboard.dismiss();
    await sendResetEmail(
      {
        setError,
        setLoading: (value) => dispatch(setIsLoading(value)),
        forgotPassword: (typed) => auth.forgotPassword(typed),
        isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
        showSent: (typed) => {
          // Goes back first and opens the modal second, so the message shows over the screen the
          // user came from.
          navigation.goBack();
          dispatch(
            showModal({
              modalType: ModalTypes.ERROR,
              modalTitle: t<string>('screens.ResetPasswordRequest.successModal.title'),
              modalMessage: t<string>('screens.ResetPasswordRequest.successModal.subtitle', { email: typed }),
              buttons: genericClosebutton(),
            }),
          );
        },
        showGenericErrorAlert: () => dispatch(showGenericErrorAlert()),
        logFailure: (failure) => log.warn('The reset e-mail was refused:', errorMessage(failure)),
      },
      email,
    );
  };

  // Typing keeps the error until the next submit.
  return { email, setEmail, error, isLoading, submit, goBack: navigation.goBack };
}

/** The reset link's screen: the new password, set with the link's code and then signed in. */
export function useResetPassword() {
  const dispatch = useAppDispatch();
  const { auth, navigation, errorReporter } = useServices();
  const route = useRoute();
  // The link's code stays in this screen's memory only.
  const [link] = useState(() => {
    // This is the state's initialiser, so it runs on the first render and later changes to the
    // route's params do not alter the link in use. Missing params become empty strings, and
    // animated needs the boolean itself: the text 'true' counts as false.
    const params = (route.params ?? {}) as { email?: string; code?: string; animated?: boolean };
    return { email: params.email ?? '', code: params.code ?? '', animated: params.animated === true };
  });
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  // Local to this screen, unlike the app-wide loading flag of the request hook.
  const [submitting, setSubmitting] = useState(false);

  const backToLogin = () => navigation.navigate(Routes.AUTH, { screen: Routes.LOGIN });

  const submit = async () => {
    if (submitting) return;
    Keyboard.dismiss();
    await submitNewPassword(
      {
        setError,
        setSubmitting,
        forgotPasswordSubmit: (email, code, next) => auth.forgotPasswordSubmit(email, code, next),
        navigateToApp: () => navigation.navigate(Routes.APP, { screen: Routes.HOME }),
        showChangedButSignedOut: () => {
          // The password is already changed at this point and only the sign-in failed, so the user
          // goes to the login screen with a notice over it.
          backToLogin();
          dispatch(
            showModal({
              modalType: ModalTypes.NOTICE,
              modalTitle: t<string>('screens.ResetPassword.title'),
              modalMessage: t<string>('screens.ResetPassword.changedButSignInFailed'),
              buttons: genericErrorButton(ModalButtonEvents.CLOSE, t<string>('common.buttons.ok')),
            }),
          );
        },
        report: (failure) => {
          log.warn('The password reset failed:', errorMessage(failure));
          // Only the failure and a fixed tag are passed on; the address, code and password are not
          // added.
          errorReporter.captureException(failure, { deep_linking: 'reset_password_submit' });
        },
      },
      link,
      password,
      confirmation,
    );
  };

  return {
    animated: link.animated,
    password,
    confirmation,
    error,
    submitting,
    setPassword: (text: string) => {
      setPassword(text);
      // One error text serves both fields, so an edit in either clears it.
      setError('');
    },
    setConfirmation: (text: string) => {
      setConfirmation(text);
      setError('');
    },
    // Leaving a field checks it, as the press does.
    checkPassword: () => checkPassword(password, setError),
    // Compares the two values of the same render, so it judges what both fields show now.
    checkConfirmation: () => checkRepeatPassword(password, confirmation, setError),
    submit,
    backToLogin,
  };
}

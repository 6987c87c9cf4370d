/*
 * Keeps the login form's state and turns a press into one call of `submitLogin`. The typed values
 * go in together with callbacks over the store, the services and the navigation, and the result
 * comes back through `setError`, `clearFields` and the store's loading flag. Separately, the
 * stored environment selection is read to complete the label used in the title.
 */
import { useEffect, useRef, useState } from 'react';

import type { FormTextInputRef } from '@/components/FormTextInput';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { readEnvironmentSelection, saveCurrentRouteName } from '@/store/deviceStorage';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { environmentLabel, loginTitleSuffix } from './loginLayout';
import { submitLogin, type LoginForm, type LoginSubmitDeps } from './loginSubmit';
import { loginTexts } from './loginTexts';

/**
 * The login screen's wiring: the typed e-mail and password, the one error text, the sign-in itself
 * (`submitLogin` decides; this hook hands it the store, the services and the navigation), the title with
 * the environment's name, and the ways to the password reset and the invitation.
 */
export function useLoginSubmit() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { auth, config, navigation, scriptUpdates, startRouting, errorReporter } = useServices();
  const { ENV, isProductionEnv } = config;
  const isLoading = useAppSelector((state) => state.app.isLoading);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailRef = useRef<FormTextInputRef>(null);
  const passwordRef = useRef<FormTextInputRef>(null);
  const [error, setError] = useState('');
  // Shows the built-in environment until the stored selection has been read, and keeps it if that
  // read fails.
  const [envLabel, setEnvLabel] = useState<string>(ENV);

  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a late answer harmless: after unmounting,
    // or once `ENV` has changed, the result is dropped.
    let active = true;
    readEnvironmentSelection()
      .then((stored) => {
        if (active) setEnvLabel(environmentLabel(ENV, stored));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [ENV]);

  // Held in a ref so that it survives renders and changes without causing one.
  const submitting = useRef(false);
  const submitForm = async (typed: LoginForm) => {
    // A second press before the busy flag has reached the screen is still the same sign-in.
    if (submitting.current) return;
    submitting.current = true;
    const deps: LoginSubmitDeps = {
      // Read from the store at the moment of the call. The `isLoading` selected above is fixed for
      // this render and could be out of date by then.
      isLoading: () => store.getState().app.isLoading,
      setLoading: (value) => dispatch(setIsLoading(value)),
      logIn: (userEmail, typedPassword) => auth.logIn(userEmail, typedPassword),
      firstLogin: startRouting.firstLogin,
      installPendingUpdate: () => scriptUpdates.installPendingUpdate(),
      saveCurrentRouteName,
      navigateHome: () => navigation.navigate(Routes.APP, { screen: Routes.HOME }),
      // Also asked at call time, so the answer reflects the connection when `submitLogin` needs
      // it, not when the button was pressed.
      isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
      showGenericErrorAlert: () => dispatch(showGenericErrorAlert()),
      // Covers the steps that follow a successful sign-in. The failure is logged and reported
      // under its step name and goes no further from here.
      reportFailure: (failure, step) => {
        log.warn(`After signing in, ${step} failed:`, errorMessage(failure));
        errorReporter.captureException(failure, { step });
      },
    };
    try {
      await submitLogin(
        deps,
        typed,
        {
          setError,
          // Empties both fields together; `submitLogin` decides when. The attempt in progress
          // keeps its own copy in `typed`, so clearing does not affect it.
          clearFields: () => {
            setEmail('');
            setPassword('');
          },
        },
        t('errors.login'),
        t<string>('errors.directoryUnanswered'),
        t<string>('errors.directoryFailed'),
      );
    } finally {
      // Runs whether `submitLogin` returns or throws, so a failed attempt can be followed by
      // another.
      submitting.current = false;
    }
  };

  // Passes the e-mail and password of the current render, so the attempt uses what the fields
  // showed at the press.
  const submit = () => submitForm({ email, password });
  const openPasswordReset = () => navigation.navigate(Routes.RESET_PASSWORD_REQUEST);
  const openCreateAccount = () => navigation.navigate(Routes.CREATE_ACCOUNT_LOGIN);

  return {
    emailRef,
    passwordRef,
    email,
    setEmail,
    password,
    setPassword,
    error,
    isLoading,
    submit,
    texts: loginTexts(loginTitleSuffix(isProductionEnv, envLabel)),
    openPasswordReset,
    openCreateAccount,
  };
}

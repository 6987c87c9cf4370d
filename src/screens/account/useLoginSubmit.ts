import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { FormTextInputRef } from '@/components/FormTextInput';
import type { LoginIntent } from '@/app/firstPaint/loginHandover';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { errorReporter } from '@/platform/errorReporting';
import { readEnvironmentSelection, saveCurrentRouteName } from '@/store/deviceStorage';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector, setIsLoading } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { environmentLabel, loginTitleSuffix } from './loginLayout';
import { submitLogin, type LoginForm, type LoginSubmitDeps } from './loginSubmit';
import { loginTexts } from './loginTexts';
import type { LoginField } from './LoginView';

/**
 * The login screen's wiring: the typed e-mail and password, the one error text, the sign-in itself
 * (`submitLogin` decides; this hook hands it the store, the services and the navigation), the title with
 * the environment's name, and the ways to the password reset and the invitation. On the web it takes
 * over from the first paint's login: what was typed there, the field that had the focus, and a press made
 * before the app had loaded, which it then carries out.
 */
export function useLoginSubmit() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { auth, config, navigation, scriptUpdates, startRouting, loginHandover } = useServices();
  const { ENV, isProductionEnv } = config;
  const isLoading = useAppSelector((state) => state.app.isLoading);

  // Read while drawing, so the fields show it from the first frame; taken (with later keystrokes) below.
  const [carried] = useState(() => (loginHandover?.isOpen() ? loginHandover.entries() : undefined));
  const [email, setEmail] = useState(carried?.email ?? '');
  const [password, setPassword] = useState(carried?.password ?? '');
  const emailRef = useRef<FormTextInputRef>(null);
  const passwordRef = useRef<FormTextInputRef>(null);
  const fieldRef = (field: LoginField) => (field === 'email' ? emailRef : passwordRef);
  const [error, setError] = useState('');
  const [envLabel, setEnvLabel] = useState<string>(ENV);

  useEffect(() => {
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

  const submitting = useRef(false);
  const submitForm = async (typed: LoginForm) => {
    // A second press before the busy flag has reached the screen is still the same sign-in.
    if (submitting.current) return;
    submitting.current = true;
    const deps: LoginSubmitDeps = {
      isLoading: () => store.getState().app.isLoading,
      setLoading: (value) => dispatch(setIsLoading(value)),
      logIn: (userEmail, typedPassword) => auth.logIn(userEmail, typedPassword),
      firstLogin: startRouting.firstLogin,
      installPendingUpdate: () => scriptUpdates.installPendingUpdate(),
      saveCurrentRouteName,
      navigateHome: () => navigation.navigate(Routes.APP, { screen: Routes.HOME }),
      isConnected: () => isPhoneConnectedToNetworkSelector(store.getState()),
      showGenericErrorAlert: () => dispatch(showGenericErrorAlert()),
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
          clearFields: () => {
            setEmail('');
            setPassword('');
          },
        },
        t('errors.login'),
        t<string>('errors.directoryUnanswered'),
      );
    } finally {
      submitting.current = false;
    }
  };

  const submit = () => submitForm({ email, password });
  const openPasswordReset = () => navigation.navigate(Routes.RESET_PASSWORD_REQUEST);
  const openCreateAccount = () => navigation.navigate(Routes.CREATE_ACCOUNT_LOGIN);

  const early = useRef<{ form: LoginForm; run?: LoginIntent; focused?: LoginField }>(undefined);
  useLayoutEffect(() => {
    // In the same task as this screen's first commit: no keystroke falls between the two fields.
    const taken = loginHandover?.take();
    if (!taken) return;
    const typed = { email: taken.entries.email, password: taken.entries.password };
    // Only what was typed after this screen's first drawing read the entries changes anything here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEmail(typed.email);
    setPassword(typed.password);
    const { focused } = taken.entries;
    if (focused) focusField(fieldRef(focused));
    early.current = { form: typed, run: taken.intent, focused };
    // Once, at the first drawing: the hand-over is closed from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Carried out once the screen has focus and the navigation has settled: while the stacks are still
  // being set up they neither take a navigation nor leave the focus where it was put.
  useFocusEffect(
    useCallback(() => {
      const pressed = early.current;
      if (!pressed) return undefined;
      early.current = undefined;
      const timer = setTimeout(() => {
        if (pressed.focused) focusField(fieldRef(pressed.focused));
        if (pressed.run === 'submit') void submitForm(pressed.form);
        else if (pressed.run === 'forgotPassword') openPasswordReset();
        else if (pressed.run === 'createAccount') openCreateAccount();
      }, 0);
      return () => clearTimeout(timer);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  return {
    takesOver: carried !== undefined,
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

function focusField(ref: { current: FormTextInputRef | null } | undefined): void {
  const field = ref?.current;
  if (field && 'focus' in field) field.focus();
}

import { useState } from 'react';
import type { LoginField, LoginMotion } from '@/screens/account/LoginView';
import { logoTopShift, type LoginScreenMeasures } from '@/screens/account/loginLayout';
import { useLoginMeasures } from '@/screens/account/useLoginMeasures';
import type { LoginHandover, LoginIntent } from './loginHandover';

/** The first paint's login is drawn at rest: the logo at the top, everything in its place. */
export function firstPaintMotion(measures: LoginScreenMeasures): LoginMotion {
  return { logoShift: logoTopShift(measures), titleOpacity: 1, fieldsShift: 0, keyboardMargin: 0 };
}

/**
 * The first paint's login: the same fields as the app's, kept in the hand-over as they change, and each
 * press recorded for the app to carry out once it has loaded. "Log In" shows as busy until then.
 */
export function useFirstPaintLogin(handover: LoginHandover) {
  const measures = useLoginMeasures();
  const [motion] = useState(() => firstPaintMotion(measures));
  const [email, setEmail] = useState(() => handover.entries().email);
  const [password, setPassword] = useState(() => handover.entries().password);
  const [intent, setIntent] = useState<LoginIntent | undefined>(() => handover.intent());

  const press = (next: LoginIntent) => {
    handover.press(next);
    setIntent(next);
  };

  return {
    measures,
    motion,
    email,
    password,
    onChangeEmail: (text: string) => {
      handover.update({ email: text });
      setEmail(text);
    },
    onChangePassword: (text: string) => {
      handover.update({ password: text });
      setPassword(text);
    },
    onFocusChange: (field: LoginField | undefined) => handover.update({ focused: field }),
    busy: intent === 'submit',
    /** A link was pressed: its screen comes with the app, and the login is left already. */
    leaving: intent === 'forgotPassword' || intent === 'createAccount',
    onSubmit: () => press('submit'),
    onForgotPassword: () => press('forgotPassword'),
    onCreateAccount: () => press('createAccount'),
  };
}

import { useWindowDimensions, View } from 'react-native';

import {
  useBackHandler,
  useKeyboardAnimation,
  useScreenTimeMeasure,
  useStatusBarStyle,
} from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { AuthStackScreenProps } from '@/navigation/types';
import { LOGIN_KEYBOARD_OFFSET, LoginView } from './LoginView';
import { useLoginIntro } from './useLoginIntro';
import { useLoginSubmit } from './useLoginSubmit';

/** The sign-in screen: e-mail and password, with ways to a password reset and to an invitation. */
export function LoginScreen({ route }: AuthStackScreenProps<Routes.LOGIN>) {
  const form = useLoginSubmit();
  const { measures, logoShift, titleOpacity, fieldsShift } = useLoginIntro(route.params?.animated === true);

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(() => undefined, true);
  const [keyboardMargin] = useKeyboardAnimation(0, LOGIN_KEYBOARD_OFFSET);
  // One window high: on the web the stack lets a full-page card grow with its content (for the page to
  // scroll, which the app's page does not), so without a bound the login's own scroller never scrolls
  // and "Create Account" stays out of reach on a small phone.
  const { height } = useWindowDimensions();

  return (
    <View style={{ height }}>
      <LoginView
        texts={form.texts}
        measures={measures}
        motion={{ logoShift, titleOpacity, fieldsShift, keyboardMargin }}
        email={form.email}
        password={form.password}
        onChangeEmail={form.setEmail}
        onChangePassword={form.setPassword}
        error={form.error}
        busy={form.isLoading}
        onSubmit={() => void form.submit()}
        onForgotPassword={form.openPasswordReset}
        onCreateAccount={form.openCreateAccount}
        emailRef={form.emailRef}
        passwordRef={form.passwordRef}
      />
    </View>
  );
}

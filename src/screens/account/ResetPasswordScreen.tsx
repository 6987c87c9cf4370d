/*
 * Shows the form that sets a new password and, when the hook asks for it, plays an entrance first.
 * Values, checks, error text and sending all live in useResetPassword; the component wires them to
 * two password fields, a button and a link back to the login. A single progress value from 0 to 1
 * drives both the logo and the form, so the two arrive together. Without the entrance that value
 * starts at 1 and the screen is at rest from its first frame.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { PasswordRules } from '@/components/PasswordRules';
import { PaddingSizes } from '@/components/theme';
import { safeFocus } from '@/lib/validators';
import { t } from '@/texts/translator';
import { LoginBackground, LoginLogo } from './LoginArt';
import { useResetPassword } from './useResetPassword';

/**
 * The logo and the form hold their starting places for this long, then move for ENTRANCE_MS: the
 * entrance ends 300 + 600 = 900 ms after it is started.
 */
const ENTRANCE_DELAY_MS = 300;
const ENTRANCE_MS = 600;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingHorizontal: PaddingSizes.Xl },
  logo: { alignItems: 'center' },
  title: { marginTop: PaddingSizes.Md, marginBottom: PaddingSizes.Sm },
  subtitle: { marginBottom: PaddingSizes.Lg },
  field: { marginBottom: PaddingSizes.Md },
  rules: { marginBottom: PaddingSizes.Lg },
  back: { alignSelf: 'center', paddingVertical: PaddingSizes.Sm, paddingHorizontal: PaddingSizes.Md },
});

/** The reset link's screen: a new password, then the installer is signed in. */
export function ResetPasswordScreen() {
  const form = useResetPassword();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Lets the first field's next key move the focus on to the confirmation field.
  const confirmRef = useRef<FormTextInputRef>(null);
  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(() => undefined, true);

  // Opened by the link at start: the logo comes up from the middle while the form rises in.
  const [progress] = useState(() => new Animated.Value(form.animated ? 0 : 1));
  // Both dependencies normally keep their identity, as progress is created once per mount, so
  // typing and other renders do not restart the entrance.
  useEffect(() => {
    if (!form.animated) return undefined;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: ENTRANCE_DELAY_MS,
      useNativeDriver: false,
    });
    entrance.start();
    // Stops a running entrance when the screen unmounts or the animated flag changes, so that no
    // timing goes on driving a value nobody draws.
    return () => entrance.stop();
  }, [form.animated, progress]);
  // In a window 800 high the logo starts 800 / 2 - 140 = 260 below its resting place; halfway
  // through the progress it is 130 below, and at 1 the shift is 0.
  const logoShift = progress.interpolate({ inputRange: [0, 1], outputRange: [height / 2 - 140, 0] });
  // Starts a whole window height down, which puts the form below the visible area. Height is read
  // on each render, so a turned device gets new distances while the progress carries on.
  const formShift = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // An error marks both fields, but its text is given to the second one only, so it shows once,
  // under the pair. Each field runs its own check on blur, and the confirmation's send key submits
  // just as the button does.
  return (
    <View style={styles.screen}>
      <LoginBackground />
      <View style={[styles.content, { paddingTop: insets.top + PaddingSizes.Xl }]}>
        <Animated.View style={[styles.logo, { transform: [{ translateY: logoShift }] }]}>
          <LoginLogo width={120} height={140} />
        </Animated.View>
        <Animated.View style={{ transform: [{ translateY: formShift }] }}>
          <AppText h3 secondary align="center" accessibilityRole="header" style={styles.title}>
            {t('screens.ResetPassword.title')}
          </AppText>
          <AppText body2 secondary align="center" style={styles.subtitle}>
            {t('screens.ResetPassword.subtitle')}
          </AppText>
          <FormTextInput
            style={styles.field}
            floatingLabel
            kind="password"
            textContentType="oneTimeCode"
            placeholder={t<string>('screens.ResetPassword.newPasswordPlaceholder')}
            value={form.password}
            onChangeText={form.setPassword}
            onBlur={form.checkPassword}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => safeFocus(confirmRef)}
            error={form.error !== ''}
          />
          <FormTextInput
            ref={confirmRef}
            style={styles.field}
            floatingLabel
            kind="password"
            textContentType="oneTimeCode"
            placeholder={t<string>('screens.ResetPassword.confirmPasswordPlaceholder')}
            value={form.confirmation}
            onChangeText={form.setConfirmation}
            onBlur={form.checkConfirmation}
            returnKeyType="send"
            onSubmitEditing={() => void form.submit()}
            error={form.error !== ''}
            errorMessage={form.error}
          />
          <PasswordRules variant="dark" style={styles.rules} />
          <AppButton
            light
            text={t<string>('screens.ResetPassword.submitButton')}
            loading={form.submitting}
            onPress={() => void form.submit()}
          />
          <AppText
            caption
            secondary
            accessibilityRole="button"
            onPress={form.backToLogin}
            style={styles.back}
          >
            {t('screens.ResetPassword.backToLogin')}
          </AppText>
        </Animated.View>
      </View>
    </View>
  );
}

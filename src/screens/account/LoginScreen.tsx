import { useRef } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput, type FormTextInputRef } from '@/components/FormTextInput';
import {
  useBackHandler,
  useKeyboardAnimation,
  useScreenTimeMeasure,
  useStatusBarStyle,
} from '@/components/hooks';
import { FontFamily, Palette, PaddingSizes } from '@/components/theme';
import type { Routes } from '@/navigation/routes';
import type { AuthStackScreenProps } from '@/navigation/types';
import { t } from '@/texts/translator';
import { LoginBackground, LoginLogo } from './LoginArt';
import { formTop, logoBox, titleTop } from './loginLayout';
import { useLoginIntro } from './useLoginIntro';
import { useLoginSubmit } from './useLoginSubmit';

const KEYBOARD_OFFSET = Platform.OS === 'ios' ? 175 : 150;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  title: {
    position: 'absolute',
    left: PaddingSizes.Xl,
    right: PaddingSizes.Xl,
    color: Palette.white100,
    fontFamily: FontFamily.Regular,
    fontSize: 28,
    textAlign: 'center',
  },
  form: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: PaddingSizes.Xl, paddingBottom: 30 },
  field: { marginBottom: PaddingSizes.Md },
  forgot: { alignSelf: 'flex-end', width: '70%', marginTop: PaddingSizes.Xs, marginBottom: PaddingSizes.Xl },
  forgotWithError: { marginTop: PaddingSizes.Md },
  loginButton: { backgroundColor: Palette.white100 },
  loginCaption: { color: Palette.blue700 },
  buttonFrame: { marginBottom: 0 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: PaddingSizes.Md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Palette.white100 },
  or: { marginHorizontal: PaddingSizes.Sm },
});

/** The sign-in screen: e-mail and password, with ways to a password reset and to an invitation. */
export function LoginScreen({ route }: AuthStackScreenProps<Routes.LOGIN>) {
  const form = useLoginSubmit();
  const { measures, screenHeight, logoShift, titleOpacity, fieldsShift } = useLoginIntro(
    route.params?.animated === true,
  );
  const passwordRef = useRef<FormTextInputRef>(null);

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(() => undefined, true);
  const [keyboardMargin] = useKeyboardAnimation(0, KEYBOARD_OFFSET);
  const { error, submit } = form;

  const focusPassword = () => {
    const field = passwordRef.current;
    if (field && 'focus' in field) field.focus();
  };

  const box = logoBox(measures);
  const emailLabel = t('screens.Login.emailPlaceholder');
  const passwordLabel = t('screens.Login.passwordPlaceholder');
  const forgotText = t('screens.Login.forgotPassword');
  const submitText = t('screens.Login.submitButton');
  const createAccountText = t('screens.Login.createAccountButton');
  const orText = t('screens.Login.or');

  const content = (
    <Animated.View style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { minHeight: screenHeight }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <Animated.View style={[styles.logo, { transform: [{ translateY: logoShift }] }]}>
          <LoginLogo width={box.width} height={box.height} />
        </Animated.View>
        <Animated.Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, { top: titleTop(measures), opacity: titleOpacity }]}
        >
          {form.title}
        </Animated.Text>
        <Animated.View
          style={[styles.form, { paddingTop: formTop(measures), transform: [{ translateY: fieldsShift }] }]}
        >
          <FormTextInput
            style={styles.field}
            floatingLabel
            placeholder={emailLabel}
            value={form.email}
            onChangeText={form.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="username"
            autoCompleteType="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focusPassword}
          />
          <FormTextInput
            ref={passwordRef}
            floatingLabel
            kind="password"
            placeholder={passwordLabel}
            value={form.password}
            onChangeText={form.setPassword}
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={() => void submit()}
            error={error !== ''}
            errorMessage={error}
          />
          <View style={[styles.forgot, error !== '' && styles.forgotWithError]}>
            <AppText
              caption
              secondary
              align="right"
              accessibilityRole="link"
              onPress={form.openPasswordReset}
            >
              {forgotText}
            </AppText>
          </View>
          <AppButton
            light
            text={submitText}
            loading={form.isLoading}
            onPress={() => void submit()}
            style={styles.loginButton}
            textStyle={styles.loginCaption}
            containerStyle={styles.buttonFrame}
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <AppText p secondary style={styles.or}>
              {orText}
            </AppText>
            <View style={styles.line} />
          </View>
          <AppButton
            light
            text={createAccountText}
            onPress={form.openCreateAccount}
            containerStyle={styles.buttonFrame}
          />
        </Animated.View>
      </ScrollView>
    </Animated.View>
  );

  return (
    <View style={styles.screen}>
      <LoginBackground />
      {Platform.OS === 'web' ? (
        content
      ) : (
        // A tap outside the fields puts the keyboard away (on the web there is no soft keyboard to hide).
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          {content}
        </TouchableWithoutFeedback>
      )}
    </View>
  );
}

/*
 * Draws the sign-in screen from props alone: texts, field values, the error and the moving offsets
 * come in, while typing, key presses and taps go out through callbacks. The layout helpers turn
 * the measures into the logo's box, the title's top and the form's top padding, and the motion
 * values shift or fade those same parts. LoginView builds the scrolling content first, then lays
 * it over the background inside a wrapper that hides the keyboard on a tap. The keyboard offset is
 * exported because the login screen computes from it the margin that it hands back in the motion.
 */
import type { ReactNode, Ref } from 'react';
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
import { TextLink } from '@/components/TextLink';
import { FontFamily, Palette, PaddingSizes } from '@/components/theme';
import { useOneLineFit } from '@/components/useOneLineFit';
import { LoginBackground, LoginLogo } from './LoginArt';
import { formTop, logoBox, titleTop, type LoginScreenMeasures } from './loginLayout';

/** The texts the login screen shows, all read from the text table by its owner. */
export interface LoginTexts {
  title: string;
  emailLabel: string;
  passwordLabel: string;
  forgotPassword: string;
  submit: string;
  createAccount: string;
  or: string;
}

/** The login's moving parts: animated values while the introduction plays, plain numbers at rest. */
export interface LoginMotion {
  /**
   * Vertical offset of the logo; at 0 it sits at the top of the scrolled content.
   */
  logoShift: Animated.Value | number;
  titleOpacity: Animated.Value | number;
  fieldsShift: Animated.Value | number;
  /**
   * Goes into marginBottom, a layout property that React Native's native driver cannot animate, so
   * an animated value here has to be driven from JavaScript.
   */
  keyboardMargin: Animated.Value | number;
}

export interface LoginViewProps {
  texts: LoginTexts;
  measures: LoginScreenMeasures;
  motion: LoginMotion;
  email: string;
  password: string;
  onChangeEmail(text: string): void;
  onChangePassword(text: string): void;
  /** The one error text under the password field; empty for none. */
  error: string;
  /**
   * Handed to the sign-in button alone, as its loading state.
   */
  busy: boolean;
  /**
   * Reached in two ways: the sign-in button and the send key of the password field.
   */
  onSubmit(): void;
  onForgotPassword(): void;
  onCreateAccount(): void;
  emailRef?: Ref<FormTextInputRef>;
  /**
   * Has to be an object ref for the e-mail field's next key to work: a callback ref still gets the
   * field, but focusPassword then finds no current to focus.
   */
  passwordRef?: Ref<FormTextInputRef>;
}

/**
 * iOS gets 175; Android and the web both get 150.
 */
const KEYBOARD_OFFSET = Platform.OS === 'ios' ? 175 : 150;
/**
 * Serves both as the style's font size and as the starting size for the one-line fit, so the two
 * cannot drift apart.
 */
const TITLE_FONT_SIZE = 28;
export { KEYBOARD_OFFSET as LOGIN_KEYBOARD_OFFSET };

/**
 * Logo and title are positioned absolutely and take no room in the flow. The form fills the whole
 * height and pushes its fields to the bottom; its top padding, set at render time, is what keeps
 * the fields from running under the title.
 */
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
    fontSize: TITLE_FONT_SIZE,
    textAlign: 'center',
  },
  form: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: PaddingSizes.Xl, paddingBottom: 30 },
  field: { marginBottom: PaddingSizes.Md },
  // A finger high: the text sits in the middle of its touch area, which takes the place of the margins.
  forgot: { alignSelf: 'flex-end', width: '70%', marginBottom: PaddingSizes.Sm },
  forgotWithError: { marginTop: PaddingSizes.Xs },
  loginButton: { backgroundColor: Palette.white100 },
  loginCaption: { color: Palette.blue700 },
  buttonFrame: { marginBottom: 0 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: PaddingSizes.Md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Palette.white100 },
  or: { marginHorizontal: PaddingSizes.Sm },
});

/**
 * How the sign-in screen looks: e-mail and password, the ways to a password reset and to an invitation.
 * It only draws; the login screen hands it its state.
 */
export function LoginView(props: LoginViewProps) {
  const { texts, measures, motion, email, password, error, busy, emailRef, passwordRef } = props;
  const { onChangeEmail, onChangePassword, onSubmit, onForgotPassword, onCreateAccount } = props;
  const box = logoBox(measures);
  // The second argument joins the title and the screen width, for example "Sign in|390", so a new
  // text or a turned screen gives a different string. The resulting size comes last in the title's
  // style list and so overrides the fixed one.
  const { attach: attachTitle, fontSize: titleSize } = useOneLineFit(
    TITLE_FONT_SIZE,
    `${texts.title}|${measures.screenWidth}`,
  );
  // Runs on the e-mail field's next key. A missing ref, a callback ref or a field that is not
  // mounted gives null, and the key press then does nothing.
  const focusPassword = () => {
    const field = passwordRef && 'current' in passwordRef ? passwordRef.current : null;
    if (field && 'focus' in field) field.focus();
  };

  // The content is at least one screen high, so the form reaches the bottom edge on a tall screen
  // and scrolls on a short one. With taps set to "handled", a button pressed while the keyboard is
  // up reacts to that first tap instead of losing it to closing the keyboard.
  const content = (
    <Animated.View style={[styles.screen, { marginBottom: motion.keyboardMargin }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { minHeight: measures.screenHeight }]}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <Animated.View style={[styles.logo, { transform: [{ translateY: motion.logoShift }] }]}>
          <LoginLogo width={box.width} height={box.height} />
        </Animated.View>
        <Animated.Text
          ref={attachTitle}
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.title,
            { top: titleTop(measures), opacity: motion.titleOpacity, fontSize: titleSize },
          ]}
        >
          {texts.title}
        </Animated.Text>
        <Animated.View
          style={[
            styles.form,
            { paddingTop: formTop(measures), transform: [{ translateY: motion.fieldsShift }] },
          ]}
        >
          <FormTextInput
            ref={emailRef}
            style={styles.field}
            floatingLabel
            placeholder={texts.emailLabel}
            value={email}
            onChangeText={onChangeEmail}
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
            placeholder={texts.passwordLabel}
            value={password}
            onChangeText={onChangePassword}
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={onSubmit}
            error={error !== ''}
            errorMessage={error}
          />
          <TextLink
            caption
            secondary
            align="right"
            onPress={onForgotPassword}
            style={[styles.forgot, error !== '' && styles.forgotWithError]}
          >
            {texts.forgotPassword}
          </TextLink>
          <AppButton
            light
            text={texts.submit}
            loading={busy}
            onPress={onSubmit}
            style={styles.loginButton}
            textStyle={styles.loginCaption}
            containerStyle={styles.buttonFrame}
          />
          <View style={styles.divider}>
            <View style={styles.line} />
            <AppText p secondary style={styles.or}>
              {texts.or}
            </AppText>
            <View style={styles.line} />
          </View>
          <AppButton
            light
            text={texts.createAccount}
            onPress={onCreateAccount}
            containerStyle={styles.buttonFrame}
          />
        </Animated.View>
      </ScrollView>
    </Animated.View>
  );

  // The background stays outside the scroller and the keyboard margin, so it keeps still while the
  // content moves over it.
  return (
    <View style={styles.screen}>
      <LoginBackground />
      <DismissKeyboardOnTap>{content}</DismissKeyboardOnTap>
    </View>
  );
}

/** A tap outside the fields puts the keyboard away (on the web there is no soft keyboard to hide). */
function DismissKeyboardOnTap({ children }: { children: ReactNode }) {
  // The touchable adds no view of its own but puts its handlers on its one child, so children must
  // be a single element. Being not accessible keeps a screen reader from taking the whole form for
  // one element.
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

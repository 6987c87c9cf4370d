import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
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
import { Routes } from '@/navigation/routes';
import type { AuthStackScreenProps } from '@/navigation/types';
import { readEnvironmentSelection, saveCurrentRouteName } from '@/store/deviceStorage';
import { isPhoneConnectedToNetworkSelector, setIsLoading, setIsMountedLogin } from '@/store/slices/appSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { t } from '@/texts/translator';
import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { LoginBackground, LoginLogo } from './LoginArt';
import {
  environmentLabel,
  logoBox,
  logoMiddleShift,
  logoTopShift,
  loginIntroduction,
  loginTitleSuffix,
  titleTop,
  type LoginScreenMeasures,
} from './loginLayout';
import { submitLogin, type LoginSubmitDeps } from './loginSubmit';

const LOGO_DELAY_MS = 300;
const LOGO_RISE_MS = 700;
const TITLE_DELAY_MS = 1000;
const TITLE_FADE_MS = 500;
const FIELDS_DELAY_MS = 300;
const FIELDS_SLIDE_MS = 600;
const KEYBOARD_OFFSET = Platform.OS === 'ios' ? 175 : 150;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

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
  const animated = route.params?.animated === true;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { auth, config, navigation, scriptUpdates, startRouting } = useServices();
  const { ENV, isProductionEnv } = config;
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [envLabel, setEnvLabel] = useState<string>(ENV);
  const passwordRef = useRef<FormTextInputRef>(null);

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(() => undefined, true);
  const [keyboardMargin] = useKeyboardAnimation(0, KEYBOARD_OFFSET);

  // The introduction is decided once, from how the screen was opened.
  const [intro] = useState(() => loginIntroduction(animated, store.getState().app.isMountedLogin));
  const [measures] = useState<LoginScreenMeasures>(() => ({
    screenHeight,
    screenWidth,
    os: Platform.OS,
    statusBarHeight: StatusBar.currentHeight,
  }));
  const topShift = logoTopShift(measures);
  const [logoShift] = useState(
    () => new Animated.Value(intro.logoRises ? logoMiddleShift(measures) : topShift),
  );
  const [titleOpacity] = useState(() => new Animated.Value(intro.titleFades ? 0 : 1));
  const [fieldsShift] = useState(() => new Animated.Value(intro.fieldsSlideIn ? screenHeight : 0));

  useEffect(() => {
    const steps: Animated.CompositeAnimation[] = [];
    if (intro.logoRises) {
      steps.push(
        Animated.timing(logoShift, {
          toValue: topShift,
          delay: LOGO_DELAY_MS,
          duration: LOGO_RISE_MS,
          useNativeDriver,
        }),
      );
    }
    if (intro.fieldsSlideIn) {
      steps.push(
        Animated.timing(fieldsShift, {
          toValue: 0,
          delay: FIELDS_DELAY_MS,
          duration: FIELDS_SLIDE_MS,
          useNativeDriver,
        }),
      );
    }
    steps.forEach((step) => step.start());
    let fade: Animated.CompositeAnimation | undefined;
    if (intro.titleFades) {
      fade = Animated.timing(titleOpacity, {
        toValue: 1,
        delay: TITLE_DELAY_MS,
        duration: TITLE_FADE_MS,
        useNativeDriver,
      });
      fade.start(({ finished }) => {
        if (finished) dispatch(setIsMountedLogin(true));
      });
    }
    return () => {
      steps.forEach((step) => step.stop());
      fade?.stop();
    };
  }, [dispatch, fieldsShift, intro, logoShift, titleOpacity, topShift]);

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
  const submit = async () => {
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
    };
    try {
      await submitLogin(
        deps,
        { email, password },
        {
          setError,
          clearFields: () => {
            setEmail('');
            setPassword('');
          },
        },
        t('errors.login'),
      );
    } finally {
      submitting.current = false;
    }
  };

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
  const title = t('screens.Login.title', { env: loginTitleSuffix(isProductionEnv, envLabel) });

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
          {title}
        </Animated.Text>
        <Animated.View style={[styles.form, { transform: [{ translateY: fieldsShift }] }]}>
          <FormTextInput
            style={styles.field}
            floatingLabel
            placeholder={emailLabel}
            value={email}
            onChangeText={setEmail}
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
            value={password}
            onChangeText={setPassword}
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
              onPress={() => navigation.navigate(Routes.RESET_PASSWORD_REQUEST)}
            >
              {forgotText}
            </AppText>
          </View>
          <AppButton
            light
            text={submitText}
            loading={isLoading}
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
            onPress={() => navigation.navigate(Routes.CREATE_ACCOUNT_LOGIN)}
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

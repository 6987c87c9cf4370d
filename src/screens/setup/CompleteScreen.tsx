/*
 * Asks for the homeowner's e-mail address and offers to send an invitation or to go on without
 * one. The hook useHomeownerInvitation holds the text, the error and the loading flag, and this
 * component only draws them and passes events back. The button and the keyboard's send key lead to
 * the same submit. While a request runs, the footer shows a spinner in place of both the button
 * and the skip link.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { FormTextInput } from '@/components/FormTextInput';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useBackHandler, useScreenTimeMeasure } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { useHomeownerInvitation } from './useHomeownerInvitation';

/**
 * Does nothing, and sits at module level so that the hook below gets the same function on every
 * render.
 */
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  form: { width: '100%', paddingHorizontal: PaddingSizes.Xl },
  footer: {
    width: '100%',
    alignItems: 'center',
    paddingHorizontal: PaddingSizes.Lg,
    paddingBottom: PaddingSizes.Md,
  },
  skip: { padding: PaddingSizes.Sm, marginTop: PaddingSizes.Xs },
  skipText: { textDecorationLine: 'underline', color: Palette.gray500 },
});

/** The homeowner invitation: one e-mail field, "Send Invite" and the way to skip it. */
export function CompleteScreen() {
  // The single source for field and footer: every keystroke goes out through onChangeText and
  // comes back as email, so the input is fully controlled.
  const invitation = useHomeownerInvitation();
  useScreenTimeMeasure();
  // The device's back action is given a handler without effect, and the layout below hides its own
  // back button too.
  useBackHandler(ignoreBack, true);
  const emailLabel = t<string>('screens.CompleteScreen.inputPlaceholder');

  // The button is off only while email is exactly empty; a value such as "a" already enables it,
  // so judging the address is left to submit. The keyboard's send key does not pass through that
  // check and reaches submit directly. One error string drives both the error flag and the
  // message, so the two cannot disagree.
  return (
    <SetupScreenFrame>
      <ScreenLayout
        hideBackButton
        title={t<string>('screens.CompleteScreen.title')}
        subtitle={t<string>('screens.CompleteScreen.subtitle')}
        footer={() => (
          <View style={styles.footer}>
            {invitation.isLoading ? (
              <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="invitation-loading" />
            ) : (
              <>
                <AppButton
                  dark
                  text={t<string>('screens.CompleteScreen.button')}
                  disabled={invitation.email === ''}
                  onPress={invitation.submit}
                />
                <Pressable accessibilityRole="button" onPress={invitation.skip} style={styles.skip}>
                  <AppText style={styles.skipText}>{t<string>('screens.CompleteScreen.skipButton')}</AppText>
                </Pressable>
              </>
            )}
          </View>
        )}
      >
        <View style={styles.form}>
          <FormTextInput
            floatingLabel
            placeholder={emailLabel}
            title={emailLabel}
            value={invitation.email}
            onChangeText={invitation.onChangeText}
            onBlur={invitation.onBlur}
            onSubmitEditing={invitation.submit}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            error={invitation.error !== ''}
            errorMessage={invitation.error}
          />
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

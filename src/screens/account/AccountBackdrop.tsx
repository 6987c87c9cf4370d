/*
 * Lays a scrolling column over the login backdrop and leaves the form itself to its caller. The
 * column is built once as an element, then wrapped according to the platform, so phones and the
 * web show the same content. Arrow, title and subtitle appear only when their props are given,
 * while the logo is always drawn.
 */
import type { ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BackArrowButton } from '@/components/BackArrowButton';
import { useStatusBarStyle } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { LoginBackground, LoginLogo } from './LoginArt';

/**
 * With flexGrow a short form still fills the height of the screen, and a longer one scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: PaddingSizes.Xl, paddingBottom: PaddingSizes.Xxl },
  back: { alignSelf: 'flex-start', marginLeft: 0 },
  logo: { alignItems: 'center', marginTop: PaddingSizes.Md },
  title: { marginTop: PaddingSizes.Md, marginBottom: PaddingSizes.Sm },
  subtitle: { marginBottom: PaddingSizes.Xl },
});

/**
 * The signed-out account screens' frame over the login backdrop: an optional light back arrow, the logo,
 * the title and text, then the screen's own content.
 */
export function AccountBackdrop({
  title,
  subtitle,
  onBack,
  children,
}: {
  title?: string;
  subtitle?: string;
  /** Without it the screen has no back arrow. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useStatusBarStyle('light-content');
  // The top inset is added to the padding inside the scroll view, so the backdrop reaches under
  // the status bar while the content starts below it. Taps a child handles work at once, even with
  // the keyboard open.
  const content = (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingTop: insets.top + PaddingSizes.Md }]}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      {onBack ? <BackArrowButton variant="light" onPress={onBack} style={styles.back} /> : null}
      <View style={styles.logo}>
        <LoginLogo width={120} height={140} />
      </View>
      {title ? (
        <AppText h3 secondary align="center" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      {subtitle ? (
        <AppText body2 secondary align="center" style={styles.subtitle}>
          {subtitle}
        </AppText>
      ) : null}
      {children}
    </ScrollView>
  );
  // On phones a tap beside the fields closes the keyboard. The wrapper is not accessible itself,
  // since it would otherwise merge the whole form into a single element for screen readers.
  return (
    <View style={styles.screen}>
      <LoginBackground />
      {Platform.OS === 'web' ? (
        content
      ) : (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          {content}
        </TouchableWithoutFeedback>
      )}
    </View>
  );
}

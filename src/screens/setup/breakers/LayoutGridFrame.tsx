/*
 * Lays out a breaker screen from the parts its caller passes in: heading texts, children to
 * scroll, and the footer action. It keeps no state of its own; loading and footerDisabled come
 * from the caller on each render.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FooterButton } from '@/components/FooterButton';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { PaddingSizes } from '@/components/theme';
import { ConfigHeader } from './ConfigHeader';

/**
 * The minimum height keeps the footer from shrinking when the spinner replaces the button, which
 * would shift the scroll area above it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: PaddingSizes.Md, paddingBottom: PaddingSizes.Lg },
  footer: { padding: PaddingSizes.Md, minHeight: 82, justifyContent: 'center', alignItems: 'center' },
});

/**
 * Defined outside the component so that the hook gets the same function on each render.
 */
const ignoreHardwareBack = () => undefined;

/**
 * While loading is true the button is not mounted at all, so footerDisabled has no effect and a
 * second press cannot start another request.
 */
export interface LayoutGridFrameProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  footerText: string;
  onFooterPress: () => void;
  footerDisabled?: boolean;
  loading?: boolean;
  children: ReactNode;
}

/**
 * The frame the three breaker layout screens share: the set-up sheet without its cross, the header, the
 * scrolling picture of the panel and a footer button fixed below it (a spinner while a request runs).
 */
export function LayoutGridFrame({
  title,
  subtitle,
  onBack,
  footerText,
  onFooterPress,
  footerDisabled = false,
  loading = false,
  children,
}: LayoutGridFrameProps) {
  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  // The hardware back button gets a handler that does nothing; the way back is onBack, given to
  // the frame below.
  useBackHandler(ignoreHardwareBack, true);
  return (
    <SetupScreenFrame handleBack={onBack} hideCloseButton>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ConfigHeader title={title} subtitle={subtitle} />
        {children}
      </ScrollView>
      <View style={styles.footer}>
        {loading ? (
          <LoadingIndicator size={LoadingIndicatorSizes.SMALL} />
        ) : (
          <FooterButton
            dark
            buttonText={footerText}
            onPress={onFooterPress}
            disabled={footerDisabled}
            disabledOnPress={null}
          />
        )}
      </View>
    </SetupScreenFrame>
  );
}

/*
 * Offers to send the breaker map to the installer alone or to the homeowner as well, and to finish
 * the set-up without sending. The hook useShareBreakerMap does the work and reports isLoading,
 * which this component uses to keep a second action from starting during a request. The picture in
 * the middle is decoration and takes no part in the flow.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useScreenTimeMeasure } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { ShareBreakerMapArt } from './handover/HandoverArt';
import { useShareBreakerMap } from './useShareBreakerMap';

const styles = StyleSheet.create({
  art: { alignItems: 'center', marginVertical: PaddingSizes.Lg },
  footer: {
    width: '100%',
    alignItems: 'center',
    gap: PaddingSizes.Sm,
    paddingHorizontal: PaddingSizes.Lg,
    paddingBottom: PaddingSizes.Md,
  },
  finish: { padding: PaddingSizes.Sm },
  finishText: { textDecorationLine: 'underline', color: Palette.gray500 },
  faded: { opacity: 0.5 },
});

/** The breaker map as a PDF by e-mail, and the end of the set-up. */
export function ShareBreakerMapScreen() {
  // Supplies the three actions along with isLoading and homeownerEnabled; no state is kept in the
  // component itself.
  const share = useShareBreakerMap();
  useScreenTimeMeasure();
  // During a request the spinner takes the place of both send buttons, so neither can be pressed
  // twice. The finish link stays where it is, but faded and disabled, so the set-up cannot be
  // ended from it until isLoading is false again. The second send button has a condition of its
  // own: with homeownerEnabled false it is shown but disabled, while sending to oneself remains
  // possible.
  return (
    <SetupScreenFrame>
      <ScreenLayout
        hideBackButton
        title={t<string>('screens.ShareBreakerMap.title')}
        subtitle={t<string>('screens.ShareBreakerMap.subtitle')}
        footer={() => (
          <View style={styles.footer}>
            {share.isLoading ? (
              <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="share-loading" />
            ) : (
              <>
                <AppButton
                  dark
                  text={t<string>('screens.ShareBreakerMap.sendToMe')}
                  onPress={share.sendToMe}
                />
                <AppButton
                  dark
                  disabled={!share.homeownerEnabled}
                  text={t<string>('screens.ShareBreakerMap.sendToMeAndHomeOwner')}
                  onPress={share.sendToMeAndHomeowner}
                />
              </>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: share.isLoading }}
              disabled={share.isLoading}
              onPress={share.finish}
              style={[styles.finish, share.isLoading && styles.faded]}
            >
              <AppText style={styles.finishText}>
                {t<string>('screens.ShareBreakerMap.finishInstall')}
              </AppText>
            </Pressable>
          </View>
        )}
      >
        <View style={styles.art}>
          <ShareBreakerMapArt />
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

/*
 * Draws a full-screen notice over a tinted backdrop, with one button that leads to the store page.
 * A press takes the link settings from the app's config, lets `storeLink` choose the address for
 * the platform and passes it to `systemLinks`. The component offers no way to dismiss itself.
 */
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useServices } from '@/app/servicesContext';
import type { AppConfig } from '@/app/config';
import { errorMessage, log } from '@/lib/log';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { CustomIcon, CustomIconKey } from '@/components/CustomIcon';
import { FontFamily, Palette } from '@/components/theme';
import { systemLinks } from '@/platform/systemLinks';
import { t } from '@/texts/translator';
import { storeLink } from './storeLinks';

const NEAR_BLACK = '#121416';
/**
 * Ends the gradient of the upper half and fills the lower half, so the two meet without a visible
 * edge.
 */
const SLATE_GREY = '#4C5661';

/**
 * The opacity belongs to `overlay` alone. Text and icon are drawn in a sibling view, since opacity
 * on a parent would fade them as well.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, opacity: 0.8 },
  upper: { flex: 1 },
  lower: { flex: 1, backgroundColor: SLATE_GREY },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  header: {
    marginTop: 20,
    fontSize: 24,
    fontFamily: FontFamily.SemiBold,
    fontWeight: '600',
    color: Palette.white100,
    textAlign: 'center',
  },
  description: {
    marginTop: 12,
    marginHorizontal: 60,
    fontSize: 18,
    fontFamily: FontFamily.Regular,
    color: Palette.white100,
    textAlign: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  buttonText: { fontFamily: FontFamily.Bold, fontWeight: '700' },
  buttonFrame: { marginBottom: 0 },
});

/**
 * Asks for just the one config method it uses, so a caller can pass a small object.
 */
function openStorePage(config: Pick<AppConfig, 'readBuildConfigValue'>): void {
  const url = storeLink(Platform.OS, {
    appStoreUrl: config.readBuildConfigValue('APP_STORE_URL'),
    playStoreUrl: config.readBuildConfigValue('PLAY_STORE_URL'),
    androidPackage: Constants.expoConfig?.android?.package,
  });
  // Nothing awaits this promise, so a failure is caught here and logged instead of becoming an
  // unhandled rejection. The screen stays up and the button can be pressed again.
  systemLinks.open(url).catch((error: unknown) => {
    log.warn(`Opening the store page failed: ${errorMessage(error)}`);
  });
}

/** Shown when this app version is no longer allowed: its one control opens the store page. */
export function ForceUpgrade() {
  // The hook draws the screen again when the window changes size, which keeps the footer in
  // proportion: in a 400 by 800 window the button is 360 wide and sits 16 above the bottom edge.
  const { height, width } = useWindowDimensions();
  const { config } = useServices();
  return (
    <View style={StyleSheet.absoluteFill} testID="force-upgrade">
      <View style={styles.overlay}>
        <LinearGradient colors={[NEAR_BLACK, SLATE_GREY]} style={styles.upper} />
        <View style={styles.lower} />
      </View>
      <View style={styles.content}>
        <CustomIcon iconKey={CustomIconKey.WARNING} color={Palette.white100} size={64} />
        <AppText style={styles.header} accessibilityRole="header">
          {t('screens.ForceUpgrade.header')}
        </AppText>
        <AppText style={styles.description}>{t('screens.ForceUpgrade.description')}</AppText>
      </View>
      <View style={[styles.footer, { bottom: height * 0.02 }]}>
        <View style={{ width: width * 0.9 }}>
          <AppButton
            dark
            text={t('screens.ForceUpgrade.buttonText')}
            textStyle={styles.buttonText}
            containerStyle={styles.buttonFrame}
            onPress={() => openStorePage(config)}
          />
        </View>
      </View>
    </View>
  );
}

/*
 * Tells the user that the panel has no connection and offers one way on, a button that navigates
 * to the local Wi-Fi set-up. Sizes follow the current window height, so the pictures and the
 * footer's padding adapt when the window changes.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import { t } from '@/texts/translator';
import { OfflinePicture, PANEL_ASPECT, PanelPicture } from './NoPanelConnectionArt';

/**
 * Defined outside the component, so each render hands over the same function.
 */
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  pictures: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markGap: { height: 10 },
  footer: { width: '100%' },
});

/** The cloud sees the panel offline: the way on is the panel's own Wi-Fi access point. */
export function NoPanelConnectionScreen() {
  const { height } = useWindowDimensions();
  const navigation = useNavigationService();
  // All picture sizes derive from this. A window 800 high gives a panel 224 high and about 139
  // wide; the offline mark gets that same width and half of it as height, about 69.
  const panelHeight = height * 0.28;

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  // The handler does nothing, and the frame below gets no handleBack either, so the button is the
  // way on.
  useBackHandler(ignoreBack, true);

  return (
    <SetupScreenFrame>
      <ScreenLayout
        title={t<string>('screens.NoPanelConnection.title')}
        subtitle={t<string>('screens.NoPanelConnection.subtitle')}
        hideBackButton
        footer={() => (
          <View style={[styles.footer, { paddingBottom: height * 0.1 }]}>
            <AppButton
              dark
              text={t<string>('screens.NoPanelConnection.connectWifi')}
              onPress={() => navigation.navigate(Routes.LOCAL_WIFI)}
            />
          </View>
        )}
      >
        <View style={styles.pictures}>
          <OfflinePicture width={panelHeight * PANEL_ASPECT} />
          <View style={styles.markGap} />
          <PanelPicture height={panelHeight} />
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

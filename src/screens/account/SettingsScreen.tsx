/*
 * Lists the settings from the `settingsSections` table, followed by the log-out button and the
 * version text. A row carries an action rather than a handler; pressing it hands that action to
 * `settings.run`, so what a row does is decided in `useSettings`. New rows and their order
 * therefore come from the table, not from this markup. The page's styles and the row component are
 * exported from here as well.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { BackArrowButton } from '@/components/BackArrowButton';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { Palette, PaddingSizes } from '@/components/theme';
import { useAppSelector } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { settingsSections } from './settings.logic';
import { SettingOptionsIcons, SettingsOption } from './SettingsOption';
import { useSettings } from './useSettings';

export { SettingOptionsIcons, SettingsOption };

/**
 * Also used by the support screen, so a change to the spacing or the background shows on both
 * pages.
 */
export const settingsStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.blue100 },
  content: { flexGrow: 1, paddingBottom: PaddingSizes.Xxl },
  title: { marginTop: PaddingSizes.Md, marginBottom: PaddingSizes.Lg, paddingHorizontal: PaddingSizes.Xl },
  section: {
    paddingHorizontal: PaddingSizes.Xl,
    marginTop: PaddingSizes.Lg,
    marginBottom: PaddingSizes.Xs,
  },
  back: { alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  logOut: {
    marginTop: PaddingSizes.Xxl,
    marginHorizontal: PaddingSizes.Xl,
    minHeight: 50,
    borderWidth: 1,
    borderColor: Palette.red400,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  version: { marginTop: PaddingSizes.Lg },
});

/** The account screens, support, the maker's pages, feedback, the sign-out and the app's version. */
export function SettingsScreen() {
  const settings = useSettings();
  const insets = useSafeAreaInsets();
  // Affects the top margin alone. Rows and log-out stay pressable when the phone is offline.
  const online = useAppSelector(isPhoneConnectedToNetworkSelector);

  useScreenTimeMeasure();
  useStatusBarStyle('dark-content');
  useBackHandler(() => undefined, true);

  // Online, the back arrow is pushed below the top inset: with an inset of 47 its margin is 47
  // plus `PaddingSizes.Md`. Offline, the inset is left out and just `PaddingSizes.Xs` remains. In
  // the list, a section's or row's `key` is both its React key and the name of its text, so two
  // rows of one section must not share a key.
  return (
    <View style={settingsStyles.screen}>
      <ScrollView contentContainerStyle={settingsStyles.content}>
        <View style={{ marginTop: online ? insets.top + PaddingSizes.Md : PaddingSizes.Xs }}>
          <BackArrowButton style={settingsStyles.back} onPress={settings.goHome} />
        </View>
        <AppText h3 weight="bold" accessibilityRole="header" style={settingsStyles.title}>
          {t('screens.Settings.title')}
        </AppText>
        {settingsSections.map((section) => (
          <View key={section.key}>
            <AppText caption weight="600" color={Palette.gray450} style={settingsStyles.section}>
              {t(section.key)}
            </AppText>
            {section.rows.map((row) => (
              <SettingsOption
                key={row.key}
                text={t<string>(row.key)}
                icon={row.icon}
                onPress={() => settings.run(row.action)}
              />
            ))}
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={settings.logOut}
          style={({ pressed }) => [styles.logOut, pressed && styles.pressed]}
        >
          <AppText body2 weight="600" color={Palette.red400}>
            {t('screens.Settings.logout')}
          </AppText>
        </Pressable>
        <AppText
          caption
          align="center"
          color={Palette.gray450}
          style={styles.version}
          testID="settings-version"
        >
          {settings.versionText}
        </AppText>
      </ScrollView>
    </View>
  );
}

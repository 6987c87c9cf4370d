/*
 * Shows a notice while the store's phone connection status is anything but connected, except on
 * the routes where that is normal. Status and current route both come from the app slice, so the
 * banner follows the store and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { PhoneConnection } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import { useStatusBarStyle } from './hooks/useStatusBarStyle';
import { FontFamily, isAndroid, Palette, StatusBarHeight } from './theme';

// On the access-point Wi-Fi screens the phone is expected to have no internet: the panel's own network.
const ROUTES_WITHOUT_BANNER: ReadonlySet<string> = new Set([Routes.LOCAL_WIFI, Routes.LOCAL_WIFI_MANUAL]);

/**
 * The status bar's height is part of the top padding, which keeps the title below the bar when the
 * block starts at the screen's top edge.
 */
const styles = StyleSheet.create({
  block: {
    width: '100%',
    backgroundColor: Palette.white100,
    paddingHorizontal: 20,
    paddingBottom: 20,
    paddingTop: StatusBarHeight + (isAndroid ? 30 : 60),
  },
  title: { fontSize: 20, fontFamily: FontFamily.SemiBold, fontWeight: '600', lineHeight: 26 },
  description: {
    marginTop: 10,
    fontSize: 14,
    fontFamily: FontFamily.Regular,
    fontWeight: '400',
    lineHeight: 18,
    color: Palette.black300,
  },
});

/** The offline notice that the auth and app stacks draw above their screens. */
export function NoConnectionBanner() {
  const connection = useAppSelector((state) => state.app.phoneConnectionStatus);
  const currentRoute = useAppSelector((state) => state.app.currentRoute);
  // Hooks must run in the same order on each render, so this stays above the early returns and is
  // called even when no banner is drawn.
  useStatusBarStyle('dark-content');

  if (connection === PhoneConnection.CONNECTED) return null;
  // Until a route is recorded the exception cannot apply, and the banner shows.
  if (currentRoute !== undefined && ROUTES_WITHOUT_BANNER.has(currentRoute)) return null;
  return (
    <View style={styles.block} testID="no-connection-banner" accessibilityRole="alert">
      <Text style={styles.title}>{t('common.noConnectionBanner.title')}</Text>
      <Text style={styles.description}>{t('common.noConnectionBanner.description')}</Text>
    </View>
  );
}

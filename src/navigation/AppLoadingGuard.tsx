/*
 * Draws the login backdrop and logo while an effect hands the start-up work its collaborators:
 * routing, splash screen, disconnect event, deep links and error reporter. The decision itself is
 * made behind `createLoadingGuardMount`, so this component keeps no state about it.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionEvent, ConnectionEventsType } from '@/app/emitters';
import { useServices } from '@/app/servicesContext';
import { LoginBackground, LoginLogo } from '@/screens/account/LoginArt';
import { logoBox, logoMiddleShift } from '@/screens/account/loginLayout';
import { useLoginMeasures } from '@/screens/account/useLoginMeasures';
import { useStatusBarStyle } from '@/components/hooks/useStatusBarStyle';
import { deepLinkService } from '@/platform/deepLinks';
import { errorReporter } from '@/platform/errorReporting';
import { createLoadingGuardMount } from './startRouting/loadingGuard';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

/**
 * The first screen of every run: the login screen's backdrop with the logo in the middle, no text and no
 * control, while the app decides where it starts.
 */
export function AppLoadingGuard() {
  const measures = useLoginMeasures();
  useStatusBarStyle('light-content');
  const { startRouting } = useServices();
  // The function that `createLoadingGuardMount` returns is called at once, and its result becomes
  // the effect's own, which React treats as the cleanup if it is a function. The effect runs again
  // only when `startRouting` changes.
  useEffect(
    () =>
      createLoadingGuardMount({
        routing: startRouting,
        hideSplash: () => SplashScreen.hideAsync(),
        emitDisconnect: () => ConnectionEvent.emit(ConnectionEventsType.DISCONNECT),
        deepLinks: deepLinkService,
        reporter: errorReporter,
      })(),
    [startRouting],
  );

  // Size and vertical shift come from the same measures, so they change together.
  const box = logoBox(measures);
  return (
    <View style={styles.screen} testID="app-loading-guard">
      <LoginBackground />
      <View style={[styles.logo, { transform: [{ translateY: logoMiddleShift(measures) }] }]}>
        <LoginLogo width={box.width} height={box.height} />
      </View>
    </View>
  );
}

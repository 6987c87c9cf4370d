/*
 * Shows a title, the serial number and a spinner while the hook runs the panel's self-test. The
 * screen has no controls of its own: the hook is called on mount and supplies the serial number,
 * and nothing here handles the result.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { Title } from '@/components/Title';
import { useBackHandler, useScreenTimeMeasure, useStatusBarStyle } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { t } from '@/texts/translator';
import { usePanelTest } from './usePanelTest';

/**
 * Does nothing on a back press, and as a module constant stays the same function across renders.
 */
const ignoreBack = () => undefined;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: PaddingSizes.Lg },
  title: { fontSize: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The self-test running: a spinner until the report arrives. */
export function PanelTestScreen() {
  const { serialNumber } = usePanelTest();
  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  useBackHandler(ignoreBack, true);
  // The frame's back and close buttons are both hidden, in line with the ignored back press above.
  return (
    <SetupScreenFrame hideBackButton hideCloseButton>
      <View style={styles.screen} testID="panel-test-screen">
        <Title style={styles.title}>{t<string>('screens.PanelTest.title')}</Title>
        <AppText>{serialNumber.toUpperCase()}</AppText>
        <View style={styles.middle}>
          <LoadingIndicator size={LoadingIndicatorSizes.BIG} />
        </View>
      </View>
    </SetupScreenFrame>
  );
}

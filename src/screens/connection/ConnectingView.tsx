/*
 * Shows the connecting title, the panel's serial number and a spinner, spaced by shares of the
 * window's height.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/components/AppText';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { Title } from '@/components/Title';
import { t } from '@/texts/translator';

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%' },
  serial: { marginTop: 10 },
});

/** What the finding screens show while the connection flow runs. */
export function ConnectingView({ serialNumber }: { serialNumber: string }) {
  // The hook redraws the view when the window changes size, so the gaps follow a rotation. At a
  // height of 800 the top padding is 80 and the gap above the spinner 160.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { paddingTop: height * 0.1 }]} testID="connecting-view">
      <Title weight="700" align="center">
        {t('common.connecting')}
      </Title>
      <AppText body1 align="center" style={styles.serial}>
        {t('common.serialNumber', { number: serialNumber })}
      </AppText>
      <View style={{ marginTop: height * 0.2 }}>
        <LoadingIndicator size={LoadingIndicatorSizes.BIG} testID="connecting-spinner" />
      </View>
    </View>
  );
}

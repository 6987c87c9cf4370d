import { StyleSheet } from 'react-native';

import { LoadingIndicator, LoadingIndicatorSizes } from './LoadingIndicator';
import { ThemedContainer } from './ThemedContainer';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** What shows while the code of the screen being opened is still loading. */
export function ScreenLoading() {
  return (
    <ThemedContainer scrollview={false} style={styles.centre}>
      <LoadingIndicator size={LoadingIndicatorSizes.BIG} testID="screen-loading" />
    </ThemedContainer>
  );
}

/*
 * Draws a full-screen activity indicator inside a safe-area provider of its own, because the root
 * returns it in place of its whole tree, so it cannot count on the store, the services or the
 * other providers set up there.
 */
import { ActivityIndicator, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemedContainer } from '@/components/ThemedContainer';
import { Palette } from '@/components/theme';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The app's centred spinner on its themed background, shown until the root is ready. */
export function RootSpinner() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar translucent backgroundColor="transparent" />
      <ThemedContainer scrollview={false} style={styles.centre}>
        <ActivityIndicator color={Palette.gray500} size="large" testID="root-spinner" />
      </ThemedContainer>
    </SafeAreaProvider>
  );
}

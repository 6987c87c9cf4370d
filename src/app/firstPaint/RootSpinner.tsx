import type { ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ThemedContainer } from '@/components/ThemedContainer';
import { Palette } from '@/components/theme';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export interface RootSpinnerProps {
  /** The window's metrics when known before the first drawing (a page rendered ahead has no window). */
  initialMetrics?: Metrics | null;
  /** Drawn with the spinner (nothing visible). */
  children?: ReactNode;
}

/** The app's centred spinner on its themed background, shown until the root is ready. */
export function RootSpinner({ initialMetrics = initialWindowMetrics, children }: RootSpinnerProps = {}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar translucent backgroundColor="transparent" />
      <ThemedContainer scrollview={false} style={styles.centre}>
        <ActivityIndicator color={Palette.gray500} size="large" testID="root-spinner" />
        {children}
      </ThemedContainer>
    </SafeAreaProvider>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoConnectionBanner } from '@/components/NoConnectionBanner';

const styles = StyleSheet.create({
  column: { flex: 1 },
});

/**
 * The auth and app stacks sit in a column under the offline banner, so that while the banner shows it
 * pushes their screens down instead of covering them.
 */
export function StackColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.column}>
      <NoConnectionBanner />
      {children}
    </View>
  );
}

/*
 * Draws a fixed-width progress bar whose fill and accessibility value come from the same fraction,
 * so what is seen and what is read aloud agree up to rounding.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/components/theme';
import { progressFraction } from './softwareUpdate.logic';

const styles = StyleSheet.create({
  track: { width: 300, height: 20, borderRadius: 10, backgroundColor: Palette.gray200, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 10, backgroundColor: Palette.blueProgressBar },
});

/** The firmware update's progress, 300 wide, filled to the percentage. */
export function OtaProgressBar({ progressPercentage }: { progressPercentage: number | null | undefined }) {
  // Missing values are left to progressFraction. A fraction of 0.45678 is announced as 46 and
  // drawn 45.68% wide; Number drops trailing zeros, so 0.5 gives "50%".
  const fraction = progressFraction(progressPercentage);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="ota-progress-bar"
    >
      <View
        style={[styles.fill, { width: `${Number((fraction * 100).toFixed(2))}%` }]}
        testID="ota-progress-fill"
      />
    </View>
  );
}

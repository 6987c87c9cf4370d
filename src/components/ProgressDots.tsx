import { StyleSheet, View } from 'react-native';

import { Palette } from './theme';

export type ProgressDotsProps = {
  count: number;
  /** Index from 0 of the highlighted dot; outside the range none is highlighted. */
  active: number;
  /** Read out as the step's position, for example "Step 2 of 4". */
  accessibilityLabel?: string;
};

const DOT_COLOR = '#BACEDF';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 4, backgroundColor: DOT_COLOR },
  active: { backgroundColor: Palette.blueProgressBar },
});

/** Where the installer stands in a short run of steps. */
export function ProgressDots({ count, active, accessibilityLabel }: ProgressDotsProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index);
  const inRange = active >= 0 && active < dots.length;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={inRange ? { min: 1, max: dots.length, now: active + 1 } : undefined}
    >
      {dots.map((index) => (
        <View
          key={index}
          testID={`progress-dot-${index}`}
          style={[styles.dot, index === active && styles.active]}
        />
      ))}
    </View>
  );
}

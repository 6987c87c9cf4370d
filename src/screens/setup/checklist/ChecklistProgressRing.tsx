import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Palette } from '@/components/theme';
import { progressFraction } from '@/screens/connection/softwareUpdate.logic';

export type ChecklistProgressRingProps = {
  /** 0 to 100. */
  progressPercentage: number | null | undefined;
  size?: number;
  strokeWidth?: number;
};

const CHANGE_MS = 500;

const styles = StyleSheet.create({ fromTop: { transform: [{ rotate: '-90deg' }] } });

/** The arc's geometry: circumference, and the dash offset that leaves `fraction` of it drawn. */
export function ringArc(size: number, strokeWidth: number, fraction: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, dashOffset: circumference * (1 - fraction) };
}

/**
 * The firmware item's marker while an update runs: a blue arc over a grey track, from the top clockwise,
 * as long as the update's progress. It grows from 0 when first drawn and moves over half a second after.
 */
export function ChecklistProgressRing({
  progressPercentage,
  size = 36,
  strokeWidth = 2,
}: ChecklistProgressRingProps) {
  const target = progressFraction(progressPercentage);
  const [value] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const listener = value.addListener(({ value: next }) => setDrawn(next));
    return () => value.removeListener(listener);
  }, [value]);

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: CHANGE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value]);

  const { radius, circumference, dashOffset } = ringArc(size, strokeWidth, drawn);
  const centre = size / 2;
  return (
    <Svg
      width={size}
      height={size}
      testID="checklist-progress-ring"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      // The arc starts at the top and grows clockwise.
      style={styles.fromTop}
    >
      <Circle cx={centre} cy={centre} r={centre} fill={Palette.white100} />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={Palette.gray200}
        strokeWidth={strokeWidth}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={Palette.blueProgressBar}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={dashOffset}
        strokeLinecap="round"
      />
    </Svg>
  );
}

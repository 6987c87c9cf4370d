import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { t } from '@/texts/translator';
import { useScreenFocused } from './hooks/useScreenFocused';

export enum LoadingIndicatorSizes {
  SUPER_SMALL = 'superSmall',
  SMALL = 'small',
  BIG = 'big',
}

const DIMENSIONS: Record<LoadingIndicatorSizes, { radius: number; orb: number }> = {
  [LoadingIndicatorSizes.SUPER_SMALL]: { radius: 7.5, orb: 5 },
  [LoadingIndicatorSizes.SMALL]: { radius: 15, orb: 10 },
  [LoadingIndicatorSizes.BIG]: { radius: 30, orb: 20 },
};

const CENTRE_COLOR = 'rgb(155, 155, 155)';
const FIRST_COLOR = 'rgb(75, 194, 181)';
const SECOND_COLOR = 'rgb(245, 202, 3)';
const POINTS = 51;

export type OrbPath = { inputRange: number[]; x: number[]; y: number[] };

/**
 * Offsets of a circling orb at the progress points 0, 0.02, …, 1. `phase` turns the start: −π/2 starts on
 * the left (−r, 0), +π/2 on the right (r, 0); both then go clockwise.
 */
export function orbPath(radius: number, phase: number): OrbPath {
  const inputRange = Array.from({ length: POINTS }, (_, index) => index / (POINTS - 1));
  const angle = (progress: number) => 2 * Math.PI * progress + phase;
  return {
    inputRange,
    x: inputRange.map((progress) => radius * Math.sin(angle(progress))),
    y: inputRange.map((progress) => -radius * Math.cos(angle(progress))),
  };
}

function orbTransform(progress: Animated.Value, path: OrbPath) {
  return [
    { translateX: progress.interpolate({ inputRange: path.inputRange, outputRange: path.x }) },
    { translateY: progress.interpolate({ inputRange: path.inputRange, outputRange: path.y }) },
  ];
}

const styles = StyleSheet.create({
  box: { width: 20, height: 0 },
  orb: { position: 'absolute', left: 0, top: 0 },
});

export type LoadingIndicatorProps = {
  size: LoadingIndicatorSizes;
  testID?: string;
  /** False holds the orbs still. They also rest while the screen they are on is not the focused one. */
  running?: boolean;
};

/** The app's spinner: a grey orb with a teal and a yellow orb circling it. */
export function LoadingIndicator({ size, testID, running: asked = true }: LoadingIndicatorProps) {
  // A screen under the one shown stays mounted: its spinner would otherwise draw every frame unseen.
  const running = useScreenFocused() && asked;
  const { radius, orb } = DIMENSIONS[size] ?? DIMENSIONS[LoadingIndicatorSizes.SMALL];
  const [progress] = useState(() => ({ a: new Animated.Value(0), b: new Animated.Value(0) }));
  const [paths] = useState(() => ({
    first: orbPath(radius, -Math.PI / 2),
    second: orbPath(radius, Math.PI / 2),
  }));

  useEffect(() => {
    if (!running) return undefined;
    const useNativeDriver = Platform.OS !== 'web';
    const cycle = Animated.loop(
      Animated.parallel([
        Animated.sequence([
          Animated.delay(100),
          Animated.timing(progress.a, {
            toValue: 1,
            duration: 1000,
            easing: Easing.inOut(Easing.cubic),
            useNativeDriver,
          }),
        ]),
        Animated.timing(progress.b, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [progress, running]);

  const orbStyle = (color: string) => [
    styles.orb,
    { width: orb, height: orb, borderRadius: orb / 2, backgroundColor: color },
  ];
  const label = t('common.accessibility.loading');

  return (
    <View
      testID={testID}
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: running }}
    >
      <Animated.View
        testID={testID && `${testID}-first`}
        style={[orbStyle(FIRST_COLOR), { transform: orbTransform(progress.a, paths.first) }]}
      />
      <View style={orbStyle(CENTRE_COLOR)} />
      <Animated.View
        testID={testID && `${testID}-second`}
        style={[orbStyle(SECOND_COLOR), { transform: orbTransform(progress.b, paths.second) }]}
      />
    </View>
  );
}

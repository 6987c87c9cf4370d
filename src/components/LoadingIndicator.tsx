import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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

/** One turn of the spinner: the teal orb waits 100 ms and circles in 1000 ms, the yellow one in 900 ms. */
export const CYCLE_MS = 1100;
const FIRST_DELAY_MS = 100;
const FIRST_TURN_MS = 1000;
const SECOND_TURN_MS = 900;
const inOutCubic = Easing.inOut(Easing.cubic);
const inOutQuad = Easing.inOut(Easing.quad);

/** Where each orb is on its turn (0 to 1) at `ms` into a cycle: the curves the animated spinner follows. */
export const orbProgressAt = {
  first: (ms: number) =>
    ms <= FIRST_DELAY_MS ? 0 : inOutCubic(Math.min(1, (ms - FIRST_DELAY_MS) / FIRST_TURN_MS)),
  second: (ms: number) => inOutQuad(Math.min(1, ms / SECOND_TURN_MS)),
};

const KEYFRAME_STEPS = 44;

/**
 * The browser's keyframes of one orb over a cycle: its offset every 25 ms, on the orbit of `radius` from
 * `phase` (as `orbPath`), at the turn `progressAt` gives.
 */
export function orbKeyframes(
  radius: number,
  phase: number,
  progressAt: (ms: number) => number,
): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let step = 0; step <= KEYFRAME_STEPS; step += 1) {
    const angle = 2 * Math.PI * progressAt((CYCLE_MS * step) / KEYFRAME_STEPS) + phase;
    const x = (radius * Math.sin(angle)).toFixed(2);
    const y = (-radius * Math.cos(angle)).toFixed(2);
    frames[`${((100 * step) / KEYFRAME_STEPS).toFixed(3)}%`] = {
      transform: `translateX(${x}px) translateY(${y}px)`,
    };
  }
  return frames;
}

// In a browser the orbs circle by a style animation the browser runs itself: a scripted one redraws the
// spinner through the page's script every frame, for as long as a request waits.
const webOrbit = (radius: number, phase: number, progressAt: (ms: number) => number) =>
  ({
    animationKeyframes: orbKeyframes(radius, phase, progressAt),
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;
const WEB_ORBITS =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.values(LoadingIndicatorSizes).map((size) => {
          const { radius } = DIMENSIONS[size];
          const orbits = StyleSheet.create({
            first: webOrbit(radius, -Math.PI / 2, orbProgressAt.first),
            second: webOrbit(radius, Math.PI / 2, orbProgressAt.second),
            paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
          });
          return [size, orbits];
        }),
      )
    : undefined;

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

  const webOrbits = WEB_ORBITS?.[size] ?? WEB_ORBITS?.[LoadingIndicatorSizes.SMALL];

  useEffect(() => {
    if (!running || webOrbits) return undefined;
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
  }, [progress, running, webOrbits]);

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
      {webOrbits ? (
        <>
          <View
            testID={testID && `${testID}-first`}
            style={[orbStyle(FIRST_COLOR), webOrbits.first, !running && webOrbits.paused]}
          />
          <View style={orbStyle(CENTRE_COLOR)} />
          <View
            testID={testID && `${testID}-second`}
            style={[orbStyle(SECOND_COLOR), webOrbits.second, !running && webOrbits.paused]}
          />
        </>
      ) : (
        <>
          <Animated.View
            testID={testID && `${testID}-first`}
            style={[orbStyle(FIRST_COLOR), { transform: orbTransform(progress.a, paths.first) }]}
          />
          <View style={orbStyle(CENTRE_COLOR)} />
          <Animated.View
            testID={testID && `${testID}-second`}
            style={[orbStyle(SECOND_COLOR), { transform: orbTransform(progress.b, paths.second) }]}
          />
        </>
      )}
    </View>
  );
}

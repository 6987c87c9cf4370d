import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScreenFocused } from '@/components/hooks/useScreenFocused';
import { WIFI_SIGN_PARTS } from '@/components/wifi/WifiSignalIcon';
import { Palette } from '@/components/theme';

const PARTS = [WIFI_SIGN_PARTS.wedge, WIFI_SIGN_PARTS.middle, WIFI_SIGN_PARTS.outer] as const;
const STEP_MS = 450;

export type WifiPulseArtProps = { size: number };

/**
 * The Wi-Fi sign lighting up from the bottom outwards, over and over, while the panel joins. It rests
 * while its screen is not the one shown: the waiting view stays mounted under the screens that follow it,
 * and its loop would otherwise step every frame, unseen, for the rest of the set-up.
 */
export function WifiPulseArt({ size }: WifiPulseArtProps) {
  const [levels] = useState(() => PARTS.map(() => new Animated.Value(0.2)));
  const shown = useScreenFocused();

  useEffect(() => {
    if (!shown) return undefined;
    const useNativeDriver = Platform.OS !== 'web';
    const light = (level: Animated.Value, toValue: number) =>
      Animated.timing(level, {
        toValue,
        duration: STEP_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      });
    const cycle = Animated.loop(
      Animated.sequence([
        ...levels.map((level) => light(level, 1)),
        Animated.delay(STEP_MS),
        Animated.parallel(levels.map((level) => light(level, 0.2))),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [levels, shown]);

  return (
    <View testID="wifi-pulse-art" style={{ width: size * 1.1, height: size }}>
      {PARTS.map((part, index) => (
        <Animated.View key={part} style={[StyleSheet.absoluteFill, { opacity: levels[index] }]}>
          <Svg width={size * 1.1} height={size} viewBox="0 0 24 24" preserveAspectRatio="none">
            <Path d={part} fill={Palette.turquoise300} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

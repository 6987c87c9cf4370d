import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import { t } from '@/texts/translator';
import { FontFamily, HexToRgb, Palette, hitSlopFor } from './theme';

const TRACK_WIDTH = 68;
const TRACK_HEIGHT = 31;
const STRIP_WIDTH = 97;
const KNOB_CENTER_X = 49;
const YES_OFFSET = 3;
const NO_OFFSET = TRACK_WIDTH - 2 * KNOB_CENTER_X - YES_OFFSET;
const SLIDE_MS = 100;

/** Where the sliding strip stands for an answer. */
export function stripOffset(value: boolean): number {
  return value ? YES_OFFSET : NO_OFFSET;
}

/** The track colour: half-transparent slate while disabled, else green for yes and slate for no. */
export function trackColor(value: boolean, disabled: boolean): string {
  if (disabled) return HexToRgb(Palette.black200, 0.5);
  return value ? Palette.green200 : Palette.black200;
}

export type YesNoToggleProps = {
  value: boolean;
  /** Called with no argument; the caller flips its value and passes the new one back. */
  onChange: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the answer is about, read out by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: 15,
    overflow: 'hidden',
  },
  strip: { width: STRIP_WIDTH, height: TRACK_HEIGHT },
});

/** The app's yes/no switch. It holds no answer of its own: it shows `value` and reports presses. */
export function YesNoToggle({
  value,
  onChange,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: YesNoToggleProps) {
  const [offset] = useState(() => new Animated.Value(stripOffset(value)));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: stripOffset(value),
      duration: SLIDE_MS,
      easing: Easing.in(Easing.elastic(1)),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset, value]);

  const yes = t('common.buttons.yes');
  const no = t('common.buttons.no');

  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onChange}
      disabled={disabled}
      hitSlop={hitSlopFor(TRACK_WIDTH, TRACK_HEIGHT)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value ? yes : no }}
      accessibilityState={{ checked: value, disabled }}
      // The web build reads only the aria props: without them a screen reader hears no state.
      aria-checked={value}
      aria-disabled={disabled}
      style={[styles.track, { backgroundColor: trackColor(value, disabled) }, style]}
    >
      <Animated.View
        testID={testID && `${testID}-strip`}
        style={[styles.strip, { transform: [{ translateX: offset }] }]}
      >
        <Svg width={STRIP_WIDTH} height={TRACK_HEIGHT} pointerEvents="none">
          <SvgText x={8} y={20} fill={Palette.white100} fontSize={14} fontFamily={FontFamily.Regular}>
            {yes}
          </SvgText>
          <Circle cx={KNOB_CENTER_X} cy={15.5} r={14} fill={Palette.white100} />
          <SvgText x={68} y={20} fill={Palette.white100} fontSize={14} fontFamily={FontFamily.Regular}>
            {no}
          </SvgText>
        </Svg>
      </Animated.View>
    </Pressable>
  );
}

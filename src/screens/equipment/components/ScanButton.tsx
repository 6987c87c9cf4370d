/*
 * Draws a wide button with a centred caption and a scan pictogram at its right edge. What a press
 * does is left to the caller.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { FontFamily, Palette } from '@/components/theme';

/** A white scan pictogram: four corners around a scan line. */
export function ScanIcon({ size = 45 }: { size?: number }) {
  // The shapes are laid out on a 45 by 45 grid that scales to the requested size. The line runs
  // from 10 to 35 across and from 21 to 24 down, so it is centred on 22.5 both ways.
  return (
    <Svg width={size} height={size} viewBox="0 0 45 45">
      <Path
        d="M6 15 V6 H15 M30 6 H39 V15 M39 30 V39 H30 M15 39 H6 V30"
        stroke={Palette.white100}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={10} y={21} width={25} height={3} rx={1.5} fill={Palette.white100} />
    </Svg>
  );
}

export type ScanButtonProps = {
  onPress: () => void;
  buttonText: string;
  style?: StyleProp<ViewStyle>;
};

export function ScanButton({ onPress, buttonText, style }: ScanButtonProps) {
  // The caller's style comes last, so it wins over the base and pressed styles.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={styles.textBox}>
        <Text numberOfLines={1} style={styles.text}>
          {buttonText}
        </Text>
      </View>
      <View style={styles.icon}>
        <ScanIcon />
      </View>
    </Pressable>
  );
}

/**
 * The icon is positioned absolutely so that the caption centres on the whole button. Inside the
 * borders 53 of height remain, so a 45 icon with top 4 has 4 below it as well. The 60% limit keeps
 * a long caption off the icon: a button 320 wide leaves about 63 on each side, and the icon needs
 * 50.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 55,
    borderRadius: 3,
    backgroundColor: Palette.black200,
    borderWidth: 1,
    borderColor: Palette.blue700,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  textBox: { maxWidth: '60%' },
  text: { fontSize: 18, fontFamily: FontFamily.Regular, color: Palette.white100, textAlign: 'center' },
  icon: { position: 'absolute', right: 5, top: 4 },
});

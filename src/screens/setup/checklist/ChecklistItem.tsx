/*
 * Draws one pressable checklist card with a round marker straddling its left edge. The props fix
 * both halves: the flags choose the marker by a set order of precedence, and the number of lines
 * chooses between a single main line and a caption above it. The component keeps no state, so
 * progress and completion come entirely from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/theme';
import { ChecklistProgressRing } from './ChecklistProgressRing';

export type ChecklistItemProps = {
  /** One line, or a grey caption line and a main line. */
  lines: readonly [string] | readonly [string, string];
  onPress?: () => void;
  checked?: boolean;
  disabled?: boolean;
  /** The firmware item: while an update runs its marker is the progress ring. */
  isOtaItem?: boolean;
  /**
   * Has an effect only together with isOtaItem; on other cards it is ignored.
   */
  otaInProgress?: boolean;
  /**
   * Handed to the ring as it is, null and undefined included, and unused while no ring is shown.
   */
  progressPercentage?: number | null;
  /**
   * Applied last, so it overrides the card's own styles, the faded and pressed ones among them.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Half of this is the card's left margin and the marker's negative offset, so the card's edge runs
 * through the marker's centre. The text starts at 36 / 2 + 14 = 32, which is 14 clear of the
 * marker. The progress ring is drawn at its own default size, also 36, so the two have to change
 * together.
 */
const MARKER = 36;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    marginBottom: 12,
    marginLeft: MARKER / 2,
    paddingVertical: 12,
    paddingLeft: MARKER / 2 + 14,
    paddingRight: 16,
    backgroundColor: Palette.white100,
    borderRadius: 4,
    shadowColor: Palette.gray500,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  marker: {
    position: 'absolute',
    left: -MARKER / 2,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Palette.green300 },
  open: { backgroundColor: Palette.white100, borderWidth: 1, borderColor: Palette.gray300 },
  lines: { flex: 1 },
  caption: { color: Palette.gray350, fontSize: 14 },
  main: { fontSize: 16 },
});

/**
 * The order of the tests is the precedence: a running ring hides the other states, and disabled
 * comes before checked.
 */
function Marker({ checked, disabled, ring }: { checked: boolean; disabled: boolean; ring: ReactNode }) {
  if (ring) return <View style={styles.marker}>{ring}</View>;
  // A disabled card gets an empty circle even when it is checked, though its accessibility state
  // still reports both.
  if (disabled) return <View style={[styles.marker, styles.open]} testID="marker-disabled" />;
  if (checked) {
    return (
      <View style={[styles.marker, styles.ticked]} testID="marker-checked">
        <Icon name="check" size={22} color={Palette.white100} />
      </View>
    );
  }
  return (
    <View style={[styles.marker, styles.open]} testID="marker-open">
      <Icon name="more-horiz" size={22} color={Palette.gray300} />
    </View>
  );
}

/** One card of the install checklist with its done/open marker at the left edge. */
export function ChecklistItem({
  lines,
  onPress,
  checked = false,
  disabled = false,
  isOtaItem = false,
  otaInProgress = false,
  progressPercentage,
  style,
  testID,
}: ChecklistItemProps) {
  // Null unless both flags are set, and null is what lets Marker fall through to the other states.
  const ring =
    isOtaItem && otaInProgress ? <ChecklistProgressRing progressPercentage={progressPercentage} /> : null;
  // With a one-line tuple `second` is undefined, and the only line takes the main style. With two,
  // the first becomes the grey caption, and the accessibility label joins both with a comma.
  const [first, second] = lines;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, checked }}
      // The web build reads only the aria props.
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={lines.join(', ')}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, disabled && styles.faded, pressed && styles.pressed, style]}
    >
      <Marker checked={checked} disabled={disabled} ring={ring} />
      <View style={styles.lines}>
        {second === undefined ? (
          <AppText style={styles.main}>{first}</AppText>
        ) : (
          <>
            <AppText style={styles.caption}>{first}</AppText>
            <AppText style={styles.main}>{second}</AppText>
          </>
        )}
      </View>
    </Pressable>
  );
}

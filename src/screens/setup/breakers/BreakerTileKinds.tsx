/*
 * Draws the tile variants of the panel picture, one component per kind, for a parent that has
 * already worked out the height and whether a tap counts. The pressable kinds take their style
 * from `tileStyle` and receive an `onPress` without arguments; the reserved kind is a plain view.
 * `disabled` does not mean the same everywhere: it blocks the press on an empty tile, but on a
 * two-pole tile it changes only the look and the selected state. A paired tile carries its upper
 * tab's number and derives the lower one by adding 2.
 */
import { Pressable, StyleSheet, View, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import type { Hardware } from '@/store/slices/panelTypes';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { CONTROL_MAX_FONT_SCALE, FontFamily, HexToRgb, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import { getLabel, TILE_GAP } from './breakerGrid.logic';

const FADED_TEXT = Palette.gray300;
const STATUS_ICON_SIZE = 18;

/**
 * Order matters where these are combined, since later entries win. `loads` widens the base 98% to
 * 100% and sets no background, so it keeps the white of `tile`.
 */
const styles = StyleSheet.create({
  tile: {
    width: '98%',
    marginBottom: TILE_GAP,
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: Palette.white100,
  },
  single: { backgroundColor: Palette.white100 },
  dipole: { backgroundColor: Palette.green200 },
  empty: { backgroundColor: Palette.blue700 },
  passive: { backgroundColor: HexToRgb(Palette.white100, 0.5) },
  reserved: { backgroundColor: HexToRgb(Palette.green200, 0.5) },
  pressed: { opacity: 0.6 },
  loads: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  loadsLabel: { flex: 1 },
  text: { fontSize: 15, fontFamily: FontFamily.SemiBold, color: Palette.gray500 },
  light: { color: Palette.white100 },
  faded: { color: FADED_TEXT },
  label: { fontSize: 15, fontFamily: FontFamily.Bold, color: FADED_TEXT },
});

/**
 * For a pair, `id` is the upper tab. `onPress` takes no argument because the parent has already
 * bound the tab number to it.
 */
export interface TileKindProps {
  id: number;
  height: number;
  disabled: boolean;
  onPress?: () => void;
}

/**
 * Returns the function that Pressable calls with its press state. `look` follows the base style so
 * it can override it, and `feedback` false keeps the tile from dimming under a finger.
 */
const tileStyle =
  (height: number, look: ViewStyle, feedback: boolean) =>
  ({ pressed }: PressableStateCallbackType) => [
    styles.tile,
    { height },
    look,
    feedback && pressed ? styles.pressed : null,
  ];

const breakerText = (id: number) => t('common.breakers.breakerId', { id });

/**
 * Held to one line with capped scaling because the tile's height is fixed beforehand and does not
 * grow with its text. Without a tone the text keeps the base gray.
 */
function TileText({ children, tone }: { children: string; tone?: 'light' | 'faded' }) {
  return (
    <AppText
      numberOfLines={1}
      maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
      style={[styles.text, tone === 'light' && styles.light, tone === 'faded' && styles.faded]}
    >
      {children}
    </AppText>
  );
}

/**
 * Does not read `disabled`: a tap does something only if the parent passed `onPress`. An unmarked
 * tab, so it is announced as not selected.
 */
export function SingleBreaker({ id, height, onPress }: TileKindProps) {
  return (
    <Pressable
      testID={`breaker-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={breakerText(id)}
      accessibilityState={{ selected: false }}
      aria-selected={false}
      onPress={onPress}
      style={tileStyle(height, styles.single, true)}
    >
      <TileText>{breakerText(id)}</TileText>
    </Pressable>
  );
}

/** Passive 2-pole tiles still report their tap, so the screen can say why they cannot be marked. */
export function DipoleBreaker({ id, height, disabled, onPress }: TileKindProps) {
  // Disabled tiles have the pale passive background, on which the light text would hardly show.
  const tone = disabled ? 'faded' : 'light';
  // The pair covers `id` and `id + 2`, so a tile with id 5 reads 5 and 7.
  const lower = t('common.breakers.diPoleId', { id: id + 2 });
  // Pressable's own `disabled` is left unset, since setting it would swallow the tap that passive
  // tiles must report. Only the dimming is switched off for them.
  return (
    <Pressable
      testID={`breaker-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${breakerText(id)}, ${lower}`}
      accessibilityState={{ selected: !disabled }}
      // The web build reads only the aria props.
      aria-selected={!disabled}
      onPress={onPress}
      style={tileStyle(height, disabled ? styles.passive : styles.dipole, !disabled)}
    >
      <TileText tone={tone}>{breakerText(id)}</TileText>
      <TileText tone={tone}>{lower}</TileText>
    </Pressable>
  );
}

/**
 * Unlike a two-pole tile, a disabled empty tile is truly inert: Pressable is disabled, the handler
 * is dropped and the state is announced as disabled.
 */
export function EmptyBreaker({ id, height, disabled, onPress }: TileKindProps) {
  return (
    <Pressable
      testID={`breaker-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={breakerText(id)}
      accessibilityState={{ disabled, selected: !disabled }}
      aria-selected={!disabled}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={tileStyle(height, disabled ? styles.passive : styles.empty, !disabled)}
    >
      <TileText tone={disabled ? 'faded' : 'light'}>{breakerText(id)}</TileText>
    </Pressable>
  );
}

/**
 * Offers no press at all, whatever `onPress` holds. It stacks the hardware label over both tab
 * numbers, 8 and 10 for id 8, and a long label shrinks to fit its single line instead of wrapping.
 * The spoken label joins the same three texts.
 */
export function ReservedBreaker({ id, height, disabled, hardware }: TileKindProps & { hardware?: Hardware }) {
  return (
    <View
      testID={`breaker-tile-${id}`}
      accessibilityLabel={`${getLabel(id, hardware)}, ${breakerText(id)}, ${breakerText(id + 2)}`}
      style={[styles.tile, { height }, disabled ? styles.passive : styles.reserved]}
    >
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
        style={styles.label}
      >
        {getLabel(id, hardware)}
      </AppText>
      <TileText tone="faded">{breakerText(id)}</TileText>
      <TileText tone="faded">{breakerText(id + 2)}</TileText>
    </View>
  );
}

/**
 * Has no tab number, so the label also forms the test id and should be unique within a grid.
 * `disabled` leaves the press alone and only picks the icon: a completed tile shows an open circle
 * when disabled and a green check otherwise, and an uncompleted one shows neither.
 */
export function LoadsBreaker({
  height,
  label,
  completed,
  disabled,
  onPress,
}: Omit<TileKindProps, 'id'> & { label: string; completed: boolean }) {
  return (
    <Pressable
      testID={`loads-tile-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={tileStyle(height, styles.loads, true)}
    >
      <AppText
        align="center"
        maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}
        style={[styles.text, styles.loadsLabel]}
      >
        {label}
      </AppText>
      {completed ? (
        disabled ? (
          <Icon
            testID="loads-status-local"
            name="radio-button-unchecked"
            size={STATUS_ICON_SIZE}
            color={Palette.gray300}
          />
        ) : (
          <Icon
            testID="loads-status-done"
            name="check-circle"
            size={STATUS_ICON_SIZE}
            color={Palette.green200}
          />
        )
      ) : null}
    </Pressable>
  );
}

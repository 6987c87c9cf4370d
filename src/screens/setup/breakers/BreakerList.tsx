/*
 * Draws the breaker map as two columns of cards. BreakerList works out the size classes for the
 * whole list, splits the breakers by odd and even tab, and gives each card its type, size and
 * texts. BreakerCard turns type, size and font scale into a fixed height, picks a body for the
 * type and wraps it in a pressable only for circuits that can be opened. A tap travels back up as
 * the card's tab number.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { CONTROL_MAX_FONT_SCALE, FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import {
  AMP_LINE_HEIGHT,
  BreakerCardType,
  BreakerSize,
  cardTypeOf,
  getBreakerHeight,
  getBreakerSizes,
  HORIZONTAL_MARGIN_BETWEEN_COLUMNS,
  TEXT_LINE_HEIGHT,
  VERTICAL_MARGIN_BETWEEN_BREAKERS,
  type BreakerInfo,
} from './renameConfig.logic';
import { useFontScale } from './useFontScale';

const STATUS_ICON_SIZE = 18;
const TAB_STRIP_WIDTH = 24;

/**
 * The column and card margins are half of the shared constants because two neighbours each add
 * their half, and React Native does not collapse margins: the gap between them comes to the full
 * constant.
 */
const styles = StyleSheet.create({
  list: { flexDirection: 'row', width: '100%' },
  column: { flex: 1, marginHorizontal: HORIZONTAL_MARGIN_BETWEEN_COLUMNS / 2 },
  card: {
    marginVertical: VERTICAL_MARGIN_BETWEEN_BREAKERS / 2,
    flexDirection: 'row',
    backgroundColor: Palette.white100,
    borderRadius: 4,
    overflow: 'hidden',
  },
  outerRight: { flexDirection: 'row-reverse' },
  strip: { width: TAB_STRIP_WIDTH, backgroundColor: Palette.blue200, alignItems: 'center' },
  stripHalf: { flex: 1, justifyContent: 'center' },
  tabNumber: { fontSize: 12, color: Palette.gray300, fontFamily: FontFamily.Regular },
  body: { flex: 1, paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    fontSize: 18,
    lineHeight: TEXT_LINE_HEIGHT,
    fontFamily: FontFamily.SemiBold,
    color: Palette.gray500,
  },
  second: { fontSize: 16, lineHeight: 22, color: Palette.gray500 },
  amp: { fontSize: 14, lineHeight: AMP_LINE_HEIGHT, color: Palette.gray300 },
  passive: { opacity: 0.5 },
  pressed: { opacity: 0.5 },
});

/**
 * For a pair, id is the upper tab and the lower one is derived as id + 2, so callers pass one card
 * per pair.
 */
interface CardProps {
  type: BreakerCardType;
  id: number;
  size: BreakerSize;
  name?: string;
  amp?: string;
  onPress?: (id: number) => void;
}

/**
 * The icon tells only whether a name is present; callers turn an empty name into false, so it
 * looks the same as a missing one.
 */
function StatusIcon({ named }: { named: boolean }) {
  return named ? (
    <Icon name="check-circle" size={STATUS_ICON_SIZE} color={Palette.green200} />
  ) : (
    <Icon name="radio-button-unchecked" size={STATUS_ICON_SIZE} color={Palette.gray300} />
  );
}

/**
 * Tabs alternate between the columns, so the tab below another is two higher: a pair with id 5
 * shows 5 and 7. Each number sits in a flexible half, which lets the strip share out whatever
 * height the card has.
 */
function TabStrip({ id, pair }: { id: number; pair: boolean }) {
  return (
    <View style={styles.strip}>
      {(pair ? [id, id + 2] : [id]).map((tab) => (
        <View key={tab} style={styles.stripHalf}>
          <AppText style={styles.tabNumber} maxFontSizeMultiplier={CONTROL_MAX_FONT_SCALE}>
            {String(tab)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const breakerText = (id: number) => t<string>('common.breakers.breakerId', { id });

/** One card of the breaker map: a circuit, a pair of tabs, a reserved pair or an empty space. */
export const BreakerCard = memo(function BreakerCard({ type, id, size, name, amp, onPress }: CardProps) {
  const fontScale = useFontScale();
  // The height is set from outside the content, not measured from it. It has to grow with the font
  // scale, as the card clips whatever overflows.
  const height = getBreakerHeight(type, size, fontScale);
  // One line of the name at the current font scale, so the top row has the same height with or
  // without a name in it.
  const rowHeight = fontScale * TEXT_LINE_HEIGHT;
  const pair = type === BreakerCardType.DIPOLE || type === BreakerCardType.RESERVED;
  // Binds the tab to the handler, so the list can hand one shared function to all its cards
  // instead of a new closure for each, which would defeat the memo.
  const press = useCallback(() => onPress?.(id), [onPress, id]);
  // Even tabs reverse the row, which moves the number strip to the outer right edge; on odd tabs
  // it stays on the left. The height comes last and applies to both wrappers below.
  const outer = [styles.card, id % 2 === 0 && styles.outerRight, { height }];

  let body;
  switch (type) {
    case BreakerCardType.DIPOLE:
      // The body spreads its children from top to bottom. Without an amp text an empty View takes
      // its place, so the name stays in the middle instead of dropping to the lower edge. An
      // unnamed pair lists both of its tabs instead.
      body = (
        <View style={styles.body}>
          <View style={[styles.row, { height: rowHeight, justifyContent: 'flex-end' }]}>
            <StatusIcon named={Boolean(name)} />
          </View>
          {name ? (
            <AppText numberOfLines={2} style={styles.name}>
              {name}
            </AppText>
          ) : (
            <>
              <AppText numberOfLines={1} style={styles.name}>
                {breakerText(id)}
              </AppText>
              <AppText numberOfLines={1} style={styles.second}>
                {t<string>('common.breakers.diPoleId', { id: id + 2 })}
              </AppText>
            </>
          )}
          {name && amp ? <AppText style={styles.amp}>{amp}</AppText> : <View />}
        </View>
      );
      break;
    case BreakerCardType.MONOPOLE:
      // An empty name falls back to the breaker number just like a missing one, and the amp text
      // appears only together with a name.
      body = (
        <View style={styles.body}>
          <View style={[styles.row, { height: rowHeight }]}>
            <AppText numberOfLines={1} style={styles.name}>
              {name || breakerText(id)}
            </AppText>
            <StatusIcon named={Boolean(name)} />
          </View>
          {name && amp ? <AppText style={styles.amp}>{amp}</AppText> : null}
        </View>
      );
      break;
    case BreakerCardType.RESERVED:
      // Faded and without a status icon: there is nothing to name here. Both tabs of the pair are
      // listed below the equipment name.
      body = (
        <View style={[styles.body, styles.passive]}>
          <AppText numberOfLines={2} style={styles.name}>
            {name ?? ''}
          </AppText>
          <AppText style={styles.second}>{breakerText(id)}</AppText>
          <AppText style={styles.second}>{breakerText(id + 2)}</AppText>
        </View>
      );
      break;
    default:
      // The remaining types show the breaker number only; a name or amp passed in is not drawn.
      body = (
        <View style={[styles.body, styles.passive]}>
          <View style={[styles.row, { height: rowHeight }]}>
            <AppText numberOfLines={1} style={styles.name}>
              {breakerText(id)}
            </AppText>
          </View>
        </View>
      );
  }

  const content = (
    <>
      <TabStrip id={id} pair={pair} />
      {body}
    </>
  );
  // BreakerList passes its handler to every card, so the type check here is what keeps reserved
  // and empty cards from reacting to a tap.
  if (onPress && (type === BreakerCardType.DIPOLE || type === BreakerCardType.MONOPOLE)) {
    return (
      <Pressable
        testID={`breaker-card-${id}`}
        accessibilityRole="button"
        accessibilityLabel={name ? `${breakerText(id)}, ${name}` : breakerText(id)}
        onPress={press}
        style={({ pressed }) => [...outer, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={`breaker-card-${id}`} style={outer}>
      {content}
    </View>
  );
});

/** The breaker map: odd tabs on the left, even on the right, rows kept level by the size classes. */
export function BreakerList({
  parsedBreakers,
  onPressBreaker,
}: {
  parsedBreakers: readonly BreakerInfo[];
  /**
   * Should stay the same function between renders: a new one changes a prop of every card and
   * redraws the whole map.
   */
  onPressBreaker: (id: number) => void;
}) {
  // Computed from both sides together, before the split, since a row can be kept level only when
  // its left and right cards are both known.
  const sizes = getBreakerSizes(parsedBreakers);
  const column = (side: 0 | 1) => {
    const entries = parsedBreakers.filter((info) => info.id % 2 === (side === 0 ? 1 : 0));
    const sideSizes = side === 0 ? sizes.left : sizes.right;
    // The index is the position within this side, and it advances even when a breaker has no card
    // type and is skipped. With tabs 1, 3 and 5 on the left and 3 skipped, tab 5 still reads size
    // 2, so do not filter before this step.
    return entries.map((info, index) => {
      const type = cardTypeOf(info);
      if (!type) return null;
      return (
        <BreakerCard
          key={info.id}
          type={type}
          id={info.id}
          size={sideSizes[index] ?? BreakerSize.BIG}
          name={info.name}
          amp={info.amp}
          onPress={onPressBreaker}
        />
      );
    });
  };
  return (
    <View testID="breaker-list" style={styles.list}>
      <View style={styles.column}>{column(0)}</View>
      <View style={styles.column}>{column(1)}</View>
    </View>
  );
}

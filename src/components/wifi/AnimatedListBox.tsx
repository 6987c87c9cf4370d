import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useClock } from '@/app/servicesContext';
import { useAppSelector } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { Paper } from '@/components/Paper';

/** How much lower the box is while the phone has no internet: the offline banner takes that room. */
export const OFFLINE_HEIGHT_REDUCTION = 100;

export type ListBoxSizes = { itemHeight: number; minHeight: number; maxHeight: number };

/** Present children: empty ones are skipped, and a list counts each of its items. */
export function countListChildren(children: ReactNode): number {
  return Children.toArray(children).length;
}

/** The height the box moves to for `count` rows. */
export function listBoxTargetHeight(count: number, sizes: ListBoxSizes, phoneConnected: boolean): number {
  const { itemHeight, minHeight, maxHeight } = sizes;
  const rows = Math.max(minHeight, Math.min(maxHeight, itemHeight * count));
  return phoneConnected ? rows : Math.max(minHeight, rows - OFFLINE_HEIGHT_REDUCTION);
}

export type AnimatedListBoxProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  animationDuration?: number;
  itemHeight: number;
  minHeight?: number;
  maxHeight?: number;
  /**
   * Whether the offline banner can show above the list. Screens on which it never shows (the access-point
   * set-up, where the phone has no internet by design) keep the room for rows.
   */
  reserveBannerRoom?: boolean;
};

const styles = StyleSheet.create({
  card: { overflow: 'hidden', paddingVertical: 0, paddingHorizontal: 0 },
});

/**
 * A card whose height follows its rows, with the rows scrolling inside it. Rows below the moving edge are
 * hidden until it reaches them, so the move is told to a listening harness as a wait.
 */
export function AnimatedListBox({
  children,
  style,
  animationDuration = 500,
  itemHeight,
  minHeight = 0,
  maxHeight = 400,
  reserveBannerRoom = true,
}: AnimatedListBoxProps) {
  const phoneConnected = useAppSelector(isPhoneConnectedToNetworkSelector) || !reserveBannerRoom;
  const count = countListChildren(children);
  const [height] = useState(() => new Animated.Value(minHeight));
  const target = listBoxTargetHeight(count, { itemHeight, minHeight, maxHeight }, phoneConnected);
  const shown = useRef(minHeight);
  const clock = useClock();

  useEffect(() => {
    // With no rows the box keeps the height it had.
    if (count === 0 || shown.current === target) return undefined;
    shown.current = target;
    const move = Animated.timing(height, {
      toValue: target,
      duration: animationDuration,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    // The installer waits for the rows to settle: the move's length is a wait on the screens' clock.
    const moving = clock.setTimeout(() => undefined, animationDuration, 'animation AnimatedListBox');
    move.start();
    return () => {
      move.stop();
      clock.clearTimeout(moving);
    };
    // The target follows the row count and the connection.
  }, [count, target, animationDuration, height, clock]);

  return (
    <Paper style={[styles.card, { minHeight }, style]}>
      <Animated.View testID="animated-list-box" style={{ height }}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          nestedScrollEnabled={Platform.OS === 'android'}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </Paper>
  );
}

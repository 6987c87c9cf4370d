/*
 * Slides its children in with a transform, which leaves the layout around them unchanged during
 * the move.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { deviceHeight } from '@/components/theme';

const SLIDE_MS = 500;

/** Content that rises from below the screen over 500 ms when it first shows. */
export function SlideIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The lazy initializer creates the animated value once, so a re-render neither resets nor
  // restarts the slide.
  const [offset] = useState(() => new Animated.Value(deviceHeight));
  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    // Stops the animation if the content is unmounted midway.
    return () => move.stop();
  }, [offset]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useClock } from '@/app/servicesContext';
import { deviceHeight } from '@/components/theme';

const SLIDE_MS = 500;

/**
 * Content that rises from below the screen over 500 ms when it first shows. The installer waits for it
 * (a field or button still rising cannot be used), so the slide's length is a wait on the screens' clock.
 */
export function SlideIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [offset] = useState(() => new Animated.Value(deviceHeight));
  const clock = useClock();
  useEffect(() => {
    const slide = clock.setTimeout(() => undefined, SLIDE_MS, 'animation SlideIn');
    const move = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => {
      move.stop();
      clock.clearTimeout(slide);
    };
  }, [offset, clock]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

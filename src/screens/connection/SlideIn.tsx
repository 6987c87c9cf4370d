import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useOptionalTiming } from '@/app/servicesContext';
import { deviceHeight } from '@/components/theme';
import { startWait } from '@/store/workerContext';

const SLIDE_MS = 500;

/**
 * Content that rises from below the screen over 500 ms when it first shows. The installer waits for it
 * (a field or button still rising cannot be used), so the slide is told to a listening harness as a wait.
 */
export function SlideIn({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [offset] = useState(() => new Animated.Value(deviceHeight));
  const timing = useOptionalTiming();
  useEffect(() => {
    const ended = startWait(timing, 'animation SlideIn', SLIDE_MS);
    const move = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    // Called when the slide ends or is stopped.
    move.start(ended);
    return () => {
      move.stop();
      ended();
    };
  }, [offset, timing]);
  return <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

import { useEffect, useState } from 'react';
import { Animated, Platform, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppStore } from '@/store/hooks';
import { setIsMountedLogin } from '@/store/slices/appSlice';
import { logoMiddleShift, logoTopShift, loginIntroduction } from './loginLayout';
import { useLoginMeasures } from './useLoginMeasures';

const LOGO_DELAY_MS = 300;
const LOGO_RISE_MS = 700;
const TITLE_DELAY_MS = 1000;
const TITLE_FADE_MS = 500;
const FIELDS_DELAY_MS = 300;
const FIELDS_SLIDE_MS = 600;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The login screen's introduction: the logo rises, the title fades in and the fields slide up, as
 * `loginIntroduction` decides once from how the screen was opened. The animations stop when the screen
 * closes; the finished fade records that the introduction has been seen.
 */
export function useLoginIntro(animated: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { height: screenHeight } = useWindowDimensions();
  const measures = useLoginMeasures();

  const [intro] = useState(() => loginIntroduction(animated, store.getState().app.isMountedLogin));
  const topShift = logoTopShift(measures);
  const [logoShift] = useState(
    () => new Animated.Value(intro.logoRises ? logoMiddleShift(measures) : topShift),
  );
  const [titleOpacity] = useState(() => new Animated.Value(intro.titleFades ? 0 : 1));
  const [fieldsShift] = useState(() => new Animated.Value(intro.fieldsSlideIn ? screenHeight : 0));

  useEffect(() => {
    const steps: Animated.CompositeAnimation[] = [];
    if (intro.logoRises) {
      steps.push(
        Animated.timing(logoShift, {
          toValue: topShift,
          delay: LOGO_DELAY_MS,
          duration: LOGO_RISE_MS,
          useNativeDriver,
        }),
      );
    }
    if (intro.fieldsSlideIn) {
      steps.push(
        Animated.timing(fieldsShift, {
          toValue: 0,
          delay: FIELDS_DELAY_MS,
          duration: FIELDS_SLIDE_MS,
          useNativeDriver,
        }),
      );
    }
    steps.forEach((step) => step.start());
    let fade: Animated.CompositeAnimation | undefined;
    if (intro.titleFades) {
      fade = Animated.timing(titleOpacity, {
        toValue: 1,
        delay: TITLE_DELAY_MS,
        duration: TITLE_FADE_MS,
        useNativeDriver,
      });
      fade.start(({ finished }) => {
        if (finished) dispatch(setIsMountedLogin(true));
      });
    }
    return () => {
      steps.forEach((step) => step.stop());
      fade?.stop();
    };
  }, [dispatch, fieldsShift, intro, logoShift, titleOpacity, topShift]);

  return { measures, screenHeight, logoShift, titleOpacity, fieldsShift };
}

import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/**
 * The one card transition of the auth, app, set-up and settings stacks: screens slide in from the right and,
 * where a stack allows it, can be swiped back from the left edge.
 */
export function cardTransition(fromCodepush = false): StackNavigationOptions {
  if (fromCodepush) {
    // After a script update the app reopens on the settings screens; a fade reads as "the same place,
    // refreshed" rather than as a new screen arriving.
    return {
      ...TransitionPresets.DefaultTransition,
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      gestureEnabled: true,
    };
  }
  return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true };
}

/** The set-up stack as the app stack presents it: a modal sliding up from the bottom, on every platform. */
export const setupModalPresentation: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  gestureEnabled: false,
};

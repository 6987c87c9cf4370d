import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';

/**
 * In a browser the stacks switch screens at once, as pages do: the stack library starts an opening card
 * in its place there anyway, so a transition would only run frames (and slide a closing card out while
 * the next one stood still). Phones keep the slides below.
 */
const atOnceInBrowsers: Pick<StackNavigationOptions, 'animation'> =
  Platform.OS === 'web' ? { animation: 'none' } : {};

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
      ...atOnceInBrowsers,
    };
  }
  return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true, ...atOnceInBrowsers };
}

/** The set-up stack as the app stack presents it: a modal sliding up from the bottom, on both phones. */
export const setupModalPresentation: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  gestureEnabled: false,
  ...atOnceInBrowsers,
};

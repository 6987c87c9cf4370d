import { Dimensions, Platform, StatusBar } from 'react-native';

/** Screens at most this tall (whole screen, in points) get the tighter layout. */
export const SMALL_SCREEN_MAX_HEIGHT = 667;

const DEFAULT_STATUS_BAR_HEIGHT = 20;

export function statusBarHeightFor(os: string, reported: number | undefined): number {
  if (os === 'ios') return DEFAULT_STATUS_BAR_HEIGHT;
  return reported ? reported : DEFAULT_STATUS_BAR_HEIGHT;
}

export function isSmallerScreenHeight(screenHeight: number): boolean {
  return screenHeight <= SMALL_SCREEN_MAX_HEIGHT;
}

// Read once when the kit loads: rotation and window changes are not followed.
const windowSize = Dimensions.get('window');

export const isIOS = Platform.OS === 'ios';
/** Everything that is not iOS takes the Android branches, web included. */
export const isAndroid = !isIOS;
export const StatusBarHeight = statusBarHeightFor(Platform.OS, StatusBar.currentHeight);
export const deviceWidth = windowSize.width;
export const deviceHeight = windowSize.height;
export const isSmallerScreen = isSmallerScreenHeight(Dimensions.get('screen').height);

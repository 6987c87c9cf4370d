import { useState } from 'react';
import { Platform, StatusBar, useWindowDimensions } from 'react-native';

import type { LoginScreenMeasures } from './loginLayout';

/**
 * The measures the login's layout is placed by, read once when the screen mounts, so the logo stands
 * still if the window changes under it. The loading guard and the login screen read them alike, and so
 * put the logo at the same place.
 */
export function useLoginMeasures(): LoginScreenMeasures {
  const { height, width } = useWindowDimensions();
  const [measures] = useState<LoginScreenMeasures>(() => ({
    screenHeight: height,
    screenWidth: width,
    os: Platform.OS,
    statusBarHeight: StatusBar.currentHeight,
  }));
  return measures;
}

/**
 * Where the login logo stands and which parts of the login introduction play. Pure, so the loading guard
 * (which shows the logo at the same centred place) and the login screen agree on the numbers.
 */

export interface LoginScreenMeasures {
  screenHeight: number;
  screenWidth: number;
  os: string;
  /** The status bar's reported height (Android reports it; elsewhere 0 or absent). */
  statusBarHeight: number | undefined;
}

/** Android's usual status bar height, which the content already accounts for. */
const USUAL_STATUS_BAR_HEIGHT = 24;

/** The status bar's height on Android when it is not the usual 24, and 0 otherwise. */
export function statusBarOffset({ os, statusBarHeight }: LoginScreenMeasures): number {
  if (os === 'ios' || !statusBarHeight || statusBarHeight === USUAL_STATUS_BAR_HEIGHT) return 0;
  return statusBarHeight;
}

/** Downward shift of the logo at its resting place near the top. */
export function logoTopShift(measures: LoginScreenMeasures): number {
  return measures.screenHeight * 0.2 - 100;
}

/** Downward shift of the logo in the middle of the screen, where the loading guard shows it. */
export function logoMiddleShift(measures: LoginScreenMeasures): number {
  return statusBarOffset(measures) / 2 + measures.screenHeight * 0.5 - 100;
}

/** The box the logo is scaled to fit. */
export function logoBox({ os, screenWidth }: LoginScreenMeasures): { width: number; height: number } {
  return os === 'ios'
    ? { width: Math.max(screenWidth * 0.45, 170), height: 200 }
    : { width: 170, height: 200 };
}

/** Distance of the title from the top of the scrolling area. */
export function titleTop({ screenHeight }: LoginScreenMeasures): number {
  return screenHeight * 0.2 + 30;
}

/** The title's line, and the room kept between it and the first field. */
const TITLE_LINE = 40;
const TITLE_GAP = 16;

/**
 * Where the fields may start at the highest: below the title. On a small phone the fields then push
 * the screen's content past its height and it scrolls, instead of the fields covering the title.
 */
export function formTop(measures: LoginScreenMeasures): number {
  return titleTop(measures) + TITLE_LINE + TITLE_GAP;
}

export interface LoginIntroduction {
  /** The logo starts in the middle and rises; otherwise it stands at the top from the start. */
  logoRises: boolean;
  /** The title fades in (and, when the fade ends, the introduction counts as played). */
  titleFades: boolean;
  /** The fields and buttons slide up from the bottom. */
  fieldsSlideIn: boolean;
}

/**
 * `animated`: the loading guard opened the screen (at start-up or after a failed link). `isMountedLogin`:
 * the title has faded in before, and nobody has signed out since.
 */
export function loginIntroduction(animated: boolean, isMountedLogin: boolean): LoginIntroduction {
  return {
    logoRises: animated && !isMountedLogin,
    titleFades: !(animated && isMountedLogin),
    fieldsSlideIn: animated,
  };
}

/** The title's environment suffix: none in a production build. */
export function loginTitleSuffix(isProductionBuild: boolean, environmentLabel: string): string {
  return isProductionBuild ? '' : ` - ${environmentLabel}`;
}

/**
 * The environment label: the build's `ENV`, and after it in brackets a different environment picked on
 * this phone (a testing build can be switched to the production set).
 */
export function environmentLabel(buildEnv: string, storedEnvironment: string | undefined): string {
  return storedEnvironment && storedEnvironment !== buildEnv
    ? `${buildEnv} (${storedEnvironment})`
    : buildEnv;
}

/*
 * Pins the numbers and switches behind the login screen's look: which introduction parts play,
 * where the logo stands and how the title names the environment. The functions are pure, so plain
 * inputs and expected values are enough. Position cases share an 800 by 400 screen, which keeps
 * the arithmetic easy to follow.
 */
import {
  environmentLabel,
  logoBox,
  logoMiddleShift,
  logoTopShift,
  loginIntroduction,
  loginTitleSuffix,
  statusBarOffset,
} from './loginLayout';

const phone = (os: string, statusBarHeight: number | undefined) => ({
  os,
  statusBarHeight,
  screenHeight: 800,
  screenWidth: 400,
});

describe('login introduction', () => {
  test.each([
    // animated, isMountedLogin, logo rises, title fades, fields slide
    [true, false, true, true, true],
    [true, true, false, false, true],
    [false, false, false, true, false],
    [false, true, false, true, false],
  ])('animated %s, played before %s', (animated, mounted, logoRises, titleFades, fieldsSlideIn) => {
    expect(loginIntroduction(animated, mounted)).toEqual({ logoRises, titleFades, fieldsSlideIn });
  });
});

describe('logo position', () => {
  // A height of 24 and a missing height both give 0, as does iOS whatever it reports.
  test.each([
    ['Android with a tall status bar', 'android', 40, 40],
    ['Android with the usual 24', 'android', 24, 0],
    ['Android without a report', 'android', undefined, 0],
    ['iPhone', 'ios', 44, 0],
  ])('status-bar offset on %s', (_name, os, height, expected) => {
    expect(statusBarOffset(phone(os, height))).toBe(expected);
  });

  it('rises from the middle (half the offset lower) to 20% of the height', () => {
    // Half of the 40 offset, plus half of 800, less 100 gives 320; the resting place is 20% of 800
    // less 100, so 60.
    expect(logoMiddleShift(phone('android', 40))).toBe(20 + 400 - 100);
    expect(logoTopShift(phone('android', 40))).toBe(160 - 100);
  });

  it('fits 170 by 200 on Android and at least 45% of the width on an iPhone', () => {
    expect(logoBox(phone('android', 24))).toEqual({ width: 170, height: 200 });
    expect(logoBox(phone('ios', 0))).toEqual({ width: 180, height: 200 });
    // 45% of 320 is 144, below the minimum, so the width stays at 170; at 400 wide it is 180.
    expect(logoBox({ ...phone('ios', 0), screenWidth: 320 })).toEqual({ width: 170, height: 200 });
  });
});

describe('title environment', () => {
  test.each([
    ['Testing', undefined, ' - Testing'],
    ['Testing', 'Testing', ' - Testing'],
    ['Testing', 'Prod', ' - Testing (Prod)'],
    ['Unknown', '', ' - Unknown'],
  ])('ENV %s with stored %j', (env, stored, expected) => {
    expect(loginTitleSuffix(false, environmentLabel(env, stored))).toBe(expected);
  });

  it('shows no suffix in a production build, whatever the phone has stored', () => {
    expect(loginTitleSuffix(true, environmentLabel('Prod', 'Testing'))).toBe('');
  });
});

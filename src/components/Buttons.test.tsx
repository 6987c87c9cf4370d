/*
 * Tests AppButton, LoadingIndicator and OptionCard through what they render: flattened styles,
 * accessibility roles and states, and whether a press reaches the handler. The spinner's geometry
 * is also tested without rendering, by calling orbPath, orbKeyframes and orbProgressAt directly,
 * so the scripted path and the browser keyframes are held to the same orbit.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton, type AppButtonProps } from './AppButton';
import {
  CYCLE_MS,
  LoadingIndicator,
  LoadingIndicatorSizes,
  orbKeyframes,
  orbPath,
  orbProgressAt,
} from './LoadingIndicator';
import { OptionCard } from './OptionCard';
import { Palette } from './theme';

/**
 * The cast lets rows read any style key without matching React Native's style types.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('AppButton', () => {
  // Returns the press mock so that a test can count calls. Given props come last and may replace
  // the defaults; the marginTop of 1 is a marker that the loading test looks for on the frame.
  function renderButton(props: Partial<AppButtonProps> = {}) {
    const onPress = jest.fn();
    render(<AppButton text="Sign In" onPress={onPress} containerStyle={{ marginTop: 1 }} {...props} />);
    return onPress;
  }

  // Columns are name, props, surface style, caption colour and whether a press should get through.
  test.each<[string, Partial<AppButtonProps>, Record<string, unknown>, string, boolean]>([
    ['light', { light: true }, { borderColor: Palette.white100 }, Palette.white100, true],
    [
      'light disabled',
      { light: true, disabled: true },
      { borderColor: Palette.white100 },
      'rgba(255, 255, 255, 0.5)',
      false,
    ],
    [
      'dark',
      { dark: true },
      { backgroundColor: Palette.black200, borderColor: Palette.blue700 },
      Palette.white100,
      true,
    ],
    ['dark disabled', { dark: true, disabled: true }, { opacity: 0.5 }, 'rgba(255, 255, 255, 0.5)', false],
    [
      'plain',
      {},
      { borderColor: Palette.black100, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
      Palette.gray500,
      true,
    ],
  ])('%s look and presses', (_name, props, surface, caption, pressable) => {
    const onPress = renderButton(props);
    const button = screen.getByRole('button', { name: 'Sign In' });
    expect(flat(button.props.style)).toMatchObject(surface);
    // Only the dark disabled look dims the whole surface; in the other rows opacity must not be
    // set at all, as the light disabled button fades just its caption.
    if (!props.dark || !props.disabled) expect(flat(button.props.style).opacity).toBeUndefined();
    expect(flat(screen.getByText('Sign In').props.style).color).toBe(caption);
    fireEvent.press(button);
    // The same flag drives the call count and the disabled state, so what is announced must agree
    // with what a press does.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(button.props.accessibilityState).toMatchObject({ disabled: !pressable });
  });

  // Both overrides hit a value the light look already sets, which proves that the caller's styles
  // are applied last.
  it('lays style and textStyle over its own look', () => {
    renderButton({
      light: true,
      style: { backgroundColor: Palette.white100 },
      textStyle: { color: Palette.blue400 },
    });
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(Palette.white100);
    expect(flat(screen.getByText('Sign In').props.style).color).toBe(Palette.blue400);
  });

  it('shows the small spinner in place of the surface while loading, in a frame of the same size', async () => {
    const user = userEvent.setup();
    const onPress = renderButton({ dark: true, loading: true });
    // The caption is gone, yet the button is still found by name below, because the label carries
    // the text.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const busy = screen.getByRole('button', { name: 'Sign In' });
    expect(busy.props.accessibilityState).toEqual({ busy: true, disabled: true });
    await user.press(busy);
    expect(onPress).not.toHaveBeenCalled();
    // Climbs from the busy element to the frame around it; the marginTop of 1 confirms that
    // containerStyle still applies while loading.
    const frame = busy.parent?.parent;
    expect(flat(frame?.props.style)).toMatchObject({ height: 60, width: '100%', marginTop: 1 });
  });
});

describe('LoadingIndicator', () => {
  it('starts the first orb on the left and the second on the right, at the orbit radius', () => {
    // The phase is the starting angle, measured clockwise from the top: minus a quarter turn is
    // the left, plus a quarter turn the right.
    const first = orbPath(30, -Math.PI / 2);
    const second = orbPath(30, Math.PI / 2);
    // 51 points make 50 equal steps of 0.02, with both ends of the turn included.
    expect(first.inputRange).toHaveLength(51);
    expect(first.inputRange[1]).toBeCloseTo(0.02);
    expect([first.x[0], first.y[0]]).toEqual([-30, expect.closeTo(0)]);
    expect([second.x[0], second.y[0]]).toEqual([30, expect.closeTo(0)]);
    // A quarter turn later, clockwise: over the top, and under the bottom (y grows downwards).
    expect(first.y[12]).toBeLessThan(-29.5);
    // Index 12 is 0.24 of a turn, or 86.4 degrees, just short of the quarter. The second orb is
    // then 3.6 degrees from the bottom, at about 29.94, hence the bound of 29.5.
    expect(second.y[12]).toBeGreaterThan(29.5);
    // Index 25 is exactly half a turn, so the orbs have swapped sides.
    expect([first.x[25], second.x[25]]).toEqual([expect.closeTo(30), expect.closeTo(-30)]);
    // Every sampled point must lie 30 from the centre, which rules out a path that cuts across the
    // circle.
    for (const path of [first, second]) {
      path.x.forEach((x, index) => expect(Math.hypot(x, path.y[index]!)).toBeCloseTo(30));
    }
  });

  // Each row gives an orb's phase, its progress function, the span in milliseconds when it rests,
  // and its start point for a radius of 15. The half-way times checked at the end fit these rests:
  // 600 lies midway between 100 and 1100, and 450 midway between 0 and 900.
  test.each([
    ['first', -Math.PI / 2, orbProgressAt.first, [0, 100], [-15, 0]],
    ['second', Math.PI / 2, orbProgressAt.second, [900, 1100], [15, 0]],
  ] as const)(
    "the browser's keyframes of the %s orb: on the orbit, resting as the scripted one, a seamless loop",
    (_name, phase, progressAt, [stillFrom, stillTo], start) => {
      const frames = orbKeyframes(15, phase, progressAt);
      // Reads the orb's position at a time in the cycle by looking up the keyframe with that
      // percentage.
      const at = (ms: number) => {
        // Keyframe keys have three decimals, so 0 ms is "0.000%" and the full cycle "100.000%".
        // The lookup is by exact string: a time without a keyframe of its own throws on the next
        // line.
        const key = `${((100 * ms) / CYCLE_MS).toFixed(3)}%`;
        // If the transform has another form, the fallback leaves x and y undefined, which become
        // NaN and fail the comparisons.
        const [, x, y] = /translateX\((.+)px\) translateY\((.+)px\)/.exec(frames[key]!.transform) ?? [];
        // (+ 0 reads -0 as 0)
        return [Number(x) + 0, Number(y) + 0];
      };
      expect(at(0)).toEqual(start);
      // The last frame must equal the first, or the orb would jump each time the animation
      // repeats.
      expect(at(CYCLE_MS)).toEqual(at(0));
      // Resting where the scripted spinner rests: the first orb before its turn, the second after it.
      expect(at(stillFrom)).toEqual(at(stillTo));
      for (const frame of Object.values(frames)) {
        const [, x, y] = /translateX\((.+)px\) translateY\((.+)px\)/.exec(frame.transform) ?? [];
        // Compares to one decimal place, so a distance may differ from 15 by less than 0.05.
        expect(Math.hypot(Number(x), Number(y))).toBeCloseTo(15, 1);
      }
      // Half way through its turn an orb stands opposite its start.
      expect(progressAt(stillFrom === 0 ? 600 : 450)).toBeCloseTo(0.5);
    },
  );

  // The size changes only the orbs; the box stays 20 wide and 0 high in all three rows.
  test.each([
    [LoadingIndicatorSizes.SUPER_SMALL, 5],
    [LoadingIndicatorSizes.SMALL, 10],
    [LoadingIndicatorSizes.BIG, 20],
  ])('%s draws orbs %s across in a 20-wide box and says it is busy', (size, orb) => {
    render(<LoadingIndicator testID="spinner" size={size} />);
    // The spinner is named "Loading" although the test passes no label.
    const box = screen.getByRole('progressbar', { name: 'Loading' });
    expect(flat(box.props.style)).toEqual({ width: 20, height: 0 });
    expect(box.props.accessibilityState).toEqual({ busy: true });
    expect(flat(screen.getByTestId('spinner-first').props.style)).toMatchObject({
      width: orb,
      height: orb,
      backgroundColor: 'rgb(75, 194, 181)',
    });
  });
});

describe('OptionCard', () => {
  // Each row lists only the style keys that its props affect. A subtext cuts the vertical padding
  // from 13 to 5.
  test.each([
    ['plain', {}, { paddingVertical: 13, borderColor: 'transparent' }],
    ['disabled', { disabled: true }, { opacity: 0.65 }],
    [
      'selected',
      { selected: true },
      { borderColor: Palette.blueProgressBar, shadowOpacity: 1, elevation: 3 },
    ],
    ['with subtext', { subtext: '240 V' }, { paddingVertical: 5 }],
  ])('%s look; a press always runs onPress', (_name, props, face) => {
    const onPress = jest.fn();
    render(<OptionCard testID="card" option="Grid" onPress={onPress} {...props} />);
    expect(flat(screen.getByTestId('card-face').props.style)).toMatchObject(face);
    fireEvent.press(screen.getByRole('radio'));
    // This holds for the disabled row as well: there disabled fades the card to 0.65 but does not
    // block the press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports its choice and reads its subtext', () => {
    render(<OptionCard option="Grid" subtext="240 V" selected onPress={() => {}} />);
    // The accessible name joins option and subtext with a comma, so both are read as one label.
    const card = screen.getByRole('radio', { name: 'Grid, 240 V' });
    expect(card.props.accessibilityState).toMatchObject({ checked: true });
    // What the web build exposes: react-native-web drops accessibilityState and reads the aria props.
    const withAria = screen.UNSAFE_root.findAll((node) => node.props['aria-checked'] === true);
    // The search can match a component as well as the host element it renders, so the test asks
    // for at least one match instead of a fixed number.
    expect(withAria.length).toBeGreaterThan(0);
    expect(flat(screen.getByText('240 V').props.style).color).toBe(Palette.gray550);
  });
});

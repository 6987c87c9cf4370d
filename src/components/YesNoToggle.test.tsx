/*
 * Checks the switch's colours, strip position, press reporting and accessibility props. The
 * expected position and colour come from the component's own helpers or from fixed numbers, and
 * are compared with the styles actually rendered. Fake timers let a test run the slide to its end
 * without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Palette } from './theme';
import { YesNoToggle, stripOffset, trackColor } from './YesNoToggle';

function trackBackground() {
  return StyleSheet.flatten(screen.getByRole('switch').props.style).backgroundColor;
}

/**
 * Falls back to NaN, which equals neither offset, so a missing transform fails the test instead of
 * passing as 0.
 */
function stripTranslateX(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('toggle-strip').props.style).transform as
    { translateX: number }[] | undefined;
  return transform?.[0]?.translateX ?? NaN;
}

describe('YesNoToggle', () => {
  // Installed before each render, so the animation started on mount is under the test's control
  // too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [true, false, Palette.green200],
    [false, false, Palette.black200],
    [true, true, 'rgba(76, 86, 97, 0.5)'],
    [false, true, 'rgba(76, 86, 97, 0.5)'],
  ])('value %s, disabled %s: track %s', (value, disabled, color) => {
    expect(trackColor(value, disabled)).toBe(color);
    render(<YesNoToggle testID="toggle" value={value} disabled={disabled} onChange={() => {}} />);
    expect(trackBackground()).toBe(color);
    // Holds without advancing time, because the strip starts at the offset of its first value and
    // does not slide in.
    expect(stripTranslateX()).toBe(stripOffset(value));
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: value, disabled });
    // What the web build exposes: react-native-web drops accessibilityState and reads the aria props.
    const [withAria] = screen.UNSAFE_root.findAll((node) => node.props['aria-checked'] !== undefined);
    // If no element has the aria props, both values are undefined and the comparison fails.
    const props = withAria?.props ?? {};
    expect([props['aria-checked'], props['aria-disabled']]).toEqual([value, disabled]);
  });

  it('stands the strip at 3 for yes and -33 for no', () => {
    // The no offset is 68 - 2 * 49 - 3 = -33. The knob's centre then stands at 52 for yes and 16
    // for no, each 16 from its nearer track edge.
    expect([stripOffset(true), stripOffset(false)]).toEqual([3, -33]);
  });

  it('reports a press without changing itself; a disabled toggle never reports', () => {
    const onChange = jest.fn();
    const { rerender } = render(<YesNoToggle testID="toggle" value={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith();
    // The strip stays because the parent has not passed a new value.
    expect(stripTranslateX()).toBe(-33);

    rerender(<YesNoToggle testID="toggle" value={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('switch'));
    // Still the one call from the press made while enabled.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('slides to a value changed while disabled, and colours by value once enabled again', () => {
    // The spy records calls but lets the real animation run.
    const timing = jest.spyOn(Animated, 'timing');
    const props = { testID: 'toggle', onChange: () => {} };
    const { rerender } = render(<YesNoToggle {...props} value={false} disabled />);
    rerender(<YesNoToggle {...props} value disabled />);
    // Longer than the 100 ms slide, so it has finished.
    act(() => jest.advanceTimersByTime(200));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 3, duration: 100 }),
    );
    timing.mockRestore();
    expect(trackBackground()).toBe('rgba(76, 86, 97, 0.5)');
    rerender(<YesNoToggle {...props} value />);
    expect(trackBackground()).toBe(Palette.green200);
  });

  it('reads its answer out and is easy to hit', () => {
    render(<YesNoToggle value accessibilityLabel="Always on" onChange={() => {}} />);
    const toggle = screen.getByRole('switch', { name: 'Always on' });
    expect(toggle.props.accessibilityValue).toEqual({ text: 'Yes' });
    // Seven above and below stretch the 31 high track to 45; its width of 68 gets no extra.
    expect(toggle.props.hitSlop).toEqual({ top: 7, bottom: 7, left: 0, right: 0 });
  });
});

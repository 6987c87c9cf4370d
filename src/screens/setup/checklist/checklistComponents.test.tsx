/*
 * Renders the small parts of the checklist one at a time, without a store or navigation, and
 * checks what they show, announce and call. Props are the only input, so a change of state is a
 * rerender with other props or, for the ring, a step of the fake clock. Markers and the ring are
 * found by test id with hidden elements included, because the default queries may skip what is
 * hidden from accessibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DefaultHardware } from '@/screens/setup/installChecklist.logic';
import { AddHardwareModal } from './AddHardwareModal';
import { ChecklistItem } from './ChecklistItem';
import { ChecklistProgressRing, ringArc } from './ChecklistProgressRing';
import { InstallChecklistFooter } from './InstallChecklistFooter';

describe('ChecklistItem', () => {
  // Each row gives a title, the props that differ from a plain open card, and the marker expected.
  // The last two rows belong together: otaInProgress brings the ring only along with isOtaItem,
  // and alone it leaves the open marker.
  test.each([
    ['ticked', { checked: true }, 'marker-checked'],
    ['open', {}, 'marker-open'],
    ['disabled (wins over ticked)', { checked: true, disabled: true }, 'marker-disabled'],
    [
      'the firmware item while an update runs',
      { isOtaItem: true, otaInProgress: true },
      'checklist-progress-ring',
    ],
    ['another item does not show the ring', { otaInProgress: true }, 'marker-open'],
  ])('%s', (_, props, marker) => {
    render(<ChecklistItem lines={['Software Update']} {...props} />);
    expect(screen.getByTestId(marker, { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    [{ checked: true }, true, false],
    [{}, false, false],
    [{ checked: true, disabled: true }, true, true],
  ])('%j is announced on web as checked %s, disabled %s', (props, checked, disabled) => {
    render(<ChecklistItem lines={['Kelo Panel']} {...props} />);
    // react-native-web drops accessibilityState and reads the aria props.
    const [given] = screen.UNSAFE_root.findAll((node) => 'aria-checked' in node.props);
    // The optional chaining turns a missing aria node into a pair of undefined values, so the
    // comparison fails with a readable difference instead of a thrown error.
    expect([given?.props['aria-checked'], given?.props['aria-disabled']]).toEqual([checked, disabled]);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ checked, disabled });
  });

  test('a disabled card does not respond; an enabled one does', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ChecklistItem lines={['Kelo Panel', 'NT-0001-00004']} disabled onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // The same callback on the same card, now enabled, shows that the silence above came from the
    // disabled prop and not from a handler that was never connected.
    rerender(<ChecklistItem lines={['Kelo Panel', 'NT-0001-00004']} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ChecklistProgressRing', () => {
  test('the arc covers the percentage of a circle whose diameter is the size less the stroke', () => {
    // The share is a fraction here, not a percentage. Size 36 less stroke 2 gives a diameter of 34
    // and a radius of 17, so the circumference is about 106.8; a quarter drawn leaves three
    // quarters, about 80.1, as the offset.
    const { radius, circumference, dashOffset } = ringArc(36, 2, 0.25);
    expect(radius).toBe(17);
    expect(dashOffset).toBeCloseTo(circumference * 0.75);
  });

  test('starts at 0 and reaches the percentage after the animation', () => {
    jest.useFakeTimers();
    try {
      render(<ChecklistProgressRing progressPercentage={60} />);
      const ring = screen.getByTestId('checklist-progress-ring', { includeHiddenElements: true });
      // Searches the tree again on every call, so the reading after the animation is not the one
      // taken before it.
      const arc = () =>
        ring.findAll((node) => node.props.strokeDashoffset !== undefined).at(-1)?.props.strokeDashoffset;
      // No size is passed to the ring above, so 36 and 2 have to match what it draws with by
      // default. Only the circumference is used, and the share of 0 has no bearing on it.
      const { circumference } = ringArc(36, 2, 0);
      expect(arc()).toBeCloseTo(circumference);
      act(() => jest.advanceTimersByTime(600));
      // The offset is the part not drawn: at 60 percent, 40 percent of about 106.8 remains,
      // roughly 42.7.
      expect(arc()).toBeCloseTo(circumference * 0.4);
    } finally {
      // In the finally block, so that a failed expectation cannot leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('InstallChecklistFooter', () => {
  test.each([
    [true, 'Continue'],
    [false, 'Finish Checklist to Continue'],
  ])('completed %s: "%s"', (completed, label) => {
    render(
      <InstallChecklistFooter
        isLoading={false}
        handleContinue={jest.fn()}
        disabled={!completed}
        checkListCompleted={completed}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('pressed while shut it does nothing; while loading it shows only the spinner', () => {
    const handleContinue = jest.fn();
    const { rerender } = render(
      <InstallChecklistFooter
        isLoading={false}
        handleContinue={handleContinue}
        disabled
        checkListCompleted={false}
      />,
    );
    fireEvent.press(screen.getByText('Finish Checklist to Continue'));
    expect(handleContinue).not.toHaveBeenCalled();
    // Completed and enabled on purpose: without the loading flag these props would give the
    // "Continue" label, so its absence shows that loading wins.
    rerender(
      <InstallChecklistFooter
        isLoading
        handleContinue={handleContinue}
        disabled={false}
        checkListCompleted
      />,
    );
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('checklist-footer-loading')).toBeTruthy();
  });
});

describe('AddHardwareModal', () => {
  test('one button per option, in order, each running its callback', () => {
    const storage = jest.fn();
    const inverter = jest.fn();
    render(
      <AddHardwareModal
        visible
        setVisible={jest.fn()}
        buttons={[
          { element: DefaultHardware.STORAGE_SYSTEM, callback: storage },
          { element: DefaultHardware.INVERTER, callback: inverter },
        ]}
      />,
    );
    // The whole list is compared, so an extra button or a changed order fails as well.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Storage System',
      'Solar Inverter',
    ]);
    fireEvent.press(screen.getByLabelText('Solar Inverter'));
    expect(inverter).toHaveBeenCalledTimes(1);
    expect(storage).not.toHaveBeenCalled();
  });

  test('no options: the warning and one disabled storage button', () => {
    render(<AddHardwareModal visible setVisible={jest.fn()} buttons={[]} />);
    expect(screen.getByText('You can’t add more inverters')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Storage System' })).toBeDisabled();
  });
});

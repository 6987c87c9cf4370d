/*
 * Covers the kit's text field from the outside: the masks and keyboard settings of its kinds, the
 * password toggle, the floating label, the frame's error, confirmed and focus looks, and the ref
 * and keypad bar. Tests find a field by its accessible label, send it text, focus and blur events,
 * then read the props and flattened styles that reach the host nodes. Cases that depend on typed
 * text use a wrapper holding the value; those about values set by a screen rerender with new props
 * instead. Fake timers run throughout because the label is animated.
 */
import { act, createRef, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InputAccessoryView, Platform, StyleSheet, TextInput } from 'react-native';

import { FieldIcon } from './FieldIcon';
import { FormTextInput, type FormTextInputProps, type FormTextInputRef } from './FormTextInput';
import type { MaskedTextInputHandle } from './MaskedTextInput';
import { ReadOnlyInput } from './ReadOnlyInput';
import { Palette } from './theme';

// Glyph fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Feeds reported text back as `value`, as a screen would. Without it the field would keep its old
 * value after a change event, and tests about held text would prove nothing.
 */
function Controlled(props: FormTextInputProps) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <FormTextInput
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        props.onChangeText?.(text);
      }}
    />
  );
}

// The floating label animates; run its frames inside act so they land before the assertions.
beforeEach(() => jest.useFakeTimers());
// Queued frames are run before the real timers return, inside act so that their updates are
// applied to the tree. Running just the pending ones avoids an endless loop if a frame queues
// another.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The accessible label is the placeholder in most tests here, but the title when one is given, as
 * in the "Serial Number" case.
 */
const field = (label: string) => screen.getByLabelText(label);
const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * The colour doubles as a sign of the label's place: blue400 at the top, gray450 as a hint in the
 * box. It changes without running timers, unlike size and position, so most label tests read it.
 */
const labelColor = () => flat(screen.getByTestId('input-label', { includeHiddenElements: true })).color;

describe('FormTextInput masked kinds', () => {
  // The third column lists the box's whole content after each change, not single keystrokes, and
  // the last is what both `onChangeText` and the box must end up with. A serial beginning with NT
  // is shaped to two letters, four and five digits: "NT12" becomes "NT-12", and a fourteenth
  // character is dropped. Lower case is kept, as "nt-1234-56789" shows. Other beginnings pass
  // through untouched up to 50 characters.
  test.each<[string, FormTextInputProps, string[], string]>([
    ['serial: NT12 gains its dash', { kind: 'serial' as const }, ['N', 'NT', 'NT1', 'NT12'], 'NT-12'],
    [
      'serial: typing stops at the full form',
      { kind: 'serial' as const },
      ['NT-1234-5678', 'NT-1234-56789', 'NT-1234-567890'],
      'NT-1234-56789',
    ],
    [
      'serial: a pasted serial is shaped at once',
      { kind: 'serial' as const },
      ['nt 1234 56789'],
      'nt-1234-56789',
    ],
    [
      'serial: another series passes unshaped',
      { kind: 'serial' as const },
      ['AB1234', 'AB1234-x y'],
      'AB1234-x y',
    ],
    ['serial: another series stops at 50', { kind: 'serial' as const }, ['Q'.repeat(51)], 'Q'.repeat(50)],
    ['phone: ten digits', { kind: 'phone' as const }, ['5551234567'], '+1 (555) 123 4567'],
    [
      'phone: an eleventh digit is refused',
      { kind: 'phone' as const },
      ['+1 (555) 123 45678'],
      '+1 (555) 123 4567',
    ],
  ])('%s', (_name, props, typed, expected) => {
    const onChangeText = jest.fn();
    render(<Controlled placeholder="Field" floatingLabel {...props} onChangeText={onChangeText} />);
    for (const text of typed) fireEvent.changeText(field('Field'), text);
    // Only the last call is compared, since the earlier texts in the list report their own values
    // on the way.
    expect(onChangeText).toHaveBeenLastCalledWith(expected);
    expect(field('Field').props.value).toBe(expected);
  });

  // No change event is sent, so the shaping has to happen while rendering and not only in the
  // typing handler.
  it('shows a value given in raw form in its mask form', () => {
    render(<FormTextInput kind="serial" placeholder="Serial" value="NT123456789" />);
    expect(field('Serial').props.value).toBe('NT-1234-56789');
  });

  // The mask's content type must beat the caller's "username". With the animation off, a serial
  // field shows its hint in the box, but a phone field must not, even though it is given a
  // placeholder.
  it('keeps the mask settings over the caller and never shows the phone placeholder in the box', () => {
    render(
      <FormTextInput
        kind="phone"
        placeholder="Phone"
        placeholderAnimation={false}
        textContentType="username"
        value=""
      />,
    );
    expect(field('Phone').props.textContentType).toBe('telephoneNumber');
    expect(field('Phone').props.autoComplete).toBe('tel');
    expect(field('Phone').props.placeholder).toBeUndefined();
  });

  // Here the kind's settings are defaults, the reverse of the masked kinds: a caller's "username"
  // replaces "email".
  it('gives the e-mail kind the e-mail keyboard, no capitals and no correction; a caller may still override', () => {
    const { rerender } = render(<FormTextInput kind="email" placeholder="Email" value="" />);
    expect(field('Email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'emailAddress',
      autoComplete: 'email',
      secureTextEntry: false,
    });
    expect(screen.queryByTestId('password-toggle')).toBeNull();
    rerender(<FormTextInput kind="email" placeholder="Email" value="" autoComplete="username" />);
    expect(field('Email').props.autoComplete).toBe('username');
  });

  // The caller's "none" loses to the kind's setting. This only asks the keyboard for capitals; the
  // mask itself leaves lower case alone.
  it('asks for capitals on the serial kind', () => {
    render(<FormTextInput kind="serial" placeholder="Serial" autoCapitalize="none" value="" />);
    expect(field('Serial').props.autoCapitalize).toBe('characters');
    expect(field('Serial').props.textContentType).toBe('none');
  });
});

describe('FormTextInput password', () => {
  it('starts hidden and the eye flips between hidden and shown', () => {
    render(<FormTextInput kind="password" placeholder="Password" value="secret" />);
    // Looks the toggle up anew for each press, so the test doesn't hold on to a node from an
    // earlier render.
    const toggle = () => screen.getByTestId('password-toggle');
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    // Icon and label describe what a press will do, not the present state: hidden text goes with
    // "eye" and "Show password".
    expect(screen.UNSAFE_getByType(FieldIcon).props.name).toBe('eye');

    fireEvent.press(toggle());
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FieldIcon).props.name).toBe('eye-off');

    fireEvent.press(toggle());
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('turns capitals off and asks for the password content type, callers overriding', () => {
    const { rerender } = render(<FormTextInput kind="password" placeholder="Password" value="" />);
    expect(field('Password').props).toMatchObject({
      autoCapitalize: 'none',
      textContentType: 'password',
      autoComplete: 'password',
    });
    rerender(<FormTextInput kind="password" placeholder="Password" value="" textContentType="newPassword" />);
    expect(field('Password').props.textContentType).toBe('newPassword');
  });

  // Rerendering keeps the same mounted field, so this checks a change of kind in place and not the
  // initial state of a new password field.
  it('hides the text again when the field becomes a password field', () => {
    const { rerender } = render(<FormTextInput placeholder="Code" value="1234" />);
    expect(field('Code').props.secureTextEntry).toBe(false);
    rerender(<FormTextInput kind="password" placeholder="Code" value="1234" />);
    expect(field('Code').props.secureTextEntry).toBe(true);
  });

  it('gives the eye mark a touch target of at least 44 points', () => {
    render(<FormTextInput kind="password" placeholder="Password" value="" />);
    expect(flat(screen.getByTestId('password-toggle'))).toMatchObject({ minWidth: 44, minHeight: 44 });
  });
});

describe('FormTextInput label', () => {
  // The 12-point top margin lowers the text to make room for the raised label, so it must be
  // missing while the label is still a hint. The caller's `onFocus` and `onBlur` must run as well
  // as the field's own handling.
  it('moves the hint to the top on focus and back when left empty', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Controlled floatingLabel placeholder="Email" onFocus={onFocus} onBlur={onBlur} />);
    expect(labelColor()).toBe(Palette.gray450);
    expect(flat(field('Email')).marginTop).toBeUndefined();

    fireEvent(field('Email'), 'focus', {});
    expect(labelColor()).toBe(Palette.blue400);
    expect(flat(field('Email')).marginTop).toBe(12);
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field('Email'), 'blur', {});
    expect(labelColor()).toBe(Palette.gray450);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The blur comes after the text on purpose: from then on only the held text can keep the label
  // up.
  it('keeps the label at the top while the field holds text, focus or not', () => {
    render(<Controlled floatingLabel placeholder="Email" />);
    fireEvent(field('Email'), 'focus', {});
    fireEvent.changeText(field('Email'), 'a@b.c');
    fireEvent(field('Email'), 'blur', {});
    expect(labelColor()).toBe(Palette.blue400);
  });

  // Neither focus nor typing happens here; the new `value` prop alone has to raise the label and
  // lower the text.
  it('puts a label at the top for a value that the screen fills in', () => {
    const { rerender } = render(<FormTextInput floatingLabel placeholder="City" value="" />);
    rerender(<FormTextInput floatingLabel placeholder="City" value="Austin" />);
    expect(labelColor()).toBe(Palette.blue400);
    expect(flat(field('City')).marginTop).toBe(12);
  });

  // With the animation off, title and placeholder have separate places: the title is fixed at the
  // top and also names the field, while the placeholder stays in the box. The margin must stay
  // unset even once "NT12" has been entered.
  it('without the animation shows the title at the top, the hint in the box, and does not lower text', () => {
    render(
      <Controlled
        floatingLabel
        placeholderAnimation={false}
        title="Serial Number"
        placeholder="XX-XXXX-XXXXX"
        kind="serial"
      />,
    );
    expect(screen.getByTestId('input-label', { includeHiddenElements: true })).toHaveTextContent(
      'Serial Number',
    );
    expect(labelColor()).toBe(Palette.blue400);
    const input = field('Serial Number');
    expect(input.props.placeholder).toBe('XX-XXXX-XXXXX');
    fireEvent.changeText(input, 'NT12');
    expect(flat(field('Serial Number')).marginTop).toBeUndefined();
  });

  // No focus event is sent and no timer is run before the first check, so size 12 and top 4 have
  // to be the label's starting values, not the end of an animation.
  it('has the label at the top from the first drawing when the field is drawn with the focus', () => {
    render(<Controlled floatingLabel placeholder="Email" autoFocus />);
    const label = () => flat(screen.getByTestId('input-label', { includeHiddenElements: true }));
    expect(label()).toMatchObject({ fontSize: 12, top: 4, color: Palette.blue400 });
    fireEvent(field('Email'), 'blur', {});
    expect(labelColor()).toBe(Palette.gray450);
  });

  // Starts at size 18 as a hint. The timers have to be run before the second reading, because size
  // and position arrive with the animation's last frame.
  it('animates the label between hint and top', () => {
    render(<FormTextInput floatingLabel placeholder="Email" value="" />);
    expect(flat(screen.getByTestId('input-label', { includeHiddenElements: true })).fontSize).toBe(18);
    fireEvent(field('Email'), 'focus', {});
    act(() => jest.runAllTimers());
    expect(flat(screen.getByTestId('input-label', { includeHiddenElements: true }))).toMatchObject({
      fontSize: 12,
      top: 4,
    });
  });
});

describe('FormTextInput frame', () => {
  // `error` switches the red border on by itself. The message needs both the flag and a text that
  // isn't empty, so a message left in place without an error stays hidden.
  test.each<[string, FormTextInputProps, { border: boolean; message: boolean }]>([
    [
      'error without a message: border only',
      { error: true, errorMessage: '' },
      { border: true, message: false },
    ],
    ['error with a message', { error: true, errorMessage: 'Name is empty' }, { border: true, message: true }],
    [
      'a message without error shows nothing',
      { errorMessage: 'Name is empty' },
      { border: false, message: false },
    ],
  ])('%s', (_name, props, expected) => {
    render(<FormTextInput placeholder="Name" value="" {...props} />);
    expect(screen.queryByText('Name is empty') !== null).toBe(expected.message);
    // Searches the host nodes for the red border instead of relying on a test ID; at least one
    // match counts as drawn.
    const frames = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && flat(node).borderColor === Palette.red400,
    );
    expect(frames.length > 0).toBe(expected.border);
  });

  it('draws the confirmed look with checkControl', () => {
    const { rerender } = render(<FormTextInput placeholder="Name" value="Ann" />);
    expect(screen.queryByTestId('input-check-mark', { includeHiddenElements: true })).toBeNull();
    rerender(<FormTextInput placeholder="Name" value="Ann" checkControl />);
    expect(screen.getByTestId('input-check-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(flat(screen.getByTestId('input-check-border'))).toMatchObject({
      borderWidth: 1,
      borderColor: Palette.green400,
      borderRadius: 4,
    });
  });

  // A password field drops the unit even when the caller passes one.
  it('shows a unit after the text, but not on password fields', () => {
    const { rerender } = render(<FormTextInput placeholder="Size" value="5" unit="W" />);
    expect(screen.getByText('W')).toBeTruthy();
    rerender(<FormTextInput placeholder="Size" value="5" unit="W" kind="password" />);
    expect(screen.queryByText('W')).toBeNull();
  });

  // Being read-only has to show in three ways: the native box refuses input, screen readers hear
  // it as disabled, and part of the field is half transparent.
  it('is not editable and looks read-only when editable is false', () => {
    render(<FormTextInput placeholder="Email" value="a@b.c" editable={false} />);
    expect(field('Email').props.editable).toBe(false);
    expect(field('Email').props.accessibilityState).toMatchObject({ disabled: true });
    const halfTransparent = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && flat(node).opacity === 0.5,
    );
    expect(halfTransparent.length).toBeGreaterThan(0);
  });
});

describe('FormTextInput focus ring', () => {
  const ring = () => screen.queryByTestId('input-focus-ring', { includeHiddenElements: true });
  // `Platform.OS` is shared by all tests in the run of this suite, so the original is saved here
  // and put back after each one, even after a failure.
  const phoneOS = Platform.OS;
  afterEach(() => {
    Platform.OS = phoneOS;
  });

  it('on the web: the frame rings the focused field only, in the error colour on an error', () => {
    Platform.OS = 'web';
    const { rerender } = render(<FormTextInput floatingLabel placeholder="Email" value="" />);
    // The browser's own ring would cross the raised label.
    expect(flat(field('Email')).outlineStyle).toBe('none');
    expect(ring()).toBeNull();

    fireEvent(field('Email'), 'focus', {});
    expect(flat(ring()!)).toMatchObject({ borderWidth: 2, borderColor: Palette.blue400 });
    // Rerendering leaves the focus alone, so the ring must stay and merely change colour when an
    // error arrives.
    rerender(<FormTextInput floatingLabel placeholder="Email" value="" error errorMessage="Wrong" />);
    expect(flat(ring()!).borderColor).toBe(Palette.red400);
    fireEvent(field('Email'), 'blur', {});
    expect(ring()).toBeNull();

    // A value the screen fills in raises the label, but the field has no focus.
    rerender(<FormTextInput floatingLabel placeholder="Email" value="a@b.c" />);
    expect(labelColor()).toBe(Palette.blue400);
    expect(ring()).toBeNull();
  });

  it('on a phone: no ring, and the text box keeps its native look', () => {
    render(<FormTextInput floatingLabel placeholder="Email" value="" />);
    fireEvent(field('Email'), 'focus', {});
    expect(ring()).toBeNull();
    expect(flat(field('Email')).outlineStyle).toBeUndefined();
  });
});

describe('FormTextInput reference and keypad bar', () => {
  // The ref's type depends on the kind. A plain field gives the text box itself, so `focus` is
  // called directly; a masked one gives a handle, and the text box is reached through
  // `getElement()`.
  it('hands the text box for plain fields and the masked field for masked kinds', () => {
    const plain = createRef<FormTextInputRef>();
    const { rerender } = render(<FormTextInput ref={plain} placeholder="Name" value="" />);
    expect(plain.current).toBeInstanceOf(Object);
    expect(typeof (plain.current as TextInput).focus).toBe('function');

    const masked = createRef<FormTextInputRef>();
    rerender(<FormTextInput ref={masked} kind="serial" placeholder="Serial" value="" />);
    const handle = masked.current as MaskedTextInputHandle;
    expect(typeof handle.getElement).toBe('function');
    expect(typeof handle.getElement()?.focus).toBe('function');
  });

  // The iOS phone keypad has no return key, so the bar supplies the submit action.
  it('adds a "Next" bar over the phone keypad on iOS that submits', () => {
    const onSubmitEditing = jest.fn();
    render(
      <FormTextInput
        kind="phone"
        placeholder="Phone"
        value="+1 (555"
        keyboardType="phone-pad"
        returnKeyType="next"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // The bar's `nativeID` and the box's `inputAccessoryViewID` must be equal, or iOS won't attach
    // the bar. The ID is built from the placeholder: "Phone" gives "accessory-Phone".
    expect(screen.UNSAFE_getByType(InputAccessoryView).props.nativeID).toBe('accessory-Phone');
    expect(field('Phone').props.inputAccessoryViewID).toBe('accessory-Phone');
    fireEvent.press(screen.getByText('Next'));
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // The phone keypad alone isn't enough; the bar also needs `returnKeyType="next"`.
  it('adds no bar without the "next" return key', () => {
    render(<FormTextInput kind="phone" placeholder="Phone" value="" keyboardType="phone-pad" />);
    expect(screen.UNSAFE_queryByType(InputAccessoryView)).toBeNull();
  });
});

describe('ReadOnlyInput', () => {
  // The value is plain text with no TextInput behind it, yet it takes the same 12-point margin and
  // label colour as an editable field with a raised label, so the two line up in a form.
  it('shows the value under a top label, not editable', () => {
    render(<ReadOnlyInput floatingLabel placeholder="Email" value="ann@example.com" />);
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(labelColor()).toBe(Palette.blue400);
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    expect(flat(screen.getByText('ann@example.com')).marginTop).toBe(12);
  });
});

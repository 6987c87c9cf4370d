/*
 * Runs the form rules against tables of inputs, first the two rule sets alone and then the checks
 * that wrap them. The checks share one `setError` mock, so each test that uses it clears it first
 * and its assertions cover only its own calls. The last tests cover phone parsing and focusing
 * through a reference, which need no setter.
 */
import { createRef } from 'react';

import {
  checkName,
  checkPassword,
  checkPhone,
  checkRepeatPassword,
  passwordValidator,
  safeFocus,
  validatePhoneNumber,
  zipCodeValidator,
} from './validators';

describe('password policy: 10 characters, a digit and a symbol', () => {
  // Each failing row but the empty one breaks a single rule: "abcdef1!x" has a digit and a symbol
  // but is nine characters long, and one more letter makes it pass.
  test.each([
    ['nine with digit and symbol', 'abcdef1!x', false],
    ['ten with digit and symbol', 'abcdefg1!x', true],
    ['ten letters and digits, no symbol', 'abcdefgh12', false],
    ['ten with symbol, no digit', 'abcdefgh!!', false],
    ['only digits and symbols, no letter needed', '1234567890#', true],
    ['long, no upper limit', `${'a'.repeat(200)}1!`, true],
    ['empty', '', false],
  ])('%s', (_case, password, valid) => {
    expect(passwordValidator.validate(password)).toBe(valid);
  });
});

// The rule combines at most five characters with at least five digits, so both halves need a row:
// "123456" has enough digits but is too long, while " 1234" has five characters but only four
// digits.
test.each([
  ['12345', true],
  ['1234', false],
  ['123456', false],
  ['1234a', false],
  ['', false],
  [' 1234', false],
])('ZIP code %j valid: %s', (zip, valid) => {
  expect(zipCodeValidator.validate(zip)).toBe(valid);
});

const setError = jest.fn();

describe('form checks report through the setter unless silent', () => {
  // The checks are wrapped in functions so that they run inside the test, after the mock is
  // cleared, and not while the table is built. The expected texts are the translated messages, so
  // rewording one of them means changing its row too.
  test.each([
    ['checkPassword', () => checkPassword('short1!', setError), 'Password does not meet requirements'],
    [
      'checkRepeatPassword (case differs)',
      () => checkRepeatPassword('Secret-123', 'secret-123', setError),
      'Passwords do not match',
    ],
    [
      'checkRepeatPassword (trailing blank)',
      () => checkRepeatPassword('Secret-123', 'Secret-123 ', setError),
      'Passwords do not match',
    ],
    ['checkName (blanks only)', () => checkName('   ', setError), 'Name is empty'],
    ['checkPhone (empty)', () => checkPhone('', setError), 'Invalid phone number'],
    ['checkPhone (too short)', () => checkPhone('415555', setError), 'Invalid phone number'],
  ])('%s fails with its message', (_case, run, message) => {
    setError.mockClear();
    expect(run()).toBe(false);
    expect(setError).toHaveBeenCalledWith(message);
  });

  test.each([
    ['checkPassword', () => checkPassword('abcdefg1!x', setError)],
    ['checkRepeatPassword', () => checkRepeatPassword('Secret-123', 'Secret-123', setError)],
    ['checkName', () => checkName('  Ada ', setError)],
    ['checkPhone, US number without country code', () => checkPhone('(415) 555-0132', setError)],
    ['checkPhone, masked with +1', () => checkPhone('+1 (415) 555 0132', setError)],
  ])('%s passes and leaves the error alone', (_case, run) => {
    setError.mockClear();
    expect(run()).toBe(true);
    expect(setError).not.toHaveBeenCalled();
  });

  // The mock is not cleared between the four calls, so the one assertion at the end covers all of
  // them.
  test('silent checks never call the setter', () => {
    setError.mockClear();
    expect(checkName('  ', setError, true)).toBe(false);
    expect(checkPassword('x', setError, true)).toBe(false);
    expect(checkRepeatPassword('a', 'b', setError, true)).toBe(false);
    expect(checkPhone('nope', setError, true)).toBe(false);
    expect(setError).not.toHaveBeenCalled();
  });
});

test('validatePhoneNumber gives the E.164 form, or nothing for text that is no number', () => {
  // The text has no country code, so the default country supplies the +1.
  expect(validatePhoneNumber('415 555 0132')?.number).toBe('+14155550132');
  expect(validatePhoneNumber('hello')).toBeUndefined();
  expect(validatePhoneNumber('')).toBeUndefined();
});

describe('safeFocus', () => {
  test('focuses the field, or the inner box of a masked one', () => {
    const plain = { focus: jest.fn() };
    const inner = { focus: jest.fn() };
    // Has no `focus` of its own, which is what sends `safeFocus` on to `getElement`.
    const masked = { getElement: () => inner };
    safeFocus({ current: plain });
    safeFocus({ current: masked });
    expect(plain.focus).toHaveBeenCalledTimes(1);
    expect(inner.focus).toHaveBeenCalledTimes(1);
  });

  test('an empty reference does nothing', () => {
    // `createRef()` starts with `current` at null, so this covers an unfilled reference and the
    // next line a missing one.
    expect(() => safeFocus(createRef())).not.toThrow();
    expect(() => safeFocus(undefined)).not.toThrow();
  });
});

/**
 * Form rules shared by the account, Wi-Fi, site and equipment screens. Each check takes the value(s), an
 * error setter and `silent`; it answers whether the value passes and, unless silent, hands its message to
 * the setter on failure. A check never clears an error: screens clear their texts before checking again.
 */
import PasswordValidator from 'password-validator';
import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js';
import type { RefObject } from 'react';

import { t } from '@/texts/translator';

export interface RuleSet {
  validate(text: string): boolean;
}

function ruleSet(schema: PasswordValidator): RuleSet {
  return { validate: (text) => schema.validate(text) === true };
}

/** At least 10 characters, one digit and one symbol; no upper limit and no letter rule. */
export const passwordValidator = ruleSet(
  new PasswordValidator().is().min(10).has().digits(1).has().symbols(1),
);

/** Exactly five characters, all digits. */
export const zipCodeValidator = ruleSet(new PasswordValidator().is().max(5).has().digits(5));

export type ErrorSetter = (message: string) => void;

function fail(setError: ErrorSetter, silent: boolean, key: string): false {
  if (!silent) setError(t(key));
  return false;
}

export function checkPassword(password: string, setError: ErrorSetter, silent = false): boolean {
  return passwordValidator.validate(password) || fail(setError, silent, 'errors.passwordRequirements');
}

export function checkRepeatPassword(
  password: string,
  repetition: string,
  setError: ErrorSetter,
  silent = false,
): boolean {
  return password === repetition || fail(setError, silent, 'errors.passwordsMatch');
}

export function checkName(name: string, setError: ErrorSetter, silent = false): boolean {
  return name.trim() !== '' || fail(setError, silent, 'errors.emptyName');
}

/** The text as a phone number, a number without country code counting as a US one; undefined when it does not parse. */
export function validatePhoneNumber(text: string): PhoneNumber | undefined {
  try {
    return parsePhoneNumberFromString(text, 'US');
  } catch {
    return undefined;
  }
}

export function checkPhone(phone: string, setError: ErrorSetter, silent = false): boolean {
  return validatePhoneNumber(phone)?.isValid() === true || fail(setError, silent, 'errors.invalidPhone');
}

interface Focusable {
  focus?: () => void;
  /** A masked input exposes the plain text box it wraps. */
  getElement?: () => { focus?: () => void } | null | undefined;
}

/** Gives the field held by `ref` the keyboard focus, also when it is a masked input; an empty ref does nothing. */
export function safeFocus(ref: RefObject<Focusable | null> | null | undefined): void {
  const element = ref?.current;
  if (!element) return;
  if (typeof element.focus === 'function') element.focus();
  else element.getElement?.()?.focus?.();
}

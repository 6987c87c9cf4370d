/*
 * Checks which errors the profile form shows before saving and when leaving it counts as losing
 * changes. The validators are not replaced, so the phone samples must meet their real rules.
 */
import { profileChanged, profileErrors } from './profile.logic';

describe('saving the account information', () => {
  // In the first row both values are bad, yet the phone error stays empty because checking stops
  // at the name.
  test.each([
    ['a blank name and a bad phone show only the name error', '  ', '+1 (123) 456', 'Name is empty', ''],
    ['a bad phone after a good name', 'Dana', '+1 (123) 456 7890', '', 'Invalid phone number'],
    ['an empty phone', 'Dana', '', '', 'Invalid phone number'],
  ])('%s', (_case, fullName, phoneNumber, name, phone) => {
    expect(profileErrors({ fullName, phoneNumber })).toEqual({ name, phone });
  });

  test('a name and a valid masked phone may be sent', () => {
    expect(profileErrors({ fullName: 'Dana', phoneNumber: '+1 (415) 555 0123' })).toBeUndefined();
  });
});

describe('the leave rule', () => {
  const record = { fullName: 'Dana Installer', phoneNumber: '+1 (415) 555 0123' };
  test.each([
    ['unchanged', record, false],
    ['the name changed', { ...record, fullName: 'Dana' }, true],
    ['the phone changed', { ...record, phoneNumber: '+1 (415) 555 0124' }, true],
  ])('%s', (_case, form, changed) => {
    expect(profileChanged(record, form)).toBe(changed);
  });

  test('a record without a phone counts as an empty phone', () => {
    // The missing phone is read as an empty string, so an untouched form does not count as
    // changed.
    expect(profileChanged({ fullName: 'Dana' }, { fullName: 'Dana', phoneNumber: '' })).toBe(false);
  });
});

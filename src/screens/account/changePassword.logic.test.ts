import { submitPasswordChange, type ChangePasswordDeps } from './changePassword.logic';

function deps(overrides: Partial<ChangePasswordDeps> = {}) {
  const calls: string[] = [];
  const record: ChangePasswordDeps = {
    setLoading: (value) => calls.push(`loading ${value}`),
    changePassword: async () => {
      calls.push('change');
    },
    isConnected: () => true,
    showSuccess: () => calls.push('success'),
    showGenericErrorAlert: () => calls.push('generic'),
    ...overrides,
  };
  return { record, calls };
}

const good = { current: 'Old-pass-2024!', next: 'New-pass-2025!', repeat: 'New-pass-2025!' };

describe('changing the password', () => {
  test.each([
    ['an empty current password', { ...good, current: '' }, { current: 'Password is empty', next: '' }],
    [
      'a new password against the rules',
      { ...good, next: 'short', repeat: 'short' },
      {
        current: '',
        next: 'Password does not meet requirements',
      },
    ],
    [
      'a repetition that differs',
      { ...good, repeat: 'New-pass-2026!' },
      {
        current: '',
        next: 'Passwords do not match',
      },
    ],
  ])('%s stops before any request', async (_case, form, errors) => {
    const { record, calls } = deps();
    const shown: unknown[] = [];
    expect(await submitPasswordChange(record, form, (e) => shown.push(e))).toBe('invalid');
    expect(shown).toEqual([errors]);
    expect(calls).toEqual([]);
  });

  test('success lowers the spinner, then shows "Password Updated"', async () => {
    const { record, calls } = deps();
    expect(await submitPasswordChange(record, good, () => undefined)).toBe('changed');
    expect(calls).toEqual(['loading true', 'change', 'loading false', 'success', 'loading false']);
  });

  test.each([
    [true, 'refused', { current: 'You have entered an invalid password', next: '' }, []],
    [false, 'offline', undefined, ['generic']],
  ])('a refusal while online=%s', async (online, outcome, error, modal) => {
    const { record, calls } = deps({
      isConnected: () => online,
      changePassword: () => Promise.reject(new Error('NotAuthorizedException')),
    });
    const shown: unknown[] = [];
    expect(await submitPasswordChange(record, good, (e) => shown.push(e))).toBe(outcome);
    expect(shown.slice(1)).toEqual(error ? [error] : []);
    expect(calls.filter((c) => c === 'generic')).toEqual(modal);
    expect(calls.at(-1)).toBe('loading false');
  });
});

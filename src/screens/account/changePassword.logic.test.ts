/*
 * Runs submitPasswordChange against hand-made dependencies that log their calls in order, while a
 * callback collects each set of errors shown. The cases cover the three ends of a press: stopped
 * by the checks, changed, or failed, the last split by the kind of error and by the connection.
 */
import { submitPasswordChange, type ChangePasswordDeps } from './changePassword.logic';

/**
 * Overrides are spread last and replace the logging versions, so an overridden changePassword
 * leaves no "change" in the log.
 */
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

/**
 * Passes every check; the invalid cases below each spoil it in one respect.
 */
const good = { current: 'Old-pass-2024!', next: 'New-pass-2025!', repeat: 'New-pass-2025!' };

describe('changing the password', () => {
  // The "short" case changes the repetition as well, so the two still match and only the password
  // rules can fail.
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
    // Exactly one set of errors: an invalid form is not cleared first.
    expect(shown).toEqual([errors]);
    expect(calls).toEqual([]);
  });

  test('success lowers the spinner, then shows "Password Updated"', async () => {
    const { record, calls } = deps();
    expect(await submitPasswordChange(record, good, () => undefined)).toBe('changed');
    // The second "loading false" comes from the finally block; the first is there so the spinner
    // is down before the success notice.
    expect(calls).toEqual(['loading true', 'change', 'loading false', 'success', 'loading false']);
  });

  const refusal = Object.assign(new Error('Incorrect username or password.'), {
    code: 'NotAuthorizedException',
  });
  const timedOut = Object.assign(new Error('The user directory did not answer in time.'), {
    code: 'RequestTimeout',
  });
  const unreachable = Object.assign(new Error('Network error'), { code: 'NetworkError' });
  // Two failures and a failed fetch share this text, which does not blame the password typed.
  const unanswered = { current: 'The sign-in service did not answer. Please try again.', next: '' };
  test.each([
    [
      'a refusal',
      refusal,
      true,
      'refused',
      { current: 'You have entered an invalid password', next: '' },
      [],
    ],
    ['a refusal', refusal, false, 'offline', undefined, ['generic']],
    ['a directory past its time-out', timedOut, true, 'unanswered', unanswered, []],
    ['an unreachable directory', unreachable, true, 'unanswered', unanswered, []],
    ['a failed fetch', new TypeError('Failed to fetch'), true, 'unanswered', unanswered, []],
    [
      'a directory that failed itself (HTTP 500)',
      Object.assign(new Error('Internal error'), { code: 'InternalErrorException' }),
      true,
      'failed',
      { current: 'The sign-in service failed. Please try again later.', next: '' },
      [],
    ],
  ])('%s while online=%s', async (_case, failure, online, outcome, error, modal) => {
    const { record, calls } = deps({
      isConnected: () => online,
      changePassword: () => Promise.reject(failure),
    });
    const shown: unknown[] = [];
    expect(await submitPasswordChange(record, good, (e) => shown.push(e))).toBe(outcome);
    // The first entry is the clearing of old errors before the request, so it is cut off. Offline
    // nothing may follow it, as the alert speaks instead.
    expect(shown.slice(1)).toEqual(error ? [error] : []);
    expect(calls.filter((c) => c === 'generic')).toEqual(modal);
    expect(calls.at(-1)).toBe('loading false');
  });
});

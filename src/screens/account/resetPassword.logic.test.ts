/*
 * Checks the two halves of a password reset, asking for the e-mail and saving the new password,
 * without a screen or a network. Each `deps` helper builds callbacks that append to one `calls`
 * list, and the function passed to it decides whether the directory call succeeds or rejects. The
 * tests then compare the returned outcome with the recorded effects, mostly by position, because
 * the order of messages and busy flags is part of what is promised.
 */
import { SIGN_IN_AFTER_RESET_FAILED } from '@/api/auth/createAuthService';
import {
  resetRequestErrorText,
  sendResetEmail,
  submitNewPassword,
  type NewPasswordDeps,
  type ResetRequestDeps,
} from './resetPassword.logic';

/**
 * The code under test picks its branch by `error.name`, so the name is overwritten on a real
 * `Error`; the message merely repeats it.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the reset request', () => {
  // The last row covers the default branch: an unlisted name gives undefined, which lets
  // `sendResetEmail` fall back to its own general text.
  test.each([
    ['UserNotFoundException', 'We cannot find an account with that email address'],
    ['LimitExceededException', 'Attempt limit exceeded, please try again later'],
    [
      'NotAuthorizedException',
      'User password cannot be reset in the current state. Please, finish the signup process.',
    ],
    ['InternalErrorException', undefined],
  ])('%s reads %p', (name, text) => {
    expect(resetRequestErrorText(named(name))).toBe(text);
  });

  // `forgot` is recorded before the supplied promise is awaited, so a rejected request leaves its
  // entry too. `logFailure` records nothing, which keeps it out of the sequences compared below.
  function deps(forgot: () => Promise<void>, online = true) {
    const calls: unknown[][] = [];
    const record: ResetRequestDeps = {
      setError: (text) => calls.push(['error', text]),
      setLoading: (value) => calls.push(['loading', value]),
      forgotPassword: async (email) => {
        calls.push(['forgot', email]);
        await forgot();
      },
      isConnected: () => online,
      showSent: (email) => calls.push(['sent', email]),
      showGenericErrorAlert: () => calls.push(['generic']),
      logFailure: () => undefined,
    };
    return { record, calls };
  }

  test('only an empty field is refused on the phone; any other text is sent as typed', async () => {
    const empty = deps(async () => undefined);
    expect(await sendResetEmail(empty.record, '')).toBe('invalid');
    // Exact equality also proves that neither the spinner nor the request was touched: an empty
    // field returns before `setLoading(true)`.
    expect(empty.calls).toEqual([['error', 'Email cannot be empty']]);
    const odd = deps(async () => undefined);
    expect(await sendResetEmail(odd.record, 'Not An Address')).toBe('sent');
    expect(odd.calls).toContainEqual(['sent', 'Not An Address']);
    // The busy flag is lowered in a `finally`, so it comes last, after `sent`.
    expect(odd.calls.at(-1)).toEqual(['loading', false]);
  });

  test.each([
    [
      'a named refusal',
      named('UserNotFoundException'),
      true,
      ['error', 'We cannot find an account with that email address'],
    ],
    [
      'an unnamed failure still says something',
      named('InternalErrorException'),
      true,
      ['error', 'The email could not be sent. Please try again.'],
    ],
    ['offline', new TypeError('Failed to fetch'), false, ['generic']],
  ])('%s', async (_case, error, online, shown) => {
    const { record, calls } = deps(() => Promise.reject(error), online);
    expect(await sendResetEmail(record, 'a@b.c')).toBe('refused');
    // Only the ending matters here. A named refusal records loading true, an empty error,
    // `forgot`, the error text and loading false, and the last two are compared. Offline, the
    // generic alert takes the place of the error text.
    expect(calls.slice(-2)).toEqual([shown, ['loading', false]]);
  });
});

describe('the new password', () => {
  // The counterpart for the new password: `submit` decides how the directory answers, and its
  // entry is recorded before that answer arrives.
  function deps(submit: () => Promise<void>) {
    const calls: unknown[][] = [];
    const record: NewPasswordDeps = {
      setError: (text) => calls.push(['error', text]),
      setSubmitting: (value) => calls.push(['submitting', value]),
      forgotPasswordSubmit: async () => {
        calls.push(['submit']);
        await submit();
      },
      navigateToApp: () => calls.push(['app']),
      showChangedButSignedOut: () => calls.push(['changed']),
      report: () => calls.push(['report']),
    };
    return { record, calls };
  }
  const link = { email: 'installer@kelo.test', code: '123456' };

  // Each row fails exactly one check. `short1!` is repeated correctly, so only its strength can
  // stop it; the second pair is strong enough and differs in a single digit, 2031 against 2032.
  test.each([
    ['a weak password', 'short1!', 'short1!', 'Password does not meet requirements'],
    ['a different confirmation', 'Fresh-pass-2031!', 'Fresh-pass-2032!', 'Passwords do not match'],
  ])('%s stops before any request', async (_case, password, confirmation, text) => {
    const { record, calls } = deps(async () => undefined);
    expect(await submitNewPassword(record, link, password, confirmation)).toBe('invalid');
    // The first entry clears the previous message and the second sets the new one. With no
    // `submitting` or `submit` entry, the list shows that the directory was never asked.
    expect(calls).toEqual([
      ['error', ''],
      ['error', text],
    ]);
  });

  // The rejections cover each branch of the `catch`, where the link is blamed only after the other
  // explanations are ruled out. `ExpiredCodeException` matches none of them and ends as
  // `linkError`, while a time-out and a failed fetch both end as `unanswered`.
  test.each([
    ['success signs in', () => Promise.resolve(), 'signedIn', ['app']],
    [
      'a used code',
      () => Promise.reject(named('ExpiredCodeException')),
      'linkError',
      ['error', 'Link Error'],
    ],
    [
      'a reset whose sign-in failed',
      () => Promise.reject(named(SIGN_IN_AFTER_RESET_FAILED)),
      'changedOnly',
      ['changed'],
    ],
    [
      'a directory past its time-out',
      () => Promise.reject(Object.assign(named('RequestTimeout'), { code: 'RequestTimeout' })),
      'unanswered',
      ['error', 'The sign-in service did not answer. Please try again.'],
    ],
    [
      'a directory that failed (HTTP 500), not the link',
      () => Promise.reject(named('InternalErrorException')),
      'failed',
      ['error', 'The sign-in service failed. Please try again later.'],
    ],
    [
      'an unreachable directory',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unanswered',
      ['error', 'The sign-in service did not answer. Please try again.'],
    ],
  ] as const)('%s', async (_case, submit, outcome, shown) => {
    const { record, calls } = deps(submit);
    expect(await submitNewPassword(record, link, 'Fresh-pass-2031!', 'Fresh-pass-2031!')).toBe(outcome);
    // Membership is enough here because the lists differ in length: a failure also records
    // `report`, while a success does not.
    expect(calls).toContainEqual(shown);
    expect(calls.at(-1)).toEqual(['submitting', false]);
  });
});

/*
 * Checks three parts of account creation with fake dependencies: when saving is allowed, how a new
 * account is submitted, and what follows once onboarding is done. The submission tests log each
 * step with its arguments and can make a named step fail. The retry tests swap in a small
 * directory that remembers its password, and press twice with one shared progress object. That
 * object is how the second press can know what the first one got through.
 */
import type { DirectoryUser } from '@/api/auth/authService';
import {
  canSaveAccount,
  completeOnboarding,
  submitNewAccount,
  type CreateAccountDeps,
  type OnboardingDeps,
} from './createAccount.logic';

/**
 * A form that may be saved; the cases below change it one rule at a time.
 */
const valid = {
  fullName: 'Robin Newcomer',
  phone: '+1 (415) 555 0123',
  password: 'Chosen-pass-2024!',
  repeatPassword: 'Chosen-pass-2024!',
  termsAccepted: true,
};

describe('the "Save Account" rule', () => {
  // The weak password is repeated exactly, so the match rule holds and only its strength can
  // refuse it. The phone case fills the whole mask, but a US area code cannot start with 1.
  test.each([
    ['a valid form with the terms accepted', valid, true],
    ['the terms not accepted', { ...valid, termsAccepted: false }, false],
    ['a name of blanks', { ...valid, fullName: '   ' }, false],
    ['a full mask that is no US number', { ...valid, phone: '+1 (123) 456 7890' }, false],
    ['a weak password', { ...valid, password: 'short1!', repeatPassword: 'short1!' }, false],
    ['a different repetition', { ...valid, repeatPassword: 'Chosen-pass-2025!' }, false],
  ])('%s', (_case, form, enabled) => {
    expect(canSaveAccount(form)).toBe(enabled);
  });
});

/**
 * The code doubles as the temporary password: it is the secret that the first sign-in uses.
 */
const params = { user: 'u-1', code: 'Temp-pass-2024!', email: 'New.Installer@Kelo.test' };
/**
 * Stands for a sign-in that still demands a new password; the cast is needed because only the
 * fields given here exist.
 */
const challenged = {
  username: 'u-1',
  challengeName: 'NEW_PASSWORD_REQUIRED',
  challengeAttributes: {},
} as unknown as DirectoryUser;

/**
 * Without failAt each step succeeds; otherwise the step of that name throws the given error.
 */
function accountDeps(failAt?: string, error: Error = new Error('refused')) {
  const calls: unknown[][] = [];
  const step =
    <T>(name: string, value: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Logged before the throw, so a failing step also appears in the calls.
      calls.push([name, ...args]);
      if (failAt === name) throw error;
      return value;
    };
  const deps: CreateAccountDeps = {
    dismissKeyboard: () => calls.push(['dismissKeyboard']),
    clearErrors: () => calls.push(['clearErrors']),
    setLoading: (value) => calls.push(['loading', value]),
    silentSignOut: step('silentSignOut', undefined),
    signIn: step('signIn', challenged),
    completeNewPassword: step('completeNewPassword', { ...challenged, challengeName: undefined }),
    updateUser: (payload) => calls.push(['updateUser', payload]),
    showDirectoryRefusal: (kind) => calls.push(['refusal', kind]),
    onComplete: () => undefined,
    onError: () => undefined,
  };
  return { deps, calls };
}

describe('submitNewAccount', () => {
  test('runs its steps in order, the phone in E.164 and as typed', async () => {
    const { deps, calls } = accountDeps();
    expect(await submitNewAccount(deps, params, valid)).toBe('sent');
    expect(calls.map((call) => call[0])).toEqual([
      'dismissKeyboard',
      'clearErrors',
      'loading',
      'silentSignOut',
      'signIn',
      'completeNewPassword',
      'updateUser',
    ]);
    // Positions follow the order checked above: 4 is the sign-in, 5 the new password, 6 the user
    // record.
    expect(calls[4]).toEqual(['signIn', 'u-1', params.code]);
    // The directory gets the phone reduced to a plus sign and digits, "+1 (415) 555 0123" becoming
    // "+14155550123", while the user record below keeps it as typed.
    expect(calls[5]).toEqual([
      'completeNewPassword',
      challenged,
      valid.password,
      { number: '+14155550123' },
      params.email,
    ]);
    expect(calls[6]?.[1]).toMatchObject({
      userId: 'u-1',
      fullName: 'Robin Newcomer',
      phoneNumber: '+1 (415) 555 0123',
      acceptedTos: true,
      fromOnboarding: true,
    });
  });

  // The kind depends on the error and not just on the step: the same completeNewPassword gives
  // "password", "other" or "unanswered". Some errors carry their type in name and others in code,
  // and both have to be recognised.
  test.each([
    ['signIn', new Error('used code'), 'other'],
    [
      'completeNewPassword',
      Object.assign(new Error('weak'), { name: 'InvalidPasswordException' }),
      'password',
    ],
    ['completeNewPassword', new Error('refused'), 'other'],
    ['signIn', Object.assign(new Error('no answer'), { code: 'RequestTimeout' }), 'unanswered'],
    ['completeNewPassword', new TypeError('Failed to fetch'), 'unanswered'],
    ['signIn', Object.assign(new Error('Internal error'), { name: 'InternalErrorException' }), 'failed'],
  ])('a failing %s lowers the spinner and says so', async (failAt, error, kind) => {
    const { deps, calls } = accountDeps(failAt, error);
    expect(await submitNewAccount(deps, params, valid)).toBe('refused');
    // The order matters here: the spinner goes down before the refusal is shown.
    expect(calls.slice(-2)).toEqual([
      ['loading', false],
      ['refusal', kind],
    ]);
    expect(calls.some((call) => call[0] === 'updateUser')).toBe(false);
  });
});

describe('a retry after the directory took the new password', () => {
  // Thrown for any wrong secret, so the error alone does not tell a spent code from a wrong
  // password.
  const spent = Object.assign(new Error('Incorrect username or password.'), {
    name: 'NotAuthorizedException',
  });
  // With no challengeName left there is no challenge to answer, and the sign-in counts as
  // finished.
  const signedInUser = { ...challenged, challengeName: undefined } as DirectoryUser;

  /** A directory that holds `held` as the account's password once a new one was taken. */
  function directory(options: { completeFails?: Error; held?: string }) {
    const signIns: string[] = [];
    // Undefined while the account still waits for its first password: only the code then signs in,
    // and leads to the challenge. Once it is set, the code is spent and only this password works.
    let password: string | undefined;
    const { deps, calls } = accountDeps();
    deps.signIn = async (_user, secret) => {
      signIns.push(secret);
      if (password === undefined && secret === params.code) return challenged;
      if (password !== undefined && secret === password) return signedInUser;
      throw spent;
    };
    deps.completeNewPassword = async (_user, newPassword) => {
      calls.push(['completeNewPassword']);
      if (options.completeFails) {
        // Models an answer lost on its way back: the password is stored, yet the caller still sees
        // a failure.
        if (options.held !== undefined) password = options.held;
        throw options.completeFails;
      }
      password = newPassword;
      return signedInUser;
    };
    return { deps, calls, signIns };
  }

  test.each([
    ['the user record failed after the password was set', undefined, undefined],
    [
      'the new-password answer was lost, the password taken',
      Object.assign(new Error('no answer'), { code: 'RequestTimeout' }),
      valid.password,
    ],
  ])('%s: signs in with the new password and sends the user record', async (_case, completeFails, held) => {
    const { deps, calls, signIns } = directory({ completeFails, held });
    // Starts empty and goes to both presses; the test itself writes nothing into it.
    const progress = {};
    await submitNewAccount(deps, params, valid, progress);
    // From here on, answering the challenge again fails, so the retry can end as "sent" only by
    // going round it.
    deps.completeNewPassword = async () => {
      throw new Error('the challenge was answered already');
    };
    // Emptied in place, since the fake dependencies go on writing to these same arrays.
    calls.length = 0;
    signIns.length = 0;
    expect(await submitNewAccount(deps, params, valid, progress)).toBe('sent');
    expect(signIns).toEqual([valid.password]);
    // No sign-in shows in this list because the directory's own signIn logs to signIns instead;
    // the missing completeNewPassword is the point.
    expect(calls.map((call) => call[0])).toEqual([
      'dismissKeyboard',
      'clearErrors',
      'loading',
      'silentSignOut',
      'updateUser',
    ]);
    expect(calls.at(-1)?.[1]).toMatchObject({ userId: 'u-1', fromOnboarding: true, acceptedTos: true });
  });

  test('a lost answer the directory never acted on: the code is still tried, the challenge answered', async () => {
    const lost = Object.assign(new Error('no answer'), { code: 'RequestTimeout' });
    // No held password is given, so the directory still expects the code after the failure.
    const { deps, calls, signIns } = directory({ completeFails: lost });
    const progress = {};
    expect(await submitNewAccount(deps, params, valid, progress)).toBe('refused');
    deps.completeNewPassword = async () => signedInUser;
    calls.length = 0;
    signIns.length = 0;
    expect(await submitNewAccount(deps, params, valid, progress)).toBe('sent');
    // The new password goes first, as it may have been taken. The directory refuses it, the code
    // then brings the challenge, and the replaced completeNewPassword answers it.
    expect(signIns).toEqual([valid.password, params.code]);
    expect(calls.some((call) => call[0] === 'updateUser')).toBe(true);
  });

  // Unlike a lost answer, a clear refusal proves that the password was not stored, so trying it
  // would be a wasted sign-in.
  test('a refused new password is not tried as a sign-in on the next press', async () => {
    const weak = Object.assign(new Error('weak'), { name: 'InvalidPasswordException' });
    const { deps, signIns } = directory({ completeFails: weak });
    const progress = {};
    await submitNewAccount(deps, params, valid, progress);
    signIns.length = 0;
    await submitNewAccount(deps, params, valid, progress);
    expect(signIns).toEqual([params.code]);
  });
});

describe('completeOnboarding', () => {
  function onboardingDeps(failAt?: string) {
    const calls: string[] = [];
    // Unlike the step helper above, this one logs the name alone, and its error carries that name
    // as the message.
    const step = (name: string, value: unknown) => async () => {
      calls.push(name);
      if (failAt === name) throw new Error(name);
      return value as never;
    };
    const deps: OnboardingDeps = {
      getUserId: step('getUserId', 'u-1'),
      identifyUser: step('identifyUser', undefined),
      saveCurrentRouteName: step('saveCurrentRouteName', undefined),
      installPendingUpdate: step('installPendingUpdate', false),
      navigateToApp: () => calls.push('navigateToApp'),
      reportFailure: (_error, name) => calls.push(`report ${name}`),
    };
    return { deps, calls };
  }

  test('identifies the installer, saves the route, installs a waiting update, then opens the app', async () => {
    const { deps, calls } = onboardingDeps();
    await completeOnboarding(deps);
    expect(calls).toEqual([
      'getUserId',
      'identifyUser',
      'saveCurrentRouteName',
      'installPendingUpdate',
      'navigateToApp',
    ]);
  });

  // Identifying, saving the route and updating are side work here: a failure in one of them must
  // not keep the installer out of the app. A failing getUserId is not among the cases.
  test.each(['identifyUser', 'saveCurrentRouteName', 'installPendingUpdate'])(
    'a failing %s is reported and the installer still reaches the app',
    async (failAt) => {
      const { deps, calls } = onboardingDeps(failAt);
      await completeOnboarding(deps);
      // One failure gives one report, and the step after it does not add another.
      expect(calls.filter((call) => call.startsWith('report'))).toHaveLength(1);
      expect(calls.at(-1)).toBe('navigateToApp');
    },
  );
});

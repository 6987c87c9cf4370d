/*
 * Drives `submitLogin` through its outcomes with fake dependencies and a fake form, checking the
 * returned outcome, the text left under the field and the order of the side effects. `setUp`
 * builds fresh fakes for each case; the default ones write to one shared `calls` list, so order
 * can be compared across dependencies. An override replaces a fake whole, so an overridden step
 * leaves no entry of its own in that list.
 */
import { directoryTimeout } from '@/api/auth/directoryErrors';
import { submitLogin, type LoginSubmitDeps } from './loginSubmit';

/**
 * Most cases pass only this text; `submitLogin` then falls back to it for the unanswered and
 * failed cases too.
 */
const INVALID = 'You have entered an invalid username or password';
const UNANSWERED = 'The sign-in service did not answer. Please try again.';
const FAILED = 'The sign-in service failed. Please try again later.';
/**
 * The message is the same for every name, so only `name` and `code` tell these errors apart.
 */
const directoryError = (name: string) => Object.assign(new Error('Internal error'), { name, code: name });

function setUp(overrides: Partial<LoginSubmitDeps> = {}) {
  const calls: string[] = [];
  // Shared by `isLoading` and the default `setLoading`, so the fakes behave like real state during
  // a press.
  let loading = false;
  const deps: LoginSubmitDeps = {
    isLoading: () => loading,
    setLoading: jest.fn((value: boolean) => {
      loading = value;
      calls.push(`loading:${value}`);
    }),
    logIn: jest.fn(async (email: string) => {
      calls.push(`logIn:${email}`);
      // Undefined means no new password is asked for, which puts the default run on the path to
      // Home.
      return undefined;
    }),
    firstLogin: jest.fn(async () => {
      calls.push('firstLogin');
    }),
    installPendingUpdate: jest.fn(async () => {
      calls.push('installPendingUpdate');
      // False means no restart is coming, so `navigateHome` is expected by default.
      return false;
    }),
    saveCurrentRouteName: jest.fn(async (name: string) => {
      calls.push(`save:${name}`);
    }),
    navigateHome: jest.fn(() => calls.push('navigateHome')),
    isConnected: () => true,
    showGenericErrorAlert: jest.fn(() => calls.push('modal')),
    reportFailure: jest.fn((_error: unknown, step: string) => calls.push(`report:${step}`)),
    ...overrides,
  };
  // `setError` does not write to `calls`, so the exact sequences below leave out the clearing of
  // the old error.
  const form = {
    setError: jest.fn(),
    clearFields: jest.fn(() => calls.push('clearFields')),
  };
  // Since `submitLogin` begins by setting an empty error, '' here means nothing was shown
  // afterwards; undefined would mean `setError` was never called.
  const lastError = () => form.setError.mock.calls.at(-1)?.[0];
  // `setLoadingNow` changes the flag directly, so it adds neither an entry to `calls` nor a call
  // to the `setLoading` mock.
  return { deps, form, calls, lastError, setLoadingNow: (value: boolean) => (loading = value) };
}

describe('submitLogin', () => {
  test.each([
    ['an empty password', { email: 'a@b.test', password: '' }],
    ['an empty e-mail', { email: '', password: 'secret' }],
  ])('with %s shows the error and sends nothing', async (_name, entry) => {
    const { deps, form, lastError } = setUp();
    await expect(submitLogin(deps, entry, form, INVALID)).resolves.toBe('invalid');
    expect(lastError()).toBe(INVALID);
    // The empty-field check returns before the `try`, so not even the `finally` that resets
    // loading runs.
    expect(deps.setLoading).not.toHaveBeenCalled();
    expect(deps.logIn).not.toHaveBeenCalled();
  });

  it('does nothing while a sign-in is already running', async () => {
    const { deps, form, setLoadingNow } = setUp();
    setLoadingNow(true);
    await expect(submitLogin(deps, { email: 'a@b.test', password: 'x' }, form, INVALID)).resolves.toBe(
      'ignored',
    );
    expect(deps.logIn).not.toHaveBeenCalled();
    // The loading check comes before the error is cleared, so a second press leaves the running
    // attempt's form untouched.
    expect(form.setError).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed, lower-cased e-mail, remembers Home, opens it and empties the fields', async () => {
    const { deps, form, calls, lastError } = setUp();
    await expect(
      submitLogin(deps, { email: ' Dana@Kelo.TEST ', password: 'Pw' }, form, INVALID),
    ).resolves.toBe('signedIn');
    expect(deps.logIn).toHaveBeenCalledWith('dana@kelo.test', 'Pw');
    // The update step precedes navigation because its result decides whether to navigate; loading
    // ends last, from the `finally`.
    expect(calls).toEqual([
      'loading:true',
      'logIn:dana@kelo.test',
      'installPendingUpdate',
      'save:Home',
      'navigateHome',
      'clearFields',
      'loading:false',
    ]);
    expect(lastError()).toBe('');
  });

  it('leaves the navigation alone when a waiting update is being installed', async () => {
    const { deps, form, calls } = setUp({ installPendingUpdate: async () => true });
    await submitLogin(deps, { email: 'a@b.test', password: 'Pw' }, form, INVALID);
    expect(calls).not.toContain('navigateHome');
    // The route is saved even when a restart is coming; only the navigation depends on the
    // update's answer.
    expect(calls).toContain('save:Home');
  });

  it('sends a new installer to the onboarding with the typed temporary password as the code', async () => {
    // Any non-empty name from `logIn` selects the first-login branch.
    const { deps, form, calls } = setUp({ logIn: jest.fn(async () => 'user-123') });
    await expect(
      submitLogin(deps, { email: 'New@Kelo.test', password: 'Temp-1' }, form, INVALID),
    ).resolves.toBe('firstLogin');
    expect(deps.firstLogin).toHaveBeenCalledWith('user-123', 'new@kelo.test', 'Temp-1');
    expect(calls).not.toContain('navigateHome');
    // That branch returns before the update, the saved route and the navigation are reached.
    expect(calls).not.toContain('save:Home');
  });

  it('online, a failed sign-in shows the one error text and keeps the fields', async () => {
    const { deps, form, calls, lastError } = setUp({
      logIn: jest.fn(async () => Promise.reject(new Error('Incorrect username or password.'))),
    });
    await expect(submitLogin(deps, { email: 'a@b.test', password: 'bad' }, form, INVALID)).resolves.toBe(
      'failed',
    );
    expect(lastError()).toBe(INVALID);
    expect(form.clearFields).not.toHaveBeenCalled();
    expect(deps.showGenericErrorAlert).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('loading:false');
  });

  test.each([
    ['past its time-out', directoryTimeout(), UNANSWERED],
    [
      'down (the connection failed)',
      Object.assign(new Error('Network error'), { code: 'NetworkError' }),
      UNANSWERED,
    ],
    ['answering HTTP 500 (its internal error)', directoryError('InternalErrorException'), FAILED],
    ['answering 503 by its header', Object.assign(new Error('503'), { name: 'X', statusCode: 503 }), FAILED],
  ])(
    'online, a directory %s is said as such, not as a wrong password; the fields stay',
    async (_n, error, text) => {
      const { deps, form, lastError } = setUp({ logIn: jest.fn(() => Promise.reject(error)) });
      // All three texts are passed and differ, so the assertion shows which kind of trouble was
      // recognised.
      await expect(
        submitLogin(deps, { email: 'a@b.test', password: 'Right-pw-1' }, form, INVALID, UNANSWERED, FAILED),
      ).resolves.toBe('failed');
      expect(lastError()).toBe(text);
      expect(form.clearFields).not.toHaveBeenCalled();
    },
  );

  // The installer is signed in by then: they go on, and the failed step is reported, never shown as a
  // wrong password.
  test.each<[string, Partial<LoginSubmitDeps>, string, string]>([
    [
      'the onboarding step',
      { logIn: jest.fn(async () => 'user-1'), firstLogin: jest.fn(() => Promise.reject(new Error('x'))) },
      'firstLogin',
      'firstLogin',
    ],
    [
      'the waiting update',
      { installPendingUpdate: jest.fn(() => Promise.reject(new Error('no space'))) },
      'installPendingUpdate',
      'signedIn',
    ],
    [
      'remembering the route',
      { saveCurrentRouteName: jest.fn(() => Promise.reject(new Error('disk full'))) },
      'saveCurrentRoute',
      'signedIn',
    ],
  ])(
    'a failure of %s after the sign-in is reported and the installer goes on',
    async (_name, overrides, step, outcome) => {
      const { deps, form, calls, lastError } = setUp(overrides);
      await expect(submitLogin(deps, { email: 'a@b.test', password: 'Pw' }, form, INVALID)).resolves.toBe(
        outcome,
      );
      expect(calls).toContain(`report:${step}`);
      // Each later step catches its own rejection, so none reaches the handler that writes the
      // field error.
      expect(lastError()).toBe('');
      // The first-login row is left out because that outcome never navigates Home.
      if (outcome === 'signedIn') expect(calls).toContain('navigateHome');
      expect(form.clearFields).toHaveBeenCalled();
      expect(calls.at(-1)).toBe('loading:false');
    },
  );

  it('offline, a failure shows the generic error modal instead of the field error', async () => {
    const { deps, form, lastError } = setUp({
      // The connection is consulted only after `logIn` has rejected; being offline does not stop
      // the attempt itself.
      isConnected: () => false,
      logIn: jest.fn(() => Promise.reject(new Error('Network error'))),
    });
    await submitLogin(deps, { email: 'a@b.test', password: 'Pw' }, form, INVALID);
    expect(deps.showGenericErrorAlert).toHaveBeenCalledWith();
    expect(lastError()).toBe('');
    // The failure returns from inside the `try`, and the `finally` still switches loading off.
    expect(deps.setLoading).toHaveBeenLastCalledWith(false);
  });
});

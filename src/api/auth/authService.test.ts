/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CognitoUser, CognitoUserPool, AuthenticationDetails } from 'amazon-cognito-identity-js';

import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { startUserDirectory, type SeedUser, type UserDirectory } from '../../../dev/userDirectory';
import { validatePhoneNumber } from '@/lib/validators';
import { t } from '@/texts/translator';
import { authSessionStorage, writeToken } from '@/store/deviceStorage';
import { createHarness, directoryEnvironment } from '../../../dev/testing/authTestHarness';
import { STORED_NAME_MODE_IN_PRODUCTION } from './createAuthService';

/**
 * The directory is started once and keeps its changes from test to test, so accounts that end up
 * altered have a user of their own: `u-new` and `u-forgot` finish with another password than the
 * one seeded here. `mustChangePassword` makes a correct password answer with the new-password
 * challenge.
 */
const users: SeedUser[] = [
  {
    username: 'u-demo',
    email: 'demo@kelo.test',
    name: 'Dana',
    organization: 'Spark',
    password: 'Demo-pass-01!',
    mustChangePassword: false,
  },
  {
    username: 'u-new',
    email: 'new@kelo.test',
    name: 'Robin',
    organization: 'Spark',
    password: 'Temp-pass-01!',
    mustChangePassword: true,
  },
  {
    username: 'u-forgot',
    email: 'forgot@kelo.test',
    name: 'Sam',
    organization: 'Spark',
    password: 'Old-pass-001!',
    mustChangePassword: false,
  },
  {
    username: 'u-out',
    email: 'out@kelo.test',
    name: 'Kim',
    organization: 'Spark',
    password: 'Leave-pass-1!',
    mustChangePassword: false,
  },
];

/**
 * Filled in by `beforeAll`, so it can be read inside a test but not while the `describe` blocks
 * are being set up.
 */
let directory: UserDirectory;

beforeAll(async () => {
  // The directory client posts with the global fetch; under jest-expo that is the phone's, without network.
  globalThis.fetch = nodeFetch;
  directory = await startUserDirectory({ users });
});
afterAll(() => directory.close());
// Clears the phone's side between tests, so no sign-in carries over. The directory's accounts are
// not put back by this.
beforeEach(() => AsyncStorage.clear());

/** Signs in with a separate client, to see the directory's record as a fresh phone would. */
function freshAttributes(email: string, password: string): Promise<Record<string, string>> {
  const pool = new CognitoUserPool({
    UserPoolId: directory.userPoolId,
    ClientId: directory.clientId,
    endpoint: directory.url,
  });
  const user = new CognitoUser({ Username: email, Pool: pool });
  // Wraps the library's callbacks in a promise. A refused sign-in rejects with the library's
  // error, whose `code` lets the tests show that a replaced password no longer works.
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: () =>
        user.getUserAttributes((error, list) =>
          error || !list
            ? reject(error)
            : resolve(Object.fromEntries(list.map((a) => [a.getName(), a.getValue()]))),
        ),
      onFailure: reject,
    });
  });
}

describe('directory mode', () => {
  test('sign-in: identifies the installer, records the event, and every later token is a verified access token', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory));
    await expect(service.logIn('demo@kelo.test', 'Demo-pass-01!')).resolves.toBeUndefined();
    // `logIn` awaits the identify before it tracks, and `toEqual` checks that order. The id is the
    // directory's user name, read back after the sign-in, not the e-mail that was typed.
    expect(calls).toEqual([
      { kind: 'identify', userId: 'u-demo' },
      { kind: 'track', event: 'User Logged In' },
    ]);

    const token = await service.getToken();
    expect(token).toMatch(/^Bearer /);
    // `token_use` tells an access token from an ID token, which the `Bearer` pattern above could
    // not do.
    await expect(directory.authorize(token)).resolves.toMatchObject({
      username: 'u-demo',
      token_use: 'access',
    });
    await expect(service.getUserEmail()).resolves.toEqual({ email: 'demo@kelo.test' });
    await expect(service.getCurrentUserInfo()).resolves.toEqual({
      currentUsername: 'u-demo',
      currentEmail: 'demo@kelo.test',
    });

    // A restart: a new service over the same phone storage finds the sign-in again.
    const restarted = createHarness(directoryEnvironment(directory)).service;
    // The new service has no client yet. Its first call loads the stored session before building
    // one, which is how it finds `u-demo` without a password.
    await expect(restarted.getUserId()).resolves.toBe('u-demo');
    await expect(restarted.getToken()).resolves.toMatch(/^Bearer /);
  });

  test('renewal: new tokens from the directory; no answer fails, so the sign-in is not taken as refused', async () => {
    const { service } = createHarness(directoryEnvironment(directory));
    await service.logIn('demo@kelo.test', 'Demo-pass-01!');
    const renewed = await service.refreshSession();
    await expect(directory.authorize(renewed ?? '')).resolves.toMatchObject({ username: 'u-demo' });

    // The same phone, its directory out of reach (nothing listens on port 9).
    const unreachable = { ...directoryEnvironment(directory), AWS_COGNITO_ENDPOINT: 'http://127.0.0.1:9' };
    // Nobody signs in on this service: it picks up the session the first one left in storage.
    // Without that session the renewal would resolve to undefined instead of failing.
    const offline = createHarness(unreachable).service;
    // `refreshSession` turns a refusal into undefined and rethrows a missing answer. Resolving
    // here would make a lost connection look like a refused sign-in.
    await expect(offline.refreshSession()).rejects.toBeDefined();
  });

  test('a wrong password fails with the directory error the login screen turns into its text', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory));
    const failure = service.logIn('demo@kelo.test', 'Wrong-pass-01!');
    await expect(failure).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    expect(t('errors.login')).toBe('You have entered an invalid username or password');
    // The sign-in throws before `logIn` reaches its analytics steps, so a failed attempt leaves no
    // event.
    expect(calls).toEqual([]);
    await expect(service.getToken()).rejects.toBeDefined();
  });

  test('nobody signed in: getToken fails and the readers answer empty records', async () => {
    const { service } = createHarness(directoryEnvironment(directory));
    // `getToken` and `getCurrentUser` let the directory client's error through, while the three
    // readers below catch it and answer with an empty value.
    await expect(service.getToken()).rejects.toMatchObject({ code: 'NoCurrentUser' });
    await expect(service.getCurrentUser()).rejects.toBeDefined();
    await expect(service.getUserId()).resolves.toBe('');
    await expect(service.getUserEmail()).resolves.toEqual({});
    await expect(service.getCurrentUserInfo()).resolves.toEqual({});
  });

  test('new-password challenge: logIn hands back the user name; the answer keeps phone and lower-cased e-mail', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory));
    // A wrong temporary password is refused, not answered with the challenge.
    await expect(service.logIn('new@kelo.test', 'Temp-pass-02!')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
    await expect(service.logIn('new@kelo.test', 'Temp-pass-01!')).resolves.toBe('u-new');
    // The challenge makes `logIn` return early with the user name. Nobody is signed in yet, so
    // nobody is identified and no event is sent.
    expect(calls).toEqual([]);

    await service.silentSignOut();
    // `logIn` gives back just a name, but `completeNewPassword` needs the user object that holds
    // the open challenge, so the sign-in is repeated through `signIn`.
    const challenged = await service.signIn('u-new', 'Temp-pass-01!');
    expect(challenged.challengeName).toBe('NEW_PASSWORD_REQUIRED');
    const phone = validatePhoneNumber('(415) 555-0132');
    const done = await service.completeNewPassword(challenged, 'Fresh-pass-01!', phone, 'New@Kelo.TEST');
    expect(done.challengeName).toBeUndefined();
    await expect(service.getUserId()).resolves.toBe('u-new');
    await expect(service.getToken()).resolves.toMatch(/^Bearer /);

    const stored = await freshAttributes('new@kelo.test', 'Fresh-pass-01!');
    expect(stored).toMatchObject({ email: 'new@kelo.test', phone_number: '+14155550132' });
    await expect(freshAttributes('new@kelo.test', 'Temp-pass-01!')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
  });

  test('forgot password: the code goes to the lower-cased account, the event keeps the typed e-mail', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory));
    await service.forgotPassword('Forgot@Kelo.test');
    expect(calls).toEqual([
      { kind: 'track', event: 'Password Change Requested', properties: { email: 'Forgot@Kelo.test' } },
    ]);
    const [code] = directory.codes('forgot@kelo.test');
    expect(code).toMatch(/^\d+$/);

    // The codes are digits only, as matched above, so one ending in `x` cannot be right by chance.
    await expect(
      service.forgotPasswordSubmit('forgot@kelo.test', '000000x', 'New-pass-001!'),
    ).rejects.toMatchObject({
      code: 'CodeMismatchException',
    });
    // An empty e-mail is stopped before the directory is asked, so the real code is still unused
    // for the submit below.
    await expect(service.forgotPasswordSubmit('', code!, 'New-pass-001!')).rejects.toBeDefined();

    // Empties the array in place, because the harness keeps recording into this same one.
    calls.length = 0;
    await service.forgotPasswordSubmit('FORGOT@kelo.test', code!, 'New-pass-001!');
    // The reset signs in with the new password straight away, which is why an identify comes
    // before the event.
    expect(calls).toEqual([
      { kind: 'identify', userId: 'u-forgot' },
      { kind: 'track', event: 'Password Reset' },
    ]);
    await expect(service.getUserId()).resolves.toBe('u-forgot');
    await expect(freshAttributes('forgot@kelo.test', 'Old-pass-001!')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
    });
  });

  test('change password from the current user', async () => {
    const { service } = createHarness(directoryEnvironment(directory));
    await service.logIn('demo@kelo.test', 'Demo-pass-01!');
    const user = await service.getCurrentUser();
    await expect(service.changePassword(user, 'not-the-password', 'Other-pass-01!')).rejects.toBeDefined();
    await service.changePassword(user, 'Demo-pass-01!', 'Other-pass-01!');
    // Puts the seeded password back, since the other tests that sign in as `u-demo` share this
    // directory.
    await service.changePassword(user, 'Other-pass-01!', 'Demo-pass-01!');
  });

  test('sign-out: directory session ended, state and storage cleared, then event, analytics reset, login screen', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory));
    await service.logIn('out@kelo.test', 'Leave-pass-1!');
    await AsyncStorage.multiSet([
      ['persist:root', '{"app":"{}"}'],
      ['@currentRoute', 'Home'],
      ['@currentParams', '{"email":"out@kelo.test"}'],
      ['@environment', 'Prod'],
    ]);
    await writeToken('out@kelo.test');
    // Shows that a session was stored before the sign-out; otherwise the empty storage checked
    // below would prove little.
    expect(Object.keys(await authSessionStorage.loadAll()).length).toBeGreaterThan(0);
    calls.length = 0;

    await service.logOut();

    // Clearing the device storage is not recorded in `calls`, so the key list below checks it. The
    // event comes before the reset, while the user is still identified.
    expect(calls).toEqual([
      { kind: 'clearSignedInState' },
      { kind: 'track', event: 'User Logged Out' },
      { kind: 'reset' },
      { kind: 'resetNavigationLogOut' },
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(service.getToken()).rejects.toBeDefined();
    await expect(createHarness(directoryEnvironment(directory)).service.getUserId()).resolves.toBe('');
  });
  test.each(['trackEvent', 'reset'] as const)(
    'a completed sign-out whose analytics step fails (%s) still lands on the login screen',
    async (failingStep) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // `logIn` also calls `trackEvent` and does not catch its errors. The step may therefore fail
      // only once the sign-out begins, or the test would stop at the sign-in.
      let signingOut = false;
      const step = async () => {
        if (signingOut) throw new Error('analytics is off');
      };
      const analytics = {
        identifyUser: async () => undefined,
        trackEvent: async () => {},
        reset: async () => {},
      };
      analytics[failingStep] = step;
      const { service, calls } = createHarness(directoryEnvironment(directory), { analytics });
      await service.logIn('out@kelo.test', 'Leave-pass-1!');
      calls.length = 0;
      signingOut = true;

      await expect(service.logOut()).resolves.toBeUndefined();

      expect(calls).toEqual([{ kind: 'clearSignedInState' }, { kind: 'resetNavigationLogOut' }]);
      await expect(service.getToken()).rejects.toBeDefined();
      warn.mockRestore();
    },
  );
});

describe('stored-name mode (no user directory)', () => {
  test('development build: any password signs in; requests carry the stored name', async () => {
    const { service, calls } = createHarness(directoryEnvironment(directory, false));
    await expect(service.getToken()).resolves.toBe('');
    await service.logIn('dev@kelo.test', 'anything');
    // The id is empty because `getUserId` looks for a directory user and answers '' when it finds
    // none; the stored name is not used for it.
    expect(calls).toEqual([
      { kind: 'identify', userId: '' },
      { kind: 'track', event: 'User Logged In' },
    ]);
    // The stored name is sent as it is, without the `Bearer` prefix of directory mode.
    await expect(service.getToken()).resolves.toBe('dev@kelo.test');
  });

  test('production build: signs nobody in and says why', async () => {
    // Leaves a name in storage first, so the empty token below comes from the production check and
    // not from empty storage.
    await writeToken('left@over.test');
    const { service, calls } = createHarness(directoryEnvironment(directory, false), { production: true });
    await expect(service.logIn('dev@kelo.test', 'anything')).rejects.toThrow(STORED_NAME_MODE_IN_PRODUCTION);
    await expect(service.getToken()).resolves.toBe('');
    expect(calls).toEqual([]);
  });
});

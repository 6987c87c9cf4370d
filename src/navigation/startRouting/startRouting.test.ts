/*
 * Drives the start routing, invitation links, password-reset links and deep-link reports through
 * `createStartRouting`, with a fake behind each port, and checks the navigations, store actions
 * and reports they leave. `setUp` builds the fakes from a `Scenario`; a test may then override
 * single calls on the returned `ports` before it starts a flow. The fake directory keeps one
 * mutable session per `setUp` call, so a sign-in or sign-out during a flow changes what later
 * directory calls answer. Flows are asynchronous, so a test awaits the returned promise before it
 * reads the records. The last group replaces the fake fetch with real requests to a local server.
 */
import { startCloud, type RunningCloud } from '../../../dev/cloud/server';
import { nodeFetch } from '../../../dev/testing/nodeFetch';
import type { DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { SyncStatus, type SyncStatusCallback, type UpdateMetadata } from '@/platform/updates';
import { ModalTypes } from '@/store/slices/alertSlice';
import { initialAppState, type AppSliceState } from '@/store/slices/appSlice';
import { createStartRouting, type StartRoutingPorts } from './startRouting';

type Action = { type: string; payload?: unknown };
/**
 * `json` yields `unknown`, so a scenario can answer with a body of the wrong shape.
 */
type VersionReply = { ok: boolean; status: number; json(): Promise<unknown> };

/**
 * An omitted field takes its default in `setUp`: nobody signed in, an update check that ends up to
 * date, no saved route, app 2.4.0 on Android against a required 2.3.5, and "no" to replacing a
 * session.
 */
interface Scenario {
  app?: Partial<AppSliceState>;
  activeRoute?: string;
  /** Who holds a session; undefined for nobody. */
  signedIn?: { username: string; email?: string };
  /**
   * An `Error` is thrown by the fake `signIn`; an object is returned and, when it has no
   * `challengeName`, also opens a session.
   */
  signInResult?: { username: string; challengeName?: string } | Error;
  /**
   * Omitted means `null`; `false` is passed through as it stands, and the start rules treat both
   * as "not the first run".
   */
  metadata?: UpdateMetadata | null | false;
  /**
   * Replaces the whole fake check, status callbacks included: unless the scenario calls `onStatus`
   * itself, the flow sees only the final result.
   */
  firstSync?: (onStatus?: SyncStatusCallback) => Promise<SyncStatus>;
  sync?: () => Promise<SyncStatus>;
  savedRoute?: string;
  savedParams?: Record<string, unknown>;
  requiredVersion?: () => Promise<VersionReply>;
  appVersion?: string;
  platform?: string;
  confirm?: boolean;
  initialURL?: string | null;
}

/**
 * An `Error` with a `code` on it, the shape in which the fake directory rejects.
 */
function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Only `isFirstRun` varies, as it is the one metadata field the start rules read.
 */
function updateMetadata(isFirstRun: boolean): UpdateMetadata {
  return { label: 'u-17', isFirstRun, appVersion: '2.4.0', install: async () => {} };
}

/** The start routing on fake ports: a directory holding `signedIn`, a recording store and navigator. */
function setUp(scenario: Scenario = {}) {
  // `opened: true` sends a signed-in start through the analytics step, which the rules skip
  // otherwise. The scenario's own values are spread last and win.
  const app: AppSliceState = { ...initialAppState, opened: true, ...scenario.app };
  // Actions are recorded but no reducer runs, so `getApp` returns the same `app` for the whole
  // test, whatever the flow dispatches.
  const dispatched: Action[] = [];
  // Read at call time by the directory fakes below, and changed by `silentSignOut` and by a
  // `signIn` that needs no further step.
  let session = scenario.signedIn;
  const ports = {
    navigation: { navigate: jest.fn(), activeRouteName: jest.fn(() => scenario.activeRoute) },
    store: { getApp: () => app, dispatch: jest.fn((action: Action) => dispatched.push(action)) },
    auth: {
      getCurrentUser: jest.fn(async () => {
        // This rejection is what puts a start on the signed-out path: the session check fails,
        // then the update check with the time-out runs before the login screen opens.
        if (!session) throw codeError('NoCurrentUser', 'No user is signed in');
        return { username: session.username };
      }),
      getCurrentUserInfo: jest.fn(async () =>
        session ? { currentUsername: session.username, currentEmail: session.email } : {},
      ),
      silentSignOut: jest.fn(async () => {
        session = undefined;
      }),
      signIn: jest.fn(async (user: string) => {
        // The default stops at the new-password step, as for a fresh invitation, so no session is
        // opened.
        const result = scenario.signInResult ?? { username: user, challengeName: 'NEW_PASSWORD_REQUIRED' };
        if (result instanceof Error) throw result;
        // Like the directory: a sign-in without a further step leaves that account signed in.
        if (!result.challengeName) session = { username: result.username };
        return result;
      }),
      getUserId: jest.fn(async () => session?.username ?? ''),
    },
    analytics: { identifyUser: jest.fn(async () => {}), trackEvent: jest.fn(async () => {}) },
    updates: {
      firstSync: jest.fn(
        scenario.firstSync ??
          (async (onStatus?: SyncStatusCallback) => {
            onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
            // This status starts reading the saved route while the check is still running. When
            // the check then ends, the rules find the routing no longer idle and do not start it
            // twice.
            onStatus?.(SyncStatus.UP_TO_DATE);
            return SyncStatus.UP_TO_DATE;
          }),
      ),
      sync: jest.fn(scenario.sync ?? (async () => SyncStatus.UP_TO_DATE)),
      getUpdateMetadata: jest.fn(async () => (scenario.metadata === undefined ? null : scenario.metadata)),
    },
    storage: {
      readCurrentRoute: jest.fn(async () => scenario.savedRoute ?? ''),
      readCurrentParams: jest.fn(async () => scenario.savedParams ?? {}),
    },
    reporter: { captureMessage: jest.fn(), captureException: jest.fn() },
    ui: {
      showUpdateComplete: jest.fn(),
      confirmSessionReplacement: jest.fn(async () => scenario.confirm ?? false),
      // The caller's text ends up in the button, so the modal tests can tell "Ok" from "Go Back".
      closeButtons: (text: string) => [{ text, variant: 'primary' as const, onPressEvent: 'Close' }],
    },
    config: {
      getApiBaseURL: () => 'http://cloud.test',
      appVersion: scenario.appVersion ?? '2.4.0',
      platform: scenario.platform ?? 'android',
    },
    fetch: jest.fn(
      scenario.requiredVersion ??
        (async (): Promise<VersionReply> => ({
          ok: true,
          status: 200,
          // Below the default app version 2.4.0, so no upgrade is forced unless a scenario changes
          // one of the two.
          json: async () => ({ installer: '2.3.5' }),
        })),
    ),
    linking: { getInitialURL: jest.fn(async () => scenario.initialURL ?? null) },
  } satisfies StartRoutingPorts;
  const routing = createStartRouting(ports);
  const navigate = ports.navigation.navigate;
  // Searches at the time of the call and gives the first modal's payload, or undefined when none
  // was shown; call it after the flow has ended.
  const modal = () => dispatched.find((action) => action.type === 'alert/showModal')?.payload;
  return { ports, routing, dispatched, navigate, modal };
}

/**
 * `LOGIN` and `HOME` are whole argument lists of `navigate`. Comparing them with `mock.calls` also
 * checks the number of navigations, so a second, unwanted one fails the test.
 */
const LOGIN = ['Auth', { screen: 'Login', params: { animated: true } }];
const HOME = ['App'];

describe('the start routing on its ports', () => {
  // Both the "up to date" status and the end of the check reach the rules here, yet Home must open
  // exactly once.
  it('names a signed-in installer to analytics by their directory id and routes on "up to date"', async () => {
    const { routing, ports, navigate } = setUp({ signedIn: { username: 'ann' } });
    await routing.resolveStartRoute();
    expect(ports.analytics.identifyUser).toHaveBeenCalledWith('ann');
    expect(ports.updates.firstSync).toHaveBeenCalledWith(expect.any(Function));
    expect(navigate.mock.calls).toEqual([HOME]);
  });

  // Profile is one of the routes that reopen the settings stack, so the target is `Settings` with
  // the saved parameters, not `Profile` itself. The saved route counts only because `isFirstRun`
  // is true; otherwise Home would open.
  it('after an update, reopens the saved route with its saved parameters and announces the update', async () => {
    const { routing, ports, navigate, dispatched } = setUp({
      signedIn: { username: 'ann' },
      metadata: updateMetadata(true),
      savedRoute: 'Profile',
      savedParams: { a: 1 },
      app: { statusBarStyle: 'light-content' },
    });
    await routing.resolveStartRoute();
    expect(navigate.mock.calls).toEqual([['App', { screen: 'Settings', params: { a: 1 } }]]);
    expect(dispatched).toContainEqual({ type: 'app/setFromCodepush', payload: true });
    expect(ports.ui.showUpdateComplete).toHaveBeenCalledWith('light-content');
  });

  // With no "up to date" status, the end of the check has to start the routing itself, or the
  // installer would stay on the guard. After an installed update the routing stays idle and the
  // flow ends without navigating, because the restart takes over.
  test.each([
    ['a check already running', SyncStatus.SYNC_IN_PROGRESS, [HOME]],
    ['an update installed (the app restarts)', SyncStatus.UPDATE_INSTALLED, []],
  ])('a check that ends without "up to date": %s', async (_name, status, expected) => {
    const { routing, navigate } = setUp({ signedIn: { username: 'ann' }, firstSync: async () => status });
    await routing.resolveStartRoute();
    expect(navigate.mock.calls).toEqual(expected);
  });

  it('on a signed-out start whose update check times out: reports, marks the time-out, opens the login', async () => {
    // The time-out is also logged as an error; the spy keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { routing, ports, dispatched, navigate } = setUp({
      sync: async () => {
        throw new Error('Codepush took more time than expected.');
      },
    });
    await routing.resolveStartRoute();
    // Checked before `mockRestore`, which also clears the recorded calls.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    // The signed-out start passes these two arguments, while the invitation flow calls `sync` with
    // none.
    expect(ports.updates.sync).toHaveBeenCalledWith(undefined, true);
    expect(ports.reporter.captureException).toHaveBeenCalledWith(expect.any(Error), {
      message: 'Codepush bundle installation timeout',
    });
    expect(dispatched).toContainEqual({ type: 'app/setCodepushTimeout', payload: true });
    expect(navigate.mock.calls).toEqual([LOGIN]);
  });

  // A failed identification leads to the same signed-in phase as a successful one, with a warning
  // added, so the routing goes on to Home.
  it('keeps a signed-in installer signed in when analytics cannot identify them, and says so in the log', async () => {
    const { routing, ports, navigate } = setUp({ signedIn: { username: 'ann' } });
    ports.analytics.identifyUser.mockRejectedValueOnce(new Error('analytics down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await routing.resolveStartRoute();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    expect(navigate.mock.calls).toEqual([HOME]);
  });

  // The flow ends in its first step when a login-stack screen is open. The scenario has a session
  // on purpose, to show that it is not even looked up.
  it('on "Login" it only shows the modal, with a "Go Back" button', async () => {
    const { routing, ports, navigate, modal } = setUp({
      activeRoute: 'Login',
      signedIn: { username: 'ann' },
    });
    await routing.resolveStartRoute({ deepLinkError: { title: 'T', message: 'M' } });
    expect(navigate).not.toHaveBeenCalled();
    expect(ports.auth.getCurrentUser).not.toHaveBeenCalled();
    expect(modal()).toEqual({
      modalType: ModalTypes.ERROR,
      modalTitle: 'T',
      modalMessage: 'M',
      buttons: [{ text: 'Go Back', variant: 'primary', onPressEvent: 'Close' }],
    });
  });

  // The installer does hold a session, but checking it fails on the directory's side. The start
  // still goes to the login screen, and the modal gives the reason, which a plain signed-out start
  // does not show.
  test.each([
    [
      'does not answer the renewal of an expired token',
      codeError('RequestTimeout', 'The user directory did not answer in time. Please try again.'),
      'Your sign-in could not be checked: the sign-in service did not answer. Please log in again.',
    ],
    [
      'fails itself',
      codeError('InternalErrorException', 'Internal error'),
      'The sign-in service failed. Please try again later.',
    ],
  ])('a start whose directory %s: the login screen says why', async (_case, error, message) => {
    const { routing, ports, navigate, modal } = setUp({ signedIn: { username: 'ann' } });
    ports.auth.getCurrentUser.mockRejectedValueOnce(error);
    await routing.resolveStartRoute();
    expect(navigate.mock.calls).toEqual([LOGIN]);
    expect(modal()).toEqual({
      modalType: ModalTypes.ERROR,
      modalTitle: 'Something Happened…',
      modalMessage: message,
      buttons: [{ text: 'Ok', variant: 'primary', onPressEvent: 'Close' }],
    });
  });

  // The check fails while the saved route is still being read. As a routing is already under way,
  // the rules do not open Home at once but wait for it; the empty saved route then opens Home, and
  // the modal comes last. A modal sent earlier would precede the navigation.
  it('a link\'s error modal stands over the routed screen when the update check fails after "up to date"', async () => {
    // Set inside the promise executor once the route is read; the `!` tells the compiler that it
    // has a value before its use.
    let release!: () => void;
    const { routing, ports, dispatched, navigate } = setUp({
      signedIn: { username: 'ann' },
      firstSync: async (onStatus) => {
        onStatus?.(SyncStatus.UP_TO_DATE);
        throw new Error('server gone');
      },
    });
    ports.storage.readCurrentRoute.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(''))),
    );
    // One list shared by two fakes, since separate call records would not show which came first.
    const order: string[] = [];
    navigate.mockImplementation(() => order.push('navigate'));
    // This replaces the recording implementation, so it has to push to `dispatched` itself.
    ports.store.dispatch.mockImplementation((action: Action) => {
      if (action.type === 'alert/showModal') order.push('modal');
      return dispatched.push(action);
    });
    const done = routing.resolveStartRoute({ deepLinkError: { message: 'M' } });
    // A timer runs after the pending promise callbacks, so by now the route read has begun, which
    // sets `release`, and the check's failure has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await done;
    expect(ports.reporter.captureMessage).toHaveBeenCalledWith('Error from CodePush: server gone');
    expect(order).toEqual(['navigate', 'modal']);
  });

  it('a second start routing while one runs joins it instead of stacking another', async () => {
    const { routing, ports, navigate } = setUp({ signedIn: { username: 'ann' } });
    let release!: () => void;
    ports.auth.getCurrentUser.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ username: 'ann' }))),
    );
    // No wait stands between this call and `release()`, so the test relies on `resolveStartRoute`
    // reaching `getCurrentUser` synchronously.
    const first = routing.resolveStartRoute();
    const retry = routing.resolveStartRoute();
    // `toBe` asks for the very same promise, not just an equal outcome.
    expect(retry).toBe(first);
    release();
    await first;
    expect(ports.auth.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([HOME]);
  });
});

describe('invitation links on the ports', () => {
  // The code holds `#`, `&` and `=`, characters that mean something in a URL. It must reach both
  // the sign-in and the onboarding screen unchanged, as `firstLogin` takes it already decoded.
  it('signs the invited installer in and opens the onboarding', async () => {
    const { routing, ports, navigate } = setUp();
    await routing.firstLogin('new-1', 'new@x.com', 'Tmp#1&2=3');
    expect(ports.auth.signIn).toHaveBeenCalledWith('new-1', 'Tmp#1&2=3');
    expect(ports.analytics.trackEvent).toHaveBeenCalledWith('User', 'Signed In', {
      user: 'new-1',
      email: 'new@x.com',
    });
    expect(ports.analytics.identifyUser).toHaveBeenCalledWith('new-1');
    expect(navigate.mock.calls).toEqual([
      [
        'Auth',
        {
          screen: 'Carousel',
          params: { user: 'new-1', code: 'Tmp#1&2=3', email: 'new@x.com' },
          initial: false,
        },
      ],
    ]);
    expect(ports.updates.sync).toHaveBeenCalledWith();
  });

  // The fake session has no e-mail, so the match with the link rests on the username `ann`.
  it('for the installer already signed in: usual start routing, then "User already logged in"', async () => {
    const { routing, ports, navigate, modal } = setUp({ signedIn: { username: 'ann' } });
    await routing.firstLogin('ann', 'ann@x.com', 'code1');
    expect(ports.auth.signIn).not.toHaveBeenCalled();
    expect(navigate.mock.calls).toEqual([HOME]);
    expect(modal()).toMatchObject({
      modalTitle: 'User already logged in',
      modalMessage: 'User already logged in',
    });
  });

  // The third column is the modal's title. The first two cases blame the invitation; a failing
  // directory says nothing about the invitation, so the title stays empty.
  test.each<[string, Scenario['signInResult'], string]>([
    [
      'an already-used code',
      codeError('NotAuthorizedException', 'Incorrect username or password.'),
      'Invitation Expired',
    ],
    ['a sign-in without the new-password step', { username: 'new-1' }, 'Invitation Expired'],
    ['a directory that failed (HTTP 500)', codeError('InternalErrorException', 'Internal error'), ''],
  ])(
    '%s: reported without the code, routed with its modal, nobody signed in',
    async (_name, signInResult, title) => {
      const { routing, ports, navigate, modal } = setUp({ signInResult });
      await routing.firstLogin('new-1', 'new@x.com', 'SECRET-123');
      // The report gives only the code's length: `SECRET-123` has 10 characters.
      expect(ports.reporter.captureException).toHaveBeenCalledWith(expect.anything(), {
        deep_linking: 'first_login',
        userId: 'new-1',
        codeLength: 10,
        code: '<redacted>',
      });
      expect(JSON.stringify(ports.reporter.captureException.mock.calls)).not.toContain('SECRET-123');
      expect(navigate.mock.calls).toEqual([LOGIN]);
      expect(modal()).toMatchObject({ modalTitle: title });
      expect(ports.analytics.trackEvent).not.toHaveBeenCalled();
      // Matters most for the case without the new-password step: there the fake `signIn` has
      // opened a session, so this passes only if the flow has signed out again.
      await expect(ports.auth.getCurrentUser()).rejects.toThrow();
    },
  );

  it('asks before ending another installer\'s session, and signs out only on "yes"', async () => {
    const yes = setUp({ signedIn: { username: 'ann' }, confirm: true });
    await yes.routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(yes.ports.ui.confirmSessionReplacement).toHaveBeenCalledTimes(1);
    expect(yes.ports.auth.silentSignOut).toHaveBeenCalled();
    // Jest numbers calls across all mocks, which makes the two comparable. If `signIn` had not
    // been called, the fallback 0 would fail the comparison, as the numbers start at 1.
    expect(yes.ports.auth.silentSignOut.mock.invocationCallOrder[0]).toBeLessThan(
      yes.ports.auth.signIn.mock.invocationCallOrder[0] ?? 0,
    );

    // After "no" the present session stays and the usual start routing opens Home.
    const no = setUp({ signedIn: { username: 'ann' }, confirm: false });
    await no.routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(no.ports.auth.silentSignOut).not.toHaveBeenCalled();
    expect(no.ports.auth.signIn).not.toHaveBeenCalled();
    expect(no.navigate.mock.calls).toEqual([HOME]);
  });

  // The start flow turns a failed session check into a login screen; here the promise must reject
  // with the original error and nothing may navigate, which leaves the next step to the caller.
  it('a failure before the sign-in reaches the caller (the login screen reports it)', async () => {
    const { routing, ports, navigate } = setUp();
    ports.auth.getCurrentUserInfo.mockRejectedValueOnce(new Error('directory gone'));
    await expect(routing.firstLogin('new-1', 'new@x.com', 'c')).rejects.toThrow('directory gone');
    expect(ports.auth.signIn).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only the user info comes back empty; `getCurrentUser` still names `ann`. Empty info must
  // therefore not be taken for "nobody signed in", or her session would be replaced without
  // asking.
  it('asks also when the session exists but the directory cannot name its e-mail now', async () => {
    const { routing, ports } = setUp({ signedIn: { username: 'ann' } });
    ports.auth.getCurrentUserInfo.mockResolvedValueOnce({});
    await routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(ports.ui.confirmSessionReplacement).toHaveBeenCalled();
    expect(ports.auth.signIn).not.toHaveBeenCalled();
  });
});

describe('password-reset links on the ports', () => {
  // Columns: the answer to the question, the expected number of sign-outs, and the screen of the
  // first navigation.
  test.each([
    [true, 1, 'ResetPassword'],
    [false, 0, undefined],
  ])('another installer signed in, answer %s', async (confirm, signOuts, screen) => {
    const { routing, ports, navigate } = setUp({
      signedIn: { username: 'bob', email: 'b@x.com' },
      confirm,
      activeRoute: 'AppLoadingGuard',
    });
    await routing.handleResetPasswordLink('a@x.com', 'R1');
    expect(ports.auth.silentSignOut).toHaveBeenCalledTimes(signOuts);
    // Home is opened without parameters, so the "no" case has no `screen` to read.
    expect(navigate.mock.calls[0]?.[1]?.screen).toBe(screen);
    if (screen) expect(navigate.mock.calls[0]?.[1]?.params).toMatchObject({ animated: true });
  });

  // Here the e-mail decides the match, as a reset link carries no username. `R1` is reported only
  // by its length, 2.
  it('for the e-mail signed in: "User already logged in", no sign-out', async () => {
    const { routing, ports, navigate, modal } = setUp({ signedIn: { username: 'ann', email: 'a@x.com' } });
    await routing.handleResetPasswordLink('a@x.com', 'R1');
    expect(ports.auth.silentSignOut).not.toHaveBeenCalled();
    expect(ports.reporter.captureException).toHaveBeenCalledWith(expect.anything(), {
      deep_linking: 'reset_password',
      codeLength: 2,
    });
    expect(navigate.mock.calls).toEqual([HOME]);
    expect(modal()).toMatchObject({ modalTitle: 'User already logged in' });
  });
});

describe('deep-link reports on the ports', () => {
  // The handler has already been called when this returns, so the fakes must be shaped through
  // `scenario`; overriding `ports` afterwards may come too late. Await `done` before checking
  // anything.
  function run(
    scenario: Scenario,
    report: DeepLinkReport,
    mounted = { connected: true, deepLinking: false },
  ) {
    const setup = setUp(scenario);
    const cancel = jest.fn();
    const handle = setup.routing.createDeepLinkReportHandler(mounted, cancel);
    return { ...setup, cancel, done: handle(report) };
  }

  // The last column says whether the upgrade screen must open. Version parts compare as numbers:
  // as text, `2.3.10` would sort before `2.3.9` and force an upgrade. A request or reply that
  // yields no version falls back to 2.3.5, so 2.3.4 is forced and 2.3.5 is not. In the HTTP 500
  // case the body says `1.0`, which would let 2.3.4 pass, so the forced upgrade proves that the
  // body of a failed reply is ignored.
  test.each<[string, string, Scenario['requiredVersion'], boolean]>([
    ['older app', '2.3.4', undefined, true],
    ['same version', '2.3.5', undefined, false],
    [
      '2.3.10 against 2.3.9',
      '2.3.10',
      async () => ({ ok: true, status: 200, json: async () => ({ installer: '2.3.9' }) }),
      false,
    ],
    [
      'failed request on 2.3.4',
      '2.3.4',
      async () => {
        // `fetch` rejects with a `TypeError` when the network fails; an HTTP error status does not
        // reject, hence the separate HTTP 500 case.
        throw new TypeError('Network request failed');
      },
      true,
    ],
    [
      'failed request on 2.3.5',
      '2.3.5',
      async () => {
        throw new TypeError('Network request failed');
      },
      false,
    ],
    [
      'HTTP 500 on 2.3.4',
      '2.3.4',
      async () => ({ ok: false, status: 500, json: async () => ({ installer: '1.0' }) }),
      true,
    ],
    [
      'a reply that is not JSON, on 2.3.4',
      '2.3.4',
      async () => ({ ok: true, status: 200, json: async () => JSON.parse('<html>') as unknown }),
      true,
    ],
    [
      'a reply without a version, on 2.3.4',
      '2.3.4',
      async () => ({ ok: true, status: 200, json: async () => ({ installer: 7 }) }),
      true,
    ],
  ])('forced upgrade: %s', async (_name, appVersion, requiredVersion, forced) => {
    // The report has no link and the default initial URL is null, so without a forced upgrade the
    // login screen is the only place left to go.
    const { navigate, done, cancel } = run({ appVersion, requiredVersion }, { params: {} });
    await done;
    expect(cancel).toHaveBeenCalled();
    const upgrade = ['Auth', { screen: 'ForceUpgrade', params: {} }];
    expect(navigate.mock.calls).toEqual(forced ? [upgrade] : [LOGIN]);
  });

  // The body is valid JSON but a bare string, with no `installer` field to read. Falling back is
  // not enough: the trouble must also be reported.
  it('reports an unreadable required version', async () => {
    const { ports, done } = run(
      { requiredVersion: async () => ({ ok: true, status: 200, json: async () => 'latest' }) },
      { params: {} },
    );
    await done;
    expect(ports.fetch).toHaveBeenCalledWith('http://cloud.test/version/required', { method: 'GET' });
    expect(ports.reporter.captureException).toHaveBeenCalledWith(expect.any(Error), {
      message: 'Failed to obtain min app version for installer app',
    });
  });

  // The path may stand in `$deeplink_path` or in the URL itself. The code `ab%26cd%23e%3Df`
  // decodes to `ab&cd#e=f`; decoding before splitting would end it at the `&` and leave only `ab`.
  test.each([
    ['keloapp2://deep?$deeplink_path=first_login&user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
    ['https:///first_login?user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
  ])('splits, then decodes, a link that is not flagged: %s', async (uri) => {
    const { ports, done } = run({}, { params: {}, uri });
    await done;
    expect(ports.auth.signIn).toHaveBeenCalledWith('u1', 'ab&cd#e=f');
  });

  // The report brings neither parameters nor a link, so the initial URL is used. Its path comes
  // under the plain key `path`, and `a%40x.com` must arrive decoded.
  it('falls back to the link that started the app', async () => {
    const { navigate, done } = run(
      { initialURL: 'keloapp2://deep?path=reset_password&email=a%40x.com&code=1' },
      { params: {} },
    );
    await done;
    expect(navigate.mock.calls[0]?.[1]).toMatchObject({
      screen: 'ResetPassword',
      params: { email: 'a@x.com' },
    });
  });

  describe('with an error', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
    // Takes the console spy off again; the port fakes need no reset, since each test builds its
    // own.
    afterEach(() => jest.restoreAllMocks());

    // On iOS a report with both an error and a link counts as a link: it is carried out, and the
    // error is not reported.
    it('on an iPhone, with a link: carries out the link and marks it', async () => {
      const { ports, done, dispatched } = run(
        { platform: 'ios' },
        { error: 'Trouble', params: {}, uri: 'keloapp2://deep?$deeplink_path=first_login&user=u1&code=x' },
      );
      await done;
      expect(dispatched).toContainEqual({ type: 'app/setDeepLinking', payload: true });
      expect(ports.auth.signIn).toHaveBeenCalledWith('u1', 'x');
      expect(ports.reporter.captureMessage).not.toHaveBeenCalled();
    });

    // The same kind of report on the default platform, Android: the error wins, and the link is
    // not followed.
    it('on Android with a link, online: reported, then the login under "There was an error."', async () => {
      const { ports, navigate, done, modal } = run({}, { error: 'Trouble', params: {}, uri: 'https://l/x' });
      await done;
      expect(ports.reporter.captureMessage).toHaveBeenCalledWith('Error from BranchMetrics: Trouble');
      expect(navigate.mock.calls).toEqual([LOGIN]);
      expect(modal()).toMatchObject({ modalTitle: 'There was an error.', modalMessage: '' });
    });

    // Same report as above, but the screen is already in the login stack, so the start flow adds
    // its modal and moves nothing.
    it('while "Login" is open: only the modal', async () => {
      const { navigate, done, modal } = run(
        { activeRoute: 'Login' },
        { error: 'Trouble', params: {}, uri: 'https://l/x' },
      );
      await done;
      expect(navigate).not.toHaveBeenCalled();
      expect(modal()).toMatchObject({ modalTitle: 'There was an error.' });
    });

    // The mark is cleared in both cases. Only the guard needs routing, as the installer would
    // otherwise be stuck there; someone already on Home must not be moved.
    test.each([
      ['on the guard it still routes', 'AppLoadingGuard', [LOGIN]],
      ['past the guard it routes nothing', 'Home', []],
    ])('with the link mark left set: clears it; %s', async (_name, activeRoute, calls) => {
      const { navigate, done, dispatched } = run(
        { activeRoute },
        { error: 'Trouble', params: {} },
        { connected: true, deepLinking: true },
      );
      await done;
      expect(dispatched).toContainEqual({ type: 'app/setDeepLinking', payload: false });
      expect(navigate.mock.calls).toEqual(calls);
    });
  });
});

describe('fetchRequiredAppVersion against the cloud stand-in', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide; the real
    // address is then read from `cloud.url`.
    cloud = await startCloud({ port: 0 });
  });
  afterAll(async () => {
    await cloud.close();
  });

  // Keeps the recording fakes and replaces only the base URL and the fetch, so the reporter can
  // still be checked after a real request.
  const onRealFetch = (ports: StartRoutingPorts, base: string) =>
    createStartRouting({
      ...ports,
      config: { ...ports.config, getApiBaseURL: () => base },
      fetch: (url, init) => nodeFetch(url, init),
    });

  it('reads the version the cloud requires', async () => {
    // The version path hangs off the server's root, so the GraphQL suffix has to go.
    const base = cloud.url.replace('/graphql', '');
    // Sets the required version on the running server first. `9.1.0` differs from the fallback
    // 2.3.5, so reading it back proves that the answer came over HTTP.
    await nodeFetch(`${base}/__control/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installer: '9.1.0' }),
    });
    const { ports } = setUp();
    expect(await onRealFetch(ports, base).fetchRequiredAppVersion()).toBe('9.1.0');
  });

  it('falls back when nothing answers', async () => {
    const { ports } = setUp();
    // Relies on nothing listening on that local port: the connection fails, the fallback version
    // is returned instead of an error, and the failure is still reported.
    expect(await onRealFetch(ports, 'http://127.0.0.1:9').fetchRequiredAppVersion()).toBe('2.3.5');
    expect(ports.reporter.captureException).toHaveBeenCalled();
  });
});

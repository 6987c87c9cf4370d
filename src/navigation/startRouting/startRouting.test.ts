import { startCloud, type RunningCloud } from '../../../dev/cloud/server';
import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { CLICKED_LINK_FLAG, type DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { SyncStatus, type SyncStatusCallback, type UpdateMetadata } from '@/platform/updates';
import { ModalTypes } from '@/store/slices/alertSlice';
import { initialAppState, type AppSliceState } from '@/store/slices/appSlice';
import { createStartRouting, type StartRoutingDeps } from './startRouting';

type Action = { type: string; payload?: unknown };

interface Scenario {
  app?: Partial<AppSliceState>;
  activeRoute?: string;
  /** Who holds a session; undefined for nobody. */
  signedIn?: { username: string; email?: string };
  signInResult?: { username: string; challengeName?: string } | Error;
  metadata?: UpdateMetadata | null | false;
  firstSync?: (onStatus?: SyncStatusCallback) => Promise<SyncStatus>;
  sync?: () => Promise<SyncStatus>;
  savedRoute?: string;
  savedParams?: Record<string, unknown>;
  requiredVersion?: () => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  appVersion?: string;
  platform?: string;
  confirm?: boolean;
  initialURL?: string | null;
}

function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function updateMetadata(isFirstRun: boolean): UpdateMetadata {
  return { label: 'u-17', isFirstRun, appVersion: '2.4.0', install: async () => {} };
}

function setUp(scenario: Scenario = {}) {
  const app: AppSliceState = { ...initialAppState, opened: true, ...scenario.app };
  const dispatched: Action[] = [];
  let session = scenario.signedIn;
  const deps = {
    navigate: jest.fn(),
    activeRouteName: jest.fn(() => scenario.activeRoute),
    getApp: () => app,
    dispatch: jest.fn((action: Action) => dispatched.push(action)),
    auth: {
      getCurrentUser: jest.fn(async () => {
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
            onStatus?.(SyncStatus.UP_TO_DATE);
            return SyncStatus.UP_TO_DATE;
          }),
      ),
      sync: jest.fn(scenario.sync ?? (async () => SyncStatus.UP_TO_DATE)),
      getUpdateMetadata: jest.fn(async () => (scenario.metadata === undefined ? null : scenario.metadata)),
    },
    readCurrentRoute: jest.fn(async () => scenario.savedRoute ?? ''),
    readCurrentParams: jest.fn(async () => scenario.savedParams ?? {}),
    reporter: { captureMessage: jest.fn(), captureException: jest.fn() },
    showUpdateComplete: jest.fn(),
    confirmSessionReplacement: jest.fn(async () => scenario.confirm ?? false),
    fetch: jest.fn(
      scenario.requiredVersion ??
        (async () => ({ ok: true, status: 200, json: async () => ({ installer: '2.3.5' }) })),
    ),
    getApiBaseURL: () => 'http://cloud.test',
    appVersion: scenario.appVersion ?? '2.4.0',
    platform: scenario.platform ?? 'android',
    getInitialURL: jest.fn(async () => scenario.initialURL ?? null),
    closeButtons: (text: string) => [{ text, variant: 'primary' as const, onPressEvent: 'Close' }],
  } satisfies StartRoutingDeps;
  const routing = createStartRouting(deps);
  const types = () => dispatched.map((action) => action.type);
  const modal = () => dispatched.find((action) => action.type === 'alert/showModal')?.payload;
  return { deps, routing, dispatched, types, modal };
}

const LOGIN = ['Auth', { screen: 'Login', params: { animated: true } }];
const HOME = ['App'];

describe('resolveStartRoute', () => {
  test.each<[string, Scenario, unknown[]]>([
    ['signed out', {}, LOGIN],
    ['signed in, not the first run of an update', { signedIn: { username: 'ann' } }, HOME],
    [
      'first run after an update, saved "Profile"',
      {
        signedIn: { username: 'ann' },
        metadata: updateMetadata(true),
        savedRoute: 'Profile',
        savedParams: { a: 1 },
      },
      ['App', { screen: 'Settings', params: { a: 1 } }],
    ],
    [
      'first run after an update, saved "ChangePassword"',
      { signedIn: { username: 'ann' }, metadata: updateMetadata(true), savedRoute: 'ChangePassword' },
      ['App', { screen: 'Settings', params: {} }],
    ],
    [
      'first run after an update, saved "Home"',
      {
        signedIn: { username: 'ann' },
        metadata: updateMetadata(true),
        savedRoute: 'Home',
        savedParams: { x: 'y' },
      },
      ['App', { screen: 'Home', params: { x: 'y' } }],
    ],
    [
      'first run after an update, saved set-up route',
      { signedIn: { username: 'ann' }, metadata: updateMetadata(true), savedRoute: 'InstallCheckList' },
      HOME,
    ],
    [
      'first run after an update, nothing saved',
      { signedIn: { username: 'ann' }, metadata: updateMetadata(true) },
      HOME,
    ],
    [
      'a later run with saved "Settings"',
      { signedIn: { username: 'ann' }, metadata: updateMetadata(false), savedRoute: 'Settings' },
      HOME,
    ],
    [
      'updates switched off with saved "Settings"',
      { signedIn: { username: 'ann' }, metadata: false, savedRoute: 'Settings' },
      HOME,
    ],
  ])('%s', async (_name, scenario, expected) => {
    const { deps, routing } = setUp(scenario);
    await routing.resolveStartRoute();
    expect(deps.navigate.mock.calls).toEqual([expected]);
  });

  it('reopens settings after an update with the flag set and announces the update once', async () => {
    const { routing, deps, types } = setUp({
      signedIn: { username: 'ann' },
      metadata: updateMetadata(true),
      savedRoute: 'Settings',
      app: { statusBarStyle: 'light-content' },
    });
    await routing.resolveStartRoute();
    expect(types()).toEqual(
      expect.arrayContaining(['app/setFromCodepush', 'app/setIsCodepushLastVersion', 'app/setOpened']),
    );
    expect(deps.showUpdateComplete).toHaveBeenCalledWith('light-content');

    const again = setUp({
      signedIn: { username: 'ann' },
      metadata: updateMetadata(true),
      app: { isCodepushLastVersion: true },
    });
    await again.routing.resolveStartRoute();
    expect(again.deps.showUpdateComplete).not.toHaveBeenCalled();
  });

  it('identifies the installer once per run and clears the fresh-install mark', async () => {
    const { routing, deps, dispatched } = setUp({
      signedIn: { username: 'ann' },
      app: { freshInstall: true },
    });
    await routing.resolveStartRoute();
    expect(deps.analytics.identifyUser).toHaveBeenCalledWith('ann');
    expect(dispatched).toEqual(
      expect.arrayContaining([
        { type: 'app/setOpened', payload: false },
        { type: 'app/setFreshInstall', payload: false },
      ]),
    );

    const later = setUp({ signedIn: { username: 'ann' }, app: { opened: false, freshInstall: false } });
    await later.routing.resolveStartRoute();
    expect(later.deps.analytics.identifyUser).not.toHaveBeenCalled();
    expect(later.types()).not.toContain('app/setFreshInstall');
  });

  it('keeps a signed-in installer signed in when analytics cannot identify them', async () => {
    const { routing, deps } = setUp({ signedIn: { username: 'ann' } });
    deps.analytics.identifyUser.mockRejectedValueOnce(new Error('analytics down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await routing.resolveStartRoute();
    warn.mockRestore();
    expect(deps.navigate.mock.calls).toEqual([HOME]);
  });

  it('reports a failed update check and still opens Home', async () => {
    const { routing, deps } = setUp({
      signedIn: { username: 'ann' },
      firstSync: async () => {
        throw new Error('server gone');
      },
    });
    await routing.resolveStartRoute();
    expect(deps.reporter.captureMessage).toHaveBeenCalledWith('Error from CodePush: server gone');
    expect(deps.navigate.mock.calls).toEqual([HOME]);
  });

  test.each([
    ['a check already running', SyncStatus.SYNC_IN_PROGRESS, [HOME]],
    ['an update installed (the app restarts)', SyncStatus.UPDATE_INSTALLED, []],
  ])('a check that ends without "up to date": %s', async (_name, status, expected) => {
    const { routing, deps } = setUp({ signedIn: { username: 'ann' }, firstSync: async () => status });
    await routing.resolveStartRoute();
    expect(deps.navigate.mock.calls).toEqual(expected);
  });

  it('on a signed-out start whose update check times out: reports, marks the time-out, opens the login', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { routing, deps, dispatched } = setUp({
      sync: async () => {
        throw new Error('Codepush took more time than expected.');
      },
    });
    await routing.resolveStartRoute();
    error.mockRestore();
    expect(deps.updates.sync).toHaveBeenCalledWith(undefined, true);
    expect(deps.reporter.captureException).toHaveBeenCalledWith(expect.any(Error), {
      message: 'Codepush bundle installation timeout',
    });
    expect(dispatched).toContainEqual({ type: 'app/setCodepushTimeout', payload: true });
    expect(deps.navigate.mock.calls).toEqual([LOGIN]);
  });

  test.each(['Login', 'Carousel', 'CreateAccount', 'ResetPasswordRequest', 'ResetPassword'])(
    'on "%s" it only shows the modal',
    async (activeRoute) => {
      const { routing, deps, modal } = setUp({ activeRoute, signedIn: { username: 'ann' } });
      await routing.resolveStartRoute({ deepLinkError: { title: 'T', message: 'M' } });
      expect(deps.navigate).not.toHaveBeenCalled();
      expect(deps.auth.getCurrentUser).not.toHaveBeenCalled();
      expect(modal()).toEqual({
        modalType: ModalTypes.ERROR,
        modalTitle: 'T',
        modalMessage: 'M',
        buttons: [{ text: 'Go Back', variant: 'primary', onPressEvent: 'Close' }],
      });
    },
  );
});

describe('invitation links (firstLogin)', () => {
  it('signs the invited installer in and opens the onboarding', async () => {
    const { routing, deps } = setUp();
    await routing.firstLogin('new-1', 'new@x.com', 'Tmp#1&2=3');
    expect(deps.auth.signIn).toHaveBeenCalledWith('new-1', 'Tmp#1&2=3');
    expect(deps.analytics.trackEvent).toHaveBeenCalledWith('User', 'Signed In', {
      user: 'new-1',
      email: 'new@x.com',
    });
    expect(deps.analytics.identifyUser).toHaveBeenCalledWith('new-1');
    expect(deps.navigate.mock.calls).toEqual([
      [
        'Auth',
        {
          screen: 'Carousel',
          params: { user: 'new-1', code: 'Tmp#1&2=3', email: 'new@x.com' },
          initial: false,
        },
      ],
    ]);
    expect(deps.updates.sync).toHaveBeenCalledWith();
  });

  it('for the installer already signed in: usual start routing, then "User already logged in"', async () => {
    const { routing, deps, modal } = setUp({ signedIn: { username: 'ann' } });
    await routing.firstLogin('ann', 'ann@x.com', 'code1');
    expect(deps.auth.signIn).not.toHaveBeenCalled();
    expect(deps.navigate.mock.calls).toEqual([HOME]);
    expect(modal()).toMatchObject({
      modalTitle: 'User already logged in',
      modalMessage: 'User already logged in',
    });
  });

  test.each<[string, Scenario['signInResult'], { modalTitle: string; modalMessage: string }]>([
    [
      'an already-used code',
      codeError('NotAuthorizedException', 'Incorrect username or password.'),
      {
        modalTitle: 'Invitation Expired',
        modalMessage: "Please click 'Create Account' to resend yourself an invite",
      },
    ],
    [
      'a sign-in without the new-password step',
      { username: 'new-1' },
      {
        modalTitle: 'Invitation Expired',
        modalMessage: "Please click 'Create Account' to resend yourself an invite",
      },
    ],
    [
      'a directory that could not be reached',
      codeError('NetworkError', 'Network request failed'),
      { modalTitle: '', modalMessage: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory past its time-out',
      codeError('RequestTimeout', 'The user directory did not answer in time. Please try again.'),
      { modalTitle: '', modalMessage: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory that failed (HTTP 500)',
      codeError('InternalErrorException', 'Internal error'),
      { modalTitle: '', modalMessage: 'The sign-in service failed. Please try again later.' },
    ],
    [
      'any other failure',
      codeError('UserNotFoundException', 'User does not exist.'),
      { modalTitle: '', modalMessage: 'User does not exist.' },
    ],
  ])('%s: reported without the code, then routed with its modal', async (_name, signInResult, expected) => {
    const { routing, deps, modal } = setUp({ signInResult });
    await routing.firstLogin('new-1', 'new@x.com', 'SECRET-123');
    expect(deps.reporter.captureException).toHaveBeenCalledWith(expect.anything(), {
      deep_linking: 'first_login',
      userId: 'new-1',
      codeLength: 10,
      code: '<redacted>',
    });
    expect(JSON.stringify(deps.reporter.captureException.mock.calls)).not.toContain('SECRET-123');
    expect(deps.navigate.mock.calls).toEqual([LOGIN]);
    expect(modal()).toMatchObject(expected);
    // Nothing is recorded for a sign-in that was no invitation, and nobody stays signed in.
    expect(deps.analytics.trackEvent).not.toHaveBeenCalled();
    await expect(deps.auth.getCurrentUser()).rejects.toThrow();
  });

  it('reports a missing code with length -1', async () => {
    const { routing, deps } = setUp({
      signInResult: codeError('InvalidParameterException', 'Missing password'),
    });
    await routing.firstLogin('new-1', undefined, undefined);
    expect(deps.reporter.captureException.mock.calls[0]?.[1]).toMatchObject({ codeLength: -1 });
  });

  it('asks before ending another installer\'s session, and signs out only on "yes"', async () => {
    const yes = setUp({ signedIn: { username: 'ann' }, confirm: true });
    await yes.routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(yes.deps.confirmSessionReplacement).toHaveBeenCalledTimes(1);
    expect(yes.deps.auth.silentSignOut).toHaveBeenCalled();
    expect(yes.deps.auth.silentSignOut.mock.invocationCallOrder[0]).toBeLessThan(
      yes.deps.auth.signIn.mock.invocationCallOrder[0] ?? 0,
    );

    const no = setUp({ signedIn: { username: 'ann' }, confirm: false });
    await no.routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(no.deps.auth.silentSignOut).not.toHaveBeenCalled();
    expect(no.deps.auth.signIn).not.toHaveBeenCalled();
    expect(no.deps.navigate.mock.calls).toEqual([HOME]);
  });

  it('asks also when the session exists but the directory cannot name its e-mail now', async () => {
    const { routing, deps } = setUp({ signedIn: { username: 'ann' } });
    deps.auth.getCurrentUserInfo.mockResolvedValueOnce({});
    await routing.firstLogin('new-1', 'new@x.com', 'c');
    expect(deps.confirmSessionReplacement).toHaveBeenCalled();
    expect(deps.auth.signIn).not.toHaveBeenCalled();
  });
});

describe('password-reset links', () => {
  test.each([
    ['opened from the guard', 'AppLoadingGuard', true],
    ['handled later', 'Home', false],
    ['without a navigator', undefined, false],
  ])('%s: the reset screen with animated %s', async (_name, activeRoute, animated) => {
    const { routing, deps } = setUp({ activeRoute });
    await routing.handleResetPasswordLink('a@x.com', 'R1');
    expect(deps.navigate.mock.calls).toEqual([
      [
        'Auth',
        { screen: 'ResetPassword', params: { email: 'a@x.com', code: 'R1', animated }, initial: false },
      ],
    ]);
  });

  it('for the e-mail signed in: "User already logged in", no sign-out', async () => {
    const { routing, deps, modal } = setUp({ signedIn: { username: 'ann', email: 'a@x.com' } });
    await routing.handleResetPasswordLink('a@x.com', 'R1');
    expect(deps.auth.silentSignOut).not.toHaveBeenCalled();
    expect(deps.reporter.captureException).toHaveBeenCalledWith(expect.anything(), {
      deep_linking: 'reset_password',
      codeLength: 2,
    });
    expect(deps.navigate.mock.calls).toEqual([HOME]);
    expect(modal()).toMatchObject({ modalTitle: 'User already logged in' });
  });

  it('a link without an e-mail while nobody is signed in still opens the reset screen', async () => {
    const { routing, deps, modal } = setUp({ activeRoute: 'AppLoadingGuard' });
    await routing.handleResetPasswordLink(undefined, 'R1');
    expect(deps.navigate.mock.calls[0]?.[1]).toMatchObject({ screen: 'ResetPassword' });
    expect(modal()).toBeUndefined();
  });

  test.each([
    [true, 1, 'ResetPassword'],
    [false, 0, undefined],
  ])('another installer signed in, answer %s', async (confirm, signOuts, screen) => {
    const { routing, deps } = setUp({ signedIn: { username: 'bob', email: 'b@x.com' }, confirm });
    await routing.handleResetPasswordLink('a@x.com', 'R1');
    expect(deps.auth.silentSignOut).toHaveBeenCalledTimes(signOuts);
    expect(deps.navigate.mock.calls[0]?.[1]?.screen).toBe(screen);
  });
});

describe('handleDeepLinkParams', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['an invitation', { $deeplink_path: 'first_login', user: 'u1', code: 'c' }, 'signIn'],
    ['an invitation by "path" with a slash', { path: '/first_login', user: 'u1' }, 'signIn'],
    [
      '$deeplink_path wins over path',
      { $deeplink_path: 'reset_password', path: 'first_login', user: 'u1' },
      'reset',
    ],
    ['an invitation without a user', { $deeplink_path: 'first_login', code: 'c' }, 'login'],
    ['a reset', { $deeplink_path: '/reset_password', email: 'a@x.com', code: 'c' }, 'reset'],
    ['an unknown action', { $deeplink_path: 'promo', user: 'u1' }, 'login'],
    ['no action', { user: 'u1', code: 'c' }, 'login'],
  ])('%s', async (_name, params, outcome) => {
    const { routing, deps } = setUp({ signedIn: undefined });
    await routing.handleDeepLinkParams(params);
    const seen = deps.auth.signIn.mock.calls.length
      ? 'signIn'
      : deps.navigate.mock.calls[0]?.[1]?.screen === 'ResetPassword'
        ? 'reset'
        : deps.navigate.mock.calls[0]?.[1]?.screen === 'Login'
          ? 'login'
          : 'none';
    expect(seen).toBe(outcome);
  });

  it('an unknown link takes a signed-in installer to the login screen too', async () => {
    const { routing, deps } = setUp({ signedIn: { username: 'ann' } });
    await routing.handleDeepLinkParams({ $deeplink_path: 'promo' });
    expect(deps.navigate.mock.calls).toEqual([LOGIN]);
  });
});

describe('handleDeepLinkReport', () => {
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
    const { deps, done, cancel } = run({ appVersion, requiredVersion }, { params: {} });
    await done;
    expect(cancel).toHaveBeenCalled();
    const upgrade = ['Auth', { screen: 'ForceUpgrade', params: {} }];
    expect(deps.navigate.mock.calls).toEqual(forced ? [upgrade] : [LOGIN]);
  });

  it('reports an unreadable required version', async () => {
    const { deps, done } = run(
      { requiredVersion: async () => ({ ok: true, status: 200, json: async () => 'latest' }) },
      { params: {} },
    );
    await done;
    expect(deps.fetch).toHaveBeenCalledWith('http://cloud.test/version/required', { method: 'GET' });
    expect(deps.reporter.captureException).toHaveBeenCalledWith(expect.any(Error), {
      message: 'Failed to obtain min app version for installer app',
    });
  });

  it("carries out a clicked link from the report's own parameters", async () => {
    const params = {
      [CLICKED_LINK_FLAG]: true,
      $deeplink_path: 'reset_password',
      email: 'a@x.com',
      code: 'a&b',
    };
    const { deps, done } = run(
      { activeRoute: 'AppLoadingGuard' },
      { params, uri: 'https://links.example/abc' },
    );
    await done;
    expect(deps.navigate.mock.calls).toEqual([
      [
        'Auth',
        {
          screen: 'ResetPassword',
          params: { email: 'a@x.com', code: 'a&b', animated: true },
          initial: false,
        },
      ],
    ]);
  });

  test.each([
    ['keloapp2://deep?$deeplink_path=first_login&user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
    ['https:///first_login?user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
  ])('splits, then decodes, a link that is not flagged: %s', async (uri) => {
    const { deps, done } = run({}, { params: {}, uri });
    await done;
    expect(deps.auth.signIn).toHaveBeenCalledWith('u1', 'ab&cd#e=f');
  });

  it('falls back to the link that started the app', async () => {
    const { deps, done } = run(
      { initialURL: 'keloapp2://deep?path=reset_password&email=a%40x.com&code=1' },
      { params: {} },
    );
    await done;
    expect(deps.navigate.mock.calls[0]?.[1]).toMatchObject({
      screen: 'ResetPassword',
      params: { email: 'a@x.com' },
    });
  });

  it('an opening without a link runs the start routing', async () => {
    const { deps, done } = run(
      { signedIn: { username: 'ann' } },
      { params: { [CLICKED_LINK_FLAG]: false }, uri: 'http://127.0.0.1:8081/' },
    );
    await done;
    expect(deps.navigate.mock.calls).toEqual([HOME]);
  });

  describe('a report with an error', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('on an iPhone, with a link: carries out the link and marks it', async () => {
      const { deps, done, dispatched } = run(
        { platform: 'ios' },
        { error: 'Trouble', params: {}, uri: 'keloapp2://deep?$deeplink_path=first_login&user=u1&code=x' },
      );
      await done;
      expect(dispatched).toContainEqual({ type: 'app/setDeepLinking', payload: true });
      expect(deps.auth.signIn).toHaveBeenCalledWith('u1', 'x');
      expect(deps.reporter.captureMessage).not.toHaveBeenCalled();
    });

    test.each<
      [string, Partial<DeepLinkReport>, { connected: boolean; deepLinking: boolean }, boolean, boolean]
    >([
      [
        'with a link, online',
        { uri: 'https://links.example/x' },
        { connected: true, deepLinking: false },
        true,
        true,
      ],
      [
        'with a "Warning" text',
        { error: 'Warning: slow', uri: 'https://links.example/x' },
        { connected: true, deepLinking: false },
        true,
        false,
      ],
      ['without a link', {}, { connected: true, deepLinking: false }, true, false],
      ['offline', { uri: 'https://links.example/x' }, { connected: false, deepLinking: false }, false, true],
    ])('on Android %s', async (_name, report, mounted, reported, withModal) => {
      const { deps, done, modal } = run({}, { error: 'Trouble', params: {}, ...report }, mounted);
      await done;
      expect(deps.reporter.captureMessage).toHaveBeenCalledTimes(reported ? 1 : 0);
      if (reported) {
        expect(deps.reporter.captureMessage).toHaveBeenCalledWith(
          `Error from BranchMetrics: ${report.error ?? 'Trouble'}`,
        );
      }
      expect(deps.navigate.mock.calls).toEqual([LOGIN]);
      expect(modal()).toEqual(
        withModal
          ? expect.objectContaining({ modalTitle: 'There was an error.', modalMessage: '' })
          : undefined,
      );
    });

    it('while "Login" is open: only the modal', async () => {
      const { deps, done, modal } = run(
        { activeRoute: 'Login' },
        { error: 'Trouble', params: {}, uri: 'https://l/x' },
      );
      await done;
      expect(deps.navigate).not.toHaveBeenCalled();
      expect(modal()).toMatchObject({ modalTitle: 'There was an error.' });
    });

    test.each([
      ['on the guard it still routes', 'AppLoadingGuard', [LOGIN]],
      ['past the guard it routes nothing', 'Home', []],
    ])('with the link mark left set: clears it; %s', async (_name, activeRoute, calls) => {
      const { deps, done, dispatched } = run(
        { activeRoute },
        { error: 'Trouble', params: {} },
        { connected: true, deepLinking: true },
      );
      await done;
      expect(dispatched).toContainEqual({ type: 'app/setDeepLinking', payload: false });
      expect(deps.navigate.mock.calls).toEqual(calls);
    });
  });
});

describe('fetchRequiredAppVersion against the cloud stand-in', () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud({ port: 0 });
  });
  afterAll(async () => {
    await cloud.close();
  });

  it('reads the version the cloud requires', async () => {
    const base = cloud.url.replace('/graphql', '');
    await nodeFetch(`${base}/__control/version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installer: '9.1.0' }),
    });
    const { routing, deps } = setUp();
    const real = {
      ...deps,
      getApiBaseURL: () => base,
      fetch: (url: string, init?: { method: string }) => nodeFetch(url, init),
    };
    const version = await createStartRouting(real).fetchRequiredAppVersion();
    expect(version).toBe('9.1.0');
    expect(routing).toBeDefined();
  });

  it('falls back when nothing answers', async () => {
    const { deps } = setUp();
    const real = {
      ...deps,
      getApiBaseURL: () => 'http://127.0.0.1:9',
      fetch: (url: string, init?: { method: string }) => nodeFetch(url, init),
    };
    expect(await createStartRouting(real).fetchRequiredAppVersion()).toBe('2.3.5');
    expect(deps.reporter.captureException).toHaveBeenCalled();
  });
});

describe('a slow directory', () => {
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
    const { routing, deps, modal } = setUp({ signedIn: { username: 'ann' } });
    deps.auth.getCurrentUser.mockRejectedValueOnce(error);
    await routing.resolveStartRoute();
    expect(deps.navigate.mock.calls).toEqual([LOGIN]);
    expect(modal()).toMatchObject({ modalType: 'error', modalMessage: message });
  });

  it('a start with nobody signed in says nothing', async () => {
    const { routing, modal } = setUp();
    await routing.resolveStartRoute();
    expect(modal()).toBeUndefined();
  });

  it('a second start routing while one runs joins it instead of stacking another', async () => {
    const { routing, deps } = setUp({ signedIn: { username: 'ann' } });
    let release!: () => void;
    deps.auth.getCurrentUser.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ username: 'ann' }))),
    );
    const first = routing.resolveStartRoute();
    const retry = routing.resolveStartRoute();
    expect(retry).toBe(first);
    release();
    await first;
    expect(deps.auth.getCurrentUser).toHaveBeenCalledTimes(1);
    expect(deps.navigate.mock.calls).toEqual([HOME]);
  });
});

import { CLICKED_LINK_FLAG, type DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { SyncStatus, type UpdateMetadata } from '@/platform/updates';
import { initialAppState } from '@/store/slices/appSlice';
import {
  beginInvitation,
  beginLink,
  beginReport,
  beginResetLink,
  beginStartRoute,
  startRoutingStep,
} from './startRouting.logic';
import type { AskEffect, GuardMountState, StartApp, StartEffect, StartEvent, StartStep } from './startFlows';

/** How the outside answers each asked effect: events, or a function of the effect giving them. */
type Answers = Partial<Record<AskEffect['type'], StartEvent[] | ((effect: AskEffect) => StartEvent[])>>;

const fails =
  (error: unknown) =>
  (effect: AskEffect): StartEvent[] => [{ type: 'failed', of: effect.type, error }];

function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const NOBODY = codeError('NoCurrentUser', 'No user is signed in');

/** A world where nobody is signed in, nothing was updated or saved, and every call succeeds. */
const QUIET: Answers = {
  checkSession: fails(NOBODY),
  identifyInstaller: [{ type: 'identified' }],
  firstSync: [
    { type: 'syncStatus', status: SyncStatus.CHECKING_FOR_UPDATE },
    { type: 'syncStatus', status: SyncStatus.UP_TO_DATE },
    { type: 'firstSyncEnded', status: SyncStatus.UP_TO_DATE },
  ],
  readUpdateMetadata: [{ type: 'metadataRead', metadata: null }],
  readSavedRoute: [{ type: 'savedRouteRead', route: '', params: {} }],
  syncWithTimeout: [{ type: 'syncEnded' }],
  readCurrentInstaller: [{ type: 'installerRead' }],
  confirmReplacement: [{ type: 'replacementAnswered', replace: false }],
  signOut: [{ type: 'signedOut' }],
  signIn: (effect) => [
    {
      type: 'signInAnswered',
      result: {
        username: effect.type === 'signIn' ? effect.user : '',
        challengeName: 'NEW_PASSWORD_REQUIRED',
      },
    },
  ],
  trackSignIn: [{ type: 'tracked' }],
  identify: [{ type: 'identified' }],
  readActiveRoute: [{ type: 'activeRouteRead', name: undefined }],
  readInitialURL: [{ type: 'initialURLRead', url: null }],
  readRequiredVersion: [{ type: 'requiredVersionRead', version: '2.3.5' }],
  startRoute: [{ type: 'routed' }],
  followLink: [{ type: 'routed' }],
};

const signedInAs = (username: string, email?: string): Answers => ({
  checkSession: [{ type: 'sessionFound' }],
  readCurrentInstaller: [{ type: 'installerRead', username, ...(email ? { email } : {}) }],
});

/**
 * Plays a flow out against the answers: each asked effect's answers are queued behind those already
 * waiting, as calls that settle in order would be. Returns every effect in the order the step gave them.
 */
function playOut(first: StartStep, answers: Answers = {}): StartEffect[] {
  const world = { ...QUIET, ...answers };
  const seen: StartEffect[] = [];
  const waiting: StartEvent[] = [];
  let { state } = first;
  const take = (effects: StartEffect[]) => {
    for (const effect of effects) {
      seen.push(effect);
      const answer = world[effect.type as AskEffect['type']];
      if (answer) waiting.push(...(typeof answer === 'function' ? answer(effect as AskEffect) : answer));
    }
  };
  take(first.effects);
  for (let event = waiting.shift(); event; event = waiting.shift()) {
    const step = startRoutingStep(state, event);
    state = step.state;
    take(step.effects);
  }
  return seen;
}

const ofType = <T extends StartEffect['type']>(effects: StartEffect[], type: T) =>
  effects.filter((effect): effect is Extract<StartEffect, { type: T }> => effect.type === type);
const navigations = (effects: StartEffect[]) =>
  ofType(effects, 'navigate').map(({ to, params }) => (params ? [to, params] : [to]));
const actions = (effects: StartEffect[]) => ofType(effects, 'dispatch').map((effect) => effect.action);
const modals = (effects: StartEffect[]) => ofType(effects, 'showError');
const asked = (effects: StartEffect[]) => effects.map((effect) => effect.type);
const ending = (effects: StartEffect[]) => effects[effects.length - 1];

const LOGIN = ['Auth', { screen: 'Login', params: { animated: true } }];
const HOME = ['App'];
const APP: StartApp = { ...initialAppState, opened: true };

function updateMetadata(isFirstRun: boolean): UpdateMetadata {
  return { label: 'u-17', isFirstRun, appVersion: '2.4.0', install: async () => {} };
}

const start = (app: Partial<StartApp> = {}, activeRoute?: string, options = {}) =>
  beginStartRoute(activeRoute, { ...APP, ...app }, options);

const afterUpdate = (metadata: UpdateMetadata | false, route = '', params = {}): Answers => ({
  ...signedInAs('ann'),
  readUpdateMetadata: [{ type: 'metadataRead', metadata }],
  readSavedRoute: [{ type: 'savedRouteRead', route, params }],
});

describe('the start routing', () => {
  test.each<[string, Answers, unknown[]]>([
    ['signed out', {}, LOGIN],
    ['signed in, not the first run of an update', signedInAs('ann'), HOME],
    [
      'first run after an update, saved "Profile"',
      afterUpdate(updateMetadata(true), 'Profile', { a: 1 }),
      ['App', { screen: 'Settings', params: { a: 1 } }],
    ],
    [
      'first run after an update, saved "ChangePassword"',
      afterUpdate(updateMetadata(true), 'ChangePassword'),
      ['App', { screen: 'Settings', params: {} }],
    ],
    [
      'first run after an update, saved "Home"',
      afterUpdate(updateMetadata(true), 'Home', { x: 'y' }),
      ['App', { screen: 'Home', params: { x: 'y' } }],
    ],
    [
      'first run after an update, saved set-up route',
      afterUpdate(updateMetadata(true), 'InstallCheckList'),
      HOME,
    ],
    ['first run after an update, nothing saved', afterUpdate(updateMetadata(true)), HOME],
    ['a later run with saved "Settings"', afterUpdate(updateMetadata(false), 'Settings'), HOME],
    ['updates switched off with saved "Settings"', afterUpdate(false, 'Settings'), HOME],
  ])('%s', (_name, answers, expected) => {
    const effects = playOut(start(), answers);
    expect(navigations(effects)).toEqual([expected]);
    expect(ending(effects)).toEqual({ type: 'finish' });
  });

  it('reopens settings after an update with the flag set and announces the update once', () => {
    const effects = playOut(
      start({ statusBarStyle: 'light-content' }),
      afterUpdate(updateMetadata(true), 'Settings'),
    );
    expect(actions(effects).map((action) => action.type)).toEqual(
      expect.arrayContaining(['app/setFromCodepush', 'app/setIsCodepushLastVersion', 'app/setOpened']),
    );
    expect(ofType(effects, 'showUpdateComplete')).toEqual([
      { type: 'showUpdateComplete', statusBarStyle: 'light-content' },
    ]);

    const again = playOut(start({ isCodepushLastVersion: true }), afterUpdate(updateMetadata(true)));
    expect(ofType(again, 'showUpdateComplete')).toEqual([]);
  });

  it('identifies the installer once per run and clears the fresh-install mark', () => {
    const first = playOut(start({ freshInstall: true }), signedInAs('ann'));
    expect(asked(first)).toContain('identifyInstaller');
    expect(actions(first)).toEqual(
      expect.arrayContaining([
        { type: 'app/setOpened', payload: false },
        { type: 'app/setFreshInstall', payload: false },
      ]),
    );

    const later = playOut(start({ opened: false, freshInstall: false }), signedInAs('ann'));
    expect(asked(later)).not.toContain('identifyInstaller');
    expect(actions(later).map((action) => action.type)).not.toContain('app/setFreshInstall');
  });

  it('keeps a signed-in installer signed in when analytics cannot identify them', () => {
    const effects = playOut(start(), {
      ...signedInAs('ann'),
      identifyInstaller: fails(new Error('analytics down')),
    });
    expect(ofType(effects, 'log')).toEqual([
      {
        type: 'log',
        level: 'warn',
        message: 'Identifying the installer for analytics failed: analytics down',
      },
    ]);
    expect(navigations(effects)).toEqual([HOME]);
  });

  test.each<[string, Answers, unknown[], string[]]>([
    [
      'a check that fails at once: reported, then Home',
      { firstSync: fails(new Error('server gone')) },
      [HOME],
      ['Error from CodePush: server gone'],
    ],
    [
      'a check that fails after "up to date": the routing ends first, then the report',
      {
        firstSync: (effect) => [
          { type: 'syncStatus', status: SyncStatus.UP_TO_DATE },
          { type: 'failed', of: effect.type, error: new Error('server gone') },
        ],
        readSavedRoute: [{ type: 'savedRouteRead', route: 'Home', params: {} }],
      },
      [HOME],
      ['Error from CodePush: server gone'],
    ],
    [
      'a saved route that cannot be read: reported, then Home',
      { readSavedRoute: fails(new Error('storage gone')) },
      [HOME],
      ['Error from CodePush: storage gone'],
    ],
    [
      'a check already running',
      { firstSync: [{ type: 'firstSyncEnded', status: SyncStatus.SYNC_IN_PROGRESS }] },
      [HOME],
      [],
    ],
    [
      'an update installed (the app restarts)',
      { firstSync: [{ type: 'firstSyncEnded', status: SyncStatus.UPDATE_INSTALLED }] },
      [],
      [],
    ],
  ])('a signed-in update check: %s', (_name, answers, expected, reports) => {
    const effects = playOut(start(), { ...signedInAs('ann'), ...answers });
    expect(navigations(effects)).toEqual(expected);
    expect(ofType(effects, 'reportMessage').map((effect) => effect.message)).toEqual(reports);
    expect(ending(effects)).toEqual({ type: 'finish' });
  });

  it('on a signed-out start whose update check times out: reports, marks the time-out, opens the login', () => {
    const timeout = new Error('Codepush took more time than expected.');
    const effects = playOut(start(), { syncWithTimeout: fails(timeout) });
    expect(asked(effects)).toContain('syncWithTimeout');
    expect(ofType(effects, 'reportError')).toEqual([
      { type: 'reportError', error: timeout, extras: { message: 'Codepush bundle installation timeout' } },
    ]);
    expect(ofType(effects, 'log')).toMatchObject([{ level: 'error' }]);
    expect(actions(effects)).toContainEqual({ type: 'app/setCodepushTimeout', payload: true });
    expect(navigations(effects)).toEqual([LOGIN]);
  });

  test.each(['Login', 'Carousel', 'CreateAccount', 'ResetPasswordRequest', 'ResetPassword'])(
    'on "%s" it only shows the modal',
    (activeRoute) => {
      const effects = playOut(
        start({}, activeRoute, { deepLinkError: { title: 'T', message: 'M' } }),
        signedInAs('ann'),
      );
      expect(effects).toEqual([
        { type: 'showError', title: 'T', message: 'M', button: 'goBack' },
        { type: 'finish' },
      ]);
    },
  );

  test.each<[string, Answers, unknown[]]>([
    ['signed in', signedInAs('ann'), HOME],
    ['signed out', {}, LOGIN],
  ])("with a link's error, %s: routes, then shows the modal with its own title", (_name, answers, route) => {
    const effects = playOut(start({}, 'AppLoadingGuard', { deepLinkError: { message: 'M' } }), answers);
    expect(navigations(effects)).toEqual([route]);
    const modal = effects.findIndex((effect) => effect.type === 'showError');
    expect(modal).toBeGreaterThan(effects.findIndex((effect) => effect.type === 'navigate'));
    expect(modals(effects)).toEqual([{ type: 'showError', title: '', message: 'M', button: 'goBack' }]);
  });
});

describe('a start with a slow directory', () => {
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
  ])('a start whose directory %s: the login screen says why', (_case, error, message) => {
    const effects = playOut(start(), { checkSession: fails(error) });
    expect(navigations(effects)).toEqual([LOGIN]);
    expect(modals(effects)).toEqual([
      { type: 'showError', title: 'Something Happened…', message, button: 'ok' },
    ]);
  });

  it("a link's own error is the one modal", () => {
    const effects = playOut(start({}, undefined, { deepLinkError: { title: 'T', message: 'M' } }), {
      checkSession: fails(codeError('RequestTimeout', 'no answer')),
    });
    expect(modals(effects)).toEqual([{ type: 'showError', title: 'T', message: 'M', button: 'goBack' }]);
  });

  it('a start with nobody signed in says nothing', () => {
    expect(modals(playOut(start()))).toEqual([]);
  });
});

const EXPIRED = {
  title: 'Invitation Expired',
  message: "Please click 'Create Account' to resend yourself an invite",
};

describe('invitation links', () => {
  it('signs the invited installer in and opens the onboarding', () => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'Tmp#1&2=3'));
    expect(effects.filter((effect) => effect.type !== 'readCurrentInstaller')).toEqual([
      { type: 'syncInBackground' },
      { type: 'signIn', user: 'new-1', code: 'Tmp#1&2=3' },
      { type: 'trackSignIn', user: 'new-1', email: 'new@x.com' },
      { type: 'identify', username: 'new-1' },
      {
        type: 'navigate',
        to: 'Auth',
        params: {
          screen: 'Carousel',
          params: { user: 'new-1', code: 'Tmp#1&2=3', email: 'new@x.com' },
          initial: false,
        },
      },
      { type: 'finish' },
    ]);
  });

  it('for the installer already signed in: the usual start routing with "User already logged in"', () => {
    const effects = playOut(beginInvitation('ann', 'ann@x.com', 'code1'), signedInAs('ann'));
    expect(asked(effects)).not.toContain('signIn');
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { title: 'User already logged in', message: 'User already logged in' } },
      },
    ]);
  });

  test.each<[string, Answers, { title?: string; message: string }]>([
    [
      'an already-used code',
      { signIn: fails(codeError('NotAuthorizedException', 'Incorrect username or password.')) },
      EXPIRED,
    ],
    [
      'a sign-in without the new-password step',
      { signIn: [{ type: 'signInAnswered', result: { username: 'new-1' } }] },
      EXPIRED,
    ],
    [
      'a directory that could not be reached',
      { signIn: fails(codeError('NetworkError', 'Network request failed')) },
      { message: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory past its time-out',
      {
        signIn: fails(
          codeError('RequestTimeout', 'The user directory did not answer in time. Please try again.'),
        ),
      },
      { message: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory that failed (HTTP 500)',
      { signIn: fails(codeError('InternalErrorException', 'Internal error')) },
      { message: 'The sign-in service failed. Please try again later.' },
    ],
    [
      'any other failure',
      { signIn: fails(codeError('UserNotFoundException', 'User does not exist.')) },
      { message: 'User does not exist.' },
    ],
    [
      'analytics that cannot record the sign-in',
      { trackSignIn: fails(new Error('analytics down')) },
      { message: 'analytics down' },
    ],
  ])('%s: reported without the code, then routed with its modal', (_name, answers, deepLinkError) => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'SECRET-123'), answers);
    expect(ofType(effects, 'reportError')).toEqual([
      {
        type: 'reportError',
        error: expect.anything(),
        extras: { deep_linking: 'first_login', userId: 'new-1', codeLength: 10, code: '<redacted>' },
      },
    ]);
    expect(JSON.stringify(ofType(effects, 'reportError'))).not.toContain('SECRET-123');
    expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options: { deepLinkError } }]);
    expect(navigations(effects)).toEqual([]);
  });

  it('a code that signs in without the new-password step signs out again and records nothing', () => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'c'), {
      signIn: [{ type: 'signInAnswered', result: { username: 'new-1' } }],
    });
    expect(asked(effects)).toEqual(expect.arrayContaining(['signIn', 'signOut']));
    expect(asked(effects)).not.toContain('trackSignIn');
    expect(asked(effects)).not.toContain('identify');
  });

  it('reports a missing code with length -1', () => {
    const effects = playOut(beginInvitation('new-1', undefined, undefined), {
      signIn: fails(codeError('InvalidParameterException', 'Missing password')),
    });
    expect(ofType(effects, 'signIn')).toEqual([{ type: 'signIn', user: 'new-1', code: '' }]);
    expect(ofType(effects, 'reportError')[0]?.extras).toMatchObject({ codeLength: -1 });
  });

  it('asks before ending another installer\'s session, and signs out only on "yes"', () => {
    const yes = playOut(beginInvitation('new-1', 'new@x.com', 'c'), {
      ...signedInAs('ann'),
      confirmReplacement: [{ type: 'replacementAnswered', replace: true }],
    });
    expect(asked(yes)).toEqual([
      'readCurrentInstaller',
      'syncInBackground',
      'confirmReplacement',
      'signOut',
      'signIn',
      'trackSignIn',
      'identify',
      'navigate',
      'finish',
    ]);

    const no = playOut(beginInvitation('new-1', 'new@x.com', 'c'), signedInAs('ann'));
    expect(asked(no)).not.toContain('signOut');
    expect(asked(no)).not.toContain('signIn');
    expect(ofType(no, 'startRoute')).toEqual([{ type: 'startRoute', options: {} }]);
  });

  test.each<[string, Answers]>([
    ['who is signed in cannot be read', { readCurrentInstaller: fails(new Error('directory gone')) }],
    [
      'the sign-out fails',
      {
        ...signedInAs('ann'),
        confirmReplacement: [{ type: 'replacementAnswered', replace: true }],
        signOut: fails(new Error('directory gone')),
      },
    ],
  ])('before the sign-in, a failure goes to the caller: %s', (_name, answers) => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'c'), answers);
    expect(ending(effects)).toEqual({ type: 'fail', error: new Error('directory gone') });
    expect(asked(effects)).not.toContain('signIn');
  });
});

describe('password-reset links', () => {
  test.each([
    ['opened from the guard', 'AppLoadingGuard', true],
    ['handled later', 'Home', false],
    ['without a navigator', undefined, false],
  ])('%s: the reset screen with animated %s', (_name, activeRoute, animated) => {
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      readActiveRoute: [{ type: 'activeRouteRead', name: activeRoute }],
    });
    expect(navigations(effects)).toEqual([
      [
        'Auth',
        { screen: 'ResetPassword', params: { email: 'a@x.com', code: 'R1', animated }, initial: false },
      ],
    ]);
  });

  it('for the e-mail signed in: "User already logged in", no sign-out', () => {
    const effects = playOut(beginResetLink('a@x.com', 'R1'), signedInAs('ann', 'a@x.com'));
    expect(asked(effects)).not.toContain('signOut');
    expect(ofType(effects, 'reportError')).toEqual([
      {
        type: 'reportError',
        error: expect.objectContaining({ name: 'AlreadyLogged' }),
        extras: { deep_linking: 'reset_password', codeLength: 2 },
      },
    ]);
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { title: 'User already logged in', message: 'User already logged in' } },
      },
    ]);
  });

  it('a link without an e-mail while nobody is signed in still opens the reset screen', () => {
    const effects = playOut(beginResetLink(undefined, 'R1'), {
      readActiveRoute: [{ type: 'activeRouteRead', name: 'AppLoadingGuard' }],
    });
    expect(navigations(effects)[0]?.[1]).toMatchObject({ screen: 'ResetPassword' });
    expect(ofType(effects, 'startRoute')).toEqual([]);
  });

  test.each([
    [true, 1, 'ResetPassword'],
    [false, 0, undefined],
  ])('another installer signed in, answer %s', (replace, signOuts, screen) => {
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      ...signedInAs('bob', 'b@x.com'),
      confirmReplacement: [{ type: 'replacementAnswered', replace }],
    });
    expect(ofType(effects, 'signOut')).toHaveLength(signOuts);
    expect(ofType(effects, 'navigate')[0]?.params?.screen).toBe(screen);
  });

  it('a failure on the way is reported and routed with its modal', () => {
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      readCurrentInstaller: fails(codeError('NetworkError', 'Network request failed')),
    });
    expect(ofType(effects, 'reportError')[0]?.extras).toEqual({
      deep_linking: 'reset_password',
      codeLength: 2,
    });
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { message: 'The sign-in service did not answer. Please try again.' } },
      },
    ]);
  });
});

describe('one link', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['an invitation', { $deeplink_path: 'first_login', user: 'u1', code: 'c' }, 'invitation'],
    ['an invitation by "path" with a slash', { path: '/first_login', user: 'u1' }, 'invitation'],
    [
      '$deeplink_path wins over path',
      { $deeplink_path: 'reset_password', path: 'first_login', user: 'u1' },
      'resetLink',
    ],
    ['an invitation without a user', { $deeplink_path: 'first_login', code: 'c' }, 'login'],
    ['a reset', { $deeplink_path: '/reset_password', email: 'a@x.com', code: 'c' }, 'resetLink'],
    ['an unknown action', { $deeplink_path: 'promo', user: 'u1' }, 'login'],
    ['no action', { user: 'u1', code: 'c' }, 'login'],
  ])('%s', (_name, params, outcome) => {
    const { state, effects } = beginLink(params);
    const login = state.flow === 'link' && ofType(effects, 'navigate')[0]?.params?.screen === 'Login';
    expect(login ? 'login' : state.flow).toBe(outcome);
  });

  it('an unknown link takes a signed-in installer to the login screen too, without asking who it is', () => {
    expect(playOut(beginLink({ $deeplink_path: 'promo' }), signedInAs('ann'))).toEqual([
      { type: 'navigate', to: 'Auth', params: { screen: 'Login', params: { animated: true } } },
      { type: 'finish' },
    ]);
  });

  it('an invitation carries its user, e-mail and code as they stand', () => {
    const effects = playOut(
      beginLink({ $deeplink_path: 'first_login', user: 'u1', code: 'a&b', email: 'n@x.com' }),
    );
    expect(ofType(effects, 'signIn')).toEqual([{ type: 'signIn', user: 'u1', code: 'a&b' }]);
    expect(ofType(effects, 'trackSignIn')).toEqual([{ type: 'trackSignIn', user: 'u1', email: 'n@x.com' }]);
  });
});

describe('a deep-link service report', () => {
  const ONLINE: GuardMountState = { connected: true, deepLinking: false };
  const BUILD = { appVersion: '2.4.0', platform: 'android' };
  const report = (
    given: DeepLinkReport,
    answers: Answers = {},
    mounted = ONLINE,
    build: Partial<typeof BUILD> = {},
  ) => playOut(beginReport(given, mounted, { ...BUILD, ...build }), answers);

  test.each([
    ['older app', '2.3.4', '2.3.5', true],
    ['same version', '2.3.5', '2.3.5', false],
    ['2.3.10 against 2.3.9', '2.3.10', '2.3.9', false],
  ])('forced upgrade: %s', (_name, appVersion, version, forced) => {
    const effects = report(
      { params: {} },
      { readRequiredVersion: [{ type: 'requiredVersionRead', version }] },
      ONLINE,
      {
        appVersion,
      },
    );
    expect(asked(effects)).toContain('cancelSplashTimer');
    expect(ofType(effects, 'startRoute')).toHaveLength(forced ? 0 : 1);
    expect(navigations(effects)).toEqual(forced ? [['Auth', { screen: 'ForceUpgrade', params: {} }]] : []);
  });

  it("carries out a clicked link from the report's own parameters", () => {
    const params = {
      [CLICKED_LINK_FLAG]: true,
      $deeplink_path: 'reset_password',
      email: 'a@x.com',
      code: 'a&b',
    };
    const effects = report({ params, uri: 'https://links.example/abc' });
    expect(effects.slice(-3)).toEqual([
      { type: 'cancelSplashTimer' },
      { type: 'followLink', params },
      { type: 'finish' },
    ]);
  });

  test.each([
    ['keloapp2://deep?$deeplink_path=first_login&user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
    ['https:///first_login?user=u1&code=ab%26cd%23e%3Df&email=n%40x.com'],
  ])('splits, then decodes, a link that is not flagged: %s', (uri) => {
    const effects = report({ params: {}, uri });
    expect(ofType(effects, 'followLink')[0]?.params).toMatchObject({
      $deeplink_path: 'first_login',
      user: 'u1',
      code: 'ab&cd#e=f',
      email: 'n@x.com',
    });
  });

  it('falls back to the link that started the app', () => {
    const effects = report(
      { params: {} },
      {
        readInitialURL: [
          { type: 'initialURLRead', url: 'keloapp2://deep?path=reset_password&email=a%40x.com&code=1' },
        ],
      },
    );
    expect(asked(effects).slice(0, 2)).toEqual(['readInitialURL', 'readRequiredVersion']);
    expect(ofType(effects, 'followLink')).toEqual([
      { type: 'followLink', params: { path: 'reset_password', email: 'a@x.com', code: '1' } },
    ]);
  });

  it('an opening without a link runs the start routing', () => {
    const effects = report({ params: { [CLICKED_LINK_FLAG]: false }, uri: 'http://127.0.0.1:8081/' });
    expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options: {} }]);
    expect(asked(effects)).not.toContain('readInitialURL');
  });

  describe('with an error', () => {
    it('on an iPhone, with a link: carries out the link and marks it', () => {
      const effects = report(
        { error: 'Trouble', params: {}, uri: 'keloapp2://deep?$deeplink_path=first_login&user=u1&code=x' },
        {},
        ONLINE,
        { platform: 'ios' },
      );
      expect(actions(effects)).toEqual([{ type: 'app/setDeepLinking', payload: true }]);
      expect(ofType(effects, 'followLink')[0]?.params).toMatchObject({ user: 'u1', code: 'x' });
      expect(ofType(effects, 'reportMessage')).toEqual([]);
    });

    const GENERAL = { deepLinkError: { title: 'There was an error.', message: '' } };
    test.each<[string, Partial<DeepLinkReport>, GuardMountState, boolean, object]>([
      ['with a link, online', { uri: 'https://links.example/x' }, ONLINE, true, GENERAL],
      ['with a "Warning" text', { error: 'Warning: slow', uri: 'https://links.example/x' }, ONLINE, true, {}],
      ['without a link', {}, ONLINE, true, {}],
      [
        'offline',
        { uri: 'https://links.example/x' },
        { connected: false, deepLinking: false },
        false,
        GENERAL,
      ],
    ])('on Android %s', (_name, given, mounted, reported, options) => {
      const effects = report({ error: 'Trouble', params: {}, ...given }, {}, mounted);
      const message = `Error from BranchMetrics: ${given.error ?? 'Trouble'}`;
      expect(ofType(effects, 'reportMessage')).toEqual(reported ? [{ type: 'reportMessage', message }] : []);
      expect(ofType(effects, 'log')).toEqual(reported ? [{ type: 'log', level: 'warn', message }] : []);
      expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options }]);
    });

    test.each([
      ['on the guard it still routes', 'AppLoadingGuard', 1],
      ['past the guard it routes nothing', 'Home', 0],
    ])('with the link mark left set: clears it; %s', (_name, activeRoute, routings) => {
      const effects = report(
        { error: 'Trouble', params: {} },
        {
          readActiveRoute: [{ type: 'activeRouteRead', name: activeRoute }],
        },
        { connected: true, deepLinking: true },
      );
      expect(actions(effects)).toEqual([{ type: 'app/setDeepLinking', payload: false }]);
      expect(ofType(effects, 'startRoute')).toHaveLength(routings);
      expect(ending(effects)).toEqual({ type: 'finish' });
    });
  });
});

describe('the step', () => {
  it('changes nothing for an event its flow does not wait for, and ends a flow on a failure', () => {
    const { state } = beginResetLink('a@x.com', 'R1');
    expect(startRoutingStep(state, { type: 'tracked' })).toEqual({ state, effects: [] });
    const { state: reportState } = beginReport(
      { params: {} },
      { connected: true, deepLinking: false },
      {
        appVersion: '2.4.0',
        platform: 'android',
      },
    );
    const error = new Error('gone');
    expect(startRoutingStep(reportState, { type: 'failed', of: 'readInitialURL', error }).effects).toEqual([
      { type: 'fail', error },
    ]);
  });

  it('ignores everything once a flow is over', () => {
    const over = startRoutingStep(beginResetLink(undefined, undefined).state, { type: 'installerRead' });
    const located = startRoutingStep(over.state, { type: 'activeRouteRead', name: 'Home' });
    expect(startRoutingStep(located.state, { type: 'routed' }).effects).toEqual([]);
  });
});

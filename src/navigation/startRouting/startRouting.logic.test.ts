/*
 * Plays whole start routings with scripted answers and checks what they ask for: the route opened,
 * the modals, the store actions and the reports. `start` builds the first step, `playOut` feeds it
 * the answers keyed by effect type, and the helpers filter the effects that come out. Later groups
 * check how a link's parameters choose a flow, and how the shared step treats events that a flow
 * does not expect. Effects are plain data, so no navigator, store or update service is involved.
 */
import { SyncStatus, type UpdateMetadata } from '@/platform/updates';
import { initialAppState } from '@/store/slices/appSlice';
import { beginLink, beginStartRoute, startRoutingStep } from './startRouting.logic';
import { beginResetLink } from './resetLink.logic';
import { beginReport } from './linkReport.logic';
import type { StartApp } from './startFlows';
import {
  fails,
  codeError,
  signedInAs,
  playOut,
  ofType,
  navigations,
  actions,
  modals,
  asked,
  ending,
  type Answers,
} from '../../../dev/testing/startFlowPlay';

const LOGIN = ['Auth', { screen: 'Login', params: { animated: true } }];
const HOME = ['App'];
/**
 * `opened: true` stands for the first routing of a run; the tests of a later routing set it to
 * false.
 */
const APP: StartApp = { ...initialAppState, opened: true };

/**
 * `isFirstRun` is the one value the tests vary; `install` does nothing because the flows are
 * checked by their effects.
 */
function updateMetadata(isFirstRun: boolean): UpdateMetadata {
  return { label: 'u-17', isFirstRun, appVersion: '2.4.0', install: async () => {} };
}

/**
 * Overrides in `app` win over `APP`. Without an `activeRoute` the routing starts as if no
 * navigator had a route yet.
 */
const start = (app: Partial<StartApp> = {}, activeRoute?: string, options = {}) =>
  beginStartRoute(activeRoute, { ...APP, ...app }, options);

/**
 * A signed-in start whose update metadata and saved route are both scripted. `false` as metadata
 * stands for updates switched off.
 */
const afterUpdate = (metadata: UpdateMetadata | false, route = '', params = {}): Answers => ({
  ...signedInAs('ann'),
  readUpdateMetadata: [{ type: 'metadataRead', metadata }],
  readSavedRoute: [{ type: 'savedRouteRead', route, params }],
});

describe('the start routing', () => {
  // A saved route counts just on the first run after an update. "Profile" and "ChangePassword"
  // reopen as their parent "Settings", with the saved parameters carried along; "Home" is kept; a
  // set-up route is dropped in favour of the plain app route.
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
    // Comparing the whole list also proves that the routing navigates exactly once.
    expect(navigations(effects)).toEqual([expected]);
    expect(ending(effects)).toEqual({ type: 'finish' });
  });

  it('reopens settings after an update with the flag set and announces the update once', () => {
    const effects = playOut(
      start({ statusBarStyle: 'light-content' }),
      afterUpdate(updateMetadata(true), 'Settings'),
    );
    // `arrayContaining` accepts any order and further actions, so this pins which flags are
    // touched, not their sequence.
    expect(actions(effects).map((action) => action.type)).toEqual(
      expect.arrayContaining(['app/setFromCodepush', 'app/setIsCodepushLastVersion', 'app/setOpened']),
    );
    expect(ofType(effects, 'showUpdateComplete')).toEqual([
      { type: 'showUpdateComplete', statusBarStyle: 'light-content' },
    ]);

    // With the flag already set in the store, the same first-run metadata announces nothing; that
    // flag is what keeps the message from repeating.
    const again = playOut(start({ isCodepushLastVersion: true }), afterUpdate(updateMetadata(true)));
    expect(ofType(again, 'showUpdateComplete')).toEqual([]);
  });

  it('identifies the installer once per run and clears the fresh-install mark', () => {
    // The first routing of a run identifies the installer and sets `opened` to false, which is why
    // the second half of this test, starting from false, expects no question to analytics.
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

  // Analytics is a side matter: its failure becomes a warning in the log, and the flow goes on to
  // Home instead of falling back to the login.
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

  // The columns after the answers are the expected navigations and the expected report messages. A
  // failing check must still lead to Home, whereas an installed update opens nothing because the
  // app restarts, yet the flow still finishes.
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
        // The status and the failure arrive one after the other from a single effect. "Up to date"
        // starts the routing beside the check, so the failure that follows must add a report but
        // no second navigation to Home. The answer is a function so that it can name the failed
        // effect in `of`.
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

  // The time-out must not block the start: it is reported with its extras, logged as an error and
  // marked in the store, and the login screen opens all the same.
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
      // The session is scripted as signed in to show that it plays no part: on these screens the
      // full list of effects is the modal and the end, with no session check and no navigation
      // that would pull the installer away.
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
    // "AppLoadingGuard" is not one of the screens that keep their place, so the routing runs in
    // full before the link's error is shown.
    const effects = playOut(start({}, 'AppLoadingGuard', { deepLinkError: { message: 'M' } }), answers);
    expect(navigations(effects)).toEqual([route]);
    const modal = effects.findIndex((effect) => effect.type === 'showError');
    // The modal must come after the navigation. A missing modal fails here too, since `findIndex`
    // then gives -1, which is not greater than the navigation's index.
    expect(modal).toBeGreaterThan(effects.findIndex((effect) => effect.type === 'navigate'));
    expect(modals(effects)).toEqual([{ type: 'showError', title: '', message: 'M', button: 'goBack' }]);
  });
});

describe('a start with a slow directory', () => {
  // Both errors come from the session check but read differently: a time-out asks the installer to
  // log in again, a failure of the service asks them to try later.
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
    // A session check that fails is treated as signed out, with the reason said on the login
    // screen. Its modal closes with "ok", where a link's error uses "goBack".
    const effects = playOut(start(), { checkSession: fails(error) });
    expect(navigations(effects)).toEqual([LOGIN]);
    expect(modals(effects)).toEqual([
      { type: 'showError', title: 'Something Happened…', message, button: 'ok' },
    ]);
  });

  // Two troubles meet here, the failed check and the link's error. The link's error is shown and
  // the check's message is dropped, so modals do not stack.
  it("a link's own error is the one modal", () => {
    const effects = playOut(start({}, undefined, { deepLinkError: { title: 'T', message: 'M' } }), {
      checkSession: fails(codeError('RequestTimeout', 'no answer')),
    });
    expect(modals(effects)).toEqual([{ type: 'showError', title: 'T', message: 'M', button: 'goBack' }]);
  });

  // Being signed out is an ordinary state, not trouble with the check, so the login opens without
  // a modal.
  it('a start with nobody signed in says nothing', () => {
    expect(modals(playOut(start()))).toEqual([]);
  });
});

describe('one link', () => {
  // The third column is the flow chosen. A leading slash in the action is ignored,
  // `$deeplink_path` is preferred to `path`, and an invitation needs a user: without one it ends
  // at the login like an unknown action.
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
    // A link with nothing to carry out has no flow of its own to name. It is recognised by the
    // `link` state together with an immediate navigation to the login screen.
    const login = state.flow === 'link' && ofType(effects, 'navigate')[0]?.params?.screen === 'Login';
    expect(login ? 'login' : state.flow).toBe(outcome);
  });

  // The full list is compared, so a question about the session, even one whose answer would be
  // ignored, would fail this test.
  it('an unknown link takes a signed-in installer to the login screen too, without asking who it is', () => {
    expect(playOut(beginLink({ $deeplink_path: 'promo' }), signedInAs('ann'))).toEqual([
      { type: 'navigate', to: 'Auth', params: { screen: 'Login', params: { animated: true } } },
      { type: 'finish' },
    ]);
  });

  it('an invitation carries its user, e-mail and code as they stand', () => {
    // The "&" in the code would be a separator in a query string. It must survive here because the
    // parameters are already parsed, and splitting or encoding them again would spoil the sign-in.
    const effects = playOut(
      beginLink({ $deeplink_path: 'first_login', user: 'u1', code: 'a&b', email: 'n@x.com' }),
    );
    expect(ofType(effects, 'signIn')).toEqual([{ type: 'signIn', user: 'u1', code: 'a&b' }]);
    expect(ofType(effects, 'trackSignIn')).toEqual([{ type: 'trackSignIn', user: 'u1', email: 'n@x.com' }]);
  });
});

describe('the step', () => {
  // Covers the two fallbacks of the shared step. An unexpected event leaves the state as it was
  // with no effects, while a failure that the flow does not handle itself ends it and hands the
  // error to the caller. The report flow serves for the second case because the reset flow turns
  // failures into a modal of its own.
  it('changes nothing for an event its flow does not wait for, and ends a flow on a failure', () => {
    const { state } = beginResetLink('a@x.com', 'R1');
    expect(startRoutingStep(state, { type: 'tracked' })).toEqual({ state, effects: [] });
    // The report has no uri, so the flow is waiting for the initial URL, which is the question
    // that then fails.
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
    // Stepped by hand instead of with `playOut`, to send an event after the end: an answer without
    // a user name moves the flow from `reading` to `locating`, the active route ends it, and the
    // late `routed` must yield no effects.
    const over = startRoutingStep(beginResetLink(undefined, undefined).state, { type: 'installerRead' });
    const located = startRoutingStep(over.state, { type: 'activeRouteRead', name: 'Home' });
    expect(startRoutingStep(located.state, { type: 'routed' }).effects).toEqual([]);
  });
});

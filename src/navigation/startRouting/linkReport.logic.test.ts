/*
 * Plays the handling of a deep-link service report from `beginReport` and checks which way it
 * leaves: the forced upgrade, a followed link or the usual start routing. The link is taken from
 * the report's own parameters when they are flagged as clicked, otherwise from its address, and
 * last from the address that started the app. Error reports form a separate group, where the
 * platform, the connection and a link mark left in the store decide what is reported and shown.
 * The network state and the mark are passed in as they stood when the guard mounted.
 */
import { CLICKED_LINK_FLAG, type DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { beginReport } from './linkReport.logic';
import type { GuardMountState } from './startFlows';
import {
  playOut,
  ofType,
  navigations,
  actions,
  asked,
  ending,
  type Answers,
} from '../../../dev/testing/startFlowPlay';

describe('a deep-link service report', () => {
  const ONLINE: GuardMountState = { connected: true, deepLinking: false };
  const BUILD = { appVersion: '2.4.0', platform: 'android' };
  // Runs one report to its end. The defaults describe an online Android build without a link mark,
  // and `build` is merged over them, so a test names only the field it changes.
  const report = (
    given: DeepLinkReport,
    answers: Answers = {},
    mounted = ONLINE,
    build: Partial<typeof BUILD> = {},
  ) => playOut(beginReport(given, mounted, { ...BUILD, ...build }), answers);

  // The third row guards the numeric order: the runs 10 and 9 compare by value, so 2.3.10 is
  // newer, while a plain text comparison would put it first and force an upgrade.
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
    // The two ways out exclude each other: an app that must upgrade gets no start routing, and one
    // that need not gets no navigation from this flow.
    expect(ofType(effects, 'startRoute')).toHaveLength(forced ? 0 : 1);
    expect(navigations(effects)).toEqual(forced ? [['Auth', { screen: 'ForceUpgrade', params: {} }]] : []);
  });

  // The address here holds no parameters, so the link can only come from `params`. These are
  // already decoded and must pass through as they are: splitting `a&b` again would cut the code to
  // `a`.
  it("carries out a clicked link from the report's own parameters", () => {
    const params = {
      [CLICKED_LINK_FLAG]: true,
      $deeplink_path: 'reset_password',
      email: 'a@x.com',
      code: 'a&b',
    };
    const effects = report({ params, uri: 'https://links.example/abc' });
    // The splash timer is cancelled before the link is followed, and the flow finishes only after
    // that.
    expect(effects.slice(-3)).toEqual([
      { type: 'cancelSplashTimer' },
      { type: 'followLink', params },
      { type: 'finish' },
    ]);
  });

  // Order matters in parsing. Decoding first would turn `%26` into a separator and leave the code
  // as `ab`; splitting first gives `ab&cd#e=f`. The second form has no `$deeplink_path` parameter,
  // so its path segment supplies it.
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

  // With neither parameters nor an address in the report, the starting address is read, and this
  // happens before the version check. The `path` key is passed on under its own name.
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

  // An address that holds neither a path nor parameters counts as no link. Since the report did
  // bring an address, the starting one is not asked for.
  it('an opening without a link runs the start routing', () => {
    const effects = report({ params: { [CLICKED_LINK_FLAG]: false }, uri: 'http://127.0.0.1:8081/' });
    expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options: {} }]);
    expect(asked(effects)).not.toContain('readInitialURL');
  });

  describe('with an error', () => {
    // On iOS an error does not discard a usable link: the mark is set in the store, the link is
    // followed, and the error is not reported.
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
    // Reporting and the modal are decided separately. Offline the error goes unreported but the
    // modal still shows; a "Warning" text or a missing link is reported without a modal.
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
      // `given` is spread last so that a row can replace the default error text, as the "Warning"
      // row does.
      const effects = report({ error: 'Trouble', params: {}, ...given }, {}, mounted);
      const message = `Error from BranchMetrics: ${given.error ?? 'Trouble'}`;
      expect(ofType(effects, 'reportMessage')).toEqual(reported ? [{ type: 'reportMessage', message }] : []);
      expect(ofType(effects, 'log')).toEqual(reported ? [{ type: 'log', level: 'warn', message }] : []);
      expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options }]);
    });

    // The mark was already set at mount, so another opening may have routed by now. The flow
    // clears it, then routes only if the loading guard is still the active screen; otherwise it
    // would pull the installer away from Home.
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

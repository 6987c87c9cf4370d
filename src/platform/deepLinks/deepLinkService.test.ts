/*
 * Covers the link service at two levels: reportForLink as a plain function from link to report,
 * and createDeepLinkService over a fake linking facade. The fake takes the opening link as a
 * promise and lets a test open later links by hand. Reports arrive asynchronously, so the tests
 * let pending promises settle before they look at them.
 */
import {
  CLICKED_LINK_FLAG,
  createDeepLinkService,
  reportForLink,
  type DeepLinkReport,
} from './deepLinkService';

describe('reportForLink', () => {
  // Each row gives a name, a link and the full expected report. The code a%26b must come out as
  // a&b, which works only when the query is split before its parts are decoded; the other order
  // would cut the value at the ampersand.
  test.each<[string, string | null, DeepLinkReport]>([
    ['no link', null, { params: {} }],
    [
      'the web page without a link action',
      'http://127.0.0.1:8081/',
      { params: {}, uri: 'http://127.0.0.1:8081/' },
    ],
    [
      'an action in the query',
      'keloapp2://deep?$deeplink_path=first_login&user=u1&code=a%26b',
      {
        params: { $deeplink_path: 'first_login', user: 'u1', code: 'a&b', [CLICKED_LINK_FLAG]: true },
        uri: 'keloapp2://deep?$deeplink_path=first_login&user=u1&code=a%26b',
      },
    ],
    [
      'an action as the last path step',
      'https://app.example/reset_password?email=a%40x.com&code=9',
      {
        params: { $deeplink_path: 'reset_password', email: 'a@x.com', code: '9', [CLICKED_LINK_FLAG]: true },
        uri: 'https://app.example/reset_password?email=a%40x.com&code=9',
      },
    ],
    [
      'an unknown action is still a clicked link',
      'https://app.example/?path=promo',
      { params: { path: 'promo', [CLICKED_LINK_FLAG]: true }, uri: 'https://app.example/?path=promo' },
    ],
  ])('%s', (_name, uri, expected) => {
    expect(reportForLink(uri)).toEqual(expected);
  });
});

describe('createDeepLinkService', () => {
  // Stands in for the platform: initial decides how the opening read ends, resolved or rejected,
  // and open calls the registered listeners synchronously.
  function fakeLinking(initial: Promise<string | null>) {
    const listeners: ((url: string) => void)[] = [];
    return {
      linking: {
        getInitialURL: () => initial,
        addUrlListener: (listener: (url: string) => void) => {
          listeners.push(listener);
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
      },
      open: (url: string) => listeners.forEach((listener) => listener(url)),
    };
  }

  it("reports the opening once, then later links except the app scheme's running links", async () => {
    const { linking, open } = fakeLinking(Promise.resolve('https://app.example/first_login?user=u'));
    const service = createDeepLinkService(linking);
    const reports: DeepLinkReport[] = [];
    service.subscribe((report) => reports.push(report));
    // Two turns are needed: the first builds the opening report, the second hands it to the
    // subscriber. Opening a link sooner would put its report ahead of the opening one.
    await Promise.resolve();
    await Promise.resolve();
    // Starts with APP_LINK_PREFIX, so subscribe skips it and it is absent from the expected list.
    open('keloapp2://deep?path=reset_password');
    open('https://app.example/reset_password?email=e');
    expect(reports.map((report) => report.uri)).toEqual([
      'https://app.example/first_login?user=u',
      'https://app.example/reset_password?email=e',
    ]);
  });

  it.each([
    ['a link with an action', 'https://app.example/first_login?user=u&code=c', 1],
    ['an opening without a link', null, 0],
  ])('%s: forgotten where the platform shows it %i time(s) once read', async (_case, uri, times) => {
    const { linking } = fakeLinking(Promise.resolve(uri));
    const forgetOpeningLink = jest.fn();
    const service = createDeepLinkService({ ...linking, forgetOpeningLink });
    const reports: DeepLinkReport[] = [];
    service.subscribe((report) => reports.push(report));
    // Both subscribers get a report, yet the opening is read once and shared, so the link is
    // forgotten once and not twice.
    service.subscribe((report) => reports.push(report));
    // A timer fires after the pending promise callbacks have run, however many steps the chain
    // has.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toHaveLength(2);
    expect(forgetOpeningLink).toHaveBeenCalledTimes(times);
  });

  it('reports a failed read of the opening link as an error', async () => {
    const { linking } = fakeLinking(Promise.reject(new Error('no access')));
    const service = createDeepLinkService(linking);
    const reports: DeepLinkReport[] = [];
    service.subscribe((report) => reports.push(report));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toEqual([{ error: 'no access', params: {} }]);
    // getInitialURL asks the platform anew and turns the same rejection into null, while
    // subscribers get the error text.
    await expect(service.getInitialURL()).resolves.toBeNull();
  });
});

/*
 * Checks the external link actions against mocked platform facilities, so no browser, composer or
 * dialer is opened. The support text and the dial address are tested as pure functions on fixed
 * facts. The three actions are tested through `createExternalLinks` on a fresh set of
 * dependencies, in which a test replaces just the part it is about. The failure cases pin a
 * difference: the in-app browser turns a failure into `false`, while mail and dialing let the
 * rejection reach the caller.
 */
import {
  createExternalLinks,
  dialUrl,
  supportEmailBody,
  type ExternalLinkDeps,
  type SupportEmailFacts,
} from './externalLinks';

jest.mock('./scriptUpdateService', () => ({ ScriptUpdateService: { getUpdateMetadata: jest.fn() } }));

/**
 * Months count from 0 in `Date.UTC`, so 4 is May and the body prints 2024-05-06T07:08:09.012Z.
 * Fixing the instant in UTC keeps the expected text the same in every time zone.
 */
const FACTS: SupportEmailFacts = {
  now: new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 12)),
  os: 'ios',
  appVersion: '2.4.0',
  buildNumber: '118',
  updateAppVersion: '2.4.0',
  updateLabel: 'v7',
  env: 'Prod',
  user: 'ann@example.com',
};

describe('supportEmailBody', () => {
  // Each row changes some of `FACTS` and spells out the two lines that depend on them. Version and
  // label are joined without a separator, giving `2.4.0v7`; when both are empty the commas stay,
  // leaving `, , ` so the later fields keep their position.
  test.each<[string, Partial<SupportEmailFacts>, string, string]>([
    [
      'a signed-in installer running an update',
      {},
      'App: ios,Home,2.4.0, 118, 2.4.0v7, Prod',
      'User: ann@example.com',
    ],
    ['no signed-in installer', { user: '' }, 'App: ios,Home,2.4.0, 118, 2.4.0v7, Prod', 'User: '],
    [
      'no script update',
      { updateAppVersion: '', updateLabel: '', os: 'android', env: 'Testing' },
      'App: android,Home,2.4.0, 118, , Testing',
      'User: ann@example.com',
    ],
  ])('%s', (_name, change, appLine, userLine) => {
    const body = supportEmailBody({ ...FACTS, ...change });
    // The CR LF is appended to every line rather than put between lines, so the body also ends
    // with one, and the three empty strings become three blank lines above the dashes.
    expect(body).toBe(
      ['', '', '', '----------', 'Time: 2024-05-06T07:08:09.012Z', appLine, userLine]
        .map((l) => `${l}\r\n`)
        .join(''),
    );
  });
});

/**
 * Every call makes new mocks, so call counts do not carry over between tests. The defaults succeed
 * and report no script update. An override replaces a whole entry: passing `browser` must supply
 * both `isAvailable` and `show`.
 */
function fakeDeps(overrides: Partial<ExternalLinkDeps> = {}): ExternalLinkDeps {
  return {
    browser: { isAvailable: jest.fn().mockResolvedValue(true), show: jest.fn().mockResolvedValue(undefined) },
    mail: { compose: jest.fn().mockResolvedValue(undefined) },
    links: { open: jest.fn().mockResolvedValue(undefined) },
    getUpdateMetadata: jest.fn().mockResolvedValue(null),
    now: () => FACTS.now,
    os: () => 'android',
    appVersion: () => '2.4.0',
    buildNumber: () => '118',
    env: () => 'Prod',
    supportEmail: () => 'help@kelo.example',
    ...overrides,
  };
}

describe('openLinkInInAppBrowser', () => {
  it('resolves true only once the user has closed the page', async () => {
    // The promise returned by `show` stays pending until the test calls `close`, which plays the
    // user closing the page.
    let close: () => void = () => undefined;
    const show = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const deps = fakeDeps({ browser: { isAvailable: jest.fn().mockResolvedValue(true), show } });
    const settled = jest.fn();
    const result = createExternalLinks(deps).openLinkInInAppBrowser('http://192.0.2.1:8000/').then(settled);
    // The action awaits `isAvailable` before it calls `show`. Waiting for a macrotask lets those
    // promise steps finish; checked straight away, `show` would not have been called yet, and the
    // check that nothing has settled would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(show).toHaveBeenCalledWith('http://192.0.2.1:8000/');
    expect(settled).not.toHaveBeenCalled();
    close();
    await result;
    expect(settled).toHaveBeenCalledWith(true);
  });

  test.each<[string, ExternalLinkDeps['browser']]>([
    ['no in-app browser', { isAvailable: jest.fn().mockResolvedValue(false), show: jest.fn() }],
    [
      'the availability check fails',
      { isAvailable: jest.fn().mockRejectedValue(new Error('x')), show: jest.fn() },
    ],
    [
      'showing fails',
      {
        isAvailable: jest.fn().mockResolvedValue(true),
        show: jest.fn().mockRejectedValue(new Error('blocked')),
      },
    ],
  ])('resolves false when %s', async (name, browser) => {
    await expect(
      createExternalLinks(fakeDeps({ browser })).openLinkInInAppBrowser('https://x.example'),
    ).resolves.toBe(false);
    // With no browser available the action returns before `show`. In the row where showing fails,
    // `show` does have to be called, so this check cannot apply to the whole table.
    if (name === 'no in-app browser') expect(browser.show).not.toHaveBeenCalled();
  });
});

describe('openEmail', () => {
  // Both `null` and `false` are possible answers without an update, and both must end as empty
  // strings in the body, not as the words "null" or "false".
  test.each<[string, Awaited<ReturnType<ExternalLinkDeps['getUpdateMetadata']>>, string]>([
    [
      'a running update',
      { label: 'v7', appVersion: '2.4.0', isFirstRun: false, install: jest.fn() },
      '2.4.0v7',
    ],
    ['no update', null, ''],
    ['updates switched off', false, ''],
  ])('addresses support with the diagnostic lines: %s', async (_name, metadata, updatePart) => {
    const deps = fakeDeps({ getUpdateMetadata: jest.fn().mockResolvedValue(metadata) });
    await createExternalLinks(deps).openEmail('ann@example.com');
    expect(deps.mail.compose).toHaveBeenCalledWith({
      recipients: ['help@kelo.example'],
      subject: 'Installer App Support',
      body: supportEmailBody({
        ...FACTS,
        os: 'android',
        updateAppVersion: updatePart ? '2.4.0' : '',
        updateLabel: updatePart ? 'v7' : '',
      }),
    });
    // The expectation above builds its body with the same function as the code under test, so it
    // would not notice a wrong format. This compares the line with literal text.
    const body = (deps.mail.compose as jest.Mock).mock.calls[0][0].body as string;
    expect(body).toContain(`App: android,Home,2.4.0, 118, ${updatePart}, Prod\r\n`);
  });

  // The metadata is awaited before the message is composed, so a failed read leaves the composer
  // uncalled.
  it('hands a failed metadata read or composer back to the caller', async () => {
    const noMetadata = fakeDeps({ getUpdateMetadata: jest.fn().mockRejectedValue(new Error('meta')) });
    await expect(createExternalLinks(noMetadata).openEmail('')).rejects.toThrow('meta');
    expect(noMetadata.mail.compose).not.toHaveBeenCalled();

    const noComposer = fakeDeps({ mail: { compose: jest.fn().mockRejectedValue(new Error('mail')) } });
    await expect(createExternalLinks(noComposer).openEmail('')).rejects.toThrow('mail');
  });
});

describe('openPhoneDial', () => {
  // Only `ios` gets `telprompt`; any other name, `web` included, falls to `tel`. The number's
  // blanks and brackets go through unescaped.
  test.each([
    ['ios', '+1 (555) 123 4567', 'telprompt:+1 (555) 123 4567'],
    ['android', '+1 (555) 123 4567', 'tel:+1 (555) 123 4567'],
    ['web', '555', 'tel:555'],
  ])('on %s dials %s through %s', (os, number, url) => {
    expect(dialUrl(os, number)).toBe(url);
  });

  // The address is built once, when the action is made, and each run opens it again. Making the
  // action opens nothing by itself, so two runs give exactly two calls.
  it('makes an action that dials the same number every time it runs', async () => {
    const deps = fakeDeps({ os: () => 'ios' });
    const dial = createExternalLinks(deps).openPhoneDial('(555) 000');
    await dial();
    await dial();
    expect((deps.links.open as jest.Mock).mock.calls).toEqual([
      ['telprompt:(555) 000'],
      ['telprompt:(555) 000'],
    ]);
  });

  it('hands a failure of the link opener back to the caller', async () => {
    const deps = fakeDeps({ links: { open: jest.fn().mockRejectedValue(new Error('no dialer')) } });
    // The second pair of parentheses runs the returned action; the rejection comes from that run,
    // not from `openPhoneDial`.
    await expect(createExternalLinks(deps).openPhoneDial('1')()).rejects.toThrow('no dialer');
  });
});

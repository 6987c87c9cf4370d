/*
 * Covers the choice between login and spinner in two steps: the decision on given facts, then the
 * reading of those facts from a page. The decision table starts from a plain first visit, which
 * draws the login, and each row changes one fact. Any sign of a session, a link action or an
 * offline run must turn the answer to false, while unreadable stored state must not.
 */
import { drawsLoginFirst, readFirstPaintFacts, type FirstPaintFacts } from './loginFirst';

const ROOT = 'http://127.0.0.1:8081/';
/**
 * Encoded twice, as the code decodes it: the `app` slice is JSON text inside the outer JSON
 * record. A slice stored as a plain object would be ignored and count as no known connection.
 */
const stored = (app: Record<string, unknown>) =>
  JSON.stringify({ app: JSON.stringify(app), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

describe('whether the web build opens on the login screen', () => {
  test.each<[string, Partial<FirstPaintFacts>, boolean]>([
    ['a first visit', {}, true],
    ['the root address with an unrelated query', { address: `${ROOT}?utm=mail#top` }, true],
    [
      'a stored run that was online',
      { persistedState: stored({ phoneConnectionStatus: 'CONNECTED' }) },
      true,
    ],
    ['a stored state that does not parse', { persistedState: '{"app":"{oops' }, true],
    ['other stored keys of a signed-out run', { storedKeys: ['persist:root', '@environment'] }, true],
    [
      'a stored user directory session',
      { storedKeys: ['secure:CognitoIdentityServiceProvider.x.idToken'] },
      false,
    ],
    ['a stored sign-in name', { storedKeys: ['@environment', 'secure:_token'] }, false],
    ['an invitation link', { address: `${ROOT}?$deeplink_path=first_login&user=u-1&code=9` }, false],
    ['an invitation link by its path', { address: `${ROOT}first_login?user=u-1&code=9` }, false],
    ['a password reset link', { address: `${ROOT}reset_password?email=a%40b.c&code=1` }, false],
    ['a link naming another action', { address: `${ROOT}?path=somewhere` }, false],
    [
      'a stored run that was offline',
      { persistedState: stored({ phoneConnectionStatus: 'NO_CONNECTED' }) },
      false,
    ],
  ])('%s: %s', (_case, facts, expected) => {
    expect(drawsLoginFirst({ address: ROOT, storedKeys: [], persistedState: null, ...facts })).toBe(expected);
  });
});

describe('reading the page', () => {
  // Builds just the members the reader uses: `length`, `key` and `getItem`. Keys come in insertion
  // order, which the expected `storedKeys` below relies on.
  const storage = (entries: Record<string, string>): Storage =>
    ({
      get length() {
        return Object.keys(entries).length;
      },
      key: (index: number) => Object.keys(entries)[index] ?? null,
      getItem: (key: string) => entries[key] ?? null,
    }) as Storage;

  it('reads every key and the stored store state', () => {
    const persisted = stored({ phoneConnectionStatus: 'CONNECTED' });
    expect(
      readFirstPaintFacts({
        location: { href: ROOT },
        localStorage: storage({ 'persist:root': persisted, 'secure:_token': 'x' }),
      }),
    ).toEqual({ address: ROOT, storedKeys: ['persist:root', 'secure:_token'], persistedState: persisted });
  });

  it('takes storage the browser refuses as holding a session (the spinner, not the login)', () => {
    const refused = {
      // Throws on the first access in the reading loop. The reader then reports the secure key
      // prefix itself as the one stored key; it matches the prefix test, so the answer is false.
      get length(): number {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    expect(drawsLoginFirst(readFirstPaintFacts({ location: { href: ROOT }, localStorage: refused }))).toBe(
      false,
    );
  });
});

/*
 * Pins down how link text becomes parameters and which parameter names the link's action. The
 * tables run from link text to the expected record, and from a record to its action.
 */
import { linkAction, parseQueryParams } from './linkParams';

describe('parseQueryParams', () => {
  // Splitting comes before decoding: `code=ab%26cd` is cut out whole and then becomes `ab&cd`. A
  // key ends at the first "=", so `code=ab=cd` keeps `ab=cd`. `100%` makes `decodeURIComponent`
  // throw, which leaves that part as written.
  test.each([
    ['no query', 'keloapp2://deep', {}],
    ['empty text', '', {}],
    ['a key without a value sign', 'keloapp2://deep?user', {}],
    [
      'an invitation link',
      'keloapp2://deep?$deeplink_path=first_login&user=inst-1&email=a%40b.com&code=Tmp1',
      { $deeplink_path: 'first_login', user: 'inst-1', email: 'a@b.com', code: 'Tmp1' },
    ],
    ['a code with an encoded "&"', 'x?code=ab%26cd&user=u', { code: 'ab&cd', user: 'u' }],
    ['a code with an encoded "#"', 'x?code=ab%23cd&user=u', { code: 'ab#cd', user: 'u' }],
    ['a code with "=" in it, raw or encoded', 'x?code=ab=cd&k=a%3Db', { code: 'ab=cd', k: 'a=b' }],
    ['a "+" is kept, not turned into a blank', 'x?code=a+b', { code: 'a+b' }],
    ['an encoded key', 'x?%24deeplink_path=reset_password', { $deeplink_path: 'reset_password' }],
    ['the fragment ends the value', 'x?code=abc#frag=1', { code: 'abc' }],
    ['a later key replaces an earlier one', 'x?user=a&user=b', { user: 'b' }],
    ['an empty value', 'x?email=&user=u', { email: '', user: 'u' }],
    [
      'a malformed encoding keeps the part as written',
      'x?code=100%&user=%E0%A4%A',
      { code: '100%', user: '%E0%A4%A' },
    ],
    ['a key stops at "&"', 'x?flag&user=u', { user: 'u' }],
    ['extra parameters are kept', 'x?user=u&utm_source=mail', { user: 'u', utm_source: 'mail' }],
  ])('%s', (_name, text, expected) => {
    expect(parseQueryParams(text)).toEqual(expected);
  });

  it('keeps "__proto__" an ordinary field', () => {
    const params = parseQueryParams('x?__proto__=polluted&user=u');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment to `__proto__` would reach the prototype setter, which ignores a string,
    // and the key would be lost. `Object.fromEntries` defines it as an own field.
    expect(Object.keys(params)).toEqual(['__proto__', 'user']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('linkAction', () => {
  // In the third case 7 is not text, so `$deeplink_path` counts as absent and `path` is used.
  test.each([
    [{ $deeplink_path: 'first_login', path: 'reset_password' }, 'first_login'],
    [{ path: '/reset_password' }, '/reset_password'],
    [{ $deeplink_path: 7, path: 'first_login' }, 'first_login'],
    [{}, undefined],
  ])('%j gives %s', (params, expected) => {
    expect(linkAction(params)).toBe(expected);
  });
});

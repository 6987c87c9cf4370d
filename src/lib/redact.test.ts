/*
 * Exercises the naming rule for secret fields first, then the two walks built on it: `redact`,
 * which masks a secret field, and `omitSecrets`, which drops it. The inputs nest records, lists,
 * errors and cycles, since both walks must reach every depth and still come to an end.
 */
import { isSecretKey, omitSecrets, redact, REDACTED } from './redact';

describe('isSecretKey', () => {
  // Names are compared in lower case: "zipCode" becomes "zipcode", which is on the list of plain
  // codes, while "resetCode" merely ends in "code" and so is secret. "codePushVersion" starts with
  // the word but does not end with it. "hardwareLabelBarcodeData" matches neither rule and is
  // secret through its own entry.
  test.each([
    ['password', true],
    ['newPassword', true],
    ['TEMP_PASSWORD', true],
    ['gatewayPassword', true],
    ['accessToken', true],
    ['idToken', true],
    ['_token', true],
    ['passphrase', true],
    ['wifiPassphrase', true],
    ['clientSecret', true],
    ['authorization', true],
    ['Authorization', true],
    ['code', true],
    ['CODE', true],
    ['verificationCode', true],
    ['resetCode', true],
    ['hardwareLabelBarcodeData', true],
    ['zipcode', false],
    ['zipCode', false],
    ['gridCode', false],
    ['countryCode', false],
    ['statusCode', false],
    ['codePushVersion', false],
    ['codepushTimeout', false],
    ['email', false],
    ['user', false],
    ['serialNumber', false],
  ])('%s -> %s', (name, expected) => {
    expect(isSecretKey(name)).toBe(expected);
  });
});

describe('redact', () => {
  test('hides secrets at any depth and leaves the input untouched', () => {
    const input = {
      type: 'api/setPanelWifi',
      payload: {
        panelId: 'p-1',
        ssid: 'Home',
        Password: 'hunter22',
        nested: [{ gatewayPassword: 'gw-secret', name: 'Tesla' }],
        headers: { authorization: 'Bearer abc.def' },
        params: { user: 'u1', code: '123456', zipcode: '94107' },
      },
    };
    // Taken before the call and sharing no nested object with `input`, so a change made in place
    // would show in the comparison below.
    const copy = JSON.parse(JSON.stringify(input));
    const out = redact(input);
    expect(out).toEqual({
      type: 'api/setPanelWifi',
      payload: {
        panelId: 'p-1',
        ssid: 'Home',
        Password: REDACTED,
        nested: [{ gatewayPassword: REDACTED, name: 'Tesla' }],
        headers: { authorization: REDACTED },
        params: { user: 'u1', code: REDACTED, zipcode: '94107' },
      },
    });
    expect(input).toEqual(copy);
    const text = JSON.stringify(out);
    for (const secret of ['hunter22', 'gw-secret', 'abc.def', '123456']) expect(text).not.toContain(secret);
  });

  test('a secret-named record is hidden whole, whatever it holds', () => {
    // The key "tokens" contains "token", so the walk never descends into its value.
    expect(redact({ tokens: { access: 'a', refresh: 'r' } })).toEqual({ tokens: REDACTED });
  });

  test('prints callbacks, errors and cycles safely', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    // The record contains itself; without the check for records already being walked, this would
    // recurse until the depth limit.
    looped.self = looped;
    function onComplete() {}
    const out = redact({ onComplete, error: new Error('boom'), looped, when: 3, none: null });
    expect(out).toEqual({
      onComplete: '[Function onComplete]',
      error: { name: 'Error', message: 'boom' },
      looped: { name: 'loop', self: '[Circular]' },
      when: 3,
      none: null,
    });
  });

  test('a shared (not circular) record is printed at each place', () => {
    const shared = { a: 1 };
    // The walk forgets a record once it leaves it. If it did not, `y` would read "[Circular]"
    // although nothing loops.
    expect(redact({ x: shared, y: shared })).toEqual({ x: { a: 1 }, y: { a: 1 } });
  });

  test.each([[undefined], [null], ['text'], [42], [true]])('passes %p through', (value) => {
    expect(redact(value)).toBe(value);
  });
});

describe('omitSecrets', () => {
  test('drops secret fields instead of masking them', () => {
    expect(
      omitSecrets({ user: 'u1', email: 'a@b.c', code: '9876', nested: { newPassword: 'x', keep: 1 } }),
    ).toEqual({ user: 'u1', email: 'a@b.c', nested: { keep: 1 } });
  });
});

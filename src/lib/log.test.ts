/*
 * Checks how thrown values become text and how the logger routes a line to its sink. A sink of
 * mocks takes the console's place, so the exact parts handed over can be compared.
 */
import { createLogger, errorMessage } from './log';

describe('errorMessage', () => {
  // The last row has no text `message`, so `String()` turns the record into "[object Object]".
  test.each<[string, unknown, string]>([
    ['an error', new TypeError('fetch failed'), 'fetch failed'],
    ['an error-like record from another realm', { name: 'Error', message: 'disk full' }, 'disk full'],
    ['a text', 'plain words', 'plain words'],
    ['nothing', undefined, 'undefined'],
    ['a record without a message', { code: 7 }, '[object Object]'],
  ])('%s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

describe('the logger', () => {
  test('each level reaches its sink; errors become their message and secrets are redacted at any depth', () => {
    const sink = { error: jest.fn(), warn: jest.fn(), log: jest.fn() };
    const log = createLogger(sink);
    // The sink gets the error's bare text, not the Error object.
    log.error('Sign-in failed', new Error('Incorrect username or password.'));
    log.warn('Request failed', { variables: { panelId: 'p-1', password: 'wifi-secret-3396' } });
    log.info('Analytics is ready');
    expect(sink.error).toHaveBeenCalledWith('Sign-in failed', 'Incorrect username or password.');
    expect(sink.warn).toHaveBeenCalledWith('Request failed', {
      variables: { panelId: 'p-1', password: '<redacted>' },
    });
    expect(sink.log).toHaveBeenCalledWith('Analytics is ready');
    // Searches the whole recorded call, so the password may not turn up under another key either.
    expect(JSON.stringify(sink.warn.mock.calls)).not.toContain('wifi-secret-3396');
  });
});

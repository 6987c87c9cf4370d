/*
 * Checks createNativeBugReporter against a fake module of jest mocks: a valid token lets start and
 * later settings through, a bad one blocks both, and a missing module is tolerated. The reporter
 * keeps its started flag per instance, so each test builds its own.
 */
import type * as NativeAdapter from './bugReporting.native';

// Tests replace the platform adapter by the web one; this file checks the native adapter itself.
const { createNativeBugReporter } = jest.requireActual<typeof NativeAdapter>('./bugReporting.native');

function fakeModule(): jest.Mocked<NativeAdapter.NativeBugReportingModule> {
  return {
    start: jest.fn(),
    setShakeThreshold: jest.fn(),
    setWelcomeMessageEnabled: jest.fn(),
    setInvocationHeader: jest.fn(),
    setUserAttribute: jest.fn(),
    setReportTypes: jest.fn(),
    show: jest.fn(),
  };
}

describe('native bug reporting', () => {
  it('starts with a valid token and passes the settings on', () => {
    const module = fakeModule();
    const reporter = createNativeBugReporter(module);
    reporter.start('0123456789abcdef0123456789abcdef', ['shake']);
    reporter.setShakeThreshold(200);
    expect(module.start).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', ['shake']);
    expect(module.setShakeThreshold).toHaveBeenCalledWith(200);
  });

  // The upper-case entry has the right length of 32 and fails on case alone, while 'short' fails
  // on length.
  test.each([undefined, '', 'ABCDEF0123456789ABCDEF0123456789', 'short'])(
    'stays off with the token %j, without printing it',
    (token) => {
      // Silences console.warn and keeps its arguments, which are searched for the token further
      // down.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const module = fakeModule();
      const reporter = createNativeBugReporter(module);
      reporter.start(token as string, ['shake']);
      reporter.setUserAttribute('CodePush', 'native');
      expect(module.start).not.toHaveBeenCalled();
      expect(module.setUserAttribute).not.toHaveBeenCalled();
      // Guarded because a search for an empty text matches any string, which would fail the check
      // without a leak.
      if (token) expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
      warn.mockRestore();
    },
  );

  it('does nothing in a build without the native module', () => {
    // The token is valid here, so the missing module is the sole reason for doing nothing.
    const reporter = createNativeBugReporter(undefined);
    expect(() => reporter.start('0123456789abcdef0123456789abcdef', ['none'])).not.toThrow();
  });
});

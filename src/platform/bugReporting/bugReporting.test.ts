/*
 * Checks when the native reporter forwards calls to the SDK and when it swallows them. Each case
 * gives `createNativeBugReporter` a loader of its own, so the real SDK is not needed: importing
 * the adapter only builds a reporter, and loading waits for `start`. Every case also builds a
 * fresh reporter, because a successful start leaves it running with no way back.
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
    const reporter = createNativeBugReporter(() => module);
    expect(reporter.isRunning()).toBe(false);
    reporter.start('0123456789abcdef0123456789abcdef', ['shake']);
    reporter.setShakeThreshold(200);
    // `showPrompt` reaches the module under another name, `show`.
    reporter.showPrompt();
    expect(module.start).toHaveBeenCalledWith('0123456789abcdef0123456789abcdef', ['shake']);
    expect(module.setShakeThreshold).toHaveBeenCalledWith(200);
    expect(module.show).toHaveBeenCalled();
    expect(reporter.isRunning()).toBe(true);
  });

  // The upper-case token has the right length, 32 hexadecimal digits, and fails only because the
  // pattern takes `a` to `f` in lower case.
  test.each([undefined, '', 'ABCDEF0123456789ABCDEF0123456789', 'short'])(
    'stays off with the token %j, without printing it',
    (token) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const module = fakeModule();
      const load = jest.fn(() => module);
      const reporter = createNativeBugReporter(load);
      reporter.start(token as string, ['shake']);
      reporter.setUserAttribute('CodePush', 'native');
      expect(reporter.isRunning()).toBe(false);
      // The SDK is not even loaded.
      expect(load).not.toHaveBeenCalled();
      expect(module.start).not.toHaveBeenCalled();
      expect(module.setUserAttribute).not.toHaveBeenCalled();
      if (token) expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
      warn.mockRestore();
    },
  );

  test.each([
    ['without the SDK', () => undefined],
    [
      'whose SDK fails to load',
      () => {
        throw new Error('Invariant Violation: `new NativeEventEmitter()` requires a non-null argument.');
      },
    ],
  ])('is not running in a build %s, and never throws', (_case, load) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = createNativeBugReporter(load);
    // This token passes the check, so `start` does reach the loader. An undefined module makes it
    // return early and a thrown error is caught; either way no module is kept, which turns
    // `showPrompt` into a no-op.
    expect(() => reporter.start('0123456789abcdef0123456789abcdef', ['none'])).not.toThrow();
    expect(() => reporter.showPrompt()).not.toThrow();
    expect(reporter.isRunning()).toBe(false);
    warn.mockRestore();
  });
});

/*
 * Mounts the loading guard on fake dependencies and a fake clock, and checks what it does without
 * a report, with one, after an unmount and when a link opens. The set-up keeps the listeners that
 * the mount registers, so a test decides when a report or link arrives.
 */
import type { DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import { createLoadingGuardMount } from './loadingGuard';
import { SPLASH_SCREEN_TIMEOUT } from './startRouting';

/**
 * Mounts at once and thereby starts the splash timer, so fake timers must already be installed;
 * beforeEach sees to that.
 */
function setUp(connected = true) {
  let reportListener: ((report: DeepLinkReport) => void) | undefined;
  let linkListener: ((url: string) => void) | undefined;
  let cancel: (() => void) | undefined;
  // Cancels the timer itself, because the mount leaves that to the report handler. It is async
  // since the mount calls catch on the result.
  const handleReport = jest.fn(async () => {
    cancel?.();
  });
  const deps = {
    routing: {
      resolveStartRoute: jest.fn(async () => {}),
      handleDeepLinkParams: jest.fn(async () => {}),
      createDeepLinkReportHandler: jest.fn((_mounted: unknown, cancelTimer: () => void) => {
        cancel = cancelTimer;
        return handleReport;
      }),
      readMountState: () => ({ connected, deepLinking: false }),
    },
    hideSplash: jest.fn(async () => {}),
    emitDisconnect: jest.fn(),
    deepLinks: {
      subscribe: jest.fn((listener: (report: DeepLinkReport) => void) => {
        reportListener = listener;
        return () => {};
      }),
      addLinkListener: jest.fn((listener: (url: string) => void) => {
        linkListener = listener;
        return () => {};
      }),
    },
    reporter: { captureMessage: jest.fn() },
  };
  const unmount = createLoadingGuardMount(deps)();
  return {
    deps,
    unmount,
    report: (r: DeepLinkReport) => reportListener?.(r),
    openLink: (url: string) => linkListener?.(url),
  };
}

describe('the loading guard on mount', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the splash and, offline, raises the connection alarm', () => {
    expect(setUp(true).deps.emitDisconnect).not.toHaveBeenCalled();
    const offline = setUp(false);
    expect(offline.deps.hideSplash).toHaveBeenCalled();
    expect(offline.deps.emitDisconnect).toHaveBeenCalledTimes(1);
  });

  it('routes on its own after the splash time-out when no report came', () => {
    const { deps } = setUp();
    // One millisecond short of the limit nothing may happen; the next one fires the timer, which
    // pins the exact delay.
    jest.advanceTimersByTime(SPLASH_SCREEN_TIMEOUT - 1);
    expect(deps.routing.resolveStartRoute).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.reporter.captureMessage).toHaveBeenCalledWith(
      'Splash screen timeout reached. Possible error from BranchMetrics callback.',
    );
    expect(deps.routing.resolveStartRoute).toHaveBeenCalledWith();
  });

  // Both acts reach the same cancel function: the report through the handler, the unmount as the
  // returned clean-up.
  test.each([
    ['a handled report', (g: ReturnType<typeof setUp>) => g.report({ params: {} })],
    ['an unmount', (g: ReturnType<typeof setUp>) => g.unmount()],
  ])('%s cancels the splash timer', async (_name, act) => {
    const guard = setUp();
    act(guard);
    await Promise.resolve();
    jest.advanceTimersByTime(SPLASH_SCREEN_TIMEOUT);
    expect(guard.deps.routing.resolveStartRoute).not.toHaveBeenCalled();
  });

  it("hands on only the app scheme's links opened while it runs, split then decoded", () => {
    const { deps, openLink } = setUp();
    // This path names a known action, yet the link is dropped because the prefix is checked before
    // any parsing.
    openLink('https://elsewhere.example/first_login?user=x');
    openLink('keloapp2://deep?$deeplink_path=first_login&user=u1&code=a%26b');
    // Comparing the whole call list also proves that the first link caused no call.
    expect(deps.routing.handleDeepLinkParams.mock.calls).toEqual([
      [{ $deeplink_path: 'first_login', user: 'u1', code: 'a&b' }],
    ]);
  });
});

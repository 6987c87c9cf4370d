/*
 * Drives the manual set-up machine through a recording port on Jest's fake clock, and tests the
 * view, the browser notice and the bold-text splitter directly. The machine tests start from
 * setUp, move time up to or past a deadline, then read what the port recorded or what the
 * machine's state holds. A recorded check never answers by itself: a test plays the answer by
 * calling a callback in the payload it kept.
 */
import type { HandleCheckPanelPayload } from '@/api/panel/flow/panelOnlineCheck';
import {
  boldStretches,
  browserNoticeModal,
  createLocalWifiManualMachine,
  initialLocalWifiManualState,
  localWifiManualView,
  type LocalWifiManualPort,
  type LocalWifiManualState,
  type WifiOs,
} from './localWifiManual.logic';

const identity = {
  serialNumber: 'NT-0001-00002',
  apSsid: 'Kelo-00002',
  setupPageUrl: 'http://192.168.4.1:8000/wifi/index',
};

/**
 * The inAppBrowser choice decides how the page's promise settles: 'closes' gives true at once,
 * 'missing' gives false, and 'stays' leaves it pending until the test calls closeBrowser.
 */
function setUp(os: WifiOs = 'android', inAppBrowser: 'closes' | 'missing' | 'stays' = 'closes') {
  const calls: string[] = [];
  const checks: HandleCheckPanelPayload[] = [];
  const checkTimes: number[] = [];
  let closeBrowser: (closed: boolean) => void = () => undefined;
  const port: LocalWifiManualPort = {
    os,
    clock: {
      // The global timer is looked up at each call, so the machine gets the fake one that
      // beforeEach installed.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as never),
    },
    openInAppBrowser: (url) => {
      calls.push(`inApp ${url}`);
      if (inAppBrowser === 'missing') return Promise.resolve(false);
      return new Promise((resolve) => {
        closeBrowser = resolve;
        if (inAppBrowser === 'closes') resolve(true);
      });
    },
    openSystemBrowser: async (url) => void calls.push(`system ${url}`),
    removeSavedNetwork: async (ssid) => void calls.push(`remove ${ssid}`),
    forceWifiUsage: async (on) => void calls.push(`force ${on}`),
    disconnectFromNetwork: async (ssid) => void calls.push(`disconnect ${ssid}`),
    checkPanel: (payload) => {
      checks.push(payload);
      checkTimes.push(Date.now());
    },
    onChange: () => undefined,
  };
  const machine = createLocalWifiManualMachine(port, identity);
  // closeBrowser is wrapped because the variable is reassigned when the page opens; returning its
  // present value would hand the test the initial no-op.
  return { machine, calls, checks, checkTimes, closeBrowser: (closed: boolean) => closeBrowser(closed) };
}

// Starting at 0 makes every Date.now() in checkTimes the milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('opening the panel page and leaving its network', () => {
  test('the page opens 1 s after Continue; closed at once: 5 s later off the network, 12 s after that the first check', async () => {
    const { machine, calls, checks, checkTimes } = setUp('android');
    machine.continueToPage();
    // The async form also lets promise callbacks run between timers. The machine needs that, since
    // the leave timer is only set once the browser's promise has settled.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([`inApp ${identity.setupPageUrl}`]);
    expect(machine.state().hasClosedBrowser).toBe(true);

    await jest.advanceTimersByTimeAsync(5_000);
    // The first call is the page opening, so slice(1) leaves just the steps taken to get off the
    // network.
    expect(calls.slice(1)).toEqual(['remove Kelo-00002', 'force false']);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(checks).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // 1,000 to open the page, 5,000 until the phone leaves, and 12,000 more until the check add up
    // to 18,000.
    expect(checkTimes).toEqual([18_000]);
    expect(checks[0]).toMatchObject({
      stateData: { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 },
      serialNumber: identity.serialNumber,
    });
  });

  test('on iOS the phone leaves by disconnecting from the panel network', async () => {
    const { machine, calls } = setUp('ios');
    machine.continueToPage();
    // One second to open plus five to leave. Android's force call must not appear here.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(calls.slice(1)).toEqual(['disconnect Kelo-00002']);
  });

  test("without an in-app browser the phone's own browser takes the page and the screen moves on 30 s later", async () => {
    const { machine, calls } = setUp('android', 'missing');
    machine.continueToPage();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual([`inApp ${identity.setupPageUrl}`, `system ${identity.setupPageUrl}`]);
    // The 30 s start when the page was handed over at 1,000, so this stops at 30,999, one
    // millisecond short of the deadline.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(machine.state().hasClosedBrowser).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(machine.state().hasClosedBrowser).toBe(true);
  });

  test('a second Continue does not open the page again', async () => {
    // With 'stays' the page is never closed, so no leaving calls can mix with the one call
    // expected below.
    const { machine, calls } = setUp('android', 'stays');
    machine.continueToPage();
    await jest.advanceTimersByTimeAsync(1_000);
    // This sets the open timer again and it fires at 2,000, but shouldLaunchBrowser is already
    // true by then, and only its change from false to true opens the page.
    machine.continueToPage();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual([`inApp ${identity.setupPageUrl}`]);
  });

  test('closing the screen cancels its steps, and a page closed later changes nothing', async () => {
    const { machine, calls, checks, closeBrowser } = setUp('android', 'stays');
    machine.continueToPage();
    await jest.advanceTimersByTimeAsync(1_000);
    machine.close();
    // Settles the promise the machine is still waiting on. The page has to be open by now, or this
    // would call the no-op and prove nothing.
    closeBrowser(true);
    // Well beyond the 18 s at which a first check would have gone out had the close counted.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(machine.state().hasClosedBrowser).toBe(false);
    expect(calls).toHaveLength(1);
    expect(checks).toHaveLength(0);
  });
});

describe('the checks after the page closed', () => {
  // Brings a machine to time 18,000 with its first check sent and unanswered, so a test can play
  // that answer through checks[0].
  async function afterFirstCheck(os: WifiOs = 'android') {
    const setup = setUp(os);
    setup.machine.continueToPage();
    await jest.advanceTimersByTimeAsync(18_000);
    expect(setup.checks).toHaveLength(1);
    return setup;
  }

  test('each counted answer brings the next check 4 s later with the counters as they then stand', async () => {
    const { checks, checkTimes } = await afterFirstCheck();
    // The next check hangs on the first counter changing, here from 0 to 1; an answer repeating
    // the same count would set no timer.
    checks[0]!.setStateData(1, 1);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(checkTimes).toEqual([18_000, 22_000]);
    expect(checks[1]!.stateData).toEqual({ timesConnectedToPanel: 1, timesConnectedToPanelError: 1 });
  });

  test('a lost connection counts one and brings a check 4 s later; the view asks for a network', async () => {
    const { machine, checks, checkTimes } = await afterFirstCheck();
    // The machine assumes a connected phone at the start, so this first report already counts as a
    // loss.
    machine.phoneConnectionChanged(false);
    expect(machine.state().timesConnectedToPanel).toBe(1);
    expect(localWifiManualView(machine.state(), false)).toEqual({ kind: 'waiting', noNetwork: true });
    await jest.advanceTimersByTimeAsync(4_000);
    expect(checkTimes).toEqual([18_000, 22_000]);
    // Still offline: no further count until the phone is back and loses the connection again.
    machine.phoneConnectionChanged(false);
    // Only a change from connected to not connected counts, and the last report was already
    // offline.
    expect(machine.state().timesConnectedToPanel).toBe(1);
    expect(checks).toHaveLength(2);
  });

  test('before the page closed a lost connection counts nothing', () => {
    const { machine } = setUp();
    machine.phoneConnectionChanged(false);
    expect(machine.state().timesConnectedToPanel).toBe(0);
  });

  test('given up: the failed view; Try Again starts the checks from the beginning', async () => {
    const { machine, checks } = await afterFirstCheck();
    // The machine ignores the argument; being called is what marks the checks as failed.
    checks[0]!.fallback(false);
    expect(localWifiManualView(machine.state(), true)).toEqual({ kind: 'failed' });
    machine.tryAgain();
    expect(machine.state()).toMatchObject({ hasFailed: false, timesConnectedToPanel: 0 });
    // Try Again sends its check directly, so it is there without moving the clock. The reset
    // itself sets no timer, because merge schedules a next check only for a count above 0.
    expect(checks).toHaveLength(2);
    expect(checks[1]!.stateData).toEqual({ timesConnectedToPanel: 0, timesConnectedToPanelError: 0 });
  });

  test('the connection flow failing after an online answer also leads to the failed view, with its way on', async () => {
    const { machine, checks } = await afterFirstCheck();
    // The callback is optional in the payload type. Were it not supplied, the call would be
    // skipped and the view would still be waiting, so the assertion below covers that too.
    checks[0]!.onFlowFailed?.();
    expect(localWifiManualView(machine.state(), true)).toEqual({ kind: 'failed' });
  });
});

describe('the checks stop once the panel is online and while the screen is covered', () => {
  async function afterFirstCheck() {
    const setup = setUp('android');
    setup.machine.continueToPage();
    await jest.advanceTimersByTimeAsync(18_000);
    expect(setup.checks).toHaveLength(1);
    return setup;
  }

  test('online: a later lost connection or a late count sends no further check', async () => {
    const { machine, checks } = await afterFirstCheck();
    // From here the machine drops both sources of a further check: counted losses and counters
    // from an answer still under way.
    checks[0]!.onPanelOnline?.();
    machine.phoneConnectionChanged(false);
    machine.phoneConnectionChanged(true);
    checks[0]!.setStateData(1, 0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(checks).toHaveLength(1);
  });

  test('covered: no check goes out and a lost connection counts nothing; back in front, the due check goes out', async () => {
    const { machine, checks } = await afterFirstCheck();
    checks[0]!.setStateData(1, 0);
    // Covering the screen does not cancel the timer set by the answer above. It fires at 22,000,
    // finds the screen covered and leaves a note that a check is due.
    machine.setFocused(false);
    machine.phoneConnectionChanged(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(checks).toHaveLength(1);
    // The 1 comes from the answer; the loss reported while covered added nothing to it.
    expect(machine.state().timesConnectedToPanel).toBe(1);
    machine.setFocused(true);
    // The due check goes out inside setFocused itself, with the counters read at that moment.
    expect(checks).toHaveLength(2);
    expect(checks[1]!.stateData).toEqual({ timesConnectedToPanel: 1, timesConnectedToPanelError: 0 });
  });
});

describe('what the screen shows', () => {
  const state = (fields: Partial<LocalWifiManualState>) => ({ ...initialLocalWifiManualState, ...fields });
  // The rows fix the order of precedence: an open page shows the steps whatever the connection,
  // and a failure wins over a missing network. One failed request is tolerated, while the second
  // turns noNetwork on.
  test.each([
    [state({}), true, { kind: 'steps' }],
    [state({ shouldLaunchBrowser: true }), false, { kind: 'steps' }],
    [state({ hasClosedBrowser: true }), true, { kind: 'waiting', noNetwork: false }],
    [state({ hasClosedBrowser: true }), false, { kind: 'waiting', noNetwork: true }],
    [
      state({ hasClosedBrowser: true, timesConnectedToPanelError: 1 }),
      true,
      { kind: 'waiting', noNetwork: false },
    ],
    [
      state({ hasClosedBrowser: true, timesConnectedToPanelError: 2 }),
      true,
      { kind: 'waiting', noNetwork: true },
    ],
    [state({ hasClosedBrowser: true, hasFailed: true }), false, { kind: 'failed' }],
  ])('%j, phone connected %s: %j', (given, connected, view) => {
    expect(localWifiManualView(given, connected)).toEqual(view);
  });

  test.each([
    ['android', "Tap the 'x' in the upper left corner once Wi-Fi is connected."],
    ['ios', "Tap 'Done' in the upper left corner once Wi-Fi is connected."],
  ] as const)('the browser notice on %s', (os, message) => {
    // The whole payload is compared, so the literal strings also pin the values behind the modal
    // type and the button event.
    expect(browserNoticeModal(os)).toEqual({
      modalType: 'notice',
      modalTitle: 'Alert',
      modalMessage: message,
      buttons: [{ text: 'Continue', variant: 'primary', onPressEvent: 'OpenLinkInIAB' }],
    });
  });

  // Splitting at the markers makes pieces with an odd index bold. '**a** b **c**' splits into '',
  // 'a', ' b ', 'c', '', and the empty ends are dropped only after boldness is set, so the indexes
  // stay right. A lone marker gives two pieces, which are joined again as written.
  test.each([
    [
      'Stand next to the **Wi-Fi**',
      [
        ['Stand next to the ', false],
        ['Wi-Fi', true],
      ],
    ],
    [
      '**a** b **c**',
      [
        ['a', true],
        [' b ', false],
        ['c', true],
      ],
    ],
    ['plain', [['plain', false]]],
    ['one ** marker', [['one ** marker', false]]],
  ])('%j in pieces', (text, pieces) => {
    expect(boldStretches(text).map((piece) => [piece.text, piece.bold])).toEqual(pieces);
  });
});

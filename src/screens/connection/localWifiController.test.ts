/*
 * Drives the automatic access-point set-up through a whole visit without a phone or a panel:
 * permission, joining, scanning, handing over the home network, the online checks and leaving.
 * `setUp` builds the controller on fake ports whose answers a test can change midway, and returns
 * the records of what the controller asked for. `opened` and `listing` carry a visit to the two
 * usual starting points. Time is faked, so the tests step to the millisecond before a deadline and
 * then onto it, which pins both the delay and the order of steps. The numbers come from the
 * timings and limits in `localWifi.logic`; changing one there shifts the sums here.
 */
import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import type { LocationPermissionRationale } from '@/platform/wifi';
import type { ShowModalPayload } from '@/store/slices/alertSlice';
import {
  ApConnectionOutcomes,
  canPressConnect,
  localWifiPhase,
  LocalWifiPhase,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  shownNetworks,
  type WifiOs,
} from './localWifi.logic';
import {
  createLocalWifiController,
  type LocalWifiCheckRequest,
  type LocalWifiPorts,
} from './localWifiController';
import type { HandOverAnswer } from './localWifiVisit';

const AP_SSID = 'Kelo-00002';
const AP_PASSPHRASE = 'nt000100002';
/**
 * Used both as the network the phone starts on and as the single network in the default scan
 * answer.
 */
const HOME = 'Garcia Home';

/**
 * Builds a new object per call, so tests compare networks by content and not by identity.
 */
const network = (networkName: string, signalStrength = NetworkStrength.STRONG): AvailableWifiNetwork => ({
  networkName,
  secured: true,
  signalStrength,
  connected: false,
});

/** A phone whose Wi-Fi is a few fields; each call is recorded (never with the passphrase's value). */
class FakeWifi {
  /**
   * The phone starts off the access point, so the pre-check leads to a join unless a test sets
   * this to `AP_SSID`.
   */
  ssid = HOME;
  enabled = true;
  permission = true;
  /** Whether a join of the access point succeeds; by default the installer presses Join. */
  joinSucceeds: () => boolean = () => true;
  /**
   * Returns the value to throw, which lets a test throw a plain object with a `code` as well as an
   * `Error`. With null, or a falsy result, the read succeeds.
   */
  ssidReadFails: (() => unknown) | null = null;
  /** A join that never answers. */
  joinHangs = false;
  /**
   * One log shared by several methods, so tests can check the order across them. `isWifiEnabled`
   * is left out of it, and its polls are counted on the mock instead.
   */
  readonly calls: string[] = [];
  readonly rationales: LocationPermissionRationale[] = [];

  /**
   * The arrow functions read the fields at the moment of the call, so changing `wifi.ssid` or
   * `wifi.enabled` in mid-test affects the very next answer.
   */
  readonly port = {
    getCurrentSsid: jest.fn(async () => {
      // Logged before the failure is thrown, so a refused read still shows in the log.
      this.calls.push('getCurrentSsid');
      const failure = this.ssidReadFails?.();
      if (failure) throw failure;
      return this.ssid;
    }),
    isWifiEnabled: jest.fn(async () => this.enabled),
    loadWifiList: jest.fn(async () => {
      this.calls.push('loadWifiList');
    }),
    joinProtectedNetwork: jest.fn((ssid: string, passphrase: string, isWep: boolean) => {
      // Records whether the passphrase matched instead of its text: `join:Kelo-00002:true:false`
      // is a join with the expected passphrase and the WEP flag off.
      this.calls.push(`join:${ssid}:${passphrase === AP_PASSPHRASE}:${isWep}`);
      // Checked before `joinSucceeds`: the promise stays open and `ssid` is unchanged, so the
      // controller's own time-out is what ends the join.
      if (this.joinHangs) return new Promise<void>(() => undefined);
      if (!this.joinSucceeds()) return Promise.reject(new Error('The installer pressed Cancel'));
      // Without this the join would be accepted, but the watch's first read would still find the
      // old network and report a lost connection.
      this.ssid = ssid;
      return Promise.resolve();
    }),
    forceWifiUsage: jest.fn(async (on: boolean) => {
      this.calls.push(`bind:${on}`);
    }),
    removeSavedNetwork: jest.fn(async (ssid: string) => {
      this.calls.push(`remove:${ssid}`);
      this.ssid = HOME;
    }),
    disconnectFromNetwork: jest.fn(async (ssid: string) => {
      this.calls.push(`disconnect:${ssid}`);
      this.ssid = HOME;
    }),
    requestLocationPermission: jest.fn(async (rationale: LocationPermissionRationale) => {
      this.calls.push('permission');
      this.rationales.push(rationale);
      return this.permission;
    }),
  };
}

/**
 * `configure` runs before the controller exists, so whatever it sets already holds when the first
 * step runs.
 */
function setUp(os: WifiOs, configure: (wifi: FakeWifi) => void = () => undefined) {
  const wifi = new FakeWifi();
  configure(wifi);
  const modals: ShowModalPayload[] = [];
  const routes: string[] = [];
  const checks: LocalWifiCheckRequest[] = [];
  let route = 'LocalWifi';
  // Scan answers are used up in order; once the queue is empty, `scanDefault` answers.
  const scans: (() => AvailableWifiNetwork[] | null)[] = [];
  let scanDefault: () => AvailableWifiNetwork[] | null = () => [network(HOME)];
  const submits: { ssid: string; password: string }[] = [];
  let submitAnswer: () => HandOverAnswer = () => true;
  let scanHangs = false;
  const port: LocalWifiPorts = {
    wifi: wifi.port,
    accessPoint: {
      scan: jest.fn(() =>
        scanHangs ? new Promise<null>(() => undefined) : Promise.resolve((scans.shift() ?? scanDefault)()),
      ),
      submit: jest.fn(async (ssid: string, password: string) => {
        submits.push({ ssid, password });
        return submitAnswer();
      }),
    },
    clock: {
      // The wrappers look up the global timers when called, so the controller runs on Jest's fake
      // ones.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    currentRoute: () => route,
    showModal: (modal) => modals.push(modal),
    // Moves the route as the real navigation would, but does not tell the controller about focus;
    // tests that need that call `setFocused` themselves.
    navigate: (to) => {
      routes.push(to);
      route = to;
    },
    // Checks are stored and left unanswered. The test answers by calling `setStateData`,
    // `fallback` or `onFlowFailed` on the stored request.
    checkPanel: (request) => checks.push(request),
  };
  const controller = createLocalWifiController(port, {
    os,
    serialNumber: 'NT-0001-00002',
    apSsid: AP_SSID,
    apPassphrase: AP_PASSPHRASE,
  });
  const joins = () => wifi.calls.filter((call) => call.startsWith('join:')).length;
  const titles = () => modals.map((modal) => modal.modalTitle);
  return {
    controller,
    wifi,
    modals,
    titles,
    routes,
    checks,
    submits,
    joins,
    // Each answer is wrapped in a function because null is a valid answer, a failed scan. A bare
    // null taken from the queue would fall through `??` to the default.
    queueScans: (...answers: (AvailableWifiNetwork[] | null)[]) => scans.push(...answers.map((a) => () => a)),
    scanAlways: (answer: () => AvailableWifiNetwork[] | null) => (scanDefault = answer),
    /** Every scan from now on never answers. */
    hangScans: () => (scanHangs = true),
    answerSubmits: (answer: () => HandOverAnswer) => (submitAnswer = answer),
    backOnScreen: () => (route = 'LocalWifi'),
    // Counts scans started, including those still without an answer.
    scanCount: () => (port.accessPoint.scan as jest.Mock).mock.calls.length,
  };
}

/**
 * The async variant lets promises settle between timers, which the chains of awaited port calls
 * need. `advance(0)` therefore runs what is already due without spending any time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Opens the screen and lets the permission stage pass. */
async function opened(os: WifiOs, configure?: (wifi: FakeWifi) => void) {
  const bed = setUp(os, configure);
  bed.controller.start();
  // 400 ms is `permissionDelay`; with the default phone, the "Connect" button can be pressed
  // afterwards.
  await advance(400);
  return bed;
}

/** On the access point, the first scan answered. */
async function listing(os: WifiOs, configure?: (wifi: FakeWifi) => void) {
  const bed = await opened(os, configure);
  bed.controller.pressConnect();
  // The pre-check finds the home network at once, and the join follows after `firstJoin`, 1000 ms.
  await advance(1000);
  // Stops a test here if the join failed, before the scan wait could hide the cause.
  expect(bed.controller.state.connectionOutcome).toBe(ApConnectionOutcomes.SUCCESS);
  // `firstScan` is 5000 ms after reaching the access point, so the first scan is answered exactly
  // at the end of this step.
  await advance(5000);
  return bed;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('permission stage', () => {
  test('Android asks for location 400 ms after opening, then waits for Wi-Fi, asking every second', async () => {
    const bed = setUp('android', (wifi) => (wifi.enabled = false));
    bed.controller.start();
    await advance(399);
    // Nothing is logged one millisecond early, which pins the 400 ms delay.
    expect(bed.wifi.calls).toEqual([]);
    await advance(1);
    expect(bed.controller.state).toMatchObject({ haveWifiPerm: true, androidWifiOn: false });
    expect(bed.wifi.rationales).toEqual([
      {
        title: 'Location permission is required for WiFi connections',
        message: 'This app needs location permission to scan for WiFi networks.',
        buttonNegative: 'DENY',
        buttonPositive: 'ALLOW',
      },
    ]);
    expect(canPressConnect(bed.controller.state)).toBe(false);
    await advance(3000);
    // One read straight after the permission at 400 ms, then one a second for 3 s: 1 + 3 = 4.
    expect(bed.wifi.port.isWifiEnabled).toHaveBeenCalledTimes(4);
    bed.wifi.enabled = true;
    await advance(1000);
    expect(canPressConnect(bed.controller.state)).toBe(true);
    await advance(5000);
    // The fifth read found Wi-Fi on and ended the polling, so 5 more seconds add none.
    expect(bed.wifi.port.isWifiEnabled).toHaveBeenCalledTimes(5);
  });

  test.each<[WifiOs]>([['android'], ['ios']])(
    '%s: a refused permission falls back once and is not asked again in this visit',
    async (os) => {
      const bed = await opened(os, (wifi) => (wifi.permission = false));
      expect(bed.titles()).toEqual(["We're having trouble..."]);
      expect(bed.routes).toEqual(['LocalWifiManual']);
      // The installer comes back from the manual screen: no new question, no new modal.
      bed.backOnScreen();
      // Losing and regaining focus is what starts a stage that had been held back, so it is the
      // step most likely to ask a second time.
      bed.controller.setFocused(false);
      bed.controller.setFocused(true);
      await advance(60_000);
      expect(bed.wifi.port.requestLocationPermission).toHaveBeenCalledTimes(1);
      expect(bed.titles()).toHaveLength(1);
      // The refusal leaves the visit in its joining phase, with the connection outcome still short
      // of success.
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.JOINING);
    },
  );

  test('iOS asks for location while in use before reading the network name', async () => {
    const bed = await opened('ios');
    // The log holds the question alone: the network name is not read until "Connect" is pressed.
    expect(bed.wifi.calls).toEqual(['permission']);
    // `androidWifiOn` has to become true on iOS as well, since `canPressConnect` requires it on
    // both systems.
    expect(bed.controller.state).toMatchObject({ haveWifiPerm: true, androidWifiOn: true });
  });

  test('the stage waits while another screen is on top, and runs when the screen is focused again', async () => {
    const bed = setUp('android');
    bed.controller.setFocused(false);
    bed.controller.start();
    // Far longer than the 400 ms delay, so it is the missing focus that holds the question back.
    await advance(10_000);
    expect(bed.wifi.port.requestLocationPermission).not.toHaveBeenCalled();
    bed.controller.setFocused(true);
    // The delay has long run out, so the question comes at once on focus and not 400 ms later.
    await advance(0);
    expect(bed.controller.state.haveWifiPerm).toBe(true);
  });
});

describe('pre-check and joining', () => {
  test.each<[WifiOs, string[]]>([
    ['android', ['getCurrentSsid', 'bind:true']],
    ['ios', ['getCurrentSsid']],
  ])(
    '%s: already on the panel network: no join, bound to Wi-Fi on Android, first scan 5 s later',
    async (os, calls) => {
      const bed = await opened(os, (wifi) => (wifi.ssid = AP_SSID));
      // Drops the permission entry, so the comparison below covers only what the press causes.
      bed.wifi.calls.length = 0;
      bed.controller.pressConnect();
      await advance(0);
      // The pre-check's read, the binding on Android, then the watch's first read.
      expect(bed.wifi.calls).toEqual([...calls, 'getCurrentSsid']);
      expect(bed.controller.state.connectionOutcome).toBe(ApConnectionOutcomes.SUCCESS);
      expect(bed.joins()).toBe(0);
      await advance(4999);
      // The scan counts its 5 s from reaching the access point, here the moment of the press
      // because no join was needed.
      expect(bed.scanCount()).toBe(0);
      await advance(1);
      expect(bed.scanCount()).toBe(1);
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.LISTING);
    },
  );

  test('another network: the join follows 1 s later, with the passphrase; Android loads the list and binds', async () => {
    const bed = await opened('android');
    bed.controller.pressConnect();
    // The button locks with the press itself, before any timer runs, so a second press cannot
    // start a parallel run.
    expect(canPressConnect(bed.controller.state)).toBe(false);
    await advance(999);
    expect(bed.joins()).toBe(0);
    await advance(1);
    // The last four entries leave out the permission and the pre-check's read. The network list is
    // loaded before the join, the binding follows it, and the final read is the watch starting.
    expect(bed.wifi.calls.slice(-4)).toEqual([
      'loadWifiList',
      `join:${AP_SSID}:true:false`,
      'bind:true',
      'getCurrentSsid',
    ]);
    expect(bed.controller.state.connectionOutcome).toBe(ApConnectionOutcomes.SUCCESS);
  });

  test('failed reads are tried 3 more times 4 s apart, then the join goes ahead', async () => {
    const bed = await opened('ios', (wifi) => (wifi.ssidReadFails = () => new Error('no answer')));
    bed.controller.pressConnect();
    await advance(12_000);
    // Reads fall at 0, 4, 8 and 12 s. The counter in the state holds only the retries, hence 3
    // beside 4 calls.
    expect(bed.wifi.port.getCurrentSsid).toHaveBeenCalledTimes(4);
    expect(bed.controller.state).toMatchObject({ timesTriedToGetSSID: 3, haveTriedForSSID: true });
    expect(bed.joins()).toBe(0);
    await advance(1000);
    // An unreadable name does not block the set-up: the join still follows 1 s after the last
    // failed read.
    expect(bed.joins()).toBe(1);
  });

  test('iOS: the read refused for want of location permission falls back', async () => {
    const bed = await opened(
      'ios',
      (wifi) => (wifi.ssidReadFails = () => ({ code: 'locationPermissionDenied' })),
    );
    bed.controller.pressConnect();
    await advance(0);
    // This code ends the automatic way on the first read; the other read errors get 4 s retries,
    // which could not help without the permission.
    expect(bed.titles()).toEqual(["We're having trouble..."]);
    expect(bed.routes).toEqual(['LocalWifiManual']);
  });

  test('iOS: the installer refuses the join dialog five times, 4 s apart, then the manual screen', async () => {
    const bed = await opened('ios', (wifi) => (wifi.joinSucceeds = () => false));
    bed.controller.pressConnect();
    await advance(1000);
    expect(bed.joins()).toBe(1);
    // Joins fall at 1, 5, 9, 13 and 17 s. The limit is 4 failures, and the fifth one goes past it.
    for (let attempt = 2; attempt <= 5; attempt += 1) {
      await advance(3999);
      expect(bed.joins()).toBe(attempt - 1);
      await advance(1);
      expect(bed.joins()).toBe(attempt);
    }
    expect(bed.titles()).toEqual(["We're having trouble..."]);
    expect(bed.routes).toEqual(['LocalWifiManual']);
    expect(bed.wifi.calls.at(-1)).toBe(`disconnect:${AP_SSID}`);
    // Back at the start, permission kept: nothing more runs by itself.
    await advance(60_000);
    // The fallback also cancels the retry loop: 60 s would have room for 15 more joins.
    expect(bed.joins()).toBe(5);
    expect(bed.controller.state).toMatchObject({ beforeConnectTapped: true, haveWifiPerm: true });
  });

  test('Android: 11 failures bring the toggle prompt; off and on again counts as a try and joining resumes', async () => {
    const bed = await opened('android', (wifi) => (wifi.joinSucceeds = () => false));
    bed.controller.pressConnect();
    // The first join is at 1 s and ten more follow 4 s apart, so the eleventh failure comes at 41
    // s and passes the prompt limit of 10.
    await advance(1000 + 10 * 4000);
    expect(bed.joins()).toBe(11);
    expect(bed.controller.state).toMatchObject({ pleaseToggleWifi: true, timesConnectedToPanelAP: 11 });
    expect(canPressConnect(bed.controller.state)).toBe(false);
    await advance(500); // Wi-Fi still on: polls 50 ms apart
    // 500 ms at 50 ms a poll gives 10.
    expect(bed.controller.state.timesCheckedForWifiToggleOff).toBe(10);
    bed.wifi.enabled = false;
    await advance(3050); // off: polls 1 s apart
    // The next 50 ms poll notices that Wi-Fi is off; the remaining 3000 ms hold three polls a
    // second apart.
    expect(bed.controller.state.timesCheckedForWifiToggleOn).toBe(3);
    bed.wifi.enabled = true;
    await advance(1000);
    // The finished toggle raises the count from 11 to 12 without a join. From here the count runs
    // one ahead of the joins.
    expect(bed.controller.state).toMatchObject({ pleaseToggleWifi: false, timesConnectedToPanelAP: 12 });
    await advance(3999);
    expect(bed.joins()).toBe(11);
    await advance(1);
    expect(bed.joins()).toBe(12);
    // No second prompt: tries 13 to 15 follow, and the count passing 15 ends in the fallback.
    await advance(3 * 4000);
    // Join 12 brings the count to 13, and joins 13, 14 and 15 bring it to 16, past the limit of
    // 15. That is why the fallback comes after 15 joins and not 16.
    expect(bed.joins()).toBe(15);
    expect(bed.titles()).toEqual(["We're having trouble..."]);
    expect(bed.routes).toEqual(['LocalWifiManual']);
    // Sorted because the order of the two calls is left open. The phone never reached the access
    // point in this test, and no removal of the network closes the log.
    expect(bed.wifi.calls.slice(-2).sort()).toEqual(['bind:false', 'getCurrentSsid']);
  });

  test('Android: Wi-Fi never switched off: the prompt ends after 500 polls and joining resumes', async () => {
    const bed = await opened('android', (wifi) => (wifi.joinSucceeds = () => false));
    bed.controller.pressConnect();
    await advance(1000 + 10 * 4000);
    await advance(500 * 50);
    // Giving up on the toggle counts as a try just like completing it, so the count is 12 here too
    // and the remaining joins are the same.
    expect(bed.controller.state).toMatchObject({
      pleaseToggleWifi: false,
      timesCheckedForWifiToggleOff: 500,
      timesConnectedToPanelAP: 12,
    });
    await advance(4000);
    expect(bed.joins()).toBe(12);
  });

  test('Android: Wi-Fi switched off and never back on: the 20th poll falls back', async () => {
    const bed = await opened('android', (wifi) => (wifi.joinSucceeds = () => false));
    // Switched off only after opening: with Wi-Fi off from the start, the permission stage would
    // keep waiting and "Connect" would stay locked.
    bed.wifi.enabled = false;
    bed.controller.pressConnect();
    await advance(1000 + 10 * 4000);
    expect(bed.controller.state.pleaseToggleWifi).toBe(true);
    // Wi-Fi is already off when the prompt appears, so the wait for it to return starts there: 20
    // polls of 1 s end at 20,000 ms.
    await advance(19_999);
    expect(bed.titles()).toEqual([]);
    await advance(1);
    expect(bed.titles()).toEqual(["We're having trouble..."]);
    expect(bed.routes).toEqual(['LocalWifiManual']);
  });

  test('a join that never answers counts as failed after its time-out', async () => {
    const bed = await opened('ios', (wifi) => (wifi.joinHangs = true));
    bed.controller.pressConnect();
    await advance(1000);
    // The join began at 1 s and is still open. An unanswered join does not count as a failure
    // until its 60 s limit.
    expect(bed.controller.state.timesConnectedToPanelAP).toBe(0);
    await advance(60_000);
    expect(bed.controller.state).toMatchObject({
      connectionOutcome: ApConnectionOutcomes.FAIL,
      timesConnectedToPanelAP: 1,
    });
  });
});

describe('on the access point', () => {
  test('the watch reads the network name every 4 s; another name shows "Lost Connection", whose Continue starts again', async () => {
    const bed = await listing('android');
    // Taken as a baseline, because the pre-check and the watch have already read the name several
    // times by now.
    const reads = bed.wifi.port.getCurrentSsid.mock.calls.length;
    await advance(8000);
    expect(bed.wifi.port.getCurrentSsid.mock.calls.length).toBe(reads + 2);
    bed.wifi.ssid = HOME;
    await advance(4000);
    expect(bed.modals.at(-1)).toMatchObject({
      modalTitle: 'Lost Connection',
      modalMessage: 'Lost connection to the panel. Please try again.',
      buttons: [
        { text: 'Continue', onPressEvent: ModalButtonEvents.PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS },
      ],
    });
    await advance(20_000);
    // The watch ends with its first report; five more periods on the wrong network add no second
    // modal.
    expect(bed.modals).toHaveLength(1);
    bed.controller.lostConnectionContinue();
    // Continue keeps the permission fields, so the button works again without going through the
    // permission stage.
    expect(canPressConnect(bed.controller.state)).toBe(true);
    expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.JOINING);
    // The restart does not remove the saved network, unlike leaving by the back arrow.
    expect(bed.wifi.calls).not.toContain(`remove:${AP_SSID}`);
  });

  test('the watch ends with the first hand-over', async () => {
    const bed = await listing('ios');
    bed.answerSubmits(() => false);
    bed.controller.selectNetwork(network(HOME));
    // The answer is a failure on purpose: even an unsuccessful hand-over ends the watch for good.
    bed.controller.submit();
    await advance(0);
    const reads = bed.wifi.port.getCurrentSsid.mock.calls.length;
    bed.wifi.ssid = HOME;
    await advance(20_000);
    // The phone has left the access point, but with no further reads the change goes unnoticed and
    // no modal appears.
    expect(bed.wifi.port.getCurrentSsid.mock.calls.length).toBe(reads);
    expect(bed.modals).toEqual([]);
  });

  test('networks b, A and a are listed A, a, b; a selection shows alone', async () => {
    const bed = await opened('ios', (wifi) => (wifi.ssid = AP_SSID));
    bed.queueScans([network('b'), network('A', NetworkStrength.WEAK), network('a')]);
    bed.controller.pressConnect();
    // Already on the access point, so there is no 1 s join delay and the scan answers at 5 s.
    await advance(5000);
    expect(shownNetworks(bed.controller.state).map((n) => n.networkName)).toEqual(['A', 'a', 'b']);
    bed.controller.selectNetwork(network('a'));
    expect(shownNetworks(bed.controller.state).map((n) => n.networkName)).toEqual(['a']);
    // A second press on the selected network clears the selection. It passes a new object, so this
    // does not depend on object identity.
    bed.controller.selectNetwork(network('a'));
    expect(shownNetworks(bed.controller.state)).toHaveLength(3);
  });

  test.each<[WifiOs]>([['ios'], ['android']])(
    '%s: every scan fails: series of two attempts, the later ones on a press, the third failed series falls back',
    async (os) => {
      const bed = await opened(os, (wifi) => (wifi.ssid = AP_SSID));
      bed.scanAlways(() => null);
      bed.controller.pressConnect();
      // First series: scans at 5 s and 10 s, and the series counts as failed at 15 s, 5 s after
      // its last attempt.
      await advance(5000);
      expect(bed.scanCount()).toBe(1);
      await advance(5000);
      expect(bed.scanCount()).toBe(2);
      // Both attempts have failed by now, yet the phase changes only when the next retry delay has
      // passed.
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.LISTING);
      await advance(5000);
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.SCAN_FAILED);
      // The first failed series leaves the iOS flag as it was; the second one clears it. On
      // Android it is false from the start.
      expect(bed.controller.state.panelWifiListiOSFirstGrab).toBe(os === 'ios');
      // No automatic restart.
      await advance(60_000);
      expect(bed.scanCount()).toBe(2);
      bed.controller.retryScan();
      // A pressed retry scans at once and again after 5 s, and fails at 10 s. The 5 s wait before
      // a first scan applies only after joining.
      await advance(10_000);
      expect(bed.scanCount()).toBe(4);
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.SCAN_FAILED);
      expect(bed.controller.state.panelWifiListiOSFirstGrab).toBe(false);
      bed.controller.retryScan();
      await advance(5000);
      expect(bed.scanCount()).toBe(6);
      // Six scans have failed, but the third series is not closed until 5 s after its last
      // attempt. It then exceeds the limit of 2 failed series.
      expect(bed.routes).toEqual([]);
      await advance(5000);
      expect(bed.titles()).toEqual(["We're having trouble..."]);
      expect(bed.routes).toEqual(['LocalWifiManual']);
    },
  );

  test('an empty list: "Try Again" scans at once with the series count set back', async () => {
    const bed = await opened('ios', (wifi) => (wifi.ssid = AP_SSID));
    // Two nulls use up the first series, and the empty list answers the retry. After that the
    // queue is empty, so the fourth scan gets the default list.
    bed.queueScans(null, null, []);
    bed.controller.pressConnect();
    await advance(15_000);
    expect(bed.controller.state.timesPanelWifiListGrabManualFail).toBe(1);
    bed.controller.retryScan();
    await advance(0);
    // An empty list is a successful scan, not a failed one; only null counts as a failure.
    expect(bed.controller.state).toMatchObject({
      panelWifiList: [],
      panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS,
    });
    bed.controller.tryAgain();
    await advance(0);
    expect(bed.scanCount()).toBe(4);
    expect(bed.controller.state).toMatchObject({
      timesPanelWifiListGrabManualFail: 0,
      panelWifiListFirstGrab: false,
      panelWifiList: [network(HOME)],
    });
  });

  test('a scan that never answers counts as failed after its time-out', async () => {
    const bed = await opened('ios', (wifi) => (wifi.ssid = AP_SSID));
    bed.hangScans();
    bed.controller.pressConnect();
    // The scan starts at 5 s and has 150,000 ms to answer, so this stops 1 ms short of its
    // time-out.
    await advance(5000 + 149_999);
    expect(bed.controller.state.timesPanelWifiListGrabAutoFail).toBe(0);
    await advance(1);
    expect(bed.controller.state.timesPanelWifiListGrabAutoFail).toBe(1);
  });
});

describe('hand-over', () => {
  test('mismatched passwords: the error under the confirmation, nothing sent or counted; focusing clears it', async () => {
    const bed = await listing('ios');
    bed.controller.selectNetwork(network(HOME));
    bed.controller.setPassword('sunny-porch-42');
    bed.controller.setPasswordVerify('sunny-porch-4');
    bed.controller.blurConfirmField();
    expect(bed.controller.state.panelWifiPasswordError).toBe('Passwords do not match');
    bed.controller.focusPasswordField();
    // Focusing clears the message although the two passwords still differ, so sending has to
    // compare them again, as the next step shows.
    expect(bed.controller.state.panelWifiPasswordError).toBe('');
    bed.controller.submit();
    await advance(0);
    expect(bed.submits).toEqual([]);
    // A mismatch is caught before the hand-over starts, so it does not use up one of the tries
    // that lead to the fallback.
    expect(bed.controller.state).toMatchObject({
      panelWifiPasswordError: 'Passwords do not match',
      timesPanelWifiSubmitFail: 0,
      panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT,
    });
  });

  test('two empty fields match and are sent as an empty password', async () => {
    const bed = await listing('ios');
    bed.controller.selectNetwork(network(HOME));
    bed.controller.submit();
    await advance(0);
    // Both fields start as empty strings, so an untouched form passes the comparison and goes out.
    expect(bed.submits).toEqual([{ ssid: HOME, password: '' }]);
  });

  test.each<[string, HandOverAnswer]>([
    ['no usable answer', false],
    ['the panel saying it did not join', 'notJoined'],
  ])('three failed hand-overs (%s) end in the fallback', async (_name, answer) => {
    const bed = await listing('android');
    bed.answerSubmits(() => answer);
    bed.controller.selectNetwork(network(HOME));
    bed.controller.setPassword('x');
    bed.controller.setPasswordVerify('x');
    for (let failure = 1; failure <= 2; failure += 1) {
      bed.controller.submit();
      await advance(0);
      expect(bed.controller.state.timesPanelWifiSubmitFail).toBe(failure);
      // Without a usable answer the phase stays at handing over until "Try Again" is pressed; with
      // `notJoined` the controller returns to the list by itself.
      if (answer === false) bed.controller.tryAgain();
      await advance(0);
      expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.LISTING);
    }
    // The limit is 2 failed hand-overs, so the third failure falls back instead of offering
    // another try.
    bed.controller.submit();
    await advance(0);
    expect(bed.titles()).toEqual(["We're having trouble..."]);
    expect(bed.routes).toEqual(['LocalWifiManual']);
  });

  test('the panel saying it did not join: "Invalid password." at once, the network and both passwords kept', async () => {
    const bed = await listing('ios');
    bed.answerSubmits(() => 'notJoined');
    bed.controller.selectNetwork(network(HOME));
    bed.controller.setPassword('sunny-porch-41');
    bed.controller.setPasswordVerify('sunny-porch-41');
    bed.controller.submit();
    await advance(0);
    expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.LISTING);
    expect(bed.controller.state).toMatchObject({
      panelWifiPasswordError: 'Invalid password.',
      panelWifiNetworkSelection: network(HOME),
      panelWifiPassword: 'sunny-porch-41',
      panelWifiPasswordVerify: 'sunny-porch-41',
      timesPanelWifiSubmitFail: 1,
    });
    // Corrected and sent again from the same fields.
    bed.answerSubmits(() => true);
    bed.controller.focusPasswordField();
    bed.controller.setPassword('sunny-porch-42');
    bed.controller.setPasswordVerify('sunny-porch-42');
    bed.controller.submit();
    await advance(0);
    // The same selection is sent twice without being chosen again, and the second send carries the
    // corrected password.
    expect(bed.submits.map((sent) => sent.password)).toEqual(['sunny-porch-41', 'sunny-porch-42']);
    expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.WAITING);
  });

  test('"Try Again" after a hand-over without answer keeps the network and both passwords, with no new scan', async () => {
    const bed = await listing('ios');
    bed.answerSubmits(() => false);
    bed.controller.selectNetwork(network(HOME));
    bed.controller.setPassword('sunny-porch-42');
    bed.controller.setPasswordVerify('sunny-porch-42');
    bed.controller.submit();
    await advance(0);
    expect(bed.controller.state.panelWifiConnectionStatus).toBe(PanelWifiConnectionOutcomes.FAIL);
    // The opening scan is already counted, so the later comparison is against this number and not
    // zero.
    const scans = bed.scanCount();
    bed.controller.tryAgain();
    await advance(0);
    expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.LISTING);
    expect(bed.controller.state).toMatchObject({
      panelWifiNetworkSelection: network(HOME),
      panelWifiPassword: 'sunny-porch-42',
      panelWifiPasswordVerify: 'sunny-porch-42',
    });
    expect(bed.scanCount()).toBe(scans);
  });

  test('after acceptance: leave at +5 s, disconnected at +15 s, first check at +17 s, then 4 s after each answer', async () => {
    const bed = await listing('android');
    bed.controller.selectNetwork(network(HOME));
    bed.controller.setPassword('sunny-porch-42');
    bed.controller.setPasswordVerify('sunny-porch-42');
    bed.controller.submit();
    await advance(0);
    expect(localWifiPhase(bed.controller.state)).toBe(LocalWifiPhase.WAITING);
    await advance(4999);
    // Unbinding marks the start of leaving; one millisecond before 5 s it has not happened.
    expect(bed.wifi.calls).not.toContain('bind:false');
    await advance(1);
    expect(bed.wifi.calls).toEqual(expect.arrayContaining(['bind:false', `remove:${AP_SSID}`]));
    await advance(9999);
    // The 10 s are counted from leaving, not from acceptance: 5 + 10 = 15 s.
    expect(bed.controller.state.hasDisconnectedFromAP).toBe(false);
    await advance(1);
    expect(bed.controller.state.hasDisconnectedFromAP).toBe(true);
    await advance(1999);
    // The first check is also timed from leaving: 5 + 12 = 17 s, which is 2 s after the phone is
    // marked as disconnected.
    expect(bed.checks).toHaveLength(0);
    await advance(1);
    expect(bed.checks).toHaveLength(1);
    expect(bed.checks[0]).toMatchObject({
      serialNumber: 'NT-0001-00002',
      stateData: { timesConnectedToPanel: 0, timesConnectedToPanelError: 0 },
    });
    // This is the answer to the check. It stores both counters and only then starts the 4 s wait,
    // so a slow check cannot overlap with the next one.
    bed.checks[0]!.setStateData(1, 1);
    await advance(3999);
    expect(bed.checks).toHaveLength(1);
    await advance(1);
    expect(bed.checks[1]!.stateData).toMatchObject({
      timesConnectedToPanel: 1,
      timesConnectedToPanelError: 1,
    });
    // The check gives up: the manual screen, and a late answer of the old run starts nothing.
    bed.checks[1]!.fallback(false);
    expect(bed.routes).toEqual(['LocalWifiManual']);
    // The fallback has ended the run this request belongs to. Without that distinction, the answer
    // would schedule a third check behind the manual screen.
    bed.checks[1]!.setStateData(2, 0);
    await advance(10_000);
    expect(bed.checks).toHaveLength(2);
  });
  test('the connection flow failing after an online read stops the checks; "Try Again" starts them from 0', async () => {
    const bed = await listing('ios');
    bed.controller.selectNetwork(network(HOME));
    bed.controller.submit();
    // 5 s until leaving plus 12 s until the first check.
    await advance(17_000);
    bed.checks[0]!.setStateData(1, 0);
    await advance(4000);
    bed.checks[1]!.onFlowFailed();
    expect(bed.controller.state.onlineChecksStopped).toBe(true);
    // No check is scheduled after the failure, so the installer's press is the only way on.
    await advance(60_000);
    expect(bed.checks).toHaveLength(2);
    bed.controller.restartOnlineChecks();
    // No time passes between the press and this line: the restart checks at once and skips the 4 s
    // wait.
    expect(bed.checks).toHaveLength(3);
    expect(bed.checks[2]!.stateData).toMatchObject({
      timesConnectedToPanel: 0,
      timesConnectedToPanelError: 0,
      onlineChecksStopped: false,
    });
  });
});

describe('leaving', () => {
  test.each<[WifiOs, string]>([
    ['android', `remove:${AP_SSID}`],
    ['ios', `disconnect:${AP_SSID}`],
  ])('%s: the back arrow leaves the access point and opens the offline-panel screen', async (os, leave) => {
    const bed = await listing(os);
    bed.controller.back();
    await advance(0);
    // Android removes the saved network while iOS disconnects from it, so the expected entry
    // differs by system.
    expect(bed.wifi.calls).toContain(leave);
    expect(bed.routes).toEqual(['NoPanelConnection']);
    // Unlike the fallback after failed joins and the "Lost Connection" restart, going back also
    // drops the permission fields, so a new visit begins with the permission stage.
    expect(bed.controller.state).toMatchObject({
      haveWifiPerm: false,
      connectionOutcome: ApConnectionOutcomes.BEFORE_CONNECT,
    });
  });

  test('closing the screen cancels every pending step', async () => {
    const bed = await opened('ios', (wifi) => (wifi.joinSucceeds = () => false));
    bed.controller.pressConnect();
    // The first join has just failed, so a retry is pending 4 s ahead when the screen closes.
    await advance(1000);
    bed.controller.dispose();
    await advance(60_000);
    expect(bed.joins()).toBe(1);
    // Zero timers means the pending retry and any call time-outs were cancelled, not merely left
    // to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});

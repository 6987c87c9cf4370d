/*
 * Drives localWifiStep with single events and short chains, and checks both halves of its result:
 * the next visit state and the list of effects to carry out. Effects are plain data, so no radio,
 * clock or screen takes part, and a delay is just the ms of a startTimer. A test builds a visit
 * part-way through the set-up, sends one event and, where a sequence matters, feeds the returned
 * state into the next step. Answers must carry the visit's epoch to count, and the route of an
 * event tells which screen is on top.
 */
import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';
import {
  ApConnectionOutcomes,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  type LocalWifiState,
  type WifiOs,
} from './localWifi.logic';
import { localWifiStep } from './localWifiStep.logic';
import {
  initialLocalWifiVisit,
  type HandOverAnswer,
  type LocalWifiEffect,
  type LocalWifiEvent,
  type LocalWifiVisit,
} from './localWifiVisit';

const AP_SSID = 'Kelo-00002';
/**
 * Some rules depend on the route: with another one, such as 'LocalWifiManual', a join starts no
 * watch read and a due scan is not started.
 */
const ON_SCREEN = 'LocalWifi';
const home: AvailableWifiNetwork = {
  networkName: 'Garcia Home',
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
};

/**
 * Builds a visit that is already open, so a test can begin at any stage without replaying the
 * earlier events. The screen part is merged last over the fresh screen, so screen fields must come
 * through the second argument; a screen inside fields would be overwritten.
 */
function visit(
  os: WifiOs,
  screen: Partial<LocalWifiState> = {},
  fields: Partial<LocalWifiVisit> = {},
): LocalWifiVisit {
  const fresh = initialLocalWifiVisit({ os, serialNumber: 'NT-0001-00002', apSsid: AP_SSID });
  // The two epochs are above zero and differ, so a test can send an older one (2 against 3, or 4
  // against 5) and a mix-up of the two would show. An answer meant to be accepted carries epoch 3,
  // and a scan answer scanEpoch 5 as well.
  return {
    ...fresh,
    opened: true,
    epoch: 3,
    scanEpoch: 5,
    ...fields,
    screen: { ...fresh.screen, ...screen },
  };
}

const permitted = { haveWifiPerm: true, androidWifiOn: true };
/**
 * SUCCESS is part of the starting state here, not a change, so react does not see the join happen
 * and its watch read and scan timer stay out of the expected effects.
 */
const onAp = { ...permitted, beforeConnectTapped: false, connectionOutcome: ApConnectionOutcomes.SUCCESS };
/**
 * The confirmation is left out on purpose of this fixture: tests that press submit add a matching
 * or a differing panelWifiPasswordVerify themselves.
 */
const chosen = { ...onAp, panelWifiNetworkSelection: home, panelWifiPassword: 'sunny-porch-42' };

/**
 * The event is spread after the default route, so a route of its own wins.
 */
const step = (state: LocalWifiVisit, event: LocalWifiEvent) =>
  localWifiStep(state, { route: ON_SCREEN, ...event });
const kinds = (effects: LocalWifiEffect[]) => effects.map((effect) => effect.type);
/**
 * Effects other than modals map to an empty array and vanish, so an expected [] means that no
 * modal was shown, whatever timers were started.
 */
const titles = (effects: LocalWifiEffect[]) =>
  effects.flatMap((effect) => (effect.type === 'showModal' ? [effect.modal.modalTitle] : []));

/**
 * The order counts, since the tests compare whole lists: the modal, the end of the timers, leaving
 * the access point, then the move to another screen. Leaving takes one call on iOS and two on
 * Android, which makes four effects against five. A refused permission and too many failed joins,
 * scans or hand-overs all end in this list.
 */
const fallbackEffects = (os: WifiOs) => [
  'showModal',
  'cancelTimers',
  ...(os === 'ios' ? ['disconnectAp'] : ['forgetAp', 'unbindWifi']),
  'navigate',
];

describe('opening and focus', () => {
  test.each<[string, Partial<LocalWifiState>, LocalWifiEffect[]]>([
    [
      'without permission: the permission stage 400 ms later',
      {},
      [{ type: 'startTimer', name: 'permission', ms: 400 }],
    ],
    ['with permission: nothing', permitted, []],
  ])('%s', (_name, screen, effects) => {
    // Starts from an unopened visit, unlike the default of visit(). The whole effects list is
    // compared, so the second row also proves that no permission timer is started once permission
    // is there.
    const result = step(visit('android', screen, { opened: false }), { type: 'opened' });
    expect(result.effects).toEqual(effects);
    expect(result.state.opened).toBe(true);
  });

  test('the permission stage comes due behind another screen: it waits, and asks once focused again', () => {
    // With the screen unfocused the due timer is not lost: it leaves permissionPending behind, and
    // the later focusChanged turns that flag into the request and clears it.
    const hidden = step(visit('ios', {}, { focused: false }), { type: 'timerFired', name: 'permission' });
    expect(hidden.effects).toEqual([]);
    expect(hidden.state.permissionPending).toBe(true);
    const shown = step(hidden.state, { type: 'focusChanged', focused: true });
    expect(shown.effects).toEqual([
      {
        type: 'askPermission',
        epoch: 3,
        rationale: expect.objectContaining({ title: 'Location permission is required for WiFi connections' }),
      },
    ]);
    expect(shown.state.permissionPending).toBe(false);
  });

  test('a refused permission is not asked again in the same visit, and a new opening asks again', () => {
    const refused = step(visit('android'), { type: 'permissionAnswered', epoch: 3, granted: false });
    expect(refused.state.permissionRefused).toBe(true);
    expect(kinds(refused.effects)).toEqual(fallbackEffects('android'));
    // The refusal is remembered in the state, so even a permission timer that still fires asks
    // nothing.
    expect(step(refused.state, { type: 'timerFired', name: 'permission' }).effects).toEqual([]);
    const closed = step(refused.state, { type: 'closed' }).state;
    const reopened = step(closed, { type: 'opened' });
    // Closing and reopening moves the epoch from 3 to 5 and clears the refusal. A late answer to a
    // request from epoch 3 therefore no longer matches the new visit.
    expect(reopened.state).toMatchObject({ permissionRefused: false, closed: false, epoch: 5 });
    expect(kinds(step(reopened.state, { type: 'timerFired', name: 'permission' }).effects)).toEqual([
      'askPermission',
    ]);
  });

  // On iOS androidWifiOn ends up true without any read, so later checks of that flag pass there.
  // On Android it stays false until the Wi-Fi read started here is answered.
  test.each<[WifiOs, Partial<LocalWifiState>, string[]]>([
    ['ios', { haveWifiPerm: true, androidWifiOn: true }, []],
    ['android', { haveWifiPerm: true, androidWifiOn: false }, ['readWifiEnabled']],
  ])('%s: a granted permission', (os, screen, effects) => {
    const result = step(visit(os), { type: 'permissionAnswered', epoch: 3, granted: true });
    expect(result.state.screen).toMatchObject(screen);
    expect(kinds(result.effects)).toEqual(effects);
  });
});

describe('answers that come too late', () => {
  // Each event is one behind the visit: epoch 2 against 3. The exception is the scan of the list
  // before a fresh one, which has the current epoch 3 but scanEpoch 4 against 5, so a scan answer
  // has to match on both.
  test.each<[string, LocalWifiEvent]>([
    ['the permission asked before a start again', { type: 'permissionAnswered', epoch: 2, granted: false }],
    [
      'a Wi-Fi state read before a start again',
      { type: 'wifiEnabledRead', epoch: 2, for: 'wifiOn', on: true },
    ],
    ['a pre-check read before a start again', { type: 'ssidRead', epoch: 2, for: 'preCheck', name: AP_SSID }],
    ['a watch read before a start again', { type: 'ssidRead', epoch: 2, for: 'watch', name: 'Garcia Home' }],
    ['a join started before a start again', { type: 'apJoined', epoch: 2, ok: false }],
    ['a binding started before a start again', { type: 'wifiBound', epoch: 2, then: 'join' }],
    [
      'a scan started before a start again',
      { type: 'scanAnswered', epoch: 2, scanEpoch: 5, networks: [home] },
    ],
    [
      'a scan of the list before a fresh one',
      { type: 'scanAnswered', epoch: 3, scanEpoch: 4, networks: [home] },
    ],
    ['a hand-over sent before a start again', { type: 'handOverAnswered', epoch: 2, answer: true }],
    [
      'an online check started before a start again',
      { type: 'checkAnswered', epoch: 2, timesConnectedToPanel: 1, timesConnectedToPanelError: 0 },
    ],
    ['the give-up of an online check started before a start again', { type: 'checkGaveUp', epoch: 2 }],
  ])('%s changes nothing', (_name, event) => {
    const before = visit('android', chosen);
    // The whole state is compared as well as the effects, so a late answer may not even raise a
    // counter.
    expect(step(before, event)).toEqual({ state: before, effects: [] });
  });

  test('after the screen closed only a new opening does anything', () => {
    const closed = step(visit('ios', chosen), { type: 'closed' });
    expect(closed.effects).toEqual([{ type: 'cancelTimers' }]);
    // The hand-over answer carries epoch 3, the one the visit had before closing. localWifiStep
    // stops all of these at state.closed, before a stage is picked.
    for (const event of [
      { type: 'submitPressed' },
      { type: 'backPressed' },
      { type: 'timerFired', name: 'watch' },
      { type: 'handOverAnswered', epoch: 3, answer: true },
    ] as LocalWifiEvent[]) {
      expect(step(closed.state, event)).toEqual({ state: closed.state, effects: [] });
    }
  });
});

describe('onto the access point', () => {
  // Already being on the access point skips the join. iOS then goes straight to the watch read and
  // the scan timer, while Android binds to the Wi-Fi first. On another network, iOS sets
  // haveTriedForSSID, and react answers that change with the firstJoin timer.
  test.each<[WifiOs, string, string[]]>([
    ['android', AP_SSID, ['bindWifi']],
    ['ios', AP_SSID, ['readSsid', 'startTimer']],
    ['ios', 'Garcia Home', ['startTimer']],
  ])('%s: the pre-check reads %s', (os, name, effects) => {
    const result = step(visit(os, { ...permitted, beforeConnectTapped: false }), {
      type: 'ssidRead',
      epoch: 3,
      for: 'preCheck',
      name,
    });
    expect(kinds(result.effects)).toEqual(effects);
    expect(result.state.screen.haveTriedForSSID).toBe(os === 'ios');
  });

  test('joined on iOS: the watch reads at once and the first scan is 5 s later; off the screen, no watch', () => {
    const before = visit('ios', { ...permitted, beforeConnectTapped: false });
    const event: LocalWifiEvent = { type: 'apJoined', epoch: 3, ok: true };
    expect(step(before, event).effects).toEqual([
      { type: 'readSsid', epoch: 3, for: 'watch', timeoutMs: 15_000 },
      { type: 'startTimer', name: 'scan', ms: 5000 },
    ]);
    // The route holds back the watch alone: the scan timer is set even behind another screen, and
    // whether a scan may start is decided when that timer fires.
    expect(localWifiStep(before, { ...event, route: 'LocalWifiManual' }).effects).toEqual([
      { type: 'startTimer', name: 'scan', ms: 5000 },
    ]);
  });

  // The number is the count of failures before the event, so 3 makes this the 4th. iOS retries
  // after 4 and gives up at 5; Android asks for the Wi-Fi toggle at 11 and gives up at 16.
  test.each<[string, WifiOs, number, string[]]>([
    ['iOS: the 4th failure tries again 4 s later', 'ios', 3, ['startTimer']],
    ['iOS: the 5th failure falls back', 'ios', 4, fallbackEffects('ios')],
    ['Android: the 11th failure asks to switch Wi-Fi off and on', 'android', 10, ['readWifiEnabled']],
    ['Android: the 16th failure falls back', 'android', 15, fallbackEffects('android')],
  ])('%s', (_name, os, failures, effects) => {
    // The row starting at 15 also gets a toggle count of 3. The row starting at 10 does not,
    // because 10 > 10 is false, and its next failure raises the prompt.
    const before = visit(os, {
      ...permitted,
      timesConnectedToPanelAP: failures,
      ...(failures > 10 ? { timesCheckedForWifiToggleOn: 3 } : {}),
    });
    const result = step(before, { type: 'apJoined', epoch: 3, ok: false });
    expect(kinds(result.effects)).toEqual(effects);
  });

  test.each<[string, Partial<LocalWifiState>, boolean | null, Partial<LocalWifiState>, LocalWifiEffect[]]>([
    ['still on: the next poll 50 ms later', {}, true, {}, [{ type: 'startTimer', name: 'toggle', ms: 50 }]],
    ['an unanswered poll while on', {}, null, {}, [{ type: 'startTimer', name: 'toggle', ms: 50 }]],
    ['off: the next poll 1 s later', {}, false, {}, [{ type: 'startTimer', name: 'toggle', ms: 1000 }]],
    [
      'on again: a try, and the join 4 s later',
      { timesCheckedForWifiToggleOn: 2 },
      true,
      { pleaseToggleWifi: false, timesConnectedToPanelAP: 12 },
      [{ type: 'startTimer', name: 'join', ms: 4000 }],
    ],
  ])('the toggle poll reads Wi-Fi %s', (_name, screen, on, after, effects) => {
    // A count of 11 is where the toggle prompt appears. While Wi-Fi has not gone off yet the poll
    // is quick, and no answer is treated like "on"; once off, it slows to 1 s. When "on" ends the
    // prompt, the count goes from 11 to 12, and that rise is what sets the join timer.
    const before = visit('android', {
      ...permitted,
      pleaseToggleWifi: true,
      timesConnectedToPanelAP: 11,
      ...screen,
    });
    const result = step(before, { type: 'wifiEnabledRead', epoch: 3, for: 'toggle', on });
    // An empty expected object matches any screen, so the first three rows rest on the effects
    // alone.
    expect(result.state.screen).toMatchObject(after);
    expect(result.effects).toEqual(effects);
  });

  test.each<[string, string | null, string[], Partial<LocalWifiState>]>([
    ['the panel network: the next read 4 s later', AP_SSID, [], { ssidPollCount: 1, ssidPollError: false }],
    ['another network: "Lost Connection"', 'Garcia Home', ['Lost Connection'], { ssidPollCount: 0 }],
    ['no answer: "Lost Connection"', null, ['Lost Connection'], { ssidPollCount: 1, ssidPollError: true }],
  ])('the watch reads %s', (_name, name, modals, after) => {
    // A read of null is no answer: it still counts as a poll and sets ssidPollError. A read of
    // another network name puts the count at 0. Both end in the same modal.
    const result = step(visit('android', onAp), { type: 'ssidRead', epoch: 3, for: 'watch', name });
    expect(titles(result.effects)).toEqual(modals);
    expect(result.state.screen).toMatchObject(after);
  });
});

describe('scans', () => {
  // Two counters work together: two failed attempts end a series, and the third failed series ends
  // the set-up. With 2 attempts and 0 earlier series the failed view appears and the series count
  // becomes 1; with 2 and 2 the fallback follows.
  test.each<[string, Partial<LocalWifiState>, Partial<LocalWifiState>, string[]]>([
    [
      'the first attempt of a series',
      {},
      { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS },
      ['scan'],
    ],
    [
      'a series failed: the failed view, no restart',
      { timesPanelWifiListGrabAutoFail: 2 },
      { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.FAIL, timesPanelWifiListGrabManualFail: 1 },
      [],
    ],
    [
      'the third series failed: the fallback',
      { timesPanelWifiListGrabAutoFail: 2, timesPanelWifiListGrabManualFail: 2 },
      { connectionOutcome: ApConnectionOutcomes.BEFORE_CONNECT },
      fallbackEffects('android'),
    ],
  ])('%s', (_name, screen, after, effects) => {
    const result = step(visit('android', { ...onAp, ...screen }), { type: 'timerFired', name: 'scan' });
    expect(result.state.screen).toMatchObject(after);
    expect(kinds(result.effects)).toEqual(effects);
  });

  test('a failed scan counts, and the next attempt is 5 s later', () => {
    // A networks value of null means the attempt failed. The counter goes from 0 to 1, and react
    // turns that rise into the retry timer.
    const result = step(visit('ios', onAp), { type: 'scanAnswered', epoch: 3, scanEpoch: 5, networks: null });
    expect(result.state.screen.timesPanelWifiListGrabAutoFail).toBe(1);
    expect(result.effects).toEqual([{ type: 'startTimer', name: 'scan', ms: 5000 }]);
  });

  test('a scan is not started while another screen is on top', () => {
    const before = visit('ios', onAp);
    // The unchanged state shows that the skipped scan is not counted as a failed attempt.
    expect(localWifiStep(before, { type: 'timerFired', name: 'scan', route: 'LocalWifiManual' })).toEqual({
      state: before,
      effects: [],
    });
  });
});

describe('hand-over', () => {
  test('the typed password goes into the hand-over, and the watch holds no more', () => {
    // The confirmation has to equal the chosen password for anything to be sent; the next test
    // gives 'sunny' against 'sunny-porch-42' and gets an error and no effects.
    const result = step(visit('android', { ...chosen, panelWifiPasswordVerify: 'sunny-porch-42' }), {
      type: 'submitPressed',
    });
    expect(result.effects).toEqual([
      { type: 'handOver', epoch: 3, ssid: 'Garcia Home', password: 'sunny-porch-42', timeoutMs: 60_000 },
    ]);
    expect(result.state.screen.panelWifiConnectionStatus).toBe(PanelWifiConnectionOutcomes.IN_PROGRESS);
  });

  test('mismatched passwords: nothing sent, the error under the confirmation', () => {
    const result = step(visit('android', { ...chosen, panelWifiPasswordVerify: 'sunny' }), {
      type: 'submitPressed',
    });
    expect(result.effects).toEqual([]);
    expect(result.state.screen.panelWifiPasswordError).toBe('Passwords do not match');
  });

  // The number is the count of failed hand-overs before this answer. 'notJoined' and false both
  // add one, but the first returns to the form with a password error and the second shows the
  // failed view. Both keep the selection and password for another try; at the third failure, 2 +
  // 1, these are cleared.
  test.each<[string, HandOverAnswer, number, Partial<LocalWifiState>, string[]]>([
    [
      'taken: the watch ends and the access point is left 5 s later',
      true,
      0,
      { panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS },
      ['cancelTimer', 'startTimer'],
    ],
    [
      'refused by the panel: "Invalid password." with everything kept',
      'notJoined',
      0,
      {
        panelWifiConnectionStatus: PanelWifiConnectionOutcomes.BEFORE_CONNECT,
        panelWifiPasswordError: 'Invalid password.',
        panelWifiNetworkSelection: home,
        panelWifiPassword: 'sunny-porch-42',
        timesPanelWifiSubmitFail: 1,
      },
      [],
    ],
    [
      'no usable answer: the failed view with everything kept',
      false,
      1,
      {
        panelWifiConnectionStatus: PanelWifiConnectionOutcomes.FAIL,
        panelWifiNetworkSelection: home,
        panelWifiPassword: 'sunny-porch-42',
        timesPanelWifiSubmitFail: 2,
      },
      [],
    ],
    [
      'the third failure: the fallback',
      'notJoined',
      2,
      { panelWifiNetworkSelection: null, panelWifiPassword: '' },
      fallbackEffects('android'),
    ],
  ])('%s', (_name, answer, failures, after, effects) => {
    // The status is IN_PROGRESS, as after a submit, so that reaching SUCCESS is a change; react
    // calls onHandOverAccepted on that change only.
    const before = visit('android', {
      ...chosen,
      panelWifiConnectionStatus: PanelWifiConnectionOutcomes.IN_PROGRESS,
      timesPanelWifiSubmitFail: failures,
    });
    const result = step(before, { type: 'handOverAnswered', epoch: 3, answer });
    expect(result.state.screen).toMatchObject(after);
    expect(kinds(result.effects)).toEqual(effects);
  });

  test('the joins hand over no passphrase: only the controller holds it', () => {
    // The last step before joining differs: on iOS it is the join timer, on Android the loaded
    // Wi-Fi list.
    const joined = [
      step(visit('ios', permitted), { type: 'timerFired', name: 'join' }),
      step(visit('android', permitted), { type: 'wifiListLoaded', epoch: 3 }),
    ];
    for (const { effects } of joined) {
      // The effect is compared in full, so a passphrase added to it would fail the test.
      expect(effects).toEqual([{ type: 'joinAp', epoch: 3, timeoutMs: 60_000 }]);
    }
  });
});

describe('after the panel took the network', () => {
  const taken = { ...onAp, panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS };

  test.each<[WifiOs, string[]]>([
    ['ios', ['disconnectAp', 'startTimer', 'startTimer']],
    ['android', ['forgetAp', 'unbindWifi', 'startTimer', 'startTimer']],
  ])('%s: leaving the access point, then the disconnected flag and the first check', (os, effects) => {
    const result = step(visit(os, taken), { type: 'timerFired', name: 'leave' });
    expect(kinds(result.effects)).toEqual(effects);
    // The last two effects are the same on both systems, after one or two calls for leaving. The
    // first check is due 2 s after the disconnected flag: 12 s against 10 s.
    expect(result.effects.slice(-2)).toEqual([
      { type: 'startTimer', name: 'disconnected', ms: 10_000 },
      { type: 'startTimer', name: 'firstCheck', ms: 12_000 },
    ]);
  });

  test('the first check starts from 0; an answer brings the next check 4 s later', () => {
    // Starting at 3 proves the reset. A drop to 0 is no rise for react, so the check goes out
    // alone; the answer then lifts the count from 0 to 1, and this sets the 4 s timer.
    const first = step(visit('ios', { ...taken, timesConnectedToPanel: 3 }), {
      type: 'timerFired',
      name: 'firstCheck',
    });
    expect(first.effects).toEqual([
      {
        type: 'checkPanel',
        epoch: 3,
        serialNumber: 'NT-0001-00002',
        stateData: expect.objectContaining({ timesConnectedToPanel: 0, timesConnectedToPanelError: 0 }),
      },
    ]);
    const answered = step(first.state, {
      type: 'checkAnswered',
      epoch: 3,
      timesConnectedToPanel: 1,
      timesConnectedToPanelError: 0,
    });
    expect(answered.effects).toEqual([{ type: 'startTimer', name: 'check', ms: 4000 }]);
  });

  test('checks stopped after a failed connection flow: "Try Again" restarts them from 0', () => {
    const stopped = step(visit('ios', { ...taken, timesConnectedToPanel: 2 }), {
      type: 'checkFlowFailed',
      epoch: 3,
    });
    expect(stopped.state.screen.onlineChecksStopped).toBe(true);
    // The restart sends its check at once, without a timer. The count goes from 2 to 0, which
    // react ignores, so no second check is scheduled beside it.
    const restarted = step(stopped.state, { type: 'retryChecksPressed' });
    expect(restarted.state.screen).toMatchObject({ onlineChecksStopped: false, timesConnectedToPanel: 0 });
    expect(kinds(restarted.effects)).toEqual(['checkPanel']);
  });
});

/*
 * Tests the online check in two layers. A table runs the pure decision on an answer and two
 * counters, with no clock or saga. The loop tests then run the real watcher on Jest's fake clock:
 * a check put into the saga channel reaches the worker, a scripted answer takes the place of the
 * request, and the worker's callbacks change the counters of a small screen that schedules the
 * next check. Actions put by the worker are recorded for the tests to read. A loop test starts the
 * loop, advances the clock with the async timer calls so promises settle too, and cancels the task
 * at the end.
 */
import { runSaga, stdChannel, type EffectMiddleware } from 'redux-saga';

import { ModalButtonEvents } from '@/app/emitters';
import { ModalTypes } from '@/store/slices/alertSlice';
import { setCurrentRoute } from '@/store/slices/appSlice';
import { panelActionsTypes } from '@/api/panel/queries';
import {
  handleCheckPanel,
  handleCheckPanelWatcher,
  requestPanelConnectivity,
  type HandleCheckPanelPayload,
} from './panelOnlineCheck';
import {
  decideCheckOutcome,
  OnlineCheckTimings,
  type CheckCounters,
  type ConnectivityAnswer,
} from './panelOnlineCheck.logic';

const OFFLINE: ConnectivityAnswer = {
  isConnected: false,
  networkConnectivity: { ethernet: false, wifi: false },
};
const ONLINE_WIFI: ConnectivityAnswer = {
  isConnected: true,
  networkConnectivity: { ethernet: false, wifi: true },
};
const FAILED = new Error('Network request failed');
/**
 * The failure run defaults to 0, so counters(61) means 61 checks made and no failed request just
 * before this one.
 */
const counters = (timesConnectedToPanel: number, timesConnectedToPanelError = 0): CheckCounters => ({
  timesConnectedToPanel,
  timesConnectedToPanelError,
});

describe('one check decides from its answer and the counters it was given', () => {
  // The rows stand on both sides of each limit. Offline: 60 > 60 is false, so the check is counted
  // as 61, while 61 > 60 gives up. Failed: 14 < 15 is counted as 15, while 15 < 15 is false and
  // gives up.
  test.each([
    ['online on Wi-Fi', ONLINE_WIFI, counters(0), { kind: 'online' }],
    [
      'online on Ethernet',
      { isConnected: true, networkConnectivity: { ethernet: true, wifi: false } },
      counters(3, 2),
      { kind: 'online' },
    ],
    [
      'connected without Ethernet or Wi-Fi counts as offline',
      { isConnected: true, networkConnectivity: { ethernet: false, wifi: false } },
      counters(0),
      { kind: 'count', ...counters(1, 0) },
    ],
    ['offline ends a failure run', OFFLINE, counters(20, 15), { kind: 'count', ...counters(21, 0) }],
    [
      'offline after 60 checks is still counted',
      OFFLINE,
      counters(60),
      { kind: 'count', ...counters(61, 0) },
    ],
    ['offline after 61 checks gives up (the 62nd check)', OFFLINE, counters(61), { kind: 'giveUp' }],
    ['online after 61 checks still connects', ONLINE_WIFI, counters(61), { kind: 'online' }],
    [
      'a failed request is counted in both counters',
      undefined,
      counters(4, 1),
      { kind: 'count', ...counters(5, 2) },
    ],
    [
      'the 15th failure in a row is counted',
      undefined,
      counters(14, 14),
      { kind: 'count', ...counters(15, 15) },
    ],
    ['the 16th failure in a row gives up', undefined, counters(15, 15), { kind: 'giveUp' }],
    [
      'a failure after 61 checks is judged by the run alone',
      undefined,
      counters(70, 3),
      { kind: 'count', ...counters(71, 4) },
    ],
    ['no panel in the answer is a failure', null, counters(0), { kind: 'count', ...counters(1, 1) }],
    [
      'no links in the answer is a failure',
      { isConnected: true, networkConnectivity: null },
      counters(0),
      { kind: 'count', ...counters(1, 1) },
    ],
  ])('%s', (_case, answer, given, outcome) => {
    expect(decideCheckOutcome(answer as ConnectivityAnswer | null | undefined, given)).toEqual(outcome);
  });
});

/**
 * The watcher under a fake clock, with the cloud's answers scripted, and a screen that does what both
 * set-up screens do: the first check with counters 0, then the next one 4 s after each counted answer.
 */
function checkLoop(answers: (ConnectivityAnswer | Error)[]) {
  // The test, the screen's timer and the worker's own puts all go through this one channel, so the
  // watcher and the waiting worker see every action in the order it was put.
  const channel = stdChannel();
  const puts: { type: string; payload?: unknown }[] = [];
  const sentAt: number[] = [];
  const script = [...answers];
  // A saga effect middleware sees each effect before it runs. The match is by function identity,
  // so only the connectivity request is replaced; the watcher's takeLatest and the worker's race,
  // put and callbacks run as they are.
  const scriptedCloud: EffectMiddleware = (next) => (effect) => {
    if (effect?.type === 'CALL' && effect.payload.fn === requestPanelConnectivity) {
      sentAt.push(Date.now());
      const answer = script.shift();
      // Past the script the cloud never answers, so nothing further happens.
      if (answer === undefined) return next(new Promise(() => undefined));
      // Given a promise, the saga waits for it and resumes with its value, or has the rejection
      // thrown into it, which the worker's first catch turns into an undefined answer.
      next(answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
      return;
    }
    next(effect);
  };
  const task = runSaga(
    {
      channel,
      dispatch: (action: { type: string }) => {
        puts.push(action);
        channel.put(action);
      },
      // With no route in the state the worker starts from undefined, so a route action with any
      // screen name counts as having moved on.
      getState: () => ({}),
      effectMiddlewares: [scriptedCloud],
    },
    handleCheckPanelWatcher,
  );
  const screen = { counters: counters(0), fallbacks: [] as boolean[], onlineTold: 0 };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Built anew for each check, with a copy of the counters as they stand at that moment. A payload
  // made once would send the same counts again and no limit would be reached.
  const payload = (): HandleCheckPanelPayload => ({
    stateData: { ...screen.counters },
    serialNumber: 'NT-0001-00002',
    setStateData: (timesConnectedToPanel, timesConnectedToPanelError) => {
      const changed = timesConnectedToPanel !== screen.counters.timesConnectedToPanel;
      screen.counters = { timesConnectedToPanel, timesConnectedToPanelError };
      // An unchanged count schedules nothing, and clearing the old timer first keeps at most one
      // check pending.
      if (changed && timesConnectedToPanel > 0) {
        clearTimeout(timer);
        timer = setTimeout(() => channel.put(handleCheckPanel(payload())), OnlineCheckTimings.nextCheckMs);
      }
    },
    fallback: (flag) => screen.fallbacks.push(flag),
    onPanelOnline: () => (screen.onlineTold += 1),
  });
  const start = () => channel.put(handleCheckPanel(payload()));
  const flows = () => puts.filter((action) => action.type === panelActionsTypes.connectToPanel);
  return {
    start,
    screen,
    sentAt,
    flows,
    puts,
    // takeLatest forks are attached to the watcher, so this also cancels a worker still waiting.
    stop: () => task.cancel(),
    send: (a: { type: string }) => channel.put(a),
    payload,
  };
}

describe('the online check loop', () => {
  // Starting the clock at 0 makes the times in sentAt plain milliseconds since the start.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  test('sixty-one offline answers then an online one: the flow runs 10 s after it, and no check follows', async () => {
    const loop = checkLoop([...Array<ConnectivityAnswer>(61).fill(OFFLINE), ONLINE_WIFI]);
    loop.start();
    // Checks go out at 0, 4,000 and so on; the 62nd leaves at 61 * 4,000 = 244,000 ms. It is given
    // a count of 61, past the limit, but online is decided before the limit is looked at.
    await jest.advanceTimersByTimeAsync(61 * 4_000);
    expect(loop.sentAt).toHaveLength(62);
    expect(loop.sentAt[61]).toBe(61 * 4_000);
    expect(loop.flows()).toHaveLength(0);
    // The screen hears at once that its checks are done, before the flow runs.
    expect(loop.screen.onlineTold).toBe(1);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(loop.flows()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(loop.flows()).toEqual([
      {
        type: 'panel/connectToPanel',
        payload: { serialNumber: 'NT-0001-00002', onError: expect.any(Function) },
      },
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loop.sentAt).toHaveLength(62);
    expect(loop.screen.fallbacks).toEqual([]);
    loop.stop();
  });

  test('the 62nd answer offline gives up through the fallback with false', async () => {
    const loop = checkLoop(Array<ConnectivityAnswer>(62).fill(OFFLINE));
    loop.start();
    await jest.advanceTimersByTimeAsync(70 * 4_000);
    // The clock ran past the time of eight more checks. A check is noted in sentAt before the
    // script is read, so an extra one would show here even with no answer left.
    expect(loop.sentAt).toHaveLength(62);
    expect(loop.screen.fallbacks).toEqual([false]);
    expect(loop.screen.counters).toEqual(counters(61, 0));
    loop.stop();
  });

  test('fifteen failures then an offline answer go on; a run of sixteen failures gives up', async () => {
    const loop = checkLoop([...Array<Error>(15).fill(FAILED), OFFLINE, ...Array<Error>(16).fill(FAILED)]);
    loop.start();
    await jest.advanceTimersByTimeAsync(15 * 4_000);
    // The 16th check leaves at 60,000 ms, inside this advance: (15, 15) becomes (16, 0). Fifteen
    // more failures make (31, 15), and the next one gives up without changing the counters: 15 + 1
    // + 16 = 32 checks.
    expect(loop.screen.counters).toEqual(counters(16, 0));
    await jest.advanceTimersByTimeAsync(40 * 4_000);
    expect(loop.sentAt).toHaveLength(32);
    expect(loop.screen.fallbacks).toEqual([false]);
    expect(loop.screen.counters).toEqual(counters(31, 15));
    loop.stop();
  });

  test('a newer check during the 10 s wait cancels the pending flow', async () => {
    const loop = checkLoop([ONLINE_WIFI, OFFLINE]);
    loop.start();
    await jest.advanceTimersByTimeAsync(5_000);
    // At 5 s the first worker is still in its 10 s pause, so takeLatest cancels it before it has
    // put the flow's action.
    loop.start();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(loop.flows()).toHaveLength(0);
    expect(loop.screen.counters).toEqual(counters(1, 0));
    loop.stop();
  });

  test('a failed flow after an online answer shows "Lost Connection" with Ok', async () => {
    const loop = checkLoop([ONLINE_WIFI]);
    loop.start();
    await jest.advanceTimersByTimeAsync(10_000);
    const [flow] = loop.flows() as { payload: { onError: () => void } }[];
    // No connection flow runs in this saga, so the test reports the failure itself, through the
    // callback carried by the action.
    flow?.payload.onError();
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.puts.at(-1)).toEqual({
      type: 'alert/showModal',
      payload: {
        modalType: ModalTypes.ERROR,
        modalTitle: 'Lost Connection',
        modalMessage: 'Lost connection to the panel. Please try again.',
        buttons: [{ text: 'Ok', variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE }],
      },
    });
    loop.stop();
  });

  test('once the flow has sent the set-up to another screen the check stops waiting: a late report shows nothing', async () => {
    const loop = checkLoop([ONLINE_WIFI]);
    loop.start();
    await jest.advanceTimersByTimeAsync(10_000);
    const [flow] = loop.flows() as { payload: { onError: () => void } }[];
    // The order matters: the route change ends the race first, so the later report lands in a
    // channel nobody reads any more.
    loop.send(setCurrentRoute('PanelSiteLocation'));
    flow?.payload.onError();
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.puts.filter((action) => action.type === 'alert/showModal')).toEqual([]);
    loop.stop();
  });

  test('a screen callback that throws does not stop the watcher', async () => {
    const loop = checkLoop([OFFLINE, OFFLINE]);
    const broken = {
      ...loop.payload(),
      // The throw comes back into the worker at its call and is caught there. Uncaught, it would
      // pass from the forked worker to the watcher and end it, and the next check would go
      // unheard.
      setStateData: () => {
        throw new Error('screen gone');
      },
    };
    loop.send(handleCheckPanel(broken));
    await jest.advanceTimersByTimeAsync(0);
    loop.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(loop.sentAt).toHaveLength(2);
    expect(loop.screen.counters).toEqual(counters(1, 0));
    loop.stop();
  });
});

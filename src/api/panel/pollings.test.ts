/*
 * Runs the firmware status watcher and the panel connections watcher on a fake clock, and checks
 * when the next request goes out, what gets stored and what ends a polling. A test prepares the
 * answers on the shared `mockSend`, starts a watcher in a saga harness, sends it start, stop or
 * read-now actions and moves time with `advance`. The results are read from the calls of
 * `mockSend` and from the success actions the harness recorded. Answers have to be prepared before
 * the first action, because both watchers send a request as soon as they are started.
 */
import type { Saga } from 'redux-saga';

import { sagaHarness } from '../../../dev/testing/sagaHarness';
import { getOTAStatusStartPolling, getOTAStatusStopPolling } from '@/api/apiActionsTypes';
import type { GraphQLRequest } from '@/api/request';
import { clearPanel } from '@/store/slices/panelSlice';
import {
  getPanelConnectionsPollingWatcher,
  getPanelConnectionsStartPolling,
  getPanelConnectionsStopPolling,
} from './network';
import { OTA_DEFAULT_REPOLL_MS, OTA_STARTING_REPOLL_MS } from './ota.logic';
import { getOTAStatusReadNow, otaStatusWatcher } from './otaStatus';

// The pollings' timing is the subject here, so each request is answered by the test.
const mockSend = jest.fn<Promise<unknown>, [GraphQLRequest]>();
// Jest lifts this call above the imports, so the factory runs before `mockSend` has a value. That
// works because `mockSend` is read inside the generator, when a request is made, and because its
// name starts with `mock`, which Jest demands of outer variables used in a factory.
jest.mock('@/api/request', () => ({
  *makeRequestSaga(request: GraphQLRequest): Generator<unknown, unknown, unknown> {
    const { call } = jest.requireActual<typeof import('redux-saga/effects')>('redux-saga/effects');
    // Yielding a `call` effect makes the saga middleware wait for the promise: a resolved value
    // becomes the answer, and a rejection is thrown into the calling saga at this point.
    // Cancelling the saga abandons the wait, though the promise itself may still settle.
    return yield call(mockSend, request);
  },
  requestErrorHandler: jest.fn(),
  fireAndForget: jest.fn(),
}));

/**
 * The interval is `unknown` so that a test can pass null or a text as well as a number of seconds.
 * The update is shown as running, so the answer's own interval decides the next wait.
 */
const status = (repollIntervalS: unknown, serialNumber = 'S-1') => ({
  otaDetails: {
    desiredVersion: '2',
    currentVersion: '1',
    isVersionOutOfDate: true,
    progress: {
      isOtaInProgress: true,
      stageDescription: serialNumber,
      progressPercentage: 10,
      repollIntervalS,
    },
  },
});

const links = { ethernet: true, wifi: false, cellular: true, wifiSsid: null, wifiRssi: null, cellRssi: -70 };

/**
 * Hands back the running task along with the harness functions, because the pollings do not end by
 * themselves: a test has to cancel the task when it is done.
 */
function harness(watcher: Saga) {
  const saga = sagaHarness();
  return { task: saga.run(watcher), send: saga.send, writes: saga.ofType };
}

/**
 * Reads the calls anew each time it is used, giving the variables of the requests so far in the
 * order they were sent.
 */
const requested = () => mockSend.mock.calls.map(([request]) => request.variables);
/** Moves the fake clock on, letting every answer and store write in between run. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock must be in place before a watcher starts, or its waits would run on real time.
  // The reset clears recorded calls and also answers queued with the `Once` methods, which would
  // otherwise be served to the next test.
  jest.useFakeTimers();
  mockSend.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('firmware status polling', () => {
  // The interval is in seconds and the expected wait in milliseconds, so 5 becomes 5_000. Zero,
  // null and a text each fall back to the default wait.
  test.each([
    ['5 s', 5, 5_000],
    ['0, the default', 0, OTA_DEFAULT_REPOLL_MS],
    ['absent, the default', null, OTA_DEFAULT_REPOLL_MS],
    ['not a number, the default', 'soon', OTA_DEFAULT_REPOLL_MS],
  ])(
    'repoll interval %s: the next request follows that long after the store write',
    async (_n, interval, wait) => {
      mockSend.mockResolvedValue(status(interval));
      const { send, writes, task } = harness(otaStatusWatcher);
      send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
      // Moving by zero still lets pending promises run, so the first request is sent, answered and
      // stored at time 0 and the wait is counted from there.
      await advance(0);
      expect(mockSend).toHaveBeenCalledTimes(1);
      // A pause that is no number is not stored; the rest of the status is.
      const { repollIntervalS: _pause, ...progress } = status(interval).otaDetails.progress;
      expect(writes('panel/getOTAStatusSuccess')).toEqual([
        {
          type: 'panel/getOTAStatusSuccess',
          payload: {
            ...status(interval).otaDetails,
            progress:
              typeof interval === 'number' || interval === null
                ? status(interval).otaDetails.progress
                : progress,
          },
        },
      ]);
      // Two steps pin the wait from both sides. With an interval of 5, nothing new may be sent up
      // to 4,999 ms, and the second request must be there at 5,000 ms.
      await advance(wait - 1);
      expect(mockSend).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(mockSend).toHaveBeenCalledTimes(2);
      task.cancel();
    },
  );

  test('the interval counts from the store write, not from the request', async () => {
    // The answer takes 2,000 ms and the pause is 5 s, so the second request is due at 7,000 ms.
    // Counting from the request would send it at 5,000 ms and fail the check at 6,999 ms.
    mockSend.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(status(5)), 2_000)));
    const { send, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(6_999);
    expect(mockSend).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mockSend).toHaveBeenCalledTimes(2);
    task.cancel();
  });

  // The answers are functions, so the rejected promise is created when the request is made.
  // Created in the table, it would be rejected with nobody handling it yet.
  test.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without a status record', () => Promise.resolve({ otaDetails: null })],
  ])('%s: nothing stored, the next request 60 s later, and polling goes on', async (_n, answer) => {
    // The bad answer serves the first request and later ones get a 5 s status. This shows both
    // waits: 60 s after the bad answer, then 5 s after the good one.
    mockSend.mockImplementationOnce(answer).mockResolvedValue(status(5));
    const { send, writes, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(OTA_DEFAULT_REPOLL_MS - 1);
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(writes('panel/getOTAStatusSuccess')).toHaveLength(0);
    await advance(1);
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(writes('panel/getOTAStatusSuccess')).toHaveLength(1);
    await advance(5_000);
    expect(mockSend).toHaveBeenCalledTimes(3);
    task.cancel();
  });

  test('a second start for the same panel is ignored; a start for another panel restarts at once', async () => {
    // The 30 s pause keeps timed requests out of the first two seconds, so a second request there
    // could come only from a restart.
    mockSend.mockResolvedValue(status(30));
    const { send, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(1_000);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(1_000);
    expect(requested()).toEqual([{ serialNumber: 'S-1' }]);

    send(getOTAStatusStartPolling({ serialNumber: 'S-2' }));
    await advance(0);
    expect(requested()).toEqual([{ serialNumber: 'S-1' }, { serialNumber: 'S-2' }]);
    // The second panel's polling began at 2 s, so its next request is due at 32 s. Had the first
    // panel's polling survived, its own request at 30 s would make four calls instead of three.
    await advance(30_000);
    expect(requested().at(-1)).toEqual({ serialNumber: 'S-2' });
    expect(mockSend).toHaveBeenCalledTimes(3);
    task.cancel();
  });

  test.each([
    ['no serial number', {}],
    ['an empty serial number', { serialNumber: '' }],
    ['no payload', undefined],
  ])('a start with %s while polling runs is ignored: the polling goes on', async (_n, payload) => {
    mockSend.mockResolvedValue(status(30));
    const { send, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(1_000);
    // The action is built by hand, with the type borrowed from the creator, because the creator's
    // types do not allow these payloads.
    send({ type: getOTAStatusStartPolling({ serialNumber: 'x' }).type, payload } as never);
    // Together with the first second this makes exactly 30 s, the moment the original polling is
    // due. A restart by the odd action would have shown as an extra or a later request.
    await advance(29_000);
    expect(requested()).toEqual([{ serialNumber: 'S-1' }, { serialNumber: 'S-1' }]);
    task.cancel();
  });

  test.each([
    ['the stop action', getOTAStatusStopPolling()],
    ['clearing the panel record', clearPanel()],
  ])(
    '%s during a wait ends the polling; a later start begins with an immediate request',
    async (_n, stop) => {
      mockSend.mockResolvedValue(status(5));
      const { send, task } = harness(otaStatusWatcher);
      send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
      await advance(1_000);
      send(stop);
      // Long enough for 24 pauses of 5 s, so a polling that had merely been delayed would show.
      await advance(120_000);
      expect(mockSend).toHaveBeenCalledTimes(1);

      // The same serial number is used on purpose: a start for the panel being polled is ignored,
      // so this request proves that the stop also cleared that state.
      send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
      await advance(0);
      expect(mockSend).toHaveBeenCalledTimes(2);
      task.cancel();
    },
  );

  test('a stop while a request is under way drops its answer', async () => {
    mockSend.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(status(5)), 1_000)));
    const { send, writes, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(500);
    send(getOTAStatusStopPolling());
    // The answer still resolves at 1,000 ms, well inside this wait, so the empty list of writes
    // means that it was dropped and not that it is late.
    await advance(5_000);
    expect(writes('panel/getOTAStatusSuccess')).toHaveLength(0);
    task.cancel();
  });
});

describe('firmware status read at once', () => {
  // A status with no update running. Its interval of 0 leads to the default wait of a minute,
  // which leaves room to see a read that comes earlier.
  const idle = (outOfDate: boolean) => ({
    otaDetails: {
      ...status(0).otaDetails,
      isVersionOutOfDate: outOfDate,
      progress: { ...status(0).otaDetails.progress, isOtaInProgress: false },
    },
  });

  test('while the polling waits a minute, a read-now reads at once and tells its caller after the write', async () => {
    mockSend.mockResolvedValue(idle(true));
    const { send, writes, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(1_000);
    // The check runs inside the callback, at the moment the caller is told. Two writes must be
    // recorded by then, the polling's first and the one for this read; telling the caller before
    // storing would show one.
    const onRead = jest.fn(() => expect(writes('panel/getOTAStatusSuccess')).toHaveLength(2));
    send(getOTAStatusReadNow({ serialNumber: 'S-1', onRead }));
    await advance(0);
    expect(mockSend).toHaveBeenCalledTimes(2);
    expect(onRead).toHaveBeenCalledTimes(1);
    task.cancel();
  });

  test('with no polling running, a read-now starts it with a read at once', async () => {
    mockSend.mockResolvedValue(status(5));
    const { send, task } = harness(otaStatusWatcher);
    const onRead = jest.fn();
    send(getOTAStatusReadNow({ serialNumber: 'S-1', onRead }));
    await advance(0);
    expect(requested()).toEqual([{ serialNumber: 'S-1' }]);
    expect(onRead).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(mockSend).toHaveBeenCalledTimes(2);
    task.cancel();
  });

  test('a read-now while a request is under way is served by a new request after that answer', async () => {
    // Each answer takes 1,000 ms. The first request runs from 0 to 1,000 ms, the read-now arrives
    // at 500 ms, and the request that serves it runs from 1,000 to 2,000 ms.
    mockSend.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(idle(true)), 1_000)));
    const { send, task } = harness(otaStatusWatcher);
    send(getOTAStatusStartPolling({ serialNumber: 'S-1' }));
    await advance(500);
    const onRead = jest.fn();
    send(getOTAStatusReadNow({ serialNumber: 'S-1', onRead }));
    await advance(500);
    // The answer under way was asked for before the read-now: it does not count for it.
    expect(onRead).not.toHaveBeenCalled();
    expect(mockSend).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(onRead).toHaveBeenCalledTimes(1);
    task.cancel();
  });

  test.each([
    [
      'a failed request',
      () => Promise.reject(new Error('The cloud did not answer in time. Please try again.')),
    ],
    ['an answer without a status record', () => Promise.resolve({ otaDetails: null })],
  ])('%s is told to the caller of a read-now', async (_n, answer) => {
    mockSend.mockImplementationOnce(answer);
    const { send, task } = harness(otaStatusWatcher);
    const onRead = jest.fn();
    const onError = jest.fn();
    send(getOTAStatusReadNow({ serialNumber: 'S-1', onRead, onError }));
    await advance(0);
    expect(onRead).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    task.cancel();
  });

  test('a read-now whose polling is stopped before it answers is told so', async () => {
    // This promise never settles, so the stop is the one thing that can bring the waiting caller
    // an error.
    mockSend.mockImplementation(() => new Promise(() => undefined));
    const { send, task } = harness(otaStatusWatcher);
    const onError = jest.fn();
    send(getOTAStatusReadNow({ serialNumber: 'S-1', onError }));
    await advance(0);
    send(getOTAStatusStopPolling());
    await advance(0);
    expect(onError).toHaveBeenCalledTimes(1);
    task.cancel();
  });

  test('after an update was started, an answer not yet showing it running is read again soon, not in a minute', async () => {
    // The answers in order: two that do not show the update yet, one that shows it running with a
    // 5 s pause, and from then on one that shows it finished.
    mockSend
      .mockResolvedValueOnce(idle(true))
      .mockResolvedValueOnce(idle(true))
      .mockResolvedValueOnce(status(5))
      .mockResolvedValue(idle(false));
    const { send, task } = harness(otaStatusWatcher);
    // `updateStarted` is what shortens the wait here: the same idle answer after a plain start
    // leaves the polling waiting for the default minute.
    send(getOTAStatusReadNow({ serialNumber: 'S-1', updateStarted: true }));
    await advance(0);
    await advance(OTA_STARTING_REPOLL_MS);
    expect(mockSend).toHaveBeenCalledTimes(2);
    await advance(OTA_STARTING_REPOLL_MS);
    // Running now: its own pause (5 s), then the finished update's answer, and the usual minute again.
    expect(mockSend).toHaveBeenCalledTimes(3);
    await advance(5_000);
    expect(mockSend).toHaveBeenCalledTimes(4);
    // The finished answer ends the short waits, so no fifth request may appear before the full
    // default wait is over.
    await advance(OTA_DEFAULT_REPOLL_MS - 1);
    expect(mockSend).toHaveBeenCalledTimes(4);
    task.cancel();
  });
});

describe('panel connections polling', () => {
  test('fetches at once, then every interval after the previous answer, with the first panel and interval', async () => {
    mockSend.mockResolvedValue(links);
    const { send, writes, task } = harness(getPanelConnectionsPollingWatcher);
    send(getPanelConnectionsStartPolling({ panelId: 'P-1' }, 5_000));
    await advance(0);
    // Both values differ from the running polling's, so taking over either would show: another
    // panel id in the requests, or many requests within the next 4,999 ms. The firmware polling
    // differs here, as a start for another panel restarts it.
    send(getPanelConnectionsStartPolling({ panelId: 'P-2' }, 100));
    await advance(4_999);
    expect(requested()).toEqual([{ panelId: 'P-1' }]);
    await advance(1);
    expect(requested()).toEqual([{ panelId: 'P-1' }, { panelId: 'P-1' }]);
    expect(writes('panel/getPanelConnectionsSuccess')[0]).toEqual({
      type: 'panel/getPanelConnectionsSuccess',
      payload: links,
    });
    task.cancel();
  });

  test('a stop during a fetch leaves the connectivity as it was and ends the polling', async () => {
    mockSend.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(links), 1_000)));
    const { send, writes, task } = harness(getPanelConnectionsPollingWatcher);
    send(getPanelConnectionsStartPolling({ panelId: 'P-1' }, 5_000));
    await advance(500);
    send(getPanelConnectionsStopPolling());
    // The fetch would have been answered at 1,000 ms, and several 5 s intervals fit in this time,
    // so both a late write and a continued polling would be seen.
    await advance(20_000);
    expect(writes('panel/getPanelConnectionsSuccess')).toHaveLength(0);
    expect(mockSend).toHaveBeenCalledTimes(1);
    task.cancel();
  });

  test.each([
    ['a failed fetch', () => Promise.reject(new Error('HTTP 500'))],
    ['an unusable answer', () => Promise.resolve([])],
  ])('%s ends the polling; the next start polls again', async (_n, failure) => {
    mockSend.mockImplementationOnce(failure).mockResolvedValue(links);
    const { send, writes, task } = harness(getPanelConnectionsPollingWatcher);
    send(getPanelConnectionsStartPolling({ panelId: 'P-1' }, 5_000));
    // Six intervals pass without a new request. Unlike the firmware polling, which goes on after a
    // failure, this one stays ended until another start arrives.
    await advance(30_000);
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(writes('panel/getPanelConnectionsSuccess')).toHaveLength(0);

    send(getPanelConnectionsStartPolling({ panelId: 'P-1' }, 5_000));
    await advance(5_000);
    // Three calls in total: the failed one, the immediate one of the new start, and the one 5 s
    // after its answer.
    expect(mockSend).toHaveBeenCalledTimes(3);
    task.cancel();
  });
});

/*
 * Runs the polling watcher and `makeRequest` from end to end and checks what a screen would
 * notice. The watcher runs on a bare saga channel with a scripted worker, so the tests feed it
 * start and stop actions by hand and read the recorded runs. The `makeRequest` tests send real
 * requests to a scripted cloud and read the outcome from the store, the callbacks and the
 * analytics recorder. Store and services are rebuilt before each of those tests, while the one
 * cloud is shared and only its list of received requests is emptied.
 */
import { parse } from 'graphql';
import { runSaga, stdChannel, type SagaIterator } from 'redux-saga';
import { call, cancelled } from 'redux-saga/effects';

import { nodeFetch } from '../../dev/testing/nodeFetch';
import { startScriptedCloud, type ScriptedCloud } from '../../dev/testing/scriptedCloud';
import type { EnvironmentConfig } from '@/app/config';
import { analyticsClient, analyticsRecorder } from '@/platform/analytics';
import { setUpTestStore } from '../../dev/testing/testStore';
import { AnalyticsAction, AnalyticsObject } from './analytics/vocabulary';
import { getPanelConnectionsStartPolling } from './apiActionsTypes';
import {
  generatePollingQuery,
  generateStartPollingActionFunction,
  makeRequest as makeRequestWith,
  type CallbackRequestServices,
  type MakeRequestArgs,
  type PollingAction,
} from './polling';

/**
 * Has no `API_BASE_URL` until `beforeAll` writes it into this same object, since the address is
 * known only once the cloud has started.
 */
const environment: EnvironmentConfig = { USE_AWS_AUTH: false, CODEPUSH_KEYS: {} };
const getToken = jest.fn<Promise<string>, []>();

// A screen's request road: the test's store and the services a screen's hook hands over.
let store: ReturnType<typeof setUpTestStore>['store'];
/**
 * Set in `beforeEach` and read by the wrapper below at call time, so `makeRequest` works only
 * inside a test of that block.
 */
let requestServices: CallbackRequestServices;
function makeRequest<Result = unknown>(args: MakeRequestArgs<Result>) {
  return makeRequestWith(args, requestServices);
}

/**
 * Waits one turn of the event loop. The fake-timer tests leave `setImmediate` real, so this works
 * there too.
 */
const flushIo = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Needs real timers, because each round sleeps on `setTimeout`. The bound of 1000 rounds turns a
 * condition that stays false into a clear error instead of an endless loop.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!check()) throw new Error('condition not reached');
}

describe('start-polling creators', () => {
  it('wrap a copy of the variables in an inner action of the same type, with the interval', () => {
    const variables = { panelId: 'p-7' };
    const action = getPanelConnectionsStartPolling(variables, 5000);
    expect(action).toEqual({
      type: 'api/getPanelConnectionsStartPolling',
      payload: {
        action: { type: 'api/getPanelConnectionsStartPolling', payload: { panelId: 'p-7' } },
        interval: 5000,
      },
    });
    // The equality check above would also pass for the caller's own object. Only this one proves
    // that changing `variables` later cannot alter an action that is already being polled.
    expect(action.payload.action.payload).not.toBe(variables);
  });
});

describe('generatePollingQuery', () => {
  const START = 'test/start';
  const STOP = 'test/stop';
  const startPolling = generateStartPollingActionFunction<{ id: string }>(START);

  type Run = { id: string; cancelled: boolean; finished: boolean };

  // Starts a watcher on its own channel. `holdNextRun` and `failNextRun` each arm a flag that one
  // run uses up, so they must be called before the action that starts that run.
  function setUp() {
    const runs: Run[] = [];
    const held: (() => void)[] = [];
    let holdNext = false;
    let failNext = false;
    function* worker(action: PollingAction<string, { id: string }>): SagaIterator<void> {
      const run: Run = { id: action.payload.id, cancelled: false, finished: false };
      runs.push(run);
      try {
        if (failNext) {
          failNext = false;
          throw new Error('request failed');
        }
        if (holdNext) {
          holdNext = false;
          // The run is parked on a pending promise, like a request in flight. In these tests only
          // a cancellation takes it out of here.
          yield call(() => new Promise<void>((resolve) => held.push(resolve)));
        }
        run.finished = true;
      } finally {
        // `cancelled()` is true only when the `finally` block is entered through cancellation,
        // which tells a stopped run from one that failed or finished.
        if (yield cancelled()) run.cancelled = true;
      }
    }
    const channel = stdChannel();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const task = runSaga(
      { channel, dispatch: (action: unknown) => channel.put(action as never), getState: () => ({}) },
      generatePollingQuery(worker, START, STOP),
    );
    return {
      runs,
      put: (action: { type: string }) => channel.put(action),
      holdNextRun: () => (holdNext = true),
      failNextRun: () => (failNext = true),
      warn,
      // Without the cancel the endless loop would keep polling after its test has ended.
      end: () => {
        task.cancel();
        warn.mockRestore();
      },
    };
  }

  it('polls at once and again after each pause; a start while polling changes nothing', async () => {
    const polling = setUp();
    polling.put(startPolling({ id: 'first' }, 2));
    // No waiting is needed: the put runs the watcher up to the worker's first call before it
    // returns, and the pause comes after a run, not before it.
    expect(polling.runs).toHaveLength(1);
    // While polling, the watcher sits in its race and takes no start action, and the channel does
    // not keep it for later. Had it taken effect, its pause of 10000 ms would also keep the four
    // runs below from being reached in time.
    polling.put(startPolling({ id: 'second' }, 10000));
    await until(() => polling.runs.length >= 4);
    expect(new Set(polling.runs.map((run) => run.id))).toEqual(new Set(['first']));
    polling.end();
  });

  it('a stop cancels the run in flight; the next start polls again with its own action', async () => {
    const polling = setUp();
    polling.holdNextRun();
    polling.put(startPolling({ id: 'first' }, 2));
    expect(polling.runs[0]?.finished).toBe(false);
    polling.put({ type: STOP });
    // The stop wins the race and the losing branch is cancelled within the same put, so this holds
    // without waiting.
    expect(polling.runs[0]?.cancelled).toBe(true);
    // 20 ms is ten times the interval of 2 ms, so a loop that had survived the stop would have
    // added runs by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(polling.runs).toHaveLength(1);
    // A stop without a polling has no taker, and the watcher goes on waiting for a start.
    polling.put({ type: STOP });
    polling.put(startPolling({ id: 'again' }, 2));
    await until(() => polling.runs.length >= 3);
    expect(polling.runs.slice(1).every((run) => run.id === 'again')).toBe(true);
    polling.end();
  });

  it('a worker failure ends that polling; the watcher serves the next start', async () => {
    const polling = setUp();
    polling.failNextRun();
    polling.put(startPolling({ id: 'failing' }, 2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(polling.runs).toHaveLength(1);
    // The loop rethrows the worker's failure and the watcher catches it outside the race, which is
    // why the watcher itself survives to take the next start.
    expect(polling.warn).toHaveBeenCalledWith(expect.stringContaining('request failed'));
    polling.put(startPolling({ id: 'next' }, 2));
    // Three runs are the failed one and two of the new polling, so the new one is known to repeat.
    await until(() => polling.runs.length >= 3);
    expect(polling.runs[1]?.id).toBe('next');
    polling.end();
  });
});

describe('makeRequest', () => {
  // The root field carries the alias `data`. An answer therefore nests twice, `{ data: { data: … }
  // }`, and `makeRequest` resolves with the inner value.
  const UPDATE_SPACE = parse(`
    mutation updateSpace($spaceId: ID!, $name: String) { data: updateSpace(spaceId: $spaceId, name: $name) { spaceId } }
  `);
  const analyticsData = { type: AnalyticsObject.SPACE, action: AnalyticsAction.UPDATED };
  let cloud: ScriptedCloud;

  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    cloud = await startScriptedCloud();
    environment.API_BASE_URL = cloud.url;
  });
  afterAll(() => cloud.close());
  beforeEach(() => {
    getToken.mockResolvedValue('Bearer t');
    cloud.received.length = 0;
    analyticsRecorder.clear();
    const built = setUpTestStore({
      environment,
      services: {
        auth: { getToken, refreshSession: async () => undefined, endRefusedSession: async () => {} },
      },
    });
    store = built.store;
    requestServices = {
      ...built.services,
      // Reads the store on each call, so a route change made during a request is seen.
      currentRoute: () => store.getState().app.currentRoute,
      dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
    };
  });

  const events = () => analyticsRecorder.calls().filter((call) => call.kind === 'track');

  it('keeps the busy flag up after a success and has waited for the success event', async () => {
    cloud.answer({ json: { data: { data: { spaceId: 's-1' } } } });
    const busyInOnComplete: boolean[] = [];
    const result = await makeRequest({
      document: UPDATE_SPACE,
      variables: { spaceId: 's-1', name: 'Kitchen' },
      context: { loadingQuery: true, analyticsData },
      // Records the flag at the moment of the callback; `void` drops the length that `push`
      // returns.
      onComplete: () => void busyInOnComplete.push(store.getState().app.isLoading),
    });
    expect(result).toEqual({ spaceId: 's-1' });
    expect(busyInOnComplete).toEqual([true]);
    expect(store.getState().app.isLoading).toBe(true);
    // Checked without a flush, because `makeRequest` waits for the success event before it calls
    // `onComplete`.
    expect(events()).toEqual([
      expect.objectContaining({
        event: 'Space Updated',
        properties: expect.objectContaining({ success: true, spaceId: 's-1', name: 'Kitchen' }),
      }),
    ]);
  });

  it('reports a failure to onError only: no modal, busy flag lowered, nothing returned', async () => {
    cloud.answer({ status: 500, json: { errors: [{ message: 'Space is locked' }] } });
    const onError = jest.fn();
    const result = await makeRequest({
      document: UPDATE_SPACE,
      variables: { spaceId: 's-1' },
      context: { loadingQuery: true, analyticsData },
      onError,
    });
    expect(result).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Space is locked' }));
    expect(store.getState().app.isLoading).toBe(false);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
    // The failure event is started without being waited for, so it gets a turn of the event loop
    // first.
    await flushIo();
    expect(events()).toEqual([
      expect.objectContaining({ properties: expect.objectContaining({ success: false }) }),
    ]);
  });

  it('without onError hands a failure to the generic error handling', async () => {
    cloud.answer({ status: 500, json: { data: { data: null }, errors: [{ message: 'Space is locked' }] } });
    await expect(makeRequest({ document: UPDATE_SPACE })).resolves.toBeUndefined();
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalMessage: 'Space is locked',
    });
  });

  it('treats a failing onComplete as a failed request', async () => {
    cloud.answer({ json: { data: { data: { spaceId: 's-1' } } } });
    const onError = jest.fn();
    const broken = new Error('screen gone');
    await makeRequest({
      document: UPDATE_SPACE,
      context: { loadingQuery: true, analyticsData },
      onComplete: () => {
        throw broken;
      },
      onError,
    });
    expect(onError).toHaveBeenCalledWith(broken);
    expect(store.getState().app.isLoading).toBe(false);
    await flushIo();
    // The success event goes out before `onComplete` runs, and its throw then lands in the same
    // `catch` as a failed request. One request thus leaves two events, true and then false.
    expect(events().map((call) => call.kind === 'track' && call.properties.success)).toEqual([true, false]);
  });

  it('does not turn a success into a failure when the analytics service fails', async () => {
    cloud.answer({ json: { data: { data: { spaceId: 's-1' } } } });
    const track = jest.spyOn(analyticsClient, 'track').mockRejectedValueOnce(new Error('sink down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onComplete = jest.fn();
    const onError = jest.fn();
    await makeRequest({ document: UPDATE_SPACE, context: { analyticsData }, onComplete, onError });
    expect(onComplete).toHaveBeenCalledWith({ spaceId: 's-1' });
    expect(onError).not.toHaveBeenCalled();
    track.mockRestore();
    warn.mockRestore();
  });

  it('rejects when the token cannot be read, calling nothing', async () => {
    // The rejection outlasts this test; `beforeEach` puts the working token back.
    getToken.mockRejectedValue(new Error('No current user'));
    const onComplete = jest.fn();
    const onError = jest.fn();
    await expect(
      makeRequest({ document: UPDATE_SPACE, context: { loadingQuery: true }, onComplete, onError }),
    ).rejects.toThrow('No current user');
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(cloud.received).toHaveLength(0);
    // The token is read before the busy flag is raised and outside the `try`, so there is nothing
    // to lower and nobody to report to.
    expect(store.getState().app.isLoading).toBe(false);
  });

  describe('with fake timers', () => {
    // The three functions left real carry network I/O and `flushIo`; with them faked, no request
    // could complete.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('waits the minimum delay before it sends', async () => {
      cloud.answer({ json: { data: { data: 'ok' } } });
      const pending = makeRequest({ document: UPDATE_SPACE, context: { minDelay: 1500 } });
      // Lets the token and environment reads finish so that the delay timer exists before the
      // clock moves. A timer set later would not be due at 1500 ms.
      for (let i = 0; i < 10; i += 1) await flushIo();
      jest.advanceTimersByTime(1499);
      for (let i = 0; i < 10; i += 1) await flushIo();
      expect(cloud.received).toHaveLength(0);
      // 1499 + 1 reaches the 1500 ms exactly. Here the delay runs before the request is sent, so
      // the cloud has received nothing until this step.
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toBe('ok');
      expect(cloud.received).toHaveLength(1);
    });
  });
});

/*
 * Drives the request saga and its error handling end to end: a real store, a local scripted HTTP
 * server and mocked sign-in and configuration services. A test queues answers on the shared
 * `cloud`, runs the saga through `start` or `settle`, then reads what arrived at the server, how
 * the busy flag moved, which events were recorded and what the alert slice holds. The server lives
 * for the whole file while the store is set up anew before each test, so shared recordings and
 * mocked answers have to be put back there too. The last groups call the error handler and the
 * pure error helpers directly, with made-up failures in tables.
 */
import { parse } from 'graphql';
import { runSaga, type Task } from 'redux-saga';

import { nodeFetch } from '../../dev/testing/nodeFetch';
import { gate, startScriptedCloud, type ScriptedCloud } from '../../dev/testing/scriptedCloud';
import type { EnvironmentConfig } from '@/app/config';
import { createWaitRecorder } from '@/platform/harness/waitRecorder';
import { directoryTimeout } from '@/api/auth/directoryErrors';
import { ModalButtonEvents } from '@/app/emitters';
import { analyticsRecorder, type RecordedAnalyticsCall } from '@/platform/analytics';
import { ModalTypes } from '@/store/slices/alertSlice';
import { setCurrentRoute } from '@/store/slices/appSlice';
import type { StoreServices } from '@/store/store';
import { setUpTestStore } from '../../dev/testing/testStore';
import { AnalyticsAction, AnalyticsObject } from './analytics/vocabulary';
import { RequestTimeoutError } from './graphqlClient';
import { SessionRefusedError } from './sessionRenewal';
import { errorReporter } from '@/platform/errorReporting';
import {
  getErrorData,
  isNetworkError,
  makeRequestSaga,
  requestErrorHandler,
  roadToldFailure,
  type GraphQLRequest,
  type RequestContext,
} from './request';

/**
 * One shared object on purpose: `beforeAll` writes the server's address into it, and because the
 * mocked config hands out this same object, requests read the address from it.
 */
const environment: EnvironmentConfig = { USE_AWS_AUTH: false, CODEPUSH_KEYS: {} };
// The road reads the token and the environment from the workers' context.
const getToken = jest.fn<Promise<string>, []>();
/**
 * Resolves to the new authorization text, or to undefined when no renewal is possible. A rejection
 * means something else: the renewal got no verdict, and the sign-in is kept.
 */
const refreshSession = jest.fn<Promise<string | undefined>, []>();
const endRefusedSession = jest.fn<Promise<void>, []>();
const config = {
  getSelectedEnvironment: jest.fn(async () => environment),
  defaultEnv: environment,
};

/**
 * The root field is aliased `data`, so a scripted success reads `{ data: { data: … } }`: the outer
 * key is the GraphQL envelope, the inner one the alias that `responseKeyOf` finds. The operation's
 * name also ends up in the name of the minimum delay, "floor setPanelWifi".
 */
const SET_PANEL_WIFI = parse(`
  mutation setPanelWifi($panelId: ID!, $networkName: String!, $password: String) {
    data: setPanelWifi(panelId: $panelId, networkName: $networkName, password: $password) { panelId }
  }
`);
/**
 * A distinctive text, so that a plain substring search through serialised errors, events, modals
 * and console calls shows whether it leaked.
 */
const WIFI_PASSWORD = 'wifi-secret-3396';
const wifiVariables = { panelId: 'p-1', networkName: 'Home', password: WIFI_PASSWORD };
const wifiAnalytics = { type: AnalyticsObject.PANEL_WIFI, action: AnalyticsAction.SET };

let cloud: ScriptedCloud;
let store: ReturnType<typeof setUpTestStore>['store'];
let services: StoreServices;
/**
 * Holds the changes of the busy flag, not its value after each dispatch: `[true, false]` means
 * raised once and lowered once, and an empty list means it never moved.
 */
let busyChanges: boolean[];
let unsubscribe: () => void;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  cloud = await startScriptedCloud();
  // The address is known only once the server has started, so it cannot be part of the object's
  // initial value.
  environment.API_BASE_URL = cloud.url;
});
afterAll(() => cloud.close());

beforeEach(() => {
  // Set again before each test because `mockRejectedValue` and `mockResolvedValue` stay in force:
  // the test of a failing token or environment would otherwise break the ones after it.
  getToken.mockResolvedValue('Bearer token-1');
  config.getSelectedEnvironment.mockImplementation(async () => environment);
  cloud.received.length = 0;
  analyticsRecorder.clear();
  ({ store, services } = setUpTestStore({
    environment,
    services: { auth: { getToken, refreshSession, endRefusedSession }, config },
  }));
  // `mockReset` also forgets earlier calls, which the checks on how often a renewal or a sign-out
  // happened depend on.
  refreshSession.mockReset().mockResolvedValue(undefined);
  endRefusedSession.mockReset().mockResolvedValue(undefined);
  busyChanges = [];
  let last = store.getState().app.isLoading;
  // The store notifies after dispatches that leave the flag alone as well, such as opening the
  // modal, so the previous value is compared and only a real change is recorded.
  unsubscribe = store.subscribe(() => {
    const now = store.getState().app.isLoading;
    if (now !== last) busyChanges.push(now);
    last = now;
  });
  // Keeps the test output quiet and at the same time captures the lines that the failure tests
  // look for.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  unsubscribe();
  logSpy.mockRestore();
});

/** The saga environment of the test's store, its services as the context. */
function sagaEnv() {
  // The remaining services become the saga context from which `workerService` reads. They are
  // spread when a saga starts, so a test that replaces a service has to do so before calling
  // `start`. The empty `onError` stops redux-saga from printing the failures these tests provoke;
  // they still reject the task's promise.
  const { env: _env, ...context } = services;
  return { dispatch: store.dispatch, getState: store.getState, onError: () => undefined, context };
}

/**
 * Returns the running task rather than its result, so a test can cancel it or ask whether it is
 * still waiting.
 */
function start(record: GraphQLRequest): Task {
  return runSaga(sagaEnv(), makeRequestSaga, record);
}

/** Runs the error handler the way the road does. */
function handleError(error: unknown, context?: RequestContext): void {
  // The handler only selects and puts, both synchronous here, so the store already shows the
  // outcome when this returns and the callers need no await.
  runSaga(sagaEnv(), requestErrorHandler, error, context);
}

/**
 * Turns a rejection into a value, so a test can check the failure together with the store, the
 * server and the events. A test that expects success reads `result`, which stays undefined if the
 * request failed.
 */
async function settle(record: GraphQLRequest): Promise<{ result?: unknown; error?: unknown }> {
  try {
    return { result: await start(record).toPromise() };
  } catch (error) {
    return { error };
  }
}

const tracked = (): Extract<RecordedAnalyticsCall, { kind: 'track' }>[] =>
  analyticsRecorder
    .calls()
    .filter((call): call is Extract<RecordedAnalyticsCall, { kind: 'track' }> => call.kind === 'track');

// Lets the analytics promise (started without waiting) and pending I/O callbacks run.
const flushIo = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits by event-loop turns instead of by time, at most 500 of them, and therefore also works
 * while the timers are faked. The check after the loop accepts a condition that came true on the
 * last turn and otherwise fails with a clear error instead of hanging.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) await flushIo();
  if (!check()) throw new Error('condition not reached');
}

describe('makeRequestSaga on success', () => {
  it('sends the headers in order, leaves out unset variables and returns the root field', async () => {
    cloud.answer({ json: { data: { data: { panelId: 'p-1' } } } });
    const { result } = await settle({
      document: SET_PANEL_WIFI,
      variables: { panelId: 'p-1', networkName: 'Home', password: undefined },
    });
    expect(result).toEqual({ panelId: 'p-1' });
    const [sent] = cloud.received;
    // This is the body as it arrived over the wire, so a password sent as `null` instead of being
    // left out would fail here.
    expect(sent?.body.variables).toEqual({ panelId: 'p-1', networkName: 'Home' });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.accept).toBe('application/json');
    expect(sent?.headers.authorization).toBe('Bearer token-1');
    // Both come from the installed app (expo-application; a stand-in value under test).
    expect(sent?.headers['apollographql-client-name']).toMatch(/\S/);
    expect(sent?.headers['apollographql-client-version']).toMatch(/\S/);
    // Header names are compared in lower case because HTTP ignores their case. Filtering by `ours`
    // drops whatever the transport adds, such as a host header, and leaves the relative order of
    // the five.
    const order = (sent?.headerOrder ?? []).map((name) => name.toLowerCase());
    const ours = [
      'content-type',
      'accept',
      'authorization',
      'apollographql-client-name',
      'apollographql-client-version',
    ];
    expect(order.filter((name) => ours.includes(name))).toEqual(ours);
    // No context: no busy flag, no event.
    await flushIo();
    expect(busyChanges).toEqual([]);
    expect(tracked()).toEqual([]);
  });

  it('sends the empty text when there is no token', async () => {
    getToken.mockResolvedValue('');
    await settle({ document: SET_PANEL_WIFI, variables: wifiVariables });
    expect(cloud.received[0]?.headers.authorization).toBe('');
  });

  it('raises and lowers the busy flag and records a success event without any password field', async () => {
    cloud.answer({ json: { data: { data: { panelId: 'p-1' } } } });
    // Secret fields at two depths, one inside an array and one with a capital letter, to show that
    // the removal goes by field name through the whole value.
    const hardware = {
      hardwareId: 'h-1',
      additionalInfo: { gatewayPassword: 'GATEWAY7HX2Q', nested: [{ Password: 'x' }] },
    };
    await settle({
      document: SET_PANEL_WIFI,
      variables: { ...wifiVariables, hardware },
      context: {
        loadingQuery: true,
        analyticsData: { ...wifiAnalytics, extraVariables: { networkName: 'Extra', note: 'n' } },
      },
    });
    // The event is sent without being waited for, so it may arrive after the request has already
    // returned its result.
    await until(() => tracked().length === 1);
    expect(busyChanges).toEqual([true, false]);
    const [event] = tracked();
    expect(event?.event).toBe('Panel Wifi Set');
    // `networkName` is "Extra" and not "Home" because the extra variables are spread over the
    // request's own. `toMatchObject` tolerates surplus fields, so this check cannot prove that the
    // passwords are gone; the search through the serialised event below does.
    expect(event?.properties).toMatchObject({
      success: true,
      time: expect.any(Number),
      panelId: 'p-1',
      networkName: 'Extra',
      note: 'n',
      hardware: { hardwareId: 'h-1', additionalInfo: { nested: [{}] } },
    });
    expect(JSON.stringify(event)).not.toMatch(/password/i);
  });
});

describe('makeRequestSaga failures', () => {
  const errors = (message: string) => [{ message, extensions: { code: 'BAD' } }];
  // An absent field is an expectation too: without `consoleLine` no network line may be printed,
  // and without `modalMessage` the modal must stay closed.
  type Row = {
    name: string;
    answer: Parameters<ScriptedCloud['answer']>[0];
    consoleLine?: string;
    modalMessage?: string;
    /** The authorization text sent (the signed-in token when absent). */
    token?: string;
  };
  const unknown = 'An unknown error occurred.\nPlease try again.';
  // The rows fall into three groups. A failing status without data gives a console line and a
  // modal, such as the 503 with errors only. An HTTP answer with data, or GraphQL errors under
  // status 200, gives the modal alone. A dropped, malformed or empty answer gives neither, yet
  // still rejects and records a failure event.
  const rows: Row[] = [
    {
      name: 'GraphQL errors with status 200',
      answer: { json: { data: null, errors: errors('Panel not found') } },
      modalMessage: 'Panel not found',
    },
    {
      name: 'a failing status without data (503 with errors only)',
      answer: { status: 503, json: { errors: errors('Unavailable') } },
      consoleLine: '[Network error: 503]: Unavailable',
      modalMessage: 'Unavailable',
    },
    {
      // A signed-in request renews its session first (see "a refused sign-in").
      name: 'a bare 401 without body to a request sent without sign-in',
      answer: { status: 401 },
      token: '',
      consoleLine: `[Network error: 401]: ${unknown}`,
      modalMessage: unknown,
    },
    {
      name: 'a non-JSON error page',
      answer: { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      consoleLine: `[Network error: 502]: ${unknown}`,
      modalMessage: unknown,
    },
    {
      name: 'a failing status with partial data',
      answer: { status: 500, json: { data: { data: { panelId: 'p-1' } }, errors: errors('Partly failed') } },
      modalMessage: 'Partly failed',
    },
    {
      name: 'a failing status with an empty errors list',
      answer: { status: 400, json: { data: { data: null }, errors: [] } },
      modalMessage: unknown,
    },
    { name: 'no HTTP answer at all', answer: { drop: true } },
    {
      name: 'a malformed answer',
      answer: { contentType: 'application/json', body: '{"data": {"data": ' },
    },
    { name: 'an answer without data', answer: { json: {} } },
  ];

  it.each(rows)('$name', async ({ answer, consoleLine, modalMessage, token }) => {
    // Compared with undefined because the empty text is a meaningful value: a truthiness test
    // would skip it, and the 401 row would run signed in and go through a renewal first.
    if (token !== undefined) getToken.mockResolvedValue(token);
    cloud.answer(answer);
    const { error } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true, analyticsData: wifiAnalytics },
    });
    expect((error as Error).message).toEqual(expect.any(String));
    // The caller's copy of the failure holds no variable secret either.
    expect(`${(error as Error).message} ${(error as Error).stack} ${JSON.stringify(error)}`).not.toContain(
      WIFI_PASSWORD,
    );
    expect(busyChanges).toEqual([true, false]);

    await until(() => tracked().length === 1);
    const [event] = tracked();
    expect(event?.event).toBe('Panel Wifi Set');
    expect(event?.properties).toMatchObject({ success: false, error: expect.any(String) });
    expect(JSON.stringify(event)).not.toContain(WIFI_PASSWORD);

    const lines = logSpy.mock.calls.map((call) => String(call[0]));
    // Other log output is filtered out by the prefix; comparing whole lists also catches a line
    // printed twice.
    expect(lines.filter((line) => line.startsWith('[Network error'))).toEqual(
      consoleLine ? [consoleLine] : [],
    );

    const { modal } = store.getState().alert;
    if (modalMessage) {
      expect(modal).toMatchObject({
        modalVisible: true,
        modalType: ModalTypes.ERROR,
        modalTitle: 'Something Happened…',
        modalMessage,
        buttons: [{ text: 'Try Again', variant: 'primary', onPressEvent: 'Close' }],
      });
    } else {
      expect(modal.modalVisible).toBe(false);
    }
  });

  it('blanks a secret value that the answer quotes back, everywhere it is shown', async () => {
    const echoed = `Variable "$password" got invalid value "${WIFI_PASSWORD}"`;
    cloud.answer({ status: 400, json: { errors: [{ message: echoed }] } });
    const { error } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { analyticsData: wifiAnalytics },
    });
    await until(() => tracked().length === 1);
    // The saga passes the first error's message on to the modal and the console line as it finds
    // it, so the value must be blanked in the error before the handler sees it. The variable's
    // name, `$password`, may stay; only its value is replaced.
    const shown = [
      (error as Error).message,
      JSON.stringify(error),
      JSON.stringify(tracked()),
      JSON.stringify(store.getState().alert.modal),
      JSON.stringify(logSpy.mock.calls),
    ];
    for (const text of shown) expect(text).not.toContain(WIFI_PASSWORD);
    expect(store.getState().alert.modal.modalMessage).toBe(
      'Variable "$password" got invalid value "<redacted>"',
    );
  });

  // The token and the environment are read before the saga's `try`, so its catch and finally
  // blocks do not run for these failures. Moving that read inside would raise the busy flag,
  // record an event and alter what this test sees.
  it('passes an environment or token failure on untouched, with nothing sent, shown or recorded', async () => {
    const noSession = new Error('No current user');
    getToken.mockRejectedValue(noSession);
    const tokenOutcome = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true, analyticsData: wifiAnalytics },
    });
    const environmentFailure = new Error('storage broke');
    // The token has to work again here: both reads run together and the first rejection wins, so a
    // token still failing could hide the environment's error.
    getToken.mockResolvedValue('t');
    config.getSelectedEnvironment.mockRejectedValue(environmentFailure);
    const environmentOutcome = await settle({ document: SET_PANEL_WIFI, context: { loadingQuery: true } });

    expect(tokenOutcome.error).toBe(noSession);
    expect(environmentOutcome.error).toBe(environmentFailure);
    await flushIo();
    expect(cloud.received).toHaveLength(0);
    expect(busyChanges).toEqual([]);
    expect(tracked()).toEqual([]);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });

  it('on cancellation lowers the busy flag and ignores the answer', async () => {
    const held = gate();
    cloud.answer({ holdUntil: held.promise, status: 500, json: { errors: errors('late') } });
    const task = start({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true, analyticsData: wifiAnalytics },
    });
    // Once the request has arrived, the saga is past its setup and the flag is up; cancelling
    // earlier would test a different moment.
    await until(() => cloud.received.length === 1);
    expect(store.getState().app.isLoading).toBe(true);
    task.cancel();
    expect(task.isCancelled()).toBe(true);
    // Cancelling runs the saga's finally block synchronously, so the flag is already down without
    // waiting. The catch block is skipped, which is why the late 500 produces neither an event nor
    // a modal.
    expect(busyChanges).toEqual([true, false]);
    held.release();
    await flushIo();
    await flushIo();
    expect(tracked()).toEqual([]);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });
});

describe('a refused sign-in', () => {
  const refused = { status: 401, body: '' };
  const done = { json: { data: { data: { panelId: 'p-1' } } } };
  const sentTokens = () => cloud.received.map((request) => request.headers.authorization);

  test('renews the session once and sends again with the new token', async () => {
    refreshSession.mockResolvedValue('Bearer token-2');
    // The answers are used in order: the first send gets the 401, the second, with the renewed
    // token, succeeds. The refusal is dealt with inside `sendWithRenewal` and never reaches the
    // saga's catch block, so no modal opens.
    cloud.answer(refused, done);
    const { result } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true },
    });
    expect(result).toEqual({ panelId: 'p-1' });
    expect(sentTokens()).toEqual(['Bearer token-1', 'Bearer token-2']);
    expect(endRefusedSession).not.toHaveBeenCalled();
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });

  // The last column is the number of requests that reach the server. With a renewed token the
  // request goes out a second time and is refused again, so 2; without one there is nothing to
  // send it with, so 1. Both end the session exactly once.
  test.each([
    ['the renewed token is refused too', 'Bearer token-2', [refused, refused], 2],
    ['no renewal is possible', undefined, [refused], 1],
  ])('%s: signed out, told so, the spinner down', async (_case, renewed, answers, sent) => {
    refreshSession.mockResolvedValue(renewed);
    cloud.answer(...answers);
    const { error } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true },
    });
    expect(error).toMatchObject({ name: 'SessionRefusedError' });
    expect(cloud.received).toHaveLength(sent);
    expect(endRefusedSession).toHaveBeenCalledTimes(1);
    expect(store.getState().alert.modal).toMatchObject({
      modalVisible: true,
      modalMessage: 'Your sign-in is no longer accepted. Please log in again.',
      // Trying again cannot help; the login screen beneath is the way on.
      buttons: [expect.objectContaining({ text: 'Ok', onPressEvent: 'Close' })],
    });
    expect(store.getState().app.isLoading).toBe(false);
    // A screen that tells the failure itself says the same, not an unknown error.
    expect(getErrorData(error).errorMessage).toBe('Your sign-in is no longer accepted. Please log in again.');
    expect((error as Error).message).toBe('Your sign-in is no longer accepted. Please log in again.');
  });

  // A directory that does not answer has not said that the sign-in is invalid, so ending the
  // session would sign the installer out over a passing outage. The original 401 comes back
  // instead and takes the ordinary error path.
  test('a renewal the directory does not answer keeps the sign-in: the request fails as refused', async () => {
    refreshSession.mockRejectedValue(directoryTimeout());
    cloud.answer(refused);
    const { error } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true },
    });
    expect(error).toMatchObject({ response: { status: 401 } });
    expect(cloud.received).toHaveLength(1);
    expect(endRefusedSession).not.toHaveBeenCalled();
    expect(store.getState().alert.modal.modalMessage).not.toBe(
      'Your sign-in is no longer accepted. Please log in again.',
    );
    expect(store.getState().app.isLoading).toBe(false);
  });

  // Without a token there is no session to renew, so the 401 is the final answer and is passed on
  // as it came.
  test('a request sent without a token keeps its own failure', async () => {
    getToken.mockResolvedValue('');
    cloud.answer(refused);
    const { error } = await settle({ document: SET_PANEL_WIFI, variables: wifiVariables });
    expect(error).toMatchObject({ response: { status: 401 } });
    expect(refreshSession).not.toHaveBeenCalled();
  });
});

describe('a cloud that never answers', () => {
  test('fails after the time-out like a request without an answer, the spinner down', async () => {
    const held = gate();
    cloud.answer({ holdUntil: held.promise, json: { data: { data: null } } });
    const { error } = await settle({
      document: SET_PANEL_WIFI,
      variables: wifiVariables,
      context: { loadingQuery: true, timeoutMs: 50 },
    });
    held.release();
    expect(error).toMatchObject({ name: 'RequestTimeoutError' });
    // The missing `response` is what keeps the modal closed: without a status `requestErrorReport`
    // returns an empty report, and telling the user is left to the caller.
    expect(error).not.toHaveProperty('response');
    expect(store.getState().app.isLoading).toBe(false);
    expect(store.getState().alert.modal.modalVisible).toBe(false);
  });
});

describe('the minimum delay', () => {
  // The three exceptions stay real because `flushIo`, `until` and the network traffic depend on
  // them; with a faked `setImmediate` these helpers would never come back.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('holds a fast success until the delay has passed', async () => {
    cloud.answer({ json: { data: { data: 'done' } } });
    const task = start({ document: SET_PANEL_WIFI, context: { minDelay: 1000 } });
    await until(() => cloud.received.length === 1);
    // Gives the answer ample time to come in, so that the delay is all the task can still be
    // waiting for.
    for (let i = 0; i < 20; i += 1) await flushIo();
    expect(task.isRunning()).toBe(true);
    // Checks the exact boundary: still running at 999 ms, finished by the one further millisecond
    // that makes 1000.
    jest.advanceTimersByTime(999);
    await flushIo();
    expect(task.isRunning()).toBe(true);
    jest.advanceTimersByTime(1);
    await expect(task.toPromise()).resolves.toBe('done');
  });

  it('does not slow a request that is slower than the delay', async () => {
    const held = gate();
    cloud.answer({ holdUntil: held.promise, json: { data: { data: 'late' } } });
    const task = start({ document: SET_PANEL_WIFI, context: { minDelay: 1000 } });
    await until(() => cloud.received.length === 1);
    // The floor runs out while the answer is still held. Were the delay added after the answer,
    // the task would need another 1000 ms of a clock that nobody advances and would never finish.
    jest.advanceTimersByTime(1000);
    expect(task.isRunning()).toBe(true);
    held.release();
    // Nothing further to wait for on the clock: the answer alone ends the request.
    await expect(task.toPromise()).resolves.toBe('late');
  });

  it('does not hold back a failure', async () => {
    cloud.answer({ status: 500, json: { errors: [{ message: 'down' }] } });
    const task = start({ document: SET_PANEL_WIFI, context: { minDelay: 1000, dontShowModalOnError: true } });
    // The clock is not moved at all: `all` fails as soon as the request does and cancels the pause
    // beside it. A failure that waited for the floor would hang here.
    await expect(task.toPromise()).rejects.toThrow('down');
  });

  it('tells a listening timing of each floor: run out in full, or cut short by a failure', async () => {
    const recorder = createWaitRecorder(() => Date.now());
    // Must come before `start`, which copies the services into the saga context. The rest of the
    // timing is kept, and only the reporting of waits is redirected to the recorder.
    services.timing = { ...services.timing, recordWait: recorder.recordWait };
    cloud.answer({ json: { data: { data: 'done' } } });
    const fast = start({ document: SET_PANEL_WIFI, context: { minDelay: 1000 } });
    await until(() => cloud.received.length === 1);
    expect(recorder.pendingWaits()).toEqual([
      expect.objectContaining({ what: 'floor setPanelWifi', ms: 1000 }),
    ]);
    jest.advanceTimersByTime(1000);
    await fast.toPromise();

    cloud.answer({ status: 500, json: { errors: [{ message: 'down' }] } });
    const failing = start({
      document: SET_PANEL_WIFI,
      context: { minDelay: 1000, dontShowModalOnError: true },
    });
    await expect(failing.toPromise()).rejects.toThrow('down');

    const [first, second] = recorder.waits();
    // The two fallbacks make a wait that never ended fail: a missing end counts as 0 for the
    // first, giving a negative length, and as infinity for the second, which is not below 1000.
    expect(first && (first.end ?? 0) - first.start).toBe(1000);
    expect(second && (second.end ?? Infinity) - second.start).toBeLessThan(1000);
    expect(recorder.pendingWaits()).toEqual([]);
  });
});

describe('requestErrorHandler', () => {
  // Without `data` the failure counts as network-level; passing `{ data: null }` makes it one with
  // an answer body. The message is "Oops" either way.
  const httpError = (status: number, data?: unknown) =>
    Object.assign(new Error('failed'), { response: { status, data, errors: [{ message: 'Oops' }] } });

  type Case = { name: string; route?: string; context: RequestContext; opens: boolean };
  // The screen list counts only when a route is known as well. An empty list with a route admits
  // no screen, so the modal stays closed; the same list without a route is ignored and
  // `dontShowModalOnError` alone decides.
  const cases: Case[] = [
    { name: 'no context', context: {}, opens: true },
    { name: 'dontShowModalOnError', context: { dontShowModalOnError: true }, opens: false },
    {
      name: 'an empty screen list while a route is active',
      route: 'Home',
      context: { errorDisplayScreens: [] },
      opens: false,
    },
    { name: 'a screen list before any route is known', context: { errorDisplayScreens: [] }, opens: true },
    {
      name: 'a screen list before any route is known, with dontShowModalOnError',
      context: { errorDisplayScreens: [], dontShowModalOnError: true },
      opens: false,
    },
    {
      name: 'the active route in the list',
      route: 'OtaUpdate',
      context: { errorDisplayScreens: ['OtaUpdate'] },
      opens: true,
    },
    {
      name: 'the active route not in the list',
      route: 'Home',
      context: { errorDisplayScreens: ['OtaUpdate'] },
      opens: false,
    },
  ];

  it.each(cases)('$name', ({ route, context, opens }) => {
    // Cases without a route rely on the new store having none, so nothing is dispatched for them.
    if (route) store.dispatch(setCurrentRoute(route));
    handleError(httpError(500), context);
    expect(store.getState().alert.modal.modalVisible).toBe(opens);
  });

  it("uses the caller's button event and text", () => {
    handleError(httpError(409, { data: null }), {
      modalButtonAction: ModalButtonEvents.CLOSE_AND_GO_BACK,
      modalButtonText: 'Go Back',
    });
    expect(store.getState().alert.modal.buttons).toEqual([
      { text: 'Go Back', variant: 'primary', onPressEvent: 'CloseAndGoBack' },
    ]);
  });

  // The server's text is hidden only when both conditions hold: the flag is set and the status is
  // 500 or above. A 409 with the flag and a 500 without it both show "Oops". Hidden text goes to
  // the error reporter, so the two outcomes exclude each other.
  test.each([
    [500, { hideServerText: true }, 'An unknown error occurred.\nPlease try again.', true],
    [503, { hideServerText: true }, 'An unknown error occurred.\nPlease try again.', true],
    [409, { hideServerText: true }, 'Oops', false],
    [500, {}, 'Oops', false],
  ])('HTTP %s with %o shows %p; its server text reported: %p', (status, context, shown, reported) => {
    const capture = jest.spyOn(errorReporter, 'captureMessage').mockImplementation(() => undefined);
    handleError(httpError(status), context);
    expect(store.getState().alert.modal.modalMessage).toBe(shown);
    expect(capture.mock.calls).toEqual(reported ? [[expect.stringContaining(`HTTP ${status}: Oops`)]] : []);
    capture.mockRestore();
  });

  it('says nothing for an error without an HTTP answer', () => {
    handleError(new TypeError('fetch failed'));
    expect(store.getState().alert.modal.modalVisible).toBe(false);
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('error analysis', () => {
  // What decides is whether an HTTP status came back, not how useful the answer was: the bare 401
  // counts as told because the modal falls back to the generic text. The refused sign-in has no
  // status and is recognised by its own check.
  it.each([
    ['an HTTP 500', { response: { status: 500, errors: [{ message: 'HTTP 500' }] } }, true],
    ['a bare 401', { response: { status: 401 } }, true],
    ['GraphQL errors', { response: { status: 200, errors: [{ message: 'No' }] } }, true],
    ['a refused sign-in', new SessionRefusedError(), true],
    ['a time-out', new RequestTimeoutError(30_000), false],
    ['no connection', new TypeError('Failed to fetch'), false],
  ])('roadToldFailure: %s → %p', (_case, error, told) => {
    expect(roadToldFailure(error)).toBe(told);
  });

  // Both null and undefined count as no data, whereas `{ data: null }` is an object and so counts
  // as an answer body, which turns the same 500 into false.
  it.each([
    [404, undefined, true],
    [500, undefined, true],
    [450, undefined, true],
    [503, null, true],
    [200, undefined, false],
    [301, undefined, false],
    [302, undefined, false],
    [500, { data: null }, false],
  ])('isNetworkError(%p, %p) is %p', (status, data, expected) => {
    expect(isNetworkError(status, data)).toBe(expected);
  });

  it('reads status, first message, its code and the partial data', () => {
    const error = {
      response: {
        status: 500,
        data: { a: 1 },
        errors: [{ message: 'First', extensions: { code: 'X' } }, { message: 'Second' }],
      },
    };
    expect(getErrorData(error)).toEqual({
      errorStatusCode: 500,
      errorMessage: 'First',
      errorType: 'X',
      responseData: { a: 1 },
    });
    // An error without a response gives only the generic text; its own message, "offline", is not
    // passed on.
    expect(getErrorData(new Error('offline'))).toEqual({
      errorMessage: 'An unknown error occurred.\nPlease try again.',
    });
  });
});

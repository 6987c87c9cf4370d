/*
 * Runs the current-user and account-update sagas against a recorded store, with the network call
 * replaced by a mock that each test loads beforehand. An action or a direct worker run leads to
 * one mocked request; its answer then passes through the real decoding, and the tests look at the
 * request that was sent and the actions that came out. Workers that end are awaited through their
 * promise, while watchers keep running and are given a turn of the event loop instead. The mock is
 * shared by the whole file, so it is emptied before each test.
 */
import type { DocumentNode } from 'graphql';

import { deferred } from '../../../dev/testing/deferred';
import { sagaHarness } from '../../../dev/testing/sagaHarness';
import { RequestTimeoutError } from '@/api/graphqlClient';
import type { GraphQLRequest } from '@/api/request';
import { minimumRequestDelay } from '@/app/config';
import {
  CURRENT_USER,
  getCurrentUserInformation,
  getCurrentUserInformationWatcher,
  getCurrentUserInformationWorker,
  SET_ACCOUNT_INFORMATION,
  updateCurrentUserInformation,
  updateCurrentUserInformationWatcher,
} from './userOperations';

// The request road is exercised on its own; here each request is answered by the test.
const mockSend = jest.fn<Promise<unknown>, [GraphQLRequest]>();
// Jest lifts this call above the imports, so the factory may only refer to outer names that begin
// with `mock`. `mockSend` is read when the generator runs, not when the factory does, so its
// `const` is already initialised by then. The other two exports stay real because the workers'
// delay and error handling depend on them.
jest.mock('@/api/request', () => ({
  // It has to be a generator like the real one: the workers yield `call(makeRequestSaga, …)`, and
  // redux-saga runs the returned iterator to its end before resuming them.
  *makeRequestSaga(request: GraphQLRequest): Generator<unknown, unknown, unknown> {
    // Loaded inside the body because the hoisted factory cannot use a `call` imported at the top
    // of the file.
    const { call } = jest.requireActual<typeof import('redux-saga/effects')>('redux-saga/effects');
    // Yielding the call makes the saga wait for the mock's promise; a rejection is thrown at this
    // point and reaches the worker's own `catch`.
    return yield call(mockSend, request);
  },
  currentRequestFloor: jest.requireActual('@/api/request').currentRequestFloor,
  requestErrorHandler: jest.requireActual('@/api/request').requestErrorHandler,
}));

// The workers read the environment and the request time from their context: a build without a
// `LOADING_DELAY`, and the app's own floor.
const harness = (phoneConnectionStatus = 'CONNECTED') =>
  sagaHarness(
    {
      config: { getSelectedEnvironment: async () => ({ USE_AWS_AUTH: false, CODEPUSH_KEYS: {} }) },
      timing: { minimumDelay: minimumRequestDelay, now: () => Date.now() },
    },
    { app: { currentRoute: 'Home', phoneConnectionStatus } },
  );

/**
 * A watcher never finishes, so there is no promise to await. A zero timer fires only after the
 * queued promise callbacks have run, which lets an already settled answer travel through the
 * worker to the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const operationName = (document: DocumentNode) =>
  document.definitions[0]?.kind === 'OperationDefinition' ? document.definitions[0].name?.value : undefined;

/**
 * Already in the shape the decoder produces, so a valid answer must come out equal to it; tests
 * for bad answers override single fields.
 */
const profile = {
  userId: 'u-1',
  shortName: 'Dana',
  fullName: 'Dana Installer',
  phoneNumber: '+14155550132',
  email: 'dana@kelo.test',
  organization: { organizationId: 'o-1', name: 'Spark' },
  installerCapabilities: {
    completelyRemoveStorageSystem: { enabled: true },
    enableSolarEdgeMultiInverter: { enabled: false },
    enableManualSerialNumberEntry: { enabled: true },
  },
};

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused cannot be served to the next
  // test.
  mockSend.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('current user', () => {
  test('sends the query bare (no variables, flag, delay or event; server text kept off the screen) and merges the answer', async () => {
    mockSend.mockResolvedValueOnce(profile);
    const h = harness();
    await h.run(getCurrentUserInformationWorker).toPromise();
    expect(mockSend).toHaveBeenCalledWith({ document: CURRENT_USER, context: { hideServerText: true } });
    expect(operationName(CURRENT_USER)).toBe('currentUser');
    expect(h.ofType('user/updateAllUserInformation')).toEqual([
      { type: 'user/updateAllUserInformation', payload: profile },
    ]);
  });

  // The second action makes `takeLatest` cancel the first worker while it waits. The older promise
  // still resolves, and does so first, but nobody is left to store "Old answer".
  test('two requests in quick succession: only the newer answer reaches the store', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    mockSend.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const h = harness();
    h.run(getCurrentUserInformationWatcher);
    h.send(getCurrentUserInformation());
    h.send(getCurrentUserInformation());
    first.resolve({ ...profile, fullName: 'Old answer' });
    second.resolve(profile);
    await flush();
    expect(h.ofType('user/updateAllUserInformation')).toEqual([
      { type: 'user/updateAllUserInformation', payload: profile },
    ]);
  });

  test('a failed read fails the worker with the same message and leaves the slice alone', async () => {
    mockSend.mockRejectedValueOnce(new Error('GraphQL Error (Code: 500)'));
    const h = harness();
    await expect(h.run(getCurrentUserInformationWorker).toPromise()).rejects.toThrow(
      'GraphQL Error (Code: 500)',
    );
    expect(h.ofType('user/updateAllUserInformation')).toEqual([]);
  });
});

describe('an answer the app cannot draw', () => {
  // Defaults sit on each field as well as on the organization: the number 7 becomes an empty name,
  // and the bad organization name is emptied without losing the id `o-1` beside it.
  test('texts of another shape are stored as empty texts, so nothing but text is ever drawn', async () => {
    mockSend.mockResolvedValueOnce({
      ...profile,
      organization: { organizationId: 'o-1', name: { n: 1 } },
      fullName: 7,
    });
    const h = harness();
    await h.run(getCurrentUserInformationWorker).toPromise();
    expect(h.ofType('user/updateAllUserInformation')).toEqual([
      {
        type: 'user/updateAllUserInformation',
        payload: { ...profile, fullName: '', organization: { organizationId: 'o-1', name: '' } },
      },
    ]);
  });

  // `userId` has no default, so decoding fails before the `put`. The worker reports the failure,
  // which raises the modal, and then throws a new error with the same message.
  test('an answer without the user id is refused with the modal and stores nothing', async () => {
    mockSend.mockResolvedValueOnce({ ...profile, userId: null });
    const h = harness();
    await expect(h.run(getCurrentUserInformationWorker).toPromise()).rejects.toThrow(/cannot use/);
    expect(h.ofType('user/updateAllUserInformation')).toEqual([]);
    expect(h.ofType('alert/showModal')).toHaveLength(1);
  });
});

describe('account update', () => {
  const answer = { fullName: 'Dana I.', phoneNumber: '+14155550199', shortName: 'Dana' };

  test('the creator copies exactly the given fields', () => {
    const onError = jest.fn();
    expect(updateCurrentUserInformation({ userId: 'u-1', fullName: 'Dana', onError })).toEqual({
      type: 'api/updateCurrentUserInformation',
      payload: { userId: 'u-1', fullName: 'Dana', onError },
    });
  });

  test('from the account screen: busy flag, 1000 ms floor, "Updated" event, then the information modal', async () => {
    mockSend.mockResolvedValueOnce(answer);
    const h = harness();
    h.run(updateCurrentUserInformationWatcher);
    h.send(
      updateCurrentUserInformation({ userId: 'u-1', fullName: 'Dana I.', phoneNumber: '(415) 555-0199' }),
    );
    await flush();

    const [request] = mockSend.mock.calls[0]!;
    expect(request.document).toBe(SET_ACCOUNT_INFORMATION);
    expect(request.variables).toEqual({ userId: 'u-1', fullName: 'Dana I.', phoneNumber: '(415) 555-0199' });
    // The 1000 is not written in the worker: `currentRequestFloor` derives it from the harness
    // context, where the environment sets no delay of its own.
    expect(request.context).toEqual({
      hideServerText: true,
      loadingQuery: true,
      minDelay: 1000,
      analyticsData: { type: 'User Information', action: 'Updated' },
    });
    // The store takes the server's answer, not the typed input: `+14155550199` is kept although
    // `(415) 555-0199` was sent.
    expect(h.ofType('user/updateUserInformation')).toEqual([
      { type: 'user/updateUserInformation', payload: answer },
    ]);
    expect(h.ofType('alert/showModal')).toEqual([
      {
        type: 'alert/showModal',
        payload: {
          modalType: 'info',
          modalTitle: 'Information Updated',
          modalMessage: 'Your account information has been successfully updated.',
          buttons: [{ text: 'Go Back', variant: 'primary', onPressEvent: 'CloseAndGoBack' }],
        },
      },
    ]);
  });

  test('from the onboarding: no busy flag of its own, "Set" event, callbacks stay out of the request', async () => {
    mockSend.mockResolvedValueOnce(answer);
    const onComplete = jest.fn();
    const onError = jest.fn();
    const h = harness();
    h.run(updateCurrentUserInformationWatcher);
    h.send(
      updateCurrentUserInformation({
        userId: 'u-1',
        fullName: 'Dana',
        phoneNumber: '+1 (415) 555 0132',
        acceptedTos: true,
        fromOnboarding: true,
        onComplete,
        onError,
      }),
    );
    await flush();
    const [request] = mockSend.mock.calls[0]!;
    // `fromOnboarding` and both callbacks travel in the action but are not declared by the
    // mutation, so the worker picks out only these four fields.
    expect(request.variables).toEqual({
      userId: 'u-1',
      fullName: 'Dana',
      phoneNumber: '+1 (415) 555 0132',
      acceptedTos: true,
    });
    expect(request.context).toMatchObject({ loadingQuery: false, analyticsData: { action: 'Set' } });
    expect(onComplete).toHaveBeenCalledWith();
    expect(onError).not.toHaveBeenCalled();
    expect(h.ofType('alert/showModal')).toEqual([]);
  });

  test.each([
    [
      'offline',
      'NO_CONNECTED',
      "You don't have internet connection. Please verify your connection and try again",
    ],
    ['online (a time-out)', 'CONNECTED', 'The cloud did not answer in time. Please try again.'],
    ['online (the fetch failed)', 'CONNECTED', 'An unknown error occurred.\nPlease try again.'],
  ])(
    'from the account screen, a failure without an HTTP answer %s is shown',
    async (_case, status, message) => {
      // The offline case also gets a time-out error, yet expects the connection text: the worker
      // checks the phone's connection before the kind of error. Online, a time-out shows its own
      // message, while the `TypeError` text is replaced by the generic one.
      mockSend.mockRejectedValueOnce(
        _case === 'online (the fetch failed)'
          ? new TypeError('Failed to fetch')
          : new RequestTimeoutError(30_000),
      );
      const h = harness(status);
      h.run(updateCurrentUserInformationWatcher);
      h.send(updateCurrentUserInformation({ userId: 'u-1', fullName: 'Dana I.' }));
      await flush();
      expect(h.ofType('alert/showModal')).toEqual([
        expect.objectContaining({ payload: expect.objectContaining({ modalMessage: message }) }),
      ]);
    },
  );

  // All three fields must be present in the answer, so `{ fullName: 'Dana I.' }` fails for lack of
  // the other two. A field that is present but null would be a different case, meaning unset.
  test.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a record without all its fields', { fullName: 'Dana I.' }],
  ])('an update answered with %s is not taken as saved: onError, nothing stored', async (_n, unusable) => {
    mockSend.mockResolvedValueOnce(unusable);
    const onComplete = jest.fn();
    const onError = jest.fn();
    const h = harness();
    h.run(updateCurrentUserInformationWatcher);
    h.send(updateCurrentUserInformation({ userId: 'u-1', fromOnboarding: true, onComplete, onError }));
    await flush();
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith();
    expect(h.ofType('user/updateUserInformation')).toEqual([]);
  });

  test('a failed onboarding update lowers the busy flag, calls onError, logs, and the watcher keeps serving', async () => {
    mockSend.mockRejectedValueOnce(new Error('GraphQL Error (Code: 502)')).mockResolvedValueOnce(answer);
    const onError = jest.fn();
    const h = harness();
    h.run(updateCurrentUserInformationWatcher);
    h.send(updateCurrentUserInformation({ userId: 'u-1', fromOnboarding: true, onError }));
    await flush();
    // The mocked request dispatches nothing, so this single action comes from the worker's
    // `catch`. Onboarding raises the flag itself, and without this step it would stay up after a
    // failure.
    expect(h.ofType('app/setIsLoading')).toEqual([{ type: 'app/setIsLoading', payload: false }]);
    expect(onError).toHaveBeenCalledWith();
    expect(h.ofType('user/updateUserInformation')).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('GraphQL Error (Code: 502)'));

    // The update worker catches its error without rethrowing. An uncaught one would travel up from
    // the forked worker and end the watcher, and this second action would then go unanswered.
    h.send(updateCurrentUserInformation({ userId: 'u-1', fullName: 'Dana I.' }));
    await flush();
    expect(h.ofType('user/updateUserInformation')).toHaveLength(1);
  });
});

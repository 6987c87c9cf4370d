import {
  InstallMode,
  SyncStatus,
  type ScriptUpdateClient,
  type SyncOptions,
  type UpdateMetadata,
} from '@/platform/updates';
import { setCodepushTimeout, setIsCodepushLastVersion } from '@/store/slices/appSlice';
import type { EnvironmentConfig } from './config';
import { createScriptUpdateService, CODEPUSH_TIMEOUT_MS, FIRST_SYNC_TIMEOUT_MS } from './scriptUpdateService';

/**
 * Handed to the service through timeoutMessage, so a rejection carrying exactly this text shows
 * that the time limit fired and not some other failure.
 */
const TIMEOUT_TEXT = 'Codepush took more time than expected. The update will be done on app restart.';

/**
 * The two keys differ so that a test can tell which platform's key was picked.
 */
const environment: EnvironmentConfig = {
  USE_AWS_AUTH: false,
  CODEPUSH_KEYS: { IOS: 'ios-key', ANDROID: 'android-key' },
};

/**
 * Defaults describe the ordinary case: updates enabled and supported, on Android, with no earlier
 * time-out. The fake client reports up to date both through the status callback and as its result.
 */
function setUp(
  options: { enabled?: boolean; supported?: boolean; platform?: string; timeoutFlag?: boolean } = {},
) {
  const install = jest.fn(async (_mode: InstallMode) => {});
  // Read when the metadata is asked for, not when the client is built, so setPending also works
  // after the service has been created.
  let pending: UpdateMetadata | null = null;
  const client = {
    isSupported: options.supported ?? true,
    sync: jest.fn(
      async (_options: SyncOptions, onStatus?: (status: SyncStatus) => void): Promise<SyncStatus> => {
        onStatus?.(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      },
    ),
    getUpdateMetadata: jest.fn(async (state: 'running' | 'pending') =>
      state === 'pending' ? pending : { label: 'u-1', isFirstRun: false, appVersion: '2.4.0', install },
    ),
  } satisfies ScriptUpdateClient;
  const dispatch = jest.fn();
  let timeoutFlag = options.timeoutFlag ?? false;
  const service = createScriptUpdateService({
    client,
    getEnvironment: async () => environment,
    isEnabled: () => options.enabled ?? true,
    platform: () => options.platform ?? 'android',
    getCodepushTimeout: () => timeoutFlag,
    dispatch: (action) => {
      dispatch(action);
      // Feeds the dispatched flag back to getCodepushTimeout, as the store would. The test that
      // calls installPendingUpdate twice depends on the second call seeing the cleared value.
      if (action.type === setCodepushTimeout.type) timeoutFlag = Boolean(action.payload);
    },
    timeoutMessage: () => TIMEOUT_TEXT,
  });
  return {
    service,
    client,
    dispatch,
    install,
    setPending: () => {
      pending = { label: 'u-2', isFirstRun: false, appVersion: '2.4.0', install };
    },
  };
}

describe('ScriptUpdateService with updates switched off (or on the web)', () => {
  // Either condition alone is enough to turn the service off: the first row disables it while the
  // client supports updates, the second does the reverse.
  it.each([
    ['switched off', { enabled: false }],
    ['not supported', { supported: false }],
  ])('%s: reports up to date, has no metadata and installs nothing', async (_name, options) => {
    const { service, client } = setUp(options);
    const statuses: SyncStatus[] = [];
    await expect(service.sync((status) => statuses.push(status))).resolves.toBe(SyncStatus.UP_TO_DATE);
    await expect(service.firstSync((status) => statuses.push(status))).resolves.toBe(SyncStatus.UP_TO_DATE);
    // One status per call: the callers still hear an answer through their callback even though the
    // client is never asked.
    expect(statuses).toEqual([SyncStatus.UP_TO_DATE, SyncStatus.UP_TO_DATE]);
    await expect(service.getUpdateMetadata()).resolves.toBe(false);
    await expect(service.installPendingUpdate()).resolves.toBe(false);
    expect(client.sync).not.toHaveBeenCalled();
    expect(client.getUpdateMetadata).not.toHaveBeenCalled();
  });
});

describe('ScriptUpdateService sync', () => {
  it.each([
    ['android', 'android-key'],
    ['ios', 'ios-key'],
  ])(
    'on %s uses that deployment key; sync waits for the restart, firstSync installs at once',
    async (platform, key) => {
      const { service, client } = setUp({ platform });
      await service.sync();
      await service.firstSync();
      // Both calls use the same key and differ only in the install mode, listed in call order.
      expect(client.sync.mock.calls.map(([options]) => options)).toEqual([
        { deploymentKey: key, installMode: InstallMode.ON_NEXT_RESTART },
        { deploymentKey: key, installMode: InstallMode.IMMEDIATE },
      ]);
    },
  );

  describe('with the time-out', () => {
    // Must be in place before slowSync and the service set their timers, otherwise advancing the
    // clock would not reach them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Replaces the client's sync with one that resolves after the given time. The finished flag
    // follows that client call itself, not the promise the service returned, so a test can see it
    // carry on after the caller has been given an error.
    function slowSync(ms: number) {
      const context = setUp();
      let finished = false;
      context.client.sync.mockImplementation(
        () =>
          new Promise((resolve) =>
            setTimeout(() => {
              finished = true;
              resolve(SyncStatus.UPDATE_INSTALLED);
            }, ms),
          ),
      );
      return { ...context, finished: () => finished };
    }

    // Passing true as the second argument asks for the time limit. Twelve seconds stay below it,
    // so the client's own result comes through.
    it('returns the result of a sync that ends in time', async () => {
      const { service } = slowSync(12000);
      const result = service.sync(undefined, true);
      await jest.advanceTimersByTimeAsync(12000);
      await expect(result).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
    });

    it('fails with the time-out text after 13 s while the sync goes on', async () => {
      const { service, finished } = slowSync(14000);
      const result = service.sync(undefined, true);
      let settled = false;
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // it happens. The settled flag lets the test look at the state without awaiting.
      const outcome = result.catch((error: Error) => error.message).finally(() => (settled = true));
      // Checks the edge from both sides: nothing has settled one millisecond before the limit, and
      // the next millisecond brings the error.
      await jest.advanceTimersByTimeAsync(CODEPUSH_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(TIMEOUT_TEXT);
      expect(finished()).toBe(false);
      // The fake sync needs 14 s and 13 s have passed, so one more second completes it. Timing out
      // therefore abandons the wait but does not stop the work.
      await jest.advanceTimersByTimeAsync(1000);
      expect(finished()).toBe(true);
    });

    // No flag is passed here: firstSync applies its own, shorter limit. The sync would take a
    // minute, so only the limit can have ended the wait.
    it('the check at start-up and after sign-in gives up after 10 s, so nobody waits on a silent server', async () => {
      const { service } = slowSync(60000);
      const outcome = service.firstSync().catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(FIRST_SYNC_TIMEOUT_MS);
      await expect(outcome).resolves.toBe(TIMEOUT_TEXT);
    });
  });

  // The client's own error must arrive unchanged from both methods, and not be replaced by the
  // time-out text.
  it('passes a failure of the service on to the caller', async () => {
    const { service, client } = setUp();
    client.sync.mockRejectedValue(new Error('offline'));
    await expect(service.sync(undefined, true)).rejects.toThrow('offline');
    await expect(service.firstSync()).rejects.toThrow('offline');
  });
});

describe('ScriptUpdateService installPendingUpdate', () => {
  it('installs a waiting update at once and says so', async () => {
    const { service, dispatch, install, setPending } = setUp();
    setPending();
    await expect(service.installPendingUpdate()).resolves.toBe(true);
    expect(install).toHaveBeenCalledWith(InstallMode.IMMEDIATE);
    // The whole call list is compared, so clearing the time-out flag here as well would fail the
    // test.
    expect(dispatch.mock.calls).toEqual([[setIsCodepushLastVersion(false)]]);
  });

  // With the flag set, the first call marks the version as not the latest, clears the flag and
  // returns false without installing. The second call finds the flag cleared and the same update
  // still waiting, so it installs and returns true.
  it('after a timed-out start check leaves the update for the next restart, once', async () => {
    const { service, dispatch, install, setPending } = setUp({ timeoutFlag: true });
    setPending();
    await expect(service.installPendingUpdate()).resolves.toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(dispatch.mock.calls).toEqual([[setIsCodepushLastVersion(false)], [setCodepushTimeout(false)]]);
    await expect(service.installPendingUpdate()).resolves.toBe(true);
  });

  // The result is false because nothing was waiting, even though a check was made. The trailing
  // undefined is the status callback, which this path does not supply.
  it('without a waiting update checks the service, installing what it finds at once', async () => {
    const { service, client } = setUp();
    await expect(service.installPendingUpdate()).resolves.toBe(false);
    expect(client.sync).toHaveBeenCalledWith(
      { deploymentKey: 'android-key', installMode: InstallMode.IMMEDIATE },
      undefined,
    );
  });
});

/*
 * Drives the phone's update client through fake updates, marks and app state, so its rules can be
 * checked without a native module. The tests call setUp for a fresh client, run sync or
 * getUpdateMetadata on it, then read the outcome from the returned values, the reported statuses,
 * the fakes' call counts or the stored mark. The mark links two runs of the app: a sync writes the
 * downloaded id, and a client whose running id equals the stored one reports a first run. The
 * client keeps its state in closures, so another run of the app is played by another setUp call.
 */
import type { AppStateStatus } from 'react-native';

import { InstallMode, SyncStatus, type AnnouncementMarks } from './types';
import { CHANNEL_HEADER, createExpoUpdatesClient, type ExpoUpdatesFacade } from './updates.native';

// An empty module is enough: the adapter touches expo-updates only inside the getters and
// functions of its own facade, and these tests pass a different facade to createExpoUpdatesClient.
jest.mock('expo-updates', () => ({}));
// The test set-up routes the adapter to the web one; this file tests the phone adapter itself.
jest.unmock('./updates.native');

/**
 * Overrides are spread last and so replace the defaults, which describe a downloaded update
 * 'running-1' in use and 'new-2' on offer. Leaving out storedMark means that no earlier run left a
 * mark.
 */
function setUp(overrides: Partial<ExpoUpdatesFacade> = {}, storedMark?: string) {
  // The three mark functions and currentMark share this one variable, so a test sees what the
  // client wrote or removed.
  let mark = storedMark;
  const marks: AnnouncementMarks = {
    read: jest.fn(async () => mark),
    write: jest.fn(async (id: string) => void (mark = id)),
    remove: jest.fn(async () => void (mark = undefined)),
  };
  const updates = {
    isEnabled: true,
    updateId: 'running-1',
    runtimeVersion: '2.4.0',
    isEmbeddedLaunch: false,
    // With no pending id in the native state, a pending update can come only from the client's own
    // download.
    pendingUpdateId: () => undefined,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, isRollBackToEmbedded: false })),
    fetchUpdateAsync: jest.fn(async () => ({
      isNew: true,
      isRollBackToEmbedded: false,
      manifest: { id: 'new-2' },
    })),
    reloadAsync: jest.fn(async () => {}),
    setUpdateRequestHeadersOverride: jest.fn(),
    ...overrides,
  };
  // One slot is enough because the client holds at most one resume subscription at a time.
  let listener: ((state: AppStateStatus) => void) | undefined;
  const appState = {
    currentState: 'active' as AppStateStatus,
    addEventListener: (_type: 'change', next: (state: AppStateStatus) => void) => {
      listener = next;
      // Clearing the slot makes later state changes reach nobody, as after a real unsubscribe.
      return { remove: () => (listener = undefined) };
    },
  };
  const client = createExpoUpdatesClient({ updates, marks, appState });
  return {
    client,
    updates,
    marks,
    currentMark: () => mark,
    // Does nothing until the client has subscribed, which happens only for an ON_NEXT_RESUME
    // install.
    appStateChange: (state: AppStateStatus) => listener?.(state),
  };
}

describe('expo-updates adapter sync', () => {
  it('with updates disabled in the build answers up to date without asking', async () => {
    const { client, updates } = setUp({ isEnabled: false });
    const statuses: SyncStatus[] = [];
    await expect(
      client.sync({ installMode: InstallMode.IMMEDIATE }, (status) => statuses.push(status)),
    ).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(statuses).toEqual([SyncStatus.UP_TO_DATE]);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // The fake still has the updateId 'running-1', so null here shows that the disabled check
    // comes before the id is looked at.
    await expect(client.getUpdateMetadata('running')).resolves.toBeNull();
  });

  it('finds nothing new: up to date, nothing downloaded', async () => {
    // Both flags must be false to stop here; a rollback to the embedded script would go on to the
    // download even with isAvailable false.
    const { client, updates } = setUp({
      checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false, isRollBackToEmbedded: false })),
    });
    await expect(client.sync({ installMode: InstallMode.IMMEDIATE })).resolves.toBe(SyncStatus.UP_TO_DATE);
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('downloads, reports each step, remembers the update and installs it at once when asked', async () => {
    const { client, updates, currentMark } = setUp();
    const statuses: SyncStatus[] = [];
    const result = await client.sync(
      { installMode: InstallMode.IMMEDIATE, deploymentKey: 'chan-a' },
      (status) => statuses.push(status),
    );
    expect(result).toBe(SyncStatus.UPDATE_INSTALLED);
    // The fake reload resolves without restarting the script, which is why UPDATE_INSTALLED is
    // still reported after it.
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    expect(updates.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({ [CHANNEL_HEADER]: 'chan-a' });
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    // The client writes the mark before it installs, because a real immediate reload ends the run
    // that would have to write it.
    expect(currentMark()).toBe('new-2');
  });

  it('on next restart leaves the update waiting; on next resume installs it when the app comes back', async () => {
    const restart = setUp();
    await restart.client.sync({ installMode: InstallMode.ON_NEXT_RESTART });
    expect(restart.updates.reloadAsync).not.toHaveBeenCalled();
    // The pending label is the id kept from the download. It is reported because it differs from
    // the running id; an equal id would give null.
    await expect(restart.client.getUpdateMetadata('pending')).resolves.toMatchObject({ label: 'new-2' });

    const resume = setUp();
    await resume.client.sync({ installMode: InstallMode.ON_NEXT_RESUME });
    // A resume is exactly 'background' followed by 'active'. Here the client goes from 'active' to
    // 'inactive' and back, as when a system dialog covers the app, so nothing is installed.
    resume.appStateChange('inactive');
    resume.appStateChange('active');
    expect(resume.updates.reloadAsync).not.toHaveBeenCalled();
    // Now the previous state is 'background' when 'active' arrives, so the client drops its
    // subscription and reloads once.
    resume.appStateChange('background');
    resume.appStateChange('active');
    expect(resume.updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('answers a sync asked while one runs with "in progress"', async () => {
    let finishCheck!: () => void;
    const { client } = setUp({
      checkForUpdateAsync: () =>
        new Promise((resolve) => {
          // Hands the resolver to the test, which keeps the check open for as long as it needs.
          finishCheck = () => resolve({ isAvailable: false, isRollBackToEmbedded: false });
        }),
    });
    // Not awaited on purpose: sync runs synchronously up to the pending check, so the busy flag is
    // set and finishCheck is assigned before the next line starts.
    const first = client.sync({ installMode: InstallMode.ON_NEXT_RESTART });
    await expect(client.sync({ installMode: InstallMode.ON_NEXT_RESTART })).resolves.toBe(
      SyncStatus.SYNC_IN_PROGRESS,
    );
    finishCheck();
    await expect(first).resolves.toBe(SyncStatus.UP_TO_DATE);
  });

  it('fails when the service fails (a refused signature included)', async () => {
    const { client } = setUp({
      fetchUpdateAsync: jest.fn(async () => {
        // The client doesn't catch this error, so the caller gets it unchanged; only the busy flag
        // is cleared on the way out.
        throw new Error('Manifest signature is invalid');
      }),
    });
    await expect(client.sync({ installMode: InstallMode.IMMEDIATE })).rejects.toThrow('signature');
    // The next sync is not blocked by the failed one.
    await expect(client.sync({ installMode: InstallMode.IMMEDIATE })).rejects.toThrow('signature');
  });
});

describe('expo-updates adapter metadata', () => {
  it('names the running update; its first run is the one that finds its own mark, once', async () => {
    // The stored mark equals the default running id, which is the state right after a restart into
    // a freshly downloaded update.
    const first = setUp({}, 'running-1');
    await expect(first.client.getUpdateMetadata('running')).resolves.toMatchObject({
      label: 'running-1',
      isFirstRun: true,
      appVersion: '2.4.0',
    });
    // Asked again in the same run: still the first run; the mark is gone for the next run.
    await expect(first.client.getUpdateMetadata('running')).resolves.toMatchObject({ isFirstRun: true });
    expect(first.currentMark()).toBeUndefined();

    // Stands for the next run of the same update: the id is unchanged but the mark is gone, so it
    // no longer counts as a first run.
    const later = setUp({}, undefined);
    await expect(later.client.getUpdateMetadata('running')).resolves.toMatchObject({ isFirstRun: false });
  });

  it('has no running update on the embedded script, and no pending one without a download', async () => {
    // An updateId is present, so the embedded flag alone must make the running answer null.
    const { client } = setUp({ isEmbeddedLaunch: true, updateId: 'embedded' });
    await expect(client.getUpdateMetadata('running')).resolves.toBeNull();
    await expect(client.getUpdateMetadata('pending')).resolves.toBeNull();
  });

  it('reads a pending update from the native state and installs it in the given mode', async () => {
    // This client has downloaded nothing itself, so it falls back to the native state, as after a
    // restart that left an update waiting.
    const { client, updates } = setUp({ pendingUpdateId: () => 'waiting-3' });
    const pending = await client.getUpdateMetadata('pending');
    expect(pending).toMatchObject({ label: 'waiting-3', isFirstRun: false });
    await pending?.install(InstallMode.IMMEDIATE);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});

import { AppState, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';

import {
  InstallMode,
  SyncStatus,
  type AnnouncementMarks,
  type ScriptUpdateClient,
  type UpdateMetadata,
} from './types';
import { errorMessage, log } from '@/lib/log';

/**
 * What this adapter uses of expo-updates. The build configures it to check only when asked
 * (`checkAutomatically: NEVER`) and to accept signed updates only (its code-signing certificate); an
 * update that fails the signature check is refused by expo-updates itself and the sync fails.
 */
export interface ExpoUpdatesFacade {
  readonly isEnabled: boolean;
  readonly updateId: string | null;
  readonly runtimeVersion: string | null;
  readonly isEmbeddedLaunch: boolean;
  /** The native state: whether a downloaded update waits, and its manifest. */
  readonly pendingUpdateId: () => string | undefined;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean; isRollBackToEmbedded: boolean }>;
  fetchUpdateAsync(): Promise<{
    isNew: boolean;
    isRollBackToEmbedded: boolean;
    manifest?: { id?: string } | undefined;
  }>;
  reloadAsync(): Promise<void>;
  setUpdateRequestHeadersOverride(headers: Record<string, string> | null): void;
}

export interface AppStateFacade {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove: () => void };
}

/** The request header that picks the update channel; the build declares it with its default channel. */
export const CHANNEL_HEADER = 'expo-channel-name';

export function createExpoUpdatesClient(deps: {
  updates: ExpoUpdatesFacade;
  marks: AnnouncementMarks;
  appState: AppStateFacade;
}): ScriptUpdateClient {
  const { updates, marks, appState } = deps;
  let syncing = false;
  let appliedKey: string | undefined;
  let downloadedId: string | undefined;
  let resumeSubscription: { remove: () => void } | undefined;
  let firstRun: Promise<boolean> | undefined;

  // Decided once per run: the first run of an update is the run that finds its own id in the mark.
  function isFirstRunOfRunningUpdate(): Promise<boolean> {
    firstRun ??= (async () => {
      const id = updates.updateId;
      if (!id) return false;
      const mark = await marks.read();
      if (mark !== id) return false;
      await marks.remove().catch(() => undefined);
      return true;
    })().catch(() => false);
    return firstRun;
  }

  function installOnNextResume(): void {
    if (resumeSubscription) return;
    let previous = appState.currentState;
    resumeSubscription = appState.addEventListener('change', (next) => {
      const resumed = previous === 'background' && next === 'active';
      previous = next;
      if (!resumed) return;
      resumeSubscription?.remove();
      resumeSubscription = undefined;
      updates.reloadAsync().catch((error: unknown) => {
        log.warn(`Installing the downloaded update failed: ${errorMessage(error)}`);
      });
    });
  }

  async function install(mode: InstallMode): Promise<void> {
    if (mode === InstallMode.IMMEDIATE) {
      await updates.reloadAsync();
    } else if (mode === InstallMode.ON_NEXT_RESUME) {
      installOnNextResume();
    }
    // ON_NEXT_RESTART: expo-updates launches the newest downloaded update at the next cold start.
  }

  function applyDeploymentKey(key: string | undefined): void {
    if (!key || key === appliedKey) return;
    // Throws when the build did not declare the channel header; the sync then fails with that reason.
    updates.setUpdateRequestHeadersOverride({ [CHANNEL_HEADER]: key });
    appliedKey = key;
  }

  return {
    isSupported: true,

    async sync(options, onStatus) {
      if (!updates.isEnabled) {
        onStatus?.(SyncStatus.UP_TO_DATE);
        return SyncStatus.UP_TO_DATE;
      }
      if (syncing) {
        onStatus?.(SyncStatus.SYNC_IN_PROGRESS);
        return SyncStatus.SYNC_IN_PROGRESS;
      }
      syncing = true;
      try {
        applyDeploymentKey(options.deploymentKey);
        onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
        const check = await updates.checkForUpdateAsync();
        if (!check.isAvailable && !check.isRollBackToEmbedded) {
          onStatus?.(SyncStatus.UP_TO_DATE);
          return SyncStatus.UP_TO_DATE;
        }
        onStatus?.(SyncStatus.DOWNLOADING_PACKAGE);
        const fetched = await updates.fetchUpdateAsync();
        if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
          onStatus?.(SyncStatus.UP_TO_DATE);
          return SyncStatus.UP_TO_DATE;
        }
        const id = fetched.manifest?.id;
        if (id) {
          downloadedId = id;
          // Only the "update complete" notice depends on the mark: a failed write must not stop the install.
          await marks.write(id).catch(() => undefined);
        }
        onStatus?.(SyncStatus.INSTALLING_UPDATE);
        await install(options.installMode);
        onStatus?.(SyncStatus.UPDATE_INSTALLED);
        return SyncStatus.UPDATE_INSTALLED;
      } finally {
        syncing = false;
      }
    },

    async getUpdateMetadata(state): Promise<UpdateMetadata | null> {
      if (!updates.isEnabled) return null;
      const appVersion = updates.runtimeVersion ?? '';
      if (state === 'running') {
        if (updates.isEmbeddedLaunch || !updates.updateId) return null;
        return {
          label: updates.updateId,
          isFirstRun: await isFirstRunOfRunningUpdate(),
          appVersion,
          install: async () => {},
        };
      }
      const pendingId = downloadedId ?? updates.pendingUpdateId();
      if (!pendingId || pendingId === updates.updateId) return null;
      return { label: pendingId, isFirstRun: false, appVersion, install };
    },
  };
}

const expoUpdates: ExpoUpdatesFacade = {
  get isEnabled() {
    return Updates.isEnabled;
  },
  get updateId() {
    return Updates.updateId;
  },
  get runtimeVersion() {
    return Updates.runtimeVersion;
  },
  get isEmbeddedLaunch() {
    return Updates.isEmbeddedLaunch;
  },
  pendingUpdateId: () => {
    const context = Updates.latestContext;
    return context.isUpdatePending ? context.downloadedManifest?.id : undefined;
  },
  checkForUpdateAsync: () => Updates.checkForUpdateAsync(),
  fetchUpdateAsync: () => Updates.fetchUpdateAsync(),
  reloadAsync: () => Updates.reloadAsync(),
  setUpdateRequestHeadersOverride: (headers) => Updates.setUpdateRequestHeadersOverride(headers),
};

/** The phone's client, keeping its marks where the composition root says (the device storage). */
export function createScriptUpdateClient(marks: AnnouncementMarks): ScriptUpdateClient {
  return createExpoUpdatesClient({ updates: expoUpdates, marks, appState: AppState });
}

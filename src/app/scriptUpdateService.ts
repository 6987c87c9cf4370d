import {
  InstallMode,
  SyncStatus,
  type ScriptUpdateClient,
  type SyncStatusCallback,
  type UpdateMetadata,
  type UpdateState,
} from '@/platform/updates';
import { withTimeout } from '@/lib/timeout';
import { setCodepushTimeout, setIsCodepushLastVersion } from '@/store/slices/appSlice';
import type { EnvironmentConfig } from './config';

/** Routes on which a waiting update may be installed at once when the app returns to the foreground. */
export const CODEPUSH_SCREENS: readonly string[] = ['Home', 'Settings'];

/** How long a guarded `sync` may take before its caller goes on without it. */
export const CODEPUSH_TIMEOUT_MS = 13000;

/** How long the check after sign-in and at start-up may hold the installer before the app goes on. */
export const FIRST_SYNC_TIMEOUT_MS = 10000;

export { InstallMode, SyncStatus };
export type { UpdateMetadata, UpdateState };

export interface ScriptUpdateDeps {
  client: ScriptUpdateClient;
  getEnvironment: () => Promise<EnvironmentConfig>;
  isEnabled: () => boolean;
  platform: () => string;
  getCodepushTimeout: () => boolean;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  timeoutMessage: () => string;
}

/**
 * The one way the app checks for, downloads and installs updates of its script. It keeps no state: the
 * flags it shares with the start routing live in the persisted app slice.
 */
export function createScriptUpdateService(deps: ScriptUpdateDeps) {
  const updatesOn = () => deps.isEnabled() && deps.client.isSupported;

  async function runSync(installMode: InstallMode, onStatus?: SyncStatusCallback) {
    const environment = await deps.getEnvironment();
    if (!updatesOn()) {
      onStatus?.(SyncStatus.UP_TO_DATE);
      return SyncStatus.UP_TO_DATE;
    }
    const keys = environment.CODEPUSH_KEYS;
    const deploymentKey = deps.platform() === 'ios' ? keys.IOS : keys.ANDROID;
    return deps.client.sync({ deploymentKey, installMode }, onStatus);
  }

  function bounded(running: Promise<SyncStatus>, ms: number): Promise<SyncStatus> {
    // The sync's own late failure is nobody's to handle once the time-out has answered.
    running.catch(() => undefined);
    return withTimeout(running, ms, () => new Error(deps.timeoutMessage()));
  }

  /**
   * Checks for an update and downloads it for the next restart. With `withTimeoutOn`, fails after 13 s
   * with the time-out text; the sync itself goes on and what it finds still installs at the next restart.
   */
  function sync(onStatus?: SyncStatusCallback, withTimeoutOn = false): Promise<SyncStatus> {
    const running = runSync(InstallMode.ON_NEXT_RESTART, onStatus);
    return withTimeoutOn ? bounded(running, CODEPUSH_TIMEOUT_MS) : running;
  }

  /**
   * The same check, but an update it finds is installed at once and the script restarts into it. A
   * silent or slow update server fails it after 10 s with the time-out text, and the caller goes on as
   * after a failed check.
   */
  function firstSync(onStatus?: SyncStatusCallback): Promise<SyncStatus> {
    return bounded(runSync(InstallMode.IMMEDIATE, onStatus), FIRST_SYNC_TIMEOUT_MS);
  }

  /** The update in that state (running when not given), null when there is none, false when updates are off. */
  async function getUpdateMetadata(state: UpdateState = 'running'): Promise<UpdateMetadata | null | false> {
    if (!updatesOn()) return false;
    await deps.getEnvironment();
    return deps.client.getUpdateMetadata(state);
  }

  /** True when a waiting update is being installed now (the script restarts), false otherwise. */
  async function installPendingUpdate(): Promise<boolean> {
    const pending = await getUpdateMetadata('pending');
    const skipOnce = deps.getCodepushTimeout();
    if (pending) {
      deps.dispatch(setIsCodepushLastVersion(false));
      if (skipOnce) {
        // The start-up check ran out of time: let this update wait for the next restart instead.
        deps.dispatch(setCodepushTimeout(false));
        return false;
      }
      await pending.install(InstallMode.IMMEDIATE);
      return true;
    }
    await firstSync();
    return false;
  }

  return { sync, firstSync, getUpdateMetadata, installPendingUpdate };
}

export type ScriptUpdateServiceType = ReturnType<typeof createScriptUpdateService>;

/**
 * The over-the-air update service for the app's script. Only the app's update service talks to it; the
 * service never checks on its own schedule. On phones it is expo-updates, which accepts signed updates
 * only; the web build has no script updates.
 */

/** When a downloaded update replaces the running script. */
export enum InstallMode {
  /** Install now and restart the script. */
  IMMEDIATE = 'IMMEDIATE',
  /** Install when the app is next started from cold. */
  ON_NEXT_RESTART = 'ON_NEXT_RESTART',
  /** Install when the app next comes back to the foreground (or the next cold start, if sooner). */
  ON_NEXT_RESUME = 'ON_NEXT_RESUME',
}

/** The steps a sync reports, and its final results. */
export enum SyncStatus {
  UP_TO_DATE = 'UP_TO_DATE',
  UPDATE_INSTALLED = 'UPDATE_INSTALLED',
  SYNC_IN_PROGRESS = 'SYNC_IN_PROGRESS',
  CHECKING_FOR_UPDATE = 'CHECKING_FOR_UPDATE',
  DOWNLOADING_PACKAGE = 'DOWNLOADING_PACKAGE',
  INSTALLING_UPDATE = 'INSTALLING_UPDATE',
}

export type UpdateState = 'running' | 'pending';

export interface UpdateMetadata {
  /** Names the update (the update's id). */
  label: string;
  /** True on the first run after this update was installed. */
  isFirstRun: boolean;
  /** The app version (runtime) the update targets. */
  appVersion: string;
  /** Installs this update in the given mode; for the running update there is nothing to do. */
  install(mode: InstallMode): Promise<void>;
}

export interface SyncOptions {
  /** Selects the stream of updates this build follows; the build's own when absent. */
  deploymentKey?: string;
  /** Applies to every update: expo-updates marks none as mandatory. */
  installMode: InstallMode;
}

export type SyncStatusCallback = (status: SyncStatus) => void;

/** Keeps the id of a downloaded update until it first runs, so that run can be told apart. */
export interface AnnouncementMarks {
  read(): Promise<string | undefined>;
  write(id: string): Promise<void>;
  remove(): Promise<void>;
}

export interface ScriptUpdateClient {
  /** False where the platform has no script updates (the web build). */
  readonly isSupported: boolean;
  sync(options: SyncOptions, onStatus?: SyncStatusCallback): Promise<SyncStatus>;
  /** The update in that state, or null when there is none. */
  getUpdateMetadata(state: UpdateState): Promise<UpdateMetadata | null>;
}

/**
 * The root's answers to the phone's reachability reports and app-state changes.
 */
import type { UpdateMetadata } from '@/platform/updates';
import {
  PhoneConnection,
  setAppState,
  setCurrentRoute,
  setFontScale,
  setIsCodepushLastVersion,
  setPhoneConnection,
  type AppSliceState,
} from '@/store/slices/appSlice';
import { Routes } from '@/navigation/routes';
import { ReconnectEventEmitter, ReconnectEvents } from './emitters';
import { InstallMode } from '@/platform/updates';
import { errorMessage, log } from '@/lib/log';

/** What a reachability report says of the internet: reachable, not reachable, or not known yet. */
export interface ReachabilityReport {
  /**
   * Only false is treated as offline. Null and undefined are recorded as connected, but they do
   * not trigger a refetch.
   */
  isInternetReachable: boolean | null | undefined;
}

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export interface ConnectivityDeps {
  getApp(): AppSliceState;
  dispatch: Dispatch;
  activeRouteName(): string | undefined;
  hideSplash(): Promise<unknown>;
  /** Replaces the navigation by the no-connection screen for the rest of the run. */
  hideNavigator(): void;
}

/**
 * The state is read once, before the dispatches. The route check at the end therefore uses the
 * route recorded before this report, not the one this call has just stored.
 */
export function createConnectivityHandler(deps: ConnectivityDeps) {
  return function handleConnectivityChange(report: ReachabilityReport): void {
    const { appState, freshInstall, phoneConnectionStatus, currentRoute } = deps.getApp();
    const unreachable = report.isInternetReachable === false;
    // Needs a recorded offline state and an explicit true. This has to be judged on the old
    // status, since the dispatch below overwrites it; offline, null, true thus emits nothing.
    if (phoneConnectionStatus === PhoneConnection.NO_CONNECTED && report.isInternetReachable === true) {
      ReconnectEventEmitter.emit(ReconnectEvents.REFETCH_ACTIVE_QUERIES);
    }
    deps.dispatch(setPhoneConnection(unreachable ? PhoneConnection.NO_CONNECTED : PhoneConnection.CONNECTED));
    deps.dispatch(setCurrentRoute(deps.activeRouteName()));
    if (unreachable && appState === 'active' && (freshInstall || currentRoute === Routes.CREATE_ACCOUNT)) {
      // Not waited for, and a rejection is swallowed, so a splash that cannot be hidden does not
      // keep the no-connection screen away.
      deps.hideSplash().catch(() => undefined);
      deps.hideNavigator();
    }
  };
}

export interface AppStateDeps {
  getApp(): AppSliceState;
  dispatch: Dispatch;
  readCurrentRoute(): Promise<string>;
  pendingUpdate(): Promise<UpdateMetadata | null | false>;
  sync(): Promise<unknown>;
  fontScale(): number;
  codepushScreens: readonly string[];
}

function warn(what: string, error: unknown): void {
  log.warn(`${what} failed: ${errorMessage(error)}`);
}

export function createAppStateHandler(deps: AppStateDeps) {
  return async function handleAppStateChange(next: string): Promise<void> {
    // Taken before anything is dispatched, because the new state replaces it at the end. Only a
    // return from inactive or background to active runs the update and font steps.
    const previous = deps.getApp().appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      // A failing step is logged and the rest still runs: the font scale and the new state are always recorded.
      try {
        const savedRoute = await deps.readCurrentRoute();
        const pending = await deps.pendingUpdate();
        if (pending && deps.codepushScreens.includes(savedRoute)) {
          deps.dispatch(setIsCodepushLastVersion(false));
          await pending.install(InstallMode.IMMEDIATE);
        } else {
          // Runs on without being awaited, so a slow check does not hold back the font scale and
          // state. It needs its own catch, as the surrounding try cannot see a later rejection.
          deps.sync().catch((error: unknown) => warn('Script update check', error));
        }
      } catch (error) {
        warn('Installing the waiting update', error);
      }
      // A separate try, so a failed update step above does not skip the font scale, and a failed
      // font reading does not skip the state below.
      try {
        deps.dispatch(setFontScale(deps.fontScale()));
      } catch (error) {
        warn('Reading the font scale', error);
      }
    }
    deps.dispatch(setAppState(next));
  };
}

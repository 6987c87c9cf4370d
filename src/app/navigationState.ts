import { errorMessage, log } from '@/lib/log';
import type { ActiveRoute } from '@/navigation/navigationService';
import { Routes } from '@/navigation/routes';
import type { RouteParams } from '@/store/deviceStorage';
import { setCurrentRoute, setIsLoading, type AppSliceState } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';

/**
 * Leaving one of these for manual serial entry means the installer gave up on the panel being set up, so its
 * record is dropped (unlike coming from the QR screen or the first-time Wi-Fi screen, which keep it).
 */
const ABANDONS_PANEL_FOR_MANUAL_SERIAL: ReadonlySet<string> = new Set([
  Routes.NO_PANEL_CONNECTION,
  Routes.WIFI_CONNECTION,
  Routes.SITE_LOCATION,
  Routes.INSTALL_CHECKLIST,
]);

export interface NavigationStateDeps {
  activeRoute(): ActiveRoute | null;
  getApp(): AppSliceState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  saveCurrentRoute(name: string, params?: RouteParams): Promise<void>;
}

/**
 * What the root does around the navigation container: at ready it remembers the first route; after each
 * state change it records the route in the store, lowers the busy flag, drops the panel record where the
 * set-up was left, and saves the route for the next start.
 */
export function createNavigationStateHandler(deps: NavigationStateDeps) {
  /** Name of the route seen at the last completed state change (or at ready). */
  const routeName: { current: string | undefined } = { current: undefined };

  function onReady(): void {
    routeName.current = deps.activeRoute()?.name;
  }

  async function onStateChange(): Promise<void> {
    const rememberedName = routeName.current;
    const route = deps.activeRoute();
    const name = route?.name;

    deps.dispatch(setCurrentRoute(name));
    if (deps.getApp().isLoading) deps.dispatch(setIsLoading(false));

    if (!route || !name || !rememberedName) return;

    if (
      name === Routes.HOME ||
      (name === Routes.MANUAL_SERIAL && ABANDONS_PANEL_FOR_MANUAL_SERIAL.has(rememberedName))
    ) {
      deps.dispatch(clearPanel());
    }

    if (name !== rememberedName) {
      try {
        await deps.saveCurrentRoute(name, route.params as RouteParams | undefined);
      } catch (error) {
        // Not remembering the new name makes the next change try the write again.
        log.warn(`Navigation: saving the route failed: ${errorMessage(error)}`);
        return;
      }
    }
    routeName.current = name;
  }

  return { routeName, onReady, onStateChange };
}

export type NavigationStateHandler = ReturnType<typeof createNavigationStateHandler>;

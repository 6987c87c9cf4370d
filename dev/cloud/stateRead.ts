import type { CloudState, StoredPanel, StoredUser } from './data';

/**
 * Read-only views of the stand-in's records for the browser runs, which compare what an installer typed
 * with what reached the cloud. The panel's home-network passwords stay out (the app never learns them);
 * the rest is the stand-in's own data on the loopback interface.
 */

export const STATE_PATH_PREFIX = '/__state/';

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

export interface PanelStateView {
  panel: Omit<StoredPanel, 'wifiNetworks' | 'otaRun' | 'selfTestScript' | 'wifiAnswerOverride'>;
  /** The homeowners invited to the panel's building. */
  homeowners: Pick<StoredUser, 'userId' | 'email'>[];
  /** The breaker schedules asked for this panel, oldest first. */
  breakerSchedules: CloudState['breakerSchedules'];
}

/** `GET /__state/panel?serial=`: one panel as stored, with its homeowners and breaker-map sendings. */
function panelState(state: CloudState, url: URL): Response {
  const stored = state.panels[url.searchParams.get('serial') ?? ''];
  if (!stored) return json({ error: 'serial of a known panel is required' }, 404);
  const {
    wifiNetworks: _networks,
    otaRun: _run,
    selfTestScript: _script,
    wifiAnswerOverride: _override,
    ...panel
  } = stored;
  const buildingId = stored.building?.buildingId;
  const homeowners = (buildingId ? (state.homeowners[buildingId] ?? []) : []).map((userId) => ({
    userId,
    email: state.users[userId]?.email ?? null,
  }));
  const view: PanelStateView = {
    panel,
    homeowners,
    breakerSchedules: state.breakerSchedules.filter((sent) => sent.panelId === stored.panelId),
  };
  return json(view);
}

/** The answer to a state read, or undefined when the path is none of them. */
export function stateRead(state: CloudState, request: Request, path: string): Response | undefined {
  if (request.method !== 'GET') return undefined;
  if (path === `${STATE_PATH_PREFIX}panel`) return panelState(state, new URL(request.url));
  return undefined;
}

/**
 * The web build's stand-in for the phone's Wi-Fi radio. A browser cannot change networks, so the web build
 * simulates one: joining asks the panel access-point stand-in whether the network name and passphrase are
 * its own, and while the "phone" is on that network it has no internet, as a real phone on the panel's
 * network has none. The web adapters of Wi-Fi control and reachability share this state.
 */
import { panelApBaseUrl } from '@/lib/panelApAddress';

/** The network the simulated phone is on before it joins the panel's. */
export const SIMULATED_HOME_NETWORK = 'Installer Hotspot';

export interface SimulatedPhoneSettings {
  locationPermission: boolean;
  wifiEnabled: boolean;
  acceptJoin: boolean;
}

const DEFAULT_SETTINGS: SimulatedPhoneSettings = {
  locationPermission: true,
  wifiEnabled: true,
  acceptJoin: true,
};
const ASK_TIMEOUT_MS = 5_000;

type Listener = () => void;

function ask(path: string, init?: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ASK_TIMEOUT_MS);
  return fetch(panelApBaseUrl() + path, { ...init, signal: controller.signal }).finally(() =>
    clearTimeout(timer),
  );
}

function createSimulatedPhone() {
  let joined: string | null = null;
  let forcedOverWifi = false;
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    /** The panel network the phone is on, or null. */
    joinedNetwork: () => joined,
    isForcedOverWifi: () => forcedOverWifi,
    currentNetwork: () => joined ?? SIMULATED_HOME_NETWORK,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** What the tests set on the stand-in for the phone; the defaults when it cannot be asked. */
    async settings(): Promise<SimulatedPhoneSettings> {
      try {
        const answer = await ask('/__phone');
        if (!answer.ok) return DEFAULT_SETTINGS;
        return { ...DEFAULT_SETTINGS, ...((await answer.json()) as Partial<SimulatedPhoneSettings>) };
      } catch {
        return DEFAULT_SETTINGS;
      }
    },
    /** True once on the network; false when the access point refuses or is not there. */
    async join(ssid: string, passphrase: string): Promise<boolean> {
      try {
        const answer = await ask('/__phone/join', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ssid, passphrase }),
        });
        if (!answer.ok) return false;
      } catch {
        return false;
      }
      joined = ssid;
      changed();
      return true;
    },
    leave(ssid: string): void {
      if (joined !== ssid) return;
      joined = null;
      changed();
    },
    forceOverWifi(on: boolean): void {
      forcedOverWifi = on;
    },
    /** Back to the start: on the installer's own network (tests). */
    reset(): void {
      joined = null;
      forcedOverWifi = false;
      changed();
    },
  };
}

export const simulatedPhone = createSimulatedPhone();

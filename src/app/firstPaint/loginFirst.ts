/**
 * Whether this run of the web build will open on the login screen, read from what the page already has
 * before any of the app is loaded: the address it was opened with, the keys in the page's storage and the
 * stored store state. Only then does the first paint draw the login; in every other case (a session to
 * resume, an invitation or reset link, a run that starts offline) it shows the app's spinner instead.
 */
import { linkAction, parseLinkParams } from '@/lib/linkParams';
import { WEB_SECURE_KEY_PREFIX } from '@/platform/secureStore/keys';
import { PhoneConnection } from '@/store/slices/phoneConnection';
import { PERSISTED_STATE_KEY, StorageKeys } from '@/store/storageKeys';

export interface FirstPaintFacts {
  /** The page's address. */
  address: string;
  /** Every key in the page's storage. */
  storedKeys: readonly string[];
  /** The stored store state, as the persistence layer wrote it, or null. */
  persistedState: string | null;
}

function storedConnection(persistedState: string | null): unknown {
  if (!persistedState) return undefined;
  try {
    // Each slice is stored as JSON text inside the record.
    const record: unknown = JSON.parse(persistedState);
    const app = record !== null && typeof record === 'object' ? (record as { app?: unknown }).app : undefined;
    const slice: unknown = typeof app === 'string' ? JSON.parse(app) : undefined;
    return slice !== null && typeof slice === 'object'
      ? (slice as { phoneConnectionStatus?: unknown }).phoneConnectionStatus
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the app will show the login screen first: no stored credentials or session (a resumed session
 * opens Home, or the screen saved before an update), no link action in the address (invitations and
 * password resets open their own screens), and no stored offline state (that run opens on the
 * no-connection screen until the reachability says otherwise).
 */
export function drawsLoginFirst({ address, storedKeys, persistedState }: FirstPaintFacts): boolean {
  if (linkAction(parseLinkParams(address)) !== undefined) return false;
  if (storedKeys.some((key) => key.startsWith(WEB_SECURE_KEY_PREFIX))) return false;
  return storedConnection(persistedState) !== PhoneConnection.NO_CONNECTED;
}

/** The facts of this page; any storage the browser refuses counts as holding something (no login drawn). */
export function readFirstPaintFacts(page: {
  location: { href: string };
  localStorage: Storage;
}): FirstPaintFacts {
  try {
    const { localStorage } = page;
    const storedKeys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key !== null) storedKeys.push(key);
    }
    return {
      address: page.location.href,
      storedKeys,
      persistedState: localStorage.getItem(PERSISTED_STATE_KEY),
    };
  } catch {
    return { address: page.location.href, storedKeys: [WEB_SECURE_KEY_PREFIX], persistedState: null };
  }
}

/** The environment picked on this device (a testing build can be switched), if any and readable. */
export function readStoredEnvironment(storage: Pick<Storage, 'getItem'>): string | undefined {
  try {
    return storage.getItem(StorageKeys.environment) || undefined;
  } catch {
    return undefined;
  }
}

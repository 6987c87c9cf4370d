/**
 * The code that the first screen does not need: the signed-in stacks, the other account screens and the
 * workers. On the web it is one chunk of its own (the bundler splits at this module's `import()`; more
 * than one such chunk would put what they share into a chunk the page loads at start), fetched once the
 * first screen is up, or at once when the first screen is one of its own. Phones have it in their bundle.
 */
import type * as Later from './laterChunk';

export type LaterCode = typeof Later;

/** If nothing asked for it by then, the workers load it anyway (the first screen never showed). */
export const LATER_CODE_FALLBACK_MS = 3000;

let loading: Promise<LaterCode> | undefined;
let loaded: LaterCode | undefined;
const waiting: ((code: Promise<LaterCode>) => void)[] = [];

/** Loads the later code (once; a failed load is tried again by the next call). */
export function loadLaterCode(): Promise<LaterCode> {
  if (!loading) {
    const started: Promise<LaterCode> = import('./laterChunk').then(
      (code) => {
        loaded = code;
        return code;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    loading = started;
    waiting.splice(0).forEach((resolve) => resolve(started));
  }
  return loading;
}

/** The later code if it has loaded, without starting the load. */
export function loadedLaterCode(): LaterCode | undefined {
  return loaded;
}

/**
 * The later code once something else has loaded it: the first screen's preload, a stack that needs it,
 * or the fallback timer. Waiting does not start the load, so the first screen draws without competing
 * with it.
 */
export function whenLaterCodeLoads(fallbackMs: number = LATER_CODE_FALLBACK_MS): Promise<LaterCode> {
  if (loading) return loading;
  const fallback = setTimeout(() => void loadLaterCode().catch(() => undefined), fallbackMs);
  return new Promise<LaterCode>((resolve) => waiting.push(resolve)).finally(() => clearTimeout(fallback));
}

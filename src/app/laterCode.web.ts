/**
 * On the web the whole app is one chunk already, loaded by the first paint (src/app/entryRoot.web.ts):
 * the later code is part of it. A chunk of its own here would make the bundler move everything it shares
 * with the app into a chunk that the page loads at start.
 */
import * as Later from './laterChunk';

export type LaterCode = typeof Later;

export const LATER_CODE_FALLBACK_MS = 3000;

const loaded: Promise<LaterCode> = Promise.resolve(Later);

export function loadLaterCode(): Promise<LaterCode> {
  return loaded;
}

export function loadedLaterCode(): LaterCode | undefined {
  return Later;
}

export function whenLaterCodeLoads(): Promise<LaterCode> {
  return loaded;
}

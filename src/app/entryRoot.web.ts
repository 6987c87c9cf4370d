// Browsers have crypto.getRandomValues: the early downloads start, then the app's root is built.
import './earlyStart';
import { createAppMain } from './appMain';

/** The component the entry registers. */
export function createEntryRoot() {
  return createAppMain();
}

// Phones carry the whole app in one bundle: the early downloads start first, then the app's root is built.
import './earlyStart';
import { createAppMain } from './appMain';

/** The component the entry registers. */
export function createEntryRoot() {
  return createAppMain();
}

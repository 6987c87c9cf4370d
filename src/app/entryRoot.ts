// Phones have no crypto.getRandomValues of their own: it is filled in before any other module is
// evaluated, so no id made anywhere depends on which module loaded first. Then the early downloads start,
// then the app's root is built.
import 'react-native-get-random-values';
import './earlyStart';
import { createAppMain } from './appMain';

/** The component the entry registers. */
export function createEntryRoot() {
  return createAppMain();
}

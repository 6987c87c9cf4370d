import type { Watcher } from '../../store/rootSaga';
import {
  getCurrentUserInformationWatcher,
  updateCurrentUserInformationWatcher,
} from '../user/userOperations';

/**
 * The watchers of the read operations, in start order (the user's own read among them). Operation
 * modules add theirs here.
 */
export const queryWatchers: Watcher[] = [getCurrentUserInformationWatcher];

/** The watchers of the change operations, in start order (the user's own update among them). */
export const mutationWatchers: Watcher[] = [updateCurrentUserInformationWatcher];

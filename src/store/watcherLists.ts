import { panelFlowWatchers } from '@/api/panel/flow';
import { mutationWatchers, queryWatchers } from '@/api/panel/watchers';
import type { Watcher } from './rootSaga';

/**
 * Every watcher list, in start order: queries, changes, then the panel flow. The root worker set is handed
 * a loader for them (the app's loads them with its later code), so the workers, their requests and the
 * catalogue they read stay out of the first chunk of the web build.
 */
export const watcherLists: Watcher[][] = [queryWatchers, mutationWatchers, panelFlowWatchers];

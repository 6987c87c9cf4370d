import { panelFlowWatchers } from '@/api/panel/flow';
import { mutationWatchers, queryWatchers } from '@/api/panel/watchers';
import type { Watcher } from './rootSaga';

/** Every watcher list, in start order: queries, changes, then the panel flow. */
export const watcherLists: Watcher[][] = [queryWatchers, mutationWatchers, panelFlowWatchers];

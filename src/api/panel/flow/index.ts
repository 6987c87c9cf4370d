import type { Watcher } from '@/store/rootSaga';

/**
 * The panel connection flow's watchers ("panel/connectToPanel", then "api/handleCheckPanel"), started by
 * the root worker set after the query and mutation watchers. The flow's modules add theirs here.
 */
export const panelFlowWatchers: Watcher[] = [];

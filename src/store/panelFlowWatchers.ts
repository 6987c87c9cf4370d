import type { Watcher } from './rootSaga';

/**
 * The panel connection flow's two watchers ("panel/connectToPanel", then "api/handleCheckPanel"). The flow
 * module fills this list; until then it is empty.
 */
export const panelFlowWatchers: Watcher[] = [];

import type { Watcher } from '@/store/rootSaga';
import { connectToPanelWatcher } from './connectToPanel';
import { handleCheckPanelWatcher } from './panelOnlineCheck';

/**
 * The panel connection flow's watchers, in this order: the connection flow's ("panel/connectToPanel"), then
 * the online check's ("api/handleCheckPanel"); started by the root worker set after the query and mutation
 * watchers.
 */
export const panelFlowWatchers: Watcher[] = [connectToPanelWatcher, handleCheckPanelWatcher];

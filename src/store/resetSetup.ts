import { clearPanel } from './slices/panelSlice';
import { getStore } from './storeAccess';

/** Drops the panel being set up, putting the panel record back to its initial value. */
export async function resetSetup(): Promise<void> {
  getStore().dispatch(clearPanel());
}

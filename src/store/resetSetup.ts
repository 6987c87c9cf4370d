import { clearPanel } from './slices/panelSlice';
import { store } from './store';

/** Drops the panel being set up, putting the panel record back to its initial value. */
export async function resetSetup(): Promise<void> {
  store.dispatch(clearPanel());
}

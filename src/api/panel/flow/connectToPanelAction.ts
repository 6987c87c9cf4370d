import { panelActionsTypes } from '../queries';
import type { ConnectionFailureReason } from './connectionFailure';

export interface ConnectToPanelPayload {
  /** As the caller has it; the flow hands it to the cloud unchanged. */
  serialNumber: string;
  /** Called once when the attempt fails; the reason says whether the cloud knows no such panel. */
  onError: (reason?: ConnectionFailureReason) => void;
}

export type ConnectToPanelAction = ReturnType<typeof connectToPanel>;

/** Finds the panel in the cloud and sends the set-up on to where this panel has to go next. */
export const connectToPanel = (payload: ConnectToPanelPayload) => ({
  type: panelActionsTypes.connectToPanel,
  payload,
});

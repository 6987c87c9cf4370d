/*
 * Keeps the action type strings of the cloud operations in one table and builds the start and stop
 * actions for the two that are polled, OTA status and panel connections. The key and type unions
 * are derived from the table, so a new entry widens both by itself. Stop actions carry no payload,
 * so they cannot say which panel's polling is meant.
 */
import { generateStartPollingActionFunction } from './polling';

/** The type strings of every cloud operation's action. */
export const apiActionsTypes = {
  getPanelViaSerialNumber: 'api/getPanelViaSerialNumber',
  getInitialCommissioningStatus: 'api/getInitialCommissioningStatus',
  getCurrentUserInformation: 'api/getCurrentUserInformation',
  getPanelSpaces: 'api/getPanelSpaces',
  getDropdownData: 'api/getDropdownData',
  requestPanelHeartbeat: 'api/requestPanelHeartbeat',
  getOTAStatusStartPolling: 'api/getOTAStatusStartPolling',
  getOTAStatusStopPolling: 'api/getOTAStatusStopPolling',
  getPanelConnectionsStartPolling: 'api/getPanelConnectionsStartPolling',
  getPanelConnectionsStopPolling: 'api/getPanelConnectionsStopPolling',
  updateCurrentUserInformation: 'api/updateCurrentUserInformation',
  queueOta: 'api/queueOta',
  performOta: 'api/performOta',
  triggerOta: 'api/triggerOta',
  confirmPanelConfiguration: 'api/confirmPanelConfiguration',
  addHardware: 'api/addHardware',
  // This type string differs from its key on purpose; keep it as it is.
  updateHardware: 'api/updatelHardware',
  removeHardware: 'api/removeHardware',
  updateSpaceArrangement: 'api/updateSpaceArrangement',
  addBuilding: 'api/addBuilding',
  setZipcode: 'api/setZipcode',
  updatePanelData: 'api/updatePanelData',
  setPanelWifi: 'api/setPanelWifi',
  updateSpace: 'api/updateSpace',
  createSpace: 'api/createSpace',
  removeSpace: 'api/removeSpace',
  sendBreakerSchedule: 'api/sendBreakerSchedule',
} as const;

export type ApiActionKey = keyof typeof apiActionsTypes;
/**
 * Holds the exact strings because the table is `as const`; otherwise it would widen to `string`.
 * It therefore contains 'api/updatelHardware', where the key union has `updateHardware`.
 */
export type ApiActionType = (typeof apiActionsTypes)[ApiActionKey];

export type OtaStatusPollingPayload = { serialNumber: string };

export const getOTAStatusStartPolling = (payload: OtaStatusPollingPayload) => ({
  type: apiActionsTypes.getOTAStatusStartPolling,
  payload,
});

export const getOTAStatusStopPolling = () => ({ type: apiActionsTypes.getOTAStatusStopPolling });

/**
 * The type argument fixes what a caller must pass: this polling goes by `panelId`, while OTA
 * status goes by `serialNumber`.
 */
export const getPanelConnectionsStartPolling = generateStartPollingActionFunction<{
  panelId: string;
}>(apiActionsTypes.getPanelConnectionsStartPolling);

export const getPanelConnectionsStopPolling = () => ({
  type: apiActionsTypes.getPanelConnectionsStopPolling,
});

import type { Watcher } from '@/store/rootSaga';
import {
  getCurrentUserInformationWatcher,
  updateCurrentUserInformationWatcher,
} from '@/api/user/userOperations';
import { addBuildingWatcher, setZipcodeWatcher, updatePanelDataWatcher } from './site';
import { confirmPanelConfigurationWatcher, sendBreakerScheduleWatcher } from './handover';
import { addHardwareWatcher, removeHardwareWatcher, updateHardwareWatcher } from './hardware';
import { getPanelConnectionsPollingWatcher, setPanelWifiWatcher } from './network';
import { performOtaWatcher, queueOtaWatcher, triggerOtaWatcher } from './ota';
import { otaStatusWatcher } from './otaStatus';
import {
  dropdownDataWatcher,
  getInitialCommissioningStatusWatcher,
  getPanelSpacesWatcher,
  panelViaSerialNumberWatcher,
  requestPanelHeartbeatWatcher,
} from './queries';
import {
  createSpaceWatcher,
  removeSpaceWatcher,
  updateSpaceArrangementWatcher,
  updateSpaceWatcher,
} from './breakers';

/** The watchers of the read operations, in start order. */
export const queryWatchers: Watcher[] = [
  panelViaSerialNumberWatcher,
  otaStatusWatcher,
  getPanelConnectionsPollingWatcher,
  getInitialCommissioningStatusWatcher,
  getCurrentUserInformationWatcher,
  dropdownDataWatcher,
  getPanelSpacesWatcher,
  requestPanelHeartbeatWatcher,
];

/** The watchers of the change operations, in start order. */
export const mutationWatchers: Watcher[] = [
  updateCurrentUserInformationWatcher,
  queueOtaWatcher,
  performOtaWatcher,
  triggerOtaWatcher,
  confirmPanelConfigurationWatcher,
  addHardwareWatcher,
  updateHardwareWatcher,
  removeHardwareWatcher,
  updateSpaceArrangementWatcher,
  addBuildingWatcher,
  setZipcodeWatcher,
  updatePanelDataWatcher,
  setPanelWifiWatcher,
  updateSpaceWatcher,
  createSpaceWatcher,
  removeSpaceWatcher,
  sendBreakerScheduleWatcher,
];

/*
 * Pins the content and order of the two watcher lists. Functions are compared by their `name`, so
 * renaming, moving, adding or dropping a watcher fails here until the expected list is changed
 * with it.
 */
import { mutationWatchers, queryWatchers } from './watchers';

describe('watcher lists', () => {
  test('eight reads and seventeen changes, in start order, each watcher once', () => {
    expect(queryWatchers.map((watcher) => watcher.name)).toEqual([
      'panelViaSerialNumberWatcher',
      'otaStatusWatcher',
      'getPanelConnectionsPollingWatcher',
      'getInitialCommissioningStatusWatcher',
      'getCurrentUserInformationWatcher',
      'dropdownDataWatcher',
      'getPanelSpacesWatcher',
      'requestPanelHeartbeatWatcher',
    ]);
    expect(mutationWatchers.map((watcher) => watcher.name)).toEqual([
      'updateCurrentUserInformationWatcher',
      'queueOtaWatcher',
      'performOtaWatcher',
      'triggerOtaWatcher',
      'confirmPanelConfigurationWatcher',
      'addHardwareWatcher',
      'updateHardwareWatcher',
      'removeHardwareWatcher',
      'updateSpaceArrangementWatcher',
      'addBuildingWatcher',
      'setZipcodeWatcher',
      'updatePanelDataWatcher',
      'setPanelWifiWatcher',
      'updateSpaceWatcher',
      'createSpaceWatcher',
      'removeSpaceWatcher',
      'sendBreakerScheduleWatcher',
    ]);
    // A set keeps one entry per function, so 8 + 17 = 25 holds only if no watcher is repeated
    // within a list or across both.
    expect(new Set([...queryWatchers, ...mutationWatchers]).size).toBe(25);
  });
});

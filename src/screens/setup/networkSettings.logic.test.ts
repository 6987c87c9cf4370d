/*
 * Checks the text and the pressable flag of each network row against a table of link states, with
 * every expected list in the order Wi-Fi, Ethernet, cell.
 */
import type { NetworkConnectivity } from '@/store/slices/panelTypes';
import { networkRows } from './networkSettings.logic';

const links = (fields: Partial<NetworkConnectivity>): NetworkConnectivity => ({
  ethernet: false,
  wifi: false,
  cellular: false,
  wifiSsid: null,
  wifiRssi: null,
  cellRssi: null,
  ...fields,
});

test.each([
  ['all links down', links({}), ['', '', '']],
  ['on Wi-Fi: its name', links({ wifi: true, wifiSsid: 'Garcia Home' }), ['Garcia Home', '', '']],
  ['Wi-Fi up without a name reads as down', links({ wifi: true, wifiSsid: '' }), ['', '', '']],
  ['a name without Wi-Fi up is not shown', links({ wifiSsid: 'Old Network' }), ['', '', '']],
  ['Ethernet and cell', links({ ethernet: true, cellular: true }), ['', 'Connected', 'Connected']],
])('%s', (_, connectivity, texts) => {
  const rows = networkRows(connectivity, 'Connected');
  expect(rows.map((row) => row.connection)).toEqual(texts);
  // The flags are the same in every case, so a link that is down does not stop the Wi-Fi row from
  // being pressable.
  expect(rows.map((row) => row.pressable)).toEqual([true, false, false]);
});

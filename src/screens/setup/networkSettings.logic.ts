import type { NetworkConnectivity } from '@/store/slices/panelTypes';

export type NetworkRowKey = 'wifi' | 'ethernet' | 'cell';

export interface NetworkRow {
  key: NetworkRowKey;
  /** The text that says the link is up; empty when it is down. */
  connection: string;
  /** Only the Wi-Fi row leads on (to the Wi-Fi set-up through the cloud). */
  pressable: boolean;
}

/** The three rows of the network settings screen, in order. */
export function networkRows(links: NetworkConnectivity, connectedText: string): NetworkRow[] {
  return [
    { key: 'wifi', connection: links.wifi ? (links.wifiSsid ?? '') : '', pressable: true },
    { key: 'ethernet', connection: links.ethernet ? connectedText : '', pressable: false },
    { key: 'cell', connection: links.cellular ? connectedText : '', pressable: false },
  ];
}

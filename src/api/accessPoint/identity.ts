/**
 * The panel's access-point identity, made from its serial number ("XX-XXXX-XXXXX") each time it is needed
 * and never stored. Both rules are the panel's own.
 */

/** The access point's network name: "Kelo-" and the serial number's last five characters, upper-cased. */
export function panelApSsid(serialNumber: string): string {
  return `Kelo-${serialNumber.slice(-5).toUpperCase()}`;
}

/** The access point's passphrase: the serial number without its hyphens, lower-cased. */
export function panelApPassphrase(serialNumber: string): string {
  return serialNumber.replace(/-/g, '').toLowerCase();
}

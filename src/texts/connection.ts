/** Texts of the screens that find a panel and of the offline-panel screen. */
export const connectionTexts = {
  PanelQR: {
    title: 'Scan panel QR code',
    subtitle: 'You can find the QR code on a sticker at the inside of the Kelo Panel door',
    manualEntryLabel: 'Enter panel serial number manually',
  },
  ManualSerial: {
    title: 'Enter serial number',
    subtitle: 'You can find the serial number at the inside of the Kelo Panel door, under the QR code.',
    numberFieldLabel: 'Serial Number',
    numberPlaceholder: 'XX-XXXX-XXXXX',
    submitButton: 'Connect to Panel',
  },
  NoPanelConnection: {
    caption: 'Panel offline',
    title: 'Panel currently offline',
    subtitle:
      'The Kelo panel must be connected by ethernet or Wi-Fi. Connect the panel to Wi-Fi by using local connection.',
    connectWifi: 'Connect to local Wi-Fi',
  },
} as const;

/** Texts of the automatic access-point set-up ("LocalWifi") and of Wi-Fi through the cloud ("PanelConnection"). */
export const localWifiTexts = {
  wifiJoin: {
    title: 'Connect to Local Wi-Fi',
    description: 'A modal will appear on the screen. Click Join to automatically connect to the panel Wi-Fi.',
  },
  connectingToLocalWifi: "Connecting Phone to Panel's Local Wi-Fi",
  wifiIssues: {
    trouble: "We're having trouble. Please toggle your Wi-Fi off and on again to continue.",
    enable: "Please enable your phone's Wi-Fi to continue.",
  },
  lostConnection: {
    title: 'Lost Connection',
    description: 'Lost connection to the panel. Please try again.',
  },
  connectPanelToWifi: {
    title: 'Connect Panel To Wi-Fi',
    scanning: 'Scanning for networks. This may take up to 2 minutes.',
    noAvailableNetworks: 'No available Wi-Fi networks',
    submitButton: 'Connect to Wi-Fi',
    errorConnectingTitle: 'Error Connecting Panel',
    somethingWrong: 'Something went wrong. Please try again.',
    somethingWrongiOSFirst: 'Please select your Wi-Fi network and carefully enter your password.',
    tryAgain: 'Try Again',
    tryAgainiOSFirst: 'Continue',
    passwordPlaceholder: 'Network Password',
    confirmPasswordPlaceholder: 'Confirm Network Password',
  },
  disconnectingFromPanel: "Disconnecting Phone from Panel's Local Wi-Fi",
  waitingForPanel: {
    title: 'Do not leave this screen',
    description: 'Waiting for KELO Panel to connect to the home Wi-Fi. This could take up to 3 minutes.',
  },
  havingTrouble: {
    title: "We're having trouble...",
    description: 'Please try this process manually',
  },
  connectToWifiButton: 'Connect',
  locationPermission: {
    title: 'Location permission is required for WiFi connections',
    message: 'This app needs location permission to scan for WiFi networks.',
    deny: 'DENY',
    allow: 'ALLOW',
  },
  // Spoken by screen readers for the pictures.
  joinDialogPicture: 'The phone asks to join the panel network: press Join',
  panelPicture: 'Kelo panel',
};

/**
 * The scanning, noAvailableNetworks, passwordPlaceholder and submitButton texts have the same
 * wording as those under connectPanelToWifi in localWifiTexts, but they are separate strings: a
 * change to one does not reach the other, so edit both if the two flows should keep reading alike.
 * The titles already differ in capitals ('Connect panel to Wi-Fi' here, 'Connect Panel To Wi-Fi'
 * there). None of these texts holds a placeholder, so translate returns them unchanged whatever
 * parameters are given. The two line breaks in the modal's subtitle leave an empty line between
 * the warning and the instruction.
 */
export const panelConnectionTexts = {
  title: 'Connect panel to Wi-Fi',
  titleNetworkSettings: 'Network Settings',
  scanning: 'Scanning for networks. This may take up to 2 minutes.',
  noAvailableNetworks: 'No available Wi-Fi networks',
  passwordPlaceholder: 'Network Password',
  submitButton: 'Connect to Wi-Fi',
  skip: 'Skip',
  unsecuredWifiModal: {
    title: 'Unsecured Wi-Fi not Available',
    subtitle:
      'Unsecured networks expose all unencrypted network traffic.\n\nConfigure this network to use WPA2 Personal (AES) security setting.',
  },
};

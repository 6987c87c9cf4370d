/** Texts of the manual access-point set-up ("LocalWifiManual"). */
export const localWifiManualTexts = {
  LocalWifiManual: {
    connectPhoneToInternet: {
      title: 'No Network Connection',
      description:
        "Don't forget to disconnect your phone from your panel Wi-Fi. Please connect to cell or the home Wi-Fi.",
    },
    step1: {
      title: 'Step 1',
      description: "Stand next to the Kelo Panel to find the **Panel's Wi-Fi network**",
    },
    step2: {
      title: 'Step 2',
      firstDescription: 'Go to your phone Wi-Fi settings. Click on the network ',
      secondDescription: ' and connect using the password ',
      // Spoken by screen readers for the copy icon beside the passphrase.
      copy: 'Copy password',
    },
    step3: {
      title: 'Step 3',
      description:
        'Once connected to {{networkName}}, **click below and follow instructions** on the web page to connect the Panel to the home Wi-Fi network.',
    },
    browserModal: {
      title: 'Alert',
      bodyAndroid: "Tap the 'x' in the upper left corner once Wi-Fi is connected.",
      bodyiOS: "Tap 'Done' in the upper left corner once Wi-Fi is connected.",
    },
    failed: {
      title: 'Failed to connect KELO to internet via AP connection',
      description: 'Please contact support at',
    },
    button: 'Connect to Home Wi-Fi',
  },
};

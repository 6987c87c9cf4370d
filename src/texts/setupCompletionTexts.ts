/**
 * Texts of the set-up's last stretch: the install checklist, network settings, software update, self-test
 * and the hand-over screens. Joined into `screens` of the English table.
 */
export const setupCompletionTexts = {
  // The checklist and the network settings screen (route "NetworkSettings") share this namespace.
  InstallChecklist: {
    title: 'Install Checklist',
    firstSection: 'General',
    secondSection: 'Hardware',
    location: 'Site Configuration',
    ota: 'Software Update',
    keloPanel: 'Kelo Panel',
    network: {
      title: 'Network Settings',
      subtitle: 'Connect WiFi and/or Ethernet before finishing installation.',
      labels: {
        wifiLabel: 'WiFi Network',
        ethernetLabel: 'Ethernet',
        cellularLabel: 'Cell',
        connectedState: 'Connected',
        disconnectedState: 'Disconnected',
      },
    },
    addHardwareModal: {
      title: 'Add hardware',
      noHardwareAvailable: 'You can’t add more inverters',
    },
    submitButton: 'Continue',
    completeCheckList: 'Finish Checklist to Continue',
    modalConfirmation: {
      title: 'Have you added all hardware?',
      subtitle: 'Select "+" to add inverters and other equipment.',
    },
    modalCompleteInstall: 'All good! Run panel test',
  },
  SoftwareUpdateScreen: {
    ErrorModal: {
      button: 'Go Back',
    },
    NotUpdated: {
      title: 'Looking for Software Updates...',
      currentVersion: 'Current version: \n {{version}}',
    },
    NotUpdatedButInProgress: {
      title: 'Updating Software',
      subtitle: 'Please make sure you are connected to WiFi and/or Ethernet',
      targetVersion: 'Target version: {{version}}',
      buttonTitle: 'You can exit this screen. The software update will continue in the background.',
      informativeMessage:
        'Panel will reboot during update and KELO "Network Settings" will be temporarily unavailable.',
    },
    Updated: {
      title: 'Software Up to Date',
      currentVersion: 'Version',
    },
    Footer: {
      button: 'Continue Setup',
    },
    ConfirmationModal: {
      title: 'Are you sure?',
      subtitle:
        'Downloading software updates on cell is not recommended. \n\n Download times may be very long. \n\n Please connect WiFi or Ethernet before starting the update',
      buttons: {
        continue: 'Update on Cell',
        cancel: 'Connect WiFi',
      },
    },
    // Shown after the update was started again several times and the firmware is still out of date.
    gaveUp: {
      title: 'The software update did not finish',
      message:
        'The panel is still on version {{version}}. You can try the update again or continue the set-up.',
      tryAgain: 'Try Again',
    },
    // Shown in place of the spinner when the status read on opening the screen failed.
    readFailed: {
      title: 'The software status could not be read',
    },
  },
  PanelTest: {
    title: 'Install Checklist',
  },
  PanelTestResult: {
    title: 'All good!',
    subtitle: 'The following tests were performed successfully:',
    errorTitle: 'Something went wrong',
    errorSubtitle: 'The test found the following errors:',
    errorFooter:
      'Fix the errors listed and run the test again. If the problems persist, please contact Kelo support at',
    button: 'Next',
    errorButton: 'Run Test Again',
  },
  // The screen of the route "Complete".
  CompleteScreen: {
    title: 'Invite Homeowner',
    subtitle: 'Send an email to the customer to give them access to the Kelo Home mobile app',
    inputPlaceholder: 'Email',
    button: 'Send Invite',
    skipButton: 'Skip invitation',
    noBuilding:
      'This panel has no site address yet. Add the site in the install checklist, then send the invitation.',
  },
  InvitationSent: {
    title: 'Sent!',
    subtitle: ' has been given access to the Kelo Home app.',
    submitButton: 'Next',
  },
  ShareBreakerMap: {
    title: 'Share Breaker Map',
    subtitle: 'Generate a Breaker Map PDF and share it with you and the homeowner via email.',
    sendToMe: 'Send to Me',
    sendToMeAndHomeOwner: 'Send to Me and Homeowner',
    finishInstall: 'Finish Install',
  },
  BreakerMapSent: {
    subtitle: 'Breaker Map PDF sent to ',
    and: ' and ',
    homeownersEmpty: ' homeowners and ',
    buttonMessage: 'Finish Install',
  },
} as const;

/**
 * Texts of the set-up's last stretch: the install checklist, network settings, software update, self-test
 * and the hand-over screens. Joined into `screens` of the English table.
 */
export const setupCompletionTexts = {
  InstallChecklist: {
    title: 'Install Checklist',
    general: 'General',
    hardware: 'Hardware',
    siteConfiguration: 'Site Configuration',
    networkSettings: 'Network Settings',
    softwareUpdate: 'Software Update',
    keloPanel: 'Kelo Panel',
    addHardware: 'Add hardware',
    continue: 'Continue',
    finishChecklist: 'Finish Checklist to Continue',
    cannotAddInverters: 'You can’t add more inverters',
    storageSystem: 'Storage System',
    inverter: 'Solar\nInverter',
    completeModal: {
      title: 'Have you added all hardware?',
      message: 'Select "+" to add inverters and other equipment.',
      confirm: 'All good! Run panel test',
      goBack: 'Go Back',
    },
  },
  NetworkSettings: {
    title: 'Network Settings',
    description: 'Connect WiFi and/or Ethernet before finishing installation.',
    wifi: 'WiFi Network',
    ethernet: 'Ethernet',
    cell: 'Cell',
    connected: 'Connected',
    disconnected: 'Disconnected',
  },
  SoftwareUpdateScreen: {
    ErrorModal: {
      button: 'Go Back',
    },
    connectionHint: 'Please make sure you are connected to WiFi and/or Ethernet',
    continueSetup: 'Continue Setup',
    NotUpdated: {
      title: 'Looking for Software Updates...',
      currentVersion: 'Current version: \n {{version}}',
    },
    NotUpdatedButInProgress: {
      title: 'Updating Software',
      targetVersion: 'Target version: {{version}}',
      canExit: 'You can exit this screen. The software update will continue in the background.',
      rebootNotice:
        'Panel will reboot during update and KELO "Network Settings" will be temporarily unavailable.',
    },
    UpToDate: {
      title: 'Software Up to Date',
      version: 'Version',
    },
    cellularModal: {
      title: 'Are you sure?',
      message:
        'Downloading software updates on cell is not recommended. \n\n Download times may be very long. \n\n Please connect WiFi or Ethernet before starting the update',
      updateOnCell: 'Update on Cell',
      connectWifi: 'Connect WiFi',
    },
    // Shown after the update was started again several times and the firmware is still out of date.
    gaveUp: {
      title: 'The software update did not finish',
      message: 'The panel is still on version {{version}}. You can try the update again or continue the set-up.',
      tryAgain: 'Try Again',
    },
  },
  PanelTest: {
    title: 'Install Checklist',
  },
  PanelTestResult: {
    failedTitle: 'Something went wrong',
    passedTitle: 'All good!',
    failedSubtitle: 'The test found the following errors:',
    passedSubtitle: 'The following tests were performed successfully:',
    support: 'Fix the errors listed and run the test again. If the problems persist, please contact Kelo support at',
    runAgain: 'Run Test Again',
    next: 'Next',
  },
  Complete: {
    title: 'Invite Homeowner',
    subtitle: 'Send an email to the customer to give them access to the Kelo Home mobile app',
    email: 'Email',
    sendInvite: 'Send Invite',
    skip: 'Skip invitation',
    noBuilding: 'This panel has no site address yet. Add the site in the install checklist, then send the invitation.',
  },
  InvitationSent: {
    sent: 'Sent!',
    access: ' has been given access to the Kelo Home app.',
    next: 'Next',
  },
  ShareBreakerMap: {
    title: 'Share Breaker Map',
    subtitle: 'Generate a Breaker Map PDF and share it with you and the homeowner via email.',
    sendToMe: 'Send to Me',
    sendToMeAndHomeowner: 'Send to Me and Homeowner',
    finishInstall: 'Finish Install',
  },
  BreakerMapSent: {
    sentTo: 'Breaker Map PDF sent to ',
    and: ' and ',
    homeownersAnd: ' homeowners and ',
    finishInstall: 'Finish Install',
  },
} as const;

/** Texts of the site steps: site location, grid info, additional info and install type. */
export const siteScreenTexts = {
  SiteSteps: {
    leaveModal: {
      title: 'Are you sure?',
      message: "Your changes will be lost if you don't save them.",
      leave: "Don't Save",
      stay: 'Cancel',
    },
    stepOf: 'Step %{step} of %{count}',
  },
  SiteLocation: {
    title: 'Site Location',
    subtitle: 'Please provide the customer address where the panel is located',
    fields: {
      Address: 'Address',
      Location: 'Apt, Ste, etc. (optional)',
      City: 'City',
      State: 'State',
      Zipcode: 'Zipcode',
    },
    invalidZipcode: 'Invalid Zipcode',
    submitButton: 'Next',
  },
  PanelGridInfo: {
    title: 'Grid information',
    subtitle: 'We detected the following grid configuration',
    voltageLabel: 'Voltage',
    frequencyLabel: 'Frequency',
    standardLabel: 'Standard',
    // The screen writes the support address (a build setting) after it.
    incorrectInfoNote: 'If this information is incorrect, please contact Kelo Customer Service at ',
    submitButton: 'Confirm Information',
  },
  AdditionalInfoScreen: {
    title: 'Additional Information',
    questions: {
      mainBreakerInstalled: 'Main breaker installed in Kelo?',
      mainBreaker: 'Main breaker feeding Kelo Panel',
      isMainService: 'Is Kelo the main service equipment?',
      surfaceMount: 'Is a surface-mount bracket used?',
      trimKit: 'Is a flush-mount trim kit used?',
      keloLocation: 'Kelo Location',
      isDownstream: 'This panel is downstream of another Kelo Panel',
      upstreamSerialNumber: 'Serial Number of upstream Panel',
    },
    placeholders: {
      mainBreakerInstalled: 'Main breaker location',
      mainBreaker: 'Breaker amp rating',
      keloLocation: 'Location',
    },
    serialPlaceholder: 'XX-XXXX-XXXXX',
    submitButton: 'Next',
  },
  installType: {
    title: 'Type of Install',
    subtitle: 'Select one of the installation types below.',
    storageType: 'Battery storage system',
    noStorageType: 'No battery storage system',
    submitButton: 'Start configuration',
    submitButtonFromCheckList: 'Add storage',
  },
};

/**
 * Texts of the equipment screens: the hardware form, its check lists and help, and the label scanner.
 * Entries made of pieces are drawn in a row (some pieces bold); screens take the pieces by position.
 */
export const hardwareScreenTexts = {
  subtitle: 'Complete the hardware information',
  brandTitle: 'Brand',
  numberOfInverters: 'Total Number of Inverters',
  modelTitle: 'Model',
  communicationProtocol: 'Kelo to Leader Comms',
  breakerLocation: 'Location',
  dcPlaceholder: 'DC Array Size',
  dcArraySizeUnit: 'W',
  // The comms method fields: SolarEdge storage over TCP/IP, and Tesla storage.
  tcpIpType: {
    solarEdge: 'TCP/IP Comms Method',
    powerwall: 'Tesla Comms Method',
  },
  // The fields of SolarEdge storage that are named otherwise.
  solarEdgdeTitles: {
    modelTitle: 'Leader Inverter Model',
    breakerLocation: 'Inverter Location',
    batteries: 'Total Number of Batteries',
  },
  // The storage capacity caption by the model's unit (Enphase and SolarEdge batteries are named apart).
  capacityUnits: {
    BATTERIES: 'Number of Batteries',
    BATTERIESENPHASE: 'Number of Encharge 3 Units',
    KWH: 'Battery Capacity (kWh)',
    MultiInverter: 'Total Storage Capacity (kWh)',
  },
  protocols: { RS485: 'RS485', TCP_IP: 'TCP/IP' },
  tcpCommsMethods: {
    AUX_DONGLE: 'Aux Comms Dongle (Recommended)',
    KELO_NETWORKING_KIT: 'Kelo Networking Kit',
    OTHER: 'Other (Home Network)',
  },
  submitButton: 'Save Changes',
  remove: 'Remove',
  removeModal: {
    title: 'Are you sure?',
    subtitle: 'You can add this hardware again from the install checklist',
    remove: 'Remove it',
    cancel: 'Cancel',
  },
  saveChangesModal: {
    title: 'Are you sure?',
    subtitle: "Your changes will be lost if you don't save them.",
    noSave: "Don't Save",
    cancel: 'Cancel',
  },
  DCArraySizeWarningModal: {
    title: 'Invalid DC Array Size',
    subtitle: 'Enter solar array size in Watts.',
    button: 'OK',
  },
  noUpstreamError: {
    title: 'No upstream device',
    subtitle:
      'The upstream device is not configured. Please, finish the configuration of the upstream device before.',
    button: 'Back',
  },
  // Shown when a stored record cannot be worked on as it is.
  problems: {
    recordGone: 'This equipment is no longer recorded on the panel.',
    notSaved: 'Your changes were not saved (%{reason}). They are still on the screen: please try again.',
    notRemoved: 'The equipment was not removed (%{reason}). Please try again.',
    backToChecklist: 'Back to the Checklist',
    cannotSave:
      'This equipment cannot be saved as it is recorded. Choose its model and location from the lists.',
    unknownModel:
      'The recorded model “%{model}” is not in the equipment catalogue. Choose a model from the list.',
    unknownLocation: 'The recorded location “%{location}” cannot be saved. Choose a location from the list.',
    dcArraySizeTooLarge: 'The DC array size can be at most %{max} W.',
  },
  // Each label's field caption and its help.
  teslaPassword: {
    placeholder: 'TEG-xxx WiFi Password',
    title: 'Where can I find the TEG-xxx Password?',
    storageType: ['Powerwall+', 'Backup Gateway 2', 'Backup Gateway 1'],
    subtitle: [
      'For ',
      ', scan or enter the “Password” printed on the PW+ Serial Number label.',
      ', scan or enter the “Password” printed on the Gateway Serial Number label.',
      ', scan or enter the serial number starting with “TG”.',
    ],
  },
  solarEdgePassword: {
    placeholder: 'Leader Serial Label QR',
    title: 'Where can I find the QR serial number label?',
    subtitle:
      'You can find the QR Serial Label on the upper right side of the SolarEdge inverter. For sites with multiple inverters, scan only the SN label of the Leader inverter.',
  },
  enphasePassword: {
    placeholder: 'Envoy SN Barcode',
    title: 'Where can I find the Envoy Serial Number barcode?',
    subtitle:
      'You can find the Envoy Serial Number barcode label inside the door of the IQ Combiner. This is a 12-digit code marked “S/N”. ',
  },
  checkboxes: {
    firstCheckboxTesla: 'Comms wiring installed between Kelo and Tesla?   ',
    firstCheckboxSolarEdge: 'Comms wiring installed between Kelo and SolarEdge Leader inverter?   ',
    powerwall: {
      powerwallFirstModal: {
        title: 'Communication Wiring to Tesla',
        subtitle: [
          'A wired',
          ' Ethernet',
          " connection is required between Kelo's",
          ' Aux Comms port Ethernet dongle',
          ' and Tesla Gateway (or Powerwall+ leader).',
        ],
      },
      powerwallSecondCheckbox: 'Tesla commissioning completed and Powerwalls are operational?   ',
      powerwallSecondModal: {
        title: 'How do I know if Powerwall is fully commissioned?',
        subtitle:
          'Ensure all Powerwall Enable Switches are ON and the Powerwall Commissioning Wizard shows power flows are active.',
      },
    },
    RS485: {
      RS485FirstModal: {
        title: 'Communication Wiring to SolarEdge (RS-485)',
        subtitle: [
          'Single-inverter sites require RS-485 wiring between the inverter’s',
          ' 2ND INV',
          ' connection and Kelo’s',
          ' RS485',
          ' connections 8, 9, 10.',
        ],
      },
      RS485SecondCheckbox: 'RS485-2 configured for SunSpec Non-SE via SetApp?',
      RS485SecondModal: {
        title: 'Configuring in Set App',
        subtitle: [
          'To enable communications, connect to the',
          ' Leader Inverter',
          ' and navigate to:',
          'Site Communication',
          'RS485-2',
          'SunSpec (Non-SE Logger)',
        ],
      },
    },
    'TCP/IP': {
      'TCP/IPFirstModal': {
        title: 'Communication Wiring to SolarEdge (TCP/IP)',
        subtitle: [
          'Multi-inverter sites require direct wiring between the leader inverter’s',
          ' Ethernet port',
          ' and Kelo’s',
          ' Aux Comms port',
          ' Ethernet dongle.',
        ],
      },
      'TCP/IPSecondCheckbox': 'Modbus TCP port enabled via SetApp on Leader inverter?',
      'TCP/IPSecondModal': {
        title: 'Configuring in Set App',
        subtitle: [
          'To enable communications, connect to the',
          ' Leader Inverter',
          ' and navigate to:',
          'Site Communication',
          'Modbus TCP',
          'Enable',
          '(Port is left as the default: 1502) ',
        ],
      },
      'TCP/IPThirdCheckbox': "Follower inverters' RS485-2 Device ID set to #2 and #3?",
      'TCP/IPThirdModal': {
        title: 'Configuring in Set App',
        subtitle: [
          'To enable communications to all inverters, connect to',
          ' each Follower Inverter(s)',
          ' and navigate to:',
          'Site Communication',
          'RS485-2',
          'SolarEdge Follower',
          'Device ID',
          'Set Device ID to 2 and 3',
          ' for 2nd and 3rd inverters.',
        ],
      },
    },
    EnphaseStorage: {
      EnphaseFirstCheckbox: 'Envoy and Kelo connected via Ethernet?',
      EnphaseFirstModal: {
        title: 'Connecting Kelo and Envoy',
        subtitle:
          'A wired Ethernet connection from the home network router is required for both Kelo and Envoy (IQ Combiner).',
      },
      EnphaseSecondCheckbox: 'Kelo RS485 wired to Enpower NC1 relay?',
      EnphaseSecondModal: {
        title: 'NC1 Relay Wiring',
        subtitle: [
          'Enphase communicates grid state to Kelo via the Enpower load-shed low voltage relay NC1 opening.',
          'Connect:',
          'Kelo RS485 5, 8 to Enpower NC1 connector terminals (the two leftmost terminals on the right-side connector)',
          'Kelo RS485 6, 9 to each other',
        ],
      },
      EnphaseThirdCheckbox: 'Enpower Aux Contact NC1 configured for Basic Mode?',
      EnphaseThirdModal: {
        title: 'NC1 Relay Configuration',
        subtitle: [
          'Enphase communicates grid state to Kelo via the Enpower NC1 relay opening. To configure the NC1 relay, use the Installer Toolkit app to navigate to the NC1 settings page: ',
          'Site Configuration',
          ' > ',
          '\nAuxiliary Contact Configuration',
          ' > ',
          '\nAuxiliary Contact',
          ' NC1 > ',
          '\nLoad Shedding',
          ' > ',
          '\nSmart Control',
          ' ON > ',
          '\nBasic Mode',
          '\n(Do not enable “Homeowner can override”)',
        ],
      },
    },
  },
};

/**
 * Titles, subtitles, errors and enterManually are each keyed by the same three names, powerwall,
 * solarEdge and enphase, so one key picks a matching set: enphase gives 'Scan Envoy SN Barcode'
 * and 'Enter serial manually'. A new or renamed key has to be carried through all four groups. The
 * errorButton group is the exception, with an entry for enphase alone; a lookup there with another
 * key finds no entry, which `t` turns into a visible "[missing … translation]" text rather than
 * undefined, so the key must be checked before asking. The last three captions are shared and take
 * no key.
 */
export const qrScanScreenTexts = {
  titles: {
    powerwall: 'Scan TEG QR Code',
    solarEdge: 'Scan SolarEdge SN Label',
    enphase: 'Scan Envoy SN Barcode',
  },
  subtitles: {
    powerwall:
      'This is the same label scanned for connecting to the Tesla “TEG-xxx” network for Powerwall commissioning.',
    solarEdge: 'This is the same label scanned for SolarEdge SetApp.',
    enphase: 'This is the same label scanned for the Installer Toolkit',
  },
  errors: {
    powerwall:
      'Error scanning QR code. Please scan the QR code located on the Tesla Gateway deadfront or leader Powerwall+ solar enclosure.',
    solarEdge:
      'Error scanning QR code. Please make sure you scan the QR code located on the leader inverter.',
    enphase:
      'Error scanning SN label. Please make sure you scan the SN label located inside the IQ Combiner.',
  },
  enterManually: {
    powerwall: 'Enter password manually',
    solarEdge: 'Enter serial manually',
    enphase: 'Enter serial manually',
  },
  errorButton: {
    enphase: 'Learn More',
  },
  // The label field's scan buttons and help link.
  buttonText: 'Scan QR Code',
  buttonTextBarcode: 'Scan Barcode',
  hint: 'Where can I find it?',
};

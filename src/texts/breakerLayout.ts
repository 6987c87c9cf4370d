/** Texts of the breaker layout screens: the 2-pole and empty-space grids, the labelling list, one breaker, the loads. */
export const breakerLayoutTexts = {
  BreakerLayout: {
    saveFailed: 'Your changes were not saved (%{reason}). They are still on the screen: please try again.',
  },
  PanelDipoleConfig: {
    title: '2-pole breakers',
    subtitle: 'First, select only the 2-pole breaker spaces. Start by selecting the upper position.',
  },
  PanelUnusedConfig: {
    title: 'Empty breaker spaces',
    subtitle: 'Select all unfilled breaker spaces and spare breakers.',
    dipoleNotice: {
      title: '2-pole breaker',
      message:
        'This is a 2-pole breaker. To mark this as Empty, please go back and un-select the 2-pole breaker.',
    },
  },
  PanelRenameConfig: {
    title: 'Label the breakers',
    subtitle: 'Click on an active breaker to update the name and rating.',
    missingBreakers: {
      zero: 'All done!',
      one: '1 Breaker left to label',
      other: '{{count}} Breakers left to label',
    },
  },
  PanelRenameBreaker: {
    subtitle: 'Name this breaker and select a breaker rating',
    name: 'Breaker Name',
    customName: 'Custom Name',
    suggestions: 'Suggestions',
    aboutBreaker: 'About the breaker',
    forms: {
      standard: 'Standard',
      tandem: 'Tandem',
      quad: 'Quad',
      tandemQuad: 'Tandem Quad',
    },
    rating: 'Breaker Rating',
    advanced: 'Advanced settings',
    help: 'Help',
    save: 'Save Breaker',
    switches: {
      alwaysOn: {
        text: 'Always on: powers essential internet, router, alarm, fire, surge device',
        modal: {
          title: 'This circuit contains an essential device',
          message:
            'This circuit will always stay powered. Homeowners will be warned not to turn off. Enable for circuits with:\n\n• Kelo Networking Kit\n• Internet router / ethernet switch / powerline adapter\n• Whole-home surge protector (SPD)\n• Solar RSD or monitoring device',
        },
      },
      power: {
        text: 'Disable backup: too large for battery to backup in an outage',
        modal: {
          title: 'This circuit exceeds max power of the %{storageModel} backup system',
          message:
            'This circuit will always be turned off in off-grid mode. Homeowners will be not be able to turn on during a grid outage, to prevent brownouts. \n\nSelect only circuits that are too large for the backup system to power. ',
        },
      },
      shed: {
        text: 'Hushload: Pause this load when current is above max rating of feeders',
        helpModal: {
          title: 'Allow Kelo to automatically pause this load when current is above max rating of feeders',
          alert: [
            'When total draw into the Kelo panel exceeds ',
            '80% of %{mainBreaker} A ',
            'main breaker rating, these circuits are temporarily powered off until total current returns below this level. Hushload can be used to prevent feeder upgrades when installing new loads like EV chargers. \n\nSelect only when using Kelo to avoid feeder upgrades to discount this circuit on NEC load calculations.',
          ],
        },
        enableNotice: [
          'Automatic load shedding is for ',
          'on-grid',
          ' power management.\n\n It should only be configured for  ',
          'avoiding feeder upgrades',
          ' when adding new loads like EV chargers.\n\n Please contact Kelo if you are unsure.',
        ],
      },
    },
    leave: {
      message: "Your changes will be lost if you don't save them.",
      dontSave: "Don't Save",
    },
  },
  PanelLoads: {
    upstream: {
      title: 'Upstream Loads',
      subtitle:
        "If you have loads metered by the storage system's site meter that are not in the Kelo Panel, please name this group of loads.",
    },
    feedThrough: {
      title: 'Feed-through Lugs',
      subtitle:
        'If you have a subpanel connected to the feed-through (sub-feed) lugs in Kelo, please give it a name.',
    },
    powerwallName: 'Upstream Load Name(s)',
    subpanelName: 'Subpanel Name',
    backedUp: 'Are these loads backed up',
    save: 'Save Loads',
    remove: 'Remove Loads',
    removeModal: {
      message: 'You can add this space again',
      confirm: 'Remove it',
    },
  },
};

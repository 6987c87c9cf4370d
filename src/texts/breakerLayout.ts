/** Texts of the breaker layout screens: the 2-pole and empty-space grids, the labelling list, one breaker, the loads. */
export const breakerLayoutTexts = {
  BreakerLayout: {
    saveFailed: 'Your changes were not saved (%{reason}). They are still on the screen: please try again.',
  },
  PanelDipoleConfig: {
    title: '2-pole breakers',
    caption: 'First, select only the 2-pole breaker spaces. Start by selecting the upper position.',
  },
  PanelUnusedConfig: {
    title: 'Empty breaker spaces',
    additionalCaption: 'Select all unfilled breaker spaces and spare breakers.',
    dipoleModal: {
      title: '2-pole breaker',
      subtitle:
        'This is a 2-pole breaker. To mark this as Empty, please go back and un-select the 2-pole breaker.',
    },
  },
  PanelRenameConfig: {
    title: 'Label the breakers',
    additionalCaption: 'Click on an active breaker to update the name and rating.',
    button: 'Save Changes',
    missingBreakers: {
      zero: 'All done!',
      one: '1 Breaker left to label',
      other: '{{count}} Breakers left to label',
    },
  },
  PanelRenameBreaker: {
    subtitle: 'Name this breaker and select a breaker rating',
    breakerNamePlaceholder: 'Breaker Name',
    dropdownPicker: {
      customNameTitle: 'Custom Name',
      suggestionsTitle: 'Suggestions',
    },
    aboutLabel: 'About the breaker',
    breakerTypes: {
      standardBreaker: 'Standard',
      tandem: 'Tandem',
      quadBreaker: 'Quad',
      tandemQuad: 'Tandem Quad',
    },
    ratingField: 'Breaker Rating',
    nameCut: 'A name holds at most %{max} characters: the rest was left out.',
    keptForm: 'Stored as "%{form}". It is kept unless you choose a breaker form.',
    advancedLabel: 'Advanced settings',
    help: 'Help',
    submitButton: 'Save Breaker',
    switches: {
      network: {
        toggle: 'Always on: powers essential internet, router, alarm, fire, surge device',
        modal: {
          title: 'This circuit contains an essential device',
          alert:
            'This circuit will always stay powered. Homeowners will be warned not to turn off. Enable for circuits with:\n\n• Kelo Networking Kit\n• Internet router / ethernet switch / powerline adapter\n• Whole-home surge protector (SPD)\n• Solar RSD or monitoring device',
        },
      },
      power: {
        toggle: 'Disable backup: too large for battery to backup in an outage',
        modal: {
          title: 'This circuit exceeds max power of the %{storageModel} backup system',
          alert:
            'This circuit will always be turned off in off-grid mode. Homeowners will be not be able to turn on during a grid outage, to prevent brownouts. \n\nSelect only circuits that are too large for the backup system to power. ',
        },
      },
      shed: {
        toggle: 'Hushload: Pause this load when current is above max rating of feeders',
        helpModal: {
          title: 'Allow Kelo to automatically pause this load when current is above max rating of feeders',
          alert: [
            'When total draw into the Kelo panel exceeds ',
            '80% of %{mainBreaker} A ',
            'main breaker rating, these circuits are temporarily powered off until total current returns below this level. Hushload can be used to prevent feeder upgrades when installing new loads like EV chargers. \n\nSelect only when using Kelo to avoid feeder upgrades to discount this circuit on NEC load calculations.',
          ],
        },
        modalMsg: [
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
    // Members of `titles` and `subtitles` are the loads types' values.
    titles: {
      Upstream: 'Upstream Loads',
      'Feed-through': 'Feed-through Lugs',
    },
    subtitles: {
      Upstream:
        "If you have loads metered by the storage system's site meter that are not in the Kelo Panel, please name this group of loads.",
      'Feed-through':
        'If you have a subpanel connected to the feed-through (sub-feed) lugs in Kelo, please give it a name.',
    },
    upstreamLabel: 'Upstream Load Name(s)',
    groupLabel: 'Subpanel Name',
    backupLabel: 'Are these loads backed up',
    submitButton: 'Save Loads',
    removeButton: 'Remove Loads',
    removeModal: {
      title: 'Are you sure?',
      subtitle: 'You can add this space again',
      remove: 'Remove it',
    },
  },
};

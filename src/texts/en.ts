/*
 * Assembles the app's English wording into one nested constant, checked at compile time against a
 * recursive table type. Texts join `screens` in two ways. The spread tables, such as
 * `connectionTexts`, bring their own screen names, so `PanelQR` lands at `screens.PanelQR`; tables
 * like `localWifiTexts` hold the entries of a single screen and are placed under a name given
 * here. Spreading is shallow and runs top to bottom, so if two spread tables used the same screen
 * name, the later one would replace the earlier screen whole, without merging their entries.
 */
import { accountScreenTexts } from './account';
import { breakerLayoutTexts } from './breakerLayout';
import { connectionTexts } from './connection';
import { localWifiManualTexts } from './localWifiManual';
import { setupCompletionTexts } from './setupCompletionTexts';
import { siteScreenTexts } from './site';
import { localWifiTexts, panelConnectionTexts } from './wifiSetup.en';

/**
 * The app's English texts. A key is the dot-joined path to an entry (`screens.Login.title`); steps may hold
 * "/" or "-" (`TCP/IP`, `Feed-through`). An entry is a text, a list of text pieces that the screen draws in
 * order, or a counted text (`zero`, `one`, `other`). Placeholders are written `%{name}` or `{{name}}`.
 */
import { hardwareScreenTexts, qrScanScreenTexts } from './equipmentTexts';

/**
 * The type refers to itself, so nesting may go to any depth, while numbers, functions and null are
 * rejected as entries. `readonly string[]` accepts ordinary lists as well as lists frozen with `as
 * const`. A counted text has no shape of its own here: `{ zero, one, other }` passes as one more
 * nested table, so the compiler does not notice when one of its forms is left out. Step names are
 * unrestricted too; keep dots out of them, because a key joins its steps with dots and `a.b` as
 * one step would read as two.
 */
export interface TranslationTable {
  [step: string]: string | readonly string[] | TranslationTable;
}

/**
 * `satisfies` checks the shape yet keeps the exact keys in the constant's type; annotating it as
 * `TranslationTable` would reduce them to arbitrary strings. Wording can change freely, but step
 * names and placeholder names are what a lookup depends on. List pieces carry their own spaces:
 * `errors.panelNotUpdated` joins to "Your panel connection has not been updated." only because the
 * first piece ends with a space and the last begins with one. `Installer App%{env}` has no space
 * before its placeholder, so a separator must come with the value. Texts are not unique:
 * `inverter` and `solar` both read "Solar Inverter", so a label cannot identify its key.
 */
export const enTranslations = {
  errors: {
    recoveryScreen: {
      title: 'Something Went Wrong',
      subtitle:
        'The app could not show this screen. What was saved to the cloud is kept. Start again to go on.',
      button: 'Start Again',
    },
    noConnectionScreen: {
      title: 'No Network Connection',
      subtitle: 'The Installer app needs to be connected to the internet to communicate with your panel.',
    },
    emptyName: 'Name is empty',
    invalidPhone: 'Invalid phone number',
    general: 'There was an error.',
    invalidEmail: 'You entered an invalid email address',
    alreadyLoggedIn: 'User already logged in',
    linkExpired: {
      title: 'Invitation Expired',
      description: "Please click 'Create Account' to resend yourself an invite",
    },
    linkError: 'Link Error',
    branchMetrics: 'Error from BranchMetrics: %{error}',
    codePush: 'Error from CodePush: %{error}',
    splashScreenTimeout: 'Splash screen timeout reached. Possible error from BranchMetrics callback.',
    unknownTitle: 'Something Happened…',
    unknownSubtitle: 'An unknown error occurred.\nPlease try again.',
    noConnection: "You don't have internet connection. Please verify your connection and try again",
    emptyPassword: 'Password is empty',
    wrongPassword: 'Wrong password',
    invalidWifiPassword: 'Invalid password.',
    passwordRequirements: 'Password does not meet requirements',
    passwordsMatch: 'Passwords do not match',
    invalidPassword: 'You have entered an invalid password',
    invalidLink: 'Invalid link',
    login: 'You have entered an invalid username or password',
    directoryUnanswered: 'The sign-in service did not answer. Please try again.',
    directoryFailed: 'The sign-in service failed. Please try again later.',
    directoryUnansweredAtStart:
      'Your sign-in could not be checked: the sign-in service did not answer. Please log in again.',
    invalidSerialNumber: 'Serial number (%{number}) not found',
    invalidQR: 'This QR code is not valid. Please try again or contact us.',
    duplicateName: 'This name already exists.\nPlease add a number (1,2,3) or choose a new name',
    userNotFound: 'We cannot find an account with that email address',
    limitExceeded: 'Attempt limit exceeded, please try again later',
    notAuthorized: 'User password cannot be reset in the current state. Please, finish the signup process.',
    emptyEmail: 'Email cannot be empty',
    panelNotUpdated: ['Your panel connection has ', 'not', ' been updated.'],
    codepushTimeout: 'Codepush took more time than expected. The update will be done on app restart.',
    unusableAnswer: 'The cloud sent an answer the app cannot use.\nPlease try again.',
    notDone: 'The cloud did not make this change.\nPlease try again.',
    panelNotReached: 'The cloud could not reach the panel.\nPlease try again.',
    breakerMapNotSent: 'The breaker map was not sent (%{reason}). Please try again.',
    spacesNotRead:
      'The breaker spaces could not be read again (%{reason}). They are read with the panel the next time it is opened.',
    otaStepsFailed:
      'The firmware update could not be started. Check that the panel is online, then try again.',
    otaNotStarted: 'The cloud did not start the firmware update.',
    configurationNotConfirmed:
      'The panel configuration could not be confirmed yet. Check that the panel is online and its firmware is up to date, then try again.',
    sessionRefused: 'Your sign-in is no longer accepted. Please log in again.',
    panelWifiOtherNetwork: 'The panel did not join %{network}. Please try again.',
  },
  screens: {
    ...setupCompletionTexts,
    ...connectionTexts,
    HardwareScreen: hardwareScreenTexts,
    QRScanScreen: qrScanScreenTexts,
    Home: {
      titleUser: 'Hello %{user}!',
      title: 'Hello!',
      defaultOrg: 'Independent Installer',
      notRead: 'Your details could not be read. They are read again when you come back here.',
      // Spoken by screen readers for the gear, which shows only a glyph.
      settings: 'Settings',
    },
    Login: {
      title: 'Installer App%{env}',
      emailPlaceholder: 'Email',
      passwordPlaceholder: 'Password',
      forgotPassword: 'Forgot your password?',
      submitButton: 'Log In',
      createAccountButton: 'Create Account',
      or: 'or',
    },
    ForceUpgrade: {
      header: 'Your App is Out of Date',
      description:
        'Please visit the app store to get the latest version of the Kelo Installer app with the newest features.',
      buttonText: 'Update Kelo Installer App',
    },
    ...siteScreenTexts,
    LocalWifi: localWifiTexts,
    PanelConnection: panelConnectionTexts,
    ...localWifiManualTexts,
    ...breakerLayoutTexts,
    ...accountScreenTexts,
  },
  common: {
    clipboard: 'Copied to clipboard',
    buttons: {
      leave: 'Leave',
      stay: 'Stay',
      saveChanges: 'Save Changes',
      goBack: 'Go Back',
      goBackAnyway: 'Go Back Anyway',
      continue: 'Continue',
      cancel: 'Cancel',
      select: 'Select Anyway',
      tryAgain: 'Try Again',
      yes: 'Yes',
      no: 'No',
      close: 'Close',
      enable: 'Enable',
      ok: 'Ok',
    },
    // Asked before a link signs somebody in (or resets a password) while another installer is signed in.
    switchAccount: {
      title: 'Sign Out?',
      message: 'This link is for another account. Sign out of the current account and continue?',
      confirm: 'Sign Out',
      cancel: 'Stay Signed In',
    },
    unsavedModal: {
      title: 'Are you sure?',
      subtitle: 'You will lose any changes you have made unless you save them.',
      dipolesAndMonopoles: 'You are overwriting %{msg}',
      default: 'a space.',
    },
    infoUpdatedModal: {
      title: 'Information Updated',
      subtitle: 'Your account information has been successfully updated.',
    },
    headerButton: {
      title: 'Leave Set-up?',
      subtitle: 'We will save your progress.\nEnter the panel serial number to pick up where you left off.',
      backButton: 'Back to Home',
    },
    modalBoxes: {
      inverter: 'Solar\nInverter',
    },
    connecting: 'Connecting to the panel...',
    serialNumber: 'Serial Number %{number}',
    breakers: {
      types: {
        storageSystem: 'Storage System',
        inverter: 'Solar Inverter',
        autoTransformer: 'Autotransformer',
        powerwall: 'Powerwall',
        solar: 'Solar Inverter',
        reserved: 'Reserved',
        gridPort: 'Grid Port',
        backupPort: 'Backup Port',
      },
      upstreamBreakerLabel: 'Upstream Loads',
      downstreamBreakerLabel: 'Feed-through Lugs',
      breakerId: 'Breaker %{id}',
      diPoleId: '2-pole (Breaker %{id})',
    },
    passwordRulesLabel: 'Your password must contain:',
    passwordRules: ['At least 10 characters', '1 number', '1 special character'],
    update: {
      title: 'Update complete',
      subtitle: 'Your app is running the latest version available.',
    },
    noConnectionBanner: {
      title: 'No Network Connection',
      description: 'You have lost connection to the internet. This app is offline.',
    },
    imageZoomable: {
      title: 'Tap image to zoom in',
      zoomIn: 'Zoom in',
      zoomOut: 'Zoom out',
      close: 'Close picture',
    },
    // Spoken by screen readers for the kit's controls that show only a glyph.
    accessibility: {
      back: 'Back',
      close: 'Close',
      flash: 'Flashlight',
      loading: 'Loading',
      showPassword: 'Show password',
      hidePassword: 'Hide password',
    },
    // The screen kit's own labels.
    kit: {
      next: 'Next',
      search: 'Search...',
      emptyList: 'No item to display.',
    },
    hardwareLocations: {
      KELO_BREAKER_21_23: 'Kelo Breakers 21/23',
      KELO_BREAKER_22_24: 'Kelo Breakers 22/24',
      KELO_BREAKER_25_27: 'Kelo Breakers 25/27',
      KELO_BREAKER_26_28: 'Kelo Breakers 26/28',
      KELO_BREAKER_29_31: 'Kelo Breakers 29/31',
      KELO_BREAKER_30_32: 'Kelo Breakers 30/32',
      KELO_BREAKER_29_31_30_32: 'Grid (30/32), Backup (29/31)',
      UPSTREAM: 'Upstream of Kelo Panel',
      KELO_BREAKER_29_31_WITH_AUTOTRANSFORMER_30_32: 'Kelo Breakers 29/31',
      DC_TIED: 'DC Tied',
    },
  },
} satisfies TranslationTable;

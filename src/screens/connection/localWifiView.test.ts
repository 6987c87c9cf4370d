/*
 * Checks which texts, rows and controls localWifiView gives for a state of the automatic set-up,
 * phase by phase. The states are built directly from the initial state plus a few fields, so no
 * events are played through. The expected strings are the translated texts themselves, so a
 * changed wording in the texts fails here too. Some cases compare the whole view and others only
 * the fields that matter to them.
 */
import { NetworkStrength } from '@/store/slices/panelTypes';
import {
  ApConnectionOutcomes,
  initialLocalWifiState,
  PanelWifiConnectionOutcomes,
  PanelWifiListGrabOutcomes,
  type LocalWifiState,
} from './localWifi.logic';
import { localWifiView } from './localWifiView';

const home = { networkName: 'Home', secured: true, signalStrength: NetworkStrength.STRONG, connected: false };
/**
 * The given fields overwrite the initial state of the chosen system, so whatever a case leaves out
 * keeps its initial value.
 */
const state = (fields: Partial<LocalWifiState>, os: 'ios' | 'android' = 'android'): LocalWifiState => ({
  ...initialLocalWifiState(os),
  ...fields,
});
const onAp = { connectionOutcome: ApConnectionOutcomes.SUCCESS, haveWifiPerm: true, androidWifiOn: true };
/**
 * The serial number is passed in lower case so that the listing case can show it being raised to
 * 'NT-0001-00002'. The phone counts as online unless a case says otherwise, which matters only in
 * the waiting phase.
 */
const view = (fields: Partial<LocalWifiState>, phoneConnected = true, os: 'ios' | 'android' = 'android') =>
  localWifiView(state(fields, os), 'nt-0001-00002', phoneConnected);

describe('joining phase', () => {
  // The rows follow the order of the checks in joiningBody: permission, Wi-Fi on, toggle prompt,
  // then whether "Connect" was tapped. Each state passes the checks before its own, so swapping
  // two checks in the code can change what a row shows.
  test.each<[string, Partial<LocalWifiState>, object]>([
    [
      'before the permission stage: the title alone',
      {},
      { title: 'Connect to Local Wi-Fi', body: null, connectButton: null },
    ],
    [
      'Wi-Fi off',
      { haveWifiPerm: true },
      {
        body: { kind: 'message', text: "Please enable your phone's Wi-Fi to continue." },
        connectButton: null,
      },
    ],
    [
      'the toggle prompt',
      { haveWifiPerm: true, androidWifiOn: true, pleaseToggleWifi: true, beforeConnectTapped: false },
      {
        title: "Connecting Phone to Panel's Local Wi-Fi",
        body: {
          kind: 'message',
          text: "We're having trouble. Please toggle your Wi-Fi off and on again to continue.",
        },
        connectButton: null,
      },
    ],
    [
      'ready: the join dialog picture and "Connect"',
      { haveWifiPerm: true, androidWifiOn: true },
      {
        body: {
          kind: 'joinDialog',
          text: 'A modal will appear on the screen. Click Join to automatically connect to the panel Wi-Fi.',
        },
        connectButton: 'Connect',
      },
    ],
    [
      'joining',
      { haveWifiPerm: true, androidWifiOn: true, beforeConnectTapped: false },
      { body: { kind: 'progress' }, connectButton: null },
    ],
  ])('%s', (_name, fields, expected) => {
    // A partial match: a row names the title only where it matters.
    expect(view(fields)).toMatchObject({ phase: 'joining', ...expected });
  });
});

describe('on the access point', () => {
  // The boolean becomes panelWifiListiOSFirstGrab, and the wording follows that flag. The view
  // does not look at the system itself, so iOS with the flag off reads the same as Android.
  test.each<[string, 'ios' | 'android', boolean, string, string]>([
    [
      'iOS, first failed series',
      'ios',
      true,
      'Please select your Wi-Fi network and carefully enter your password.',
      'Continue',
    ],
    ['iOS, a later series', 'ios', false, 'Something went wrong. Please try again.', 'Try Again'],
    ['Android', 'android', false, 'Something went wrong. Please try again.', 'Try Again'],
  ])('scan failed, %s', (_name, os, first, text, button) => {
    expect(
      view(
        {
          ...onAp,
          panelWifiListGrabStatus: PanelWifiListGrabOutcomes.FAIL,
          panelWifiListiOSFirstGrab: first,
        },
        true,
        os,
      ),
    ).toEqual({ phase: 'scanFailed', title: 'Connect Panel To Wi-Fi', text, button });
  });

  // An empty list has two meanings, told apart by the scan status: still running gives the spinner
  // row, finished gives the empty row with "Try Again". In the last row a scan is running as well,
  // but the selection leaves one row of the two networks, so there is no spinner and the footer
  // submits.
  test.each<[string, Partial<LocalWifiState>, object]>([
    [
      'scanning, nothing listed: the spinner row',
      { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS },
      { spinnerRow: true, emptyRow: null, footer: null, serialNumber: 'NT-0001-00002' },
    ],
    [
      'an empty answer: the empty row and "Try Again"',
      { panelWifiListGrabStatus: PanelWifiListGrabOutcomes.SUCCESS },
      {
        spinnerRow: false,
        emptyRow: 'No available Wi-Fi networks',
        footer: { kind: 'tryAgain', text: 'Try Again' },
      },
    ],
    [
      'a selection: that row alone, the password fields and "Connect to Wi-Fi"',
      {
        panelWifiListGrabStatus: PanelWifiListGrabOutcomes.IN_PROGRESS,
        panelWifiList: [home, { ...home, networkName: 'Other' }],
        panelWifiNetworkSelection: home,
      },
      {
        rows: [home],
        spinnerRow: false,
        emptyRow: null,
        passwordFields: true,
        footer: { kind: 'submit', text: 'Connect to Wi-Fi' },
      },
    ],
  ])('listing, %s', (_name, fields, expected) => {
    expect(view({ ...onAp, ...fields })).toMatchObject({
      phase: 'listing',
      heading: 'Connect Panel To Wi-Fi',
      scanning: 'Scanning for networks. This may take up to 2 minutes.',
      ...expected,
    });
  });

  test('handing over: the progress heading, then the failure with "Try Again"', () => {
    // Both cases share one phase but not one shape. The full comparison makes sure that the
    // progress view has no failed part and the failure no progress heading.
    expect(view({ ...onAp, panelWifiConnectionStatus: PanelWifiConnectionOutcomes.IN_PROGRESS })).toEqual({
      phase: 'handingOver',
      progressHeading: 'Connect Panel To Wi-Fi',
    });
    expect(view({ ...onAp, panelWifiConnectionStatus: PanelWifiConnectionOutcomes.FAIL })).toEqual({
      phase: 'handingOver',
      failed: {
        title: 'Error Connecting Panel',
        text: 'Something went wrong. Please try again.',
        button: 'Try Again',
      },
    });
  });

  // All four combinations of the two conditions. Only online together with the 10 s flag ends the
  // disconnecting text; either one alone is not enough.
  test.each<[boolean, boolean, boolean]>([
    [false, false, true],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])(
    'waiting: phone online %s and 10 s since leaving %s: still disconnecting %s',
    (online, left, disconnecting) => {
      const shown = view(
        {
          ...onAp,
          panelWifiConnectionStatus: PanelWifiConnectionOutcomes.SUCCESS,
          hasDisconnectedFromAP: left,
        },
        online,
      );
      // The retry button is null because onlineChecksStopped keeps its initial value here.
      expect(shown).toEqual(
        disconnecting
          ? { phase: 'waiting', progressHeading: "Disconnecting Phone from Panel's Local Wi-Fi" }
          : {
              phase: 'waiting',
              title: 'Do not leave this screen',
              subtitle:
                'Waiting for KELO Panel to connect to the home Wi-Fi. This could take up to 3 minutes.',
              retryButton: null,
            },
      );
    },
  );
});

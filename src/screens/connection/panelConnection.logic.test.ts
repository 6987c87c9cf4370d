/*
 * Checks the rules for choosing a Wi-Fi network for the panel and handing it over, without a
 * screen or a request. The cases follow the order of the set-up: reading the cloud's answer into a
 * list, choosing and submitting, leading on or back, and sorting a failed request into one signal.
 * The functions under test are pure, so the tests need no set-up and can run in any order. Network
 * records and cloud errors come from two small builders.
 */
import { ClientError } from 'graphql-request';

import { OtherNetworkJoinedError } from '@/api/panel/network';
import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';
import {
  backOutcome,
  keptNetworks,
  leadOnTarget,
  markConnected,
  panelConnectionHeights,
  refusalSignal,
  selectNetworkOutcome,
  skipStartsFirmware,
  submitPanelWifiOutcome,
} from './panelConnection.logic';

/**
 * Defaults to a secured network that is not connected, so a case spells out just the flag it is
 * about.
 */
const network = (networkName: string, fields: Partial<AvailableWifiNetwork> = {}): AvailableWifiNetwork => ({
  networkName,
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
  ...fields,
});

/**
 * Without a message the `errors` field is undefined, like an HTTP failure that carries no cloud
 * text. The `never` casts let these partial objects stand in for a full response and request.
 */
const refusal = (status: number, message?: string) =>
  new ClientError(
    { status, errors: message === undefined ? undefined : [{ message }] } as never,
    { query: 'mutation SetPanelWifi' } as never,
  );

describe('the kept list', () => {
  // Answers are typed `unknown` because `keptNetworks` has to cope with odd shapes. In the last
  // row null, a bare string, a missing name, a number as name and an empty name all drop out,
  // leaving Home.
  test.each<[string, unknown, string[]]>([
    [
      'beta, Alpha and alpha',
      { availableWiFi: [network('beta'), network('Alpha'), network('alpha')] },
      ['Alpha', 'alpha', 'beta'],
    ],
    ['an empty list', { availableWiFi: [] }, []],
    ['a missing list', {}, []],
    ['no answer', undefined, []],
    [
      'entries without a record or a name are left out',
      {
        availableWiFi: [
          null,
          'Attic',
          { secured: true },
          { networkName: 7 },
          { networkName: '' },
          network('Home'),
        ],
      },
      ['Home'],
    ],
  ])('%s', (_name, answer, names) => {
    expect(keptNetworks(answer).map((n) => n.networkName)).toEqual(names);
  });

  // 'yes' and 1 are truthy, but the reader compares with `=== true`, so both flags come out false.
  test('flags of another shape read as false', () => {
    const [read] = keptNetworks({ availableWiFi: [{ networkName: 'Home', secured: 'yes', connected: 1 }] });
    expect(read).toMatchObject({ networkName: 'Home', secured: false, connected: false });
  });

  // Both entries are called Home, so the `secured` flag tells which one came first.
  test('names that compare equal keep the cloud order', () => {
    const answer = { availableWiFi: [network('Home', { secured: false }), network('Home')] };
    expect(keptNetworks(answer).map((n) => n.secured)).toEqual([false, true]);
  });
});

describe('choosing and handing over', () => {
  const home = network('Home');
  // Attic is the network the panel is on and Home is another one; the submit, mark and skip cases
  // below rely on this.
  const list = [network('Attic', { connected: true }), home];

  test.each<[string, AvailableWifiNetwork, AvailableWifiNetwork | null, string]>([
    ['an unsecured network is refused', network('Cafe', { secured: false }), null, 'unsecured'],
    [
      'an unsecured network is refused also while one is chosen',
      network('Cafe', { secured: false }),
      home,
      'unsecured',
    ],
    ['a secured network while one is chosen drops the choice', home, home, 'drop'],
    ['a secured network is chosen', home, null, 'choose'],
  ])('%s', (_name, pressed, chosen, outcome) => {
    expect(selectNetworkOutcome(pressed, chosen)).toBe(outcome);
  });

  // The order of the checks matters: the current network is compared before the password is looked
  // at, so Attic with an empty password still leads on, while Home with one is stopped.
  test.each<[string, AvailableWifiNetwork | null, string, boolean, object]>([
    [
      'the current network leads on, even with an empty password',
      list[0]!,
      '',
      true,
      { kind: 'alreadyConnected', startFirmware: true },
    ],
    [
      'the current network with current firmware starts nothing',
      list[0]!,
      '',
      false,
      { kind: 'alreadyConnected', startFirmware: false },
    ],
    ['another network with a password is sent', home, 'pw', true, { kind: 'send' }],
    ['another network without a password: "Wrong password"', home, '', true, { kind: 'emptyPassword' }],
    ['nothing chosen', null, 'pw', true, { kind: 'nothingChosen' }],
  ])('%s', (_name, chosen, password, isVersionOutOfDate, outcome) => {
    expect(submitPanelWifiOutcome({ chosen, list, password, isVersionOutOfDate })).toEqual(outcome);
  });

  // Attic starts out connected, so this also shows that the old mark is cleared.
  test('after success the chosen network alone is marked connected', () => {
    expect(markConnected(list, home).map((n) => [n.networkName, n.connected])).toEqual([
      ['Attic', false],
      ['Home', true],
    ]);
  });

  test('"Skip" starts the firmware update only with a network marked connected', () => {
    expect(skipStartsFirmware(list)).toBe(true);
    expect(skipStartsFirmware([home])).toBe(false);
  });
});

describe('leading on and back', () => {
  // Only `firstInstall` decides: `fromNetworkSettings` gives the same target as empty or missing
  // params.
  test.each<[object | undefined, object]>([
    [{ firstInstall: true }, { route: 'SiteLocation', params: { firstInstall: true } }],
    [{}, { route: 'InstallCheckList', params: {} }],
    [{ fromNetworkSettings: true }, { route: 'InstallCheckList', params: {} }],
    [undefined, { route: 'InstallCheckList', params: {} }],
  ])('params %j lead to %j', (params, target) => {
    expect(leadOnTarget(params)).toEqual(target);
  });

  // Loading wins over a choice, so the arrow cannot drop a network while it is being sent.
  test.each<[boolean, boolean, string]>([
    [true, true, 'ignore'],
    [true, false, 'ignore'],
    [false, true, 'drop'],
    [false, false, 'goBack'],
  ])('back while loading %s with a choice %s: %s', (loading, chosen, outcome) => {
    expect(backOutcome(loading, chosen ? network('Home') : null)).toBe(outcome);
  });

  // The body is 800 - 55 - 20 = 725 and the list gets 725 - 70 - 170 - 40 = 445. Offline the body
  // loses another 100, giving 625.
  test('the list may use the height left under the header, the heading block and the gaps', () => {
    expect(panelConnectionHeights(800, 20, true)).toEqual({ body: 725, listMax: 445 });
    expect(panelConnectionHeights(800, 20, false).body).toBe(625);
  });
});

describe('a refused network', () => {
  // The message decides, not the status: the 500 still counts as a wrong password, compared in
  // lower case. A `TypeError` carries no response, so it gets the screen's own modal without a
  // text.
  test.each<[string, unknown, object]>([
    ['"Invalid password."', refusal(200, 'Invalid password.'), { kind: 'wrongPassword' }],
    ['"invalid password." in another case', refusal(500, 'INVALID PASSWORD.'), { kind: 'wrongPassword' }],
    ['another cloud message', refusal(200, 'The panel is offline'), { kind: 'shownByRequestRoad' }],
    ['an HTTP failure without message', refusal(502), { kind: 'shownByRequestRoad' }],
    ['no answer at all', new TypeError('Network request failed'), { kind: 'notUpdated' }],
    [
      'an answer naming another network',
      new OtherNetworkJoinedError('Home', 'Neighbour'),
      { kind: 'notUpdated', message: 'The panel did not join Home. Please try again.' },
    ],
  ])('%s', (_name, error, signal) => {
    expect(refusalSignal(error)).toEqual(signal);
  });
});

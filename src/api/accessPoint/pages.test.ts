/*
 * Checks the two text rules of the set-up access point without any network: the name and
 * passphrase derived from a serial number, and the reading of the panel's HTML answers. Pages come
 * from saved fixtures or short inline strings and go straight into the parsers. The tables
 * concentrate on borders and near misses, because the parsers are deliberately literal and a more
 * lenient reading would change what the app reports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NetworkStrength } from '@/store/slices/panelTypes';
import { panelApPassphrase, panelApSsid } from './identity';
import { isConnectedAnswer, isNotJoinedAnswer, parseScanPage, UnreadableScanPageError } from './pages';

/**
 * Also called inside `test.each` tables, which are built while the file loads, so it must stay
 * synchronous.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const { STRONG, MODERATE, WEAK } = NetworkStrength;

// The last five characters are taken before hyphens are dropped: `ab-CD-ef` ends in `CD-ef`,
// giving `Kelo-CD-EF`, while the passphrase loses both hyphens.
describe('access-point identity', () => {
  test.each([
    ['NT-0001-00002', 'Kelo-00002', 'nt000100002'],
    ['NT-0a1b-0a1b2', 'Kelo-0A1B2', 'nt0a1b0a1b2'],
    ['ab-CD-ef', 'Kelo-CD-EF', 'abcdef'],
  ])('%s: network %s, passphrase %s', (serial, ssid, passphrase) => {
    expect(panelApSsid(serial)).toBe(ssid);
    expect(panelApPassphrase(serial)).toBe(passphrase);
  });
});

describe('scan page', () => {
  // Both limits are exclusive: 80 is still moderate and 55 already weak. A text without brackets
  // counts as 100, hence strong; a bracketed text that is no number becomes NaN, which fails both
  // comparisons and ends up weak.
  test('names each network by its first attribute and classifies the first bracketed figure', () => {
    const networks = parseScanPage(fixture('scan-networks.html'));
    expect(networks.map((network) => [network.networkName, network.signalStrength])).toEqual([
      ['Strong81', STRONG],
      ['Moderate80', MODERATE],
      ['Moderate56', MODERATE],
      ['Weak55', WEAK],
      ['NoFigure', STRONG],
      ['NotANumber', WEAK],
      ['FirstBracketsCount', WEAK],
      ['Garcia & Sons', MODERATE],
      ['Twice', WEAK],
      ['Twice', STRONG],
      // An element as first child reads as a text without brackets.
      ['ElementFirst', STRONG],
    ]);
    expect(networks.every((network) => network.secured && !network.connected)).toBe(true);
  });

  // The HTML parser closes an open `option` when the next one starts, so the networks stay
  // separate entries.
  test('reads options whose end tags the panel leaves out', () => {
    expect(parseScanPage(fixture('scan-unclosed-options.html'))).toEqual([
      { networkName: 'Kitchen', secured: true, signalStrength: STRONG, connected: false },
      { networkName: 'Garage', secured: true, signalStrength: WEAK, connected: false },
    ]);
  });

  test.each(['scan-option-without-attribute.html', 'scan-option-without-content.html'])(
    '%s makes the whole page unreadable, no partial list',
    (name) => {
      expect(() => parseScanPage(fixture(name))).toThrow(UnreadableScanPageError);
    },
  );

  test('an error page without options is an empty list', () => {
    expect(parseScanPage(fixture('error-404.html'))).toEqual([]);
  });
});

// Only the first child of the first `p` is compared, character for character. Text after it, as in
// `True<b>!</b>`, does no harm, but an extra space or a wrapping tag does.
describe('connect answer', () => {
  test.each([
    [fixture('connect-true-then-false.html'), true],
    ['<p>Connected? True<b>!</b></p>', true],
    ['<p>Connected? False</p>', false],
    ['<p>connected? True</p>', false],
    ['<p>Connected? True </p>', false],
    ['<p> Connected? True</p>', false],
    ['<p>Connected?  True</p>', false],
    ['<p><b>Connected? True</b></p>', false],
    ['<p></p><p>Connected? True</p>', false],
    ['<div>Connected? True</div>', false],
    [fixture('error-404.html'), false],
    ['', false],
  ])('%j connected: %s', (html, connected) => {
    expect(isConnectedAnswer(html)).toBe(connected);
  });

  // The error page is false here and in the table above; `submitPanelWifiCredentials` reports such
  // an answer as `notConnected`.
  test.each([
    ['<p>Connected? False</p><p>You can close this page.</p>', true],
    ['<p>Connected? True</p>', false],
    ['<p>Connected? False </p>', false],
    ['<p><b>Connected? False</b></p>', false],
    ['<div>Connected? False</div>', false],
    [fixture('error-404.html'), false],
  ])('%j says the panel did not join: %s', (html, notJoined) => {
    expect(isNotJoinedAnswer(html)).toBe(notJoined);
  });
});

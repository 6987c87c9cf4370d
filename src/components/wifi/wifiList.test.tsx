/*
 * Checks the Wi-Fi list through its pure functions and through rendered rows: the box height, the
 * child count, the status a row shows and the colours of the signal sign. The `network` helper
 * supplies one secured, unconnected, strong network, so each row case states just the fields it
 * changes. Rendering is kept for what the functions cannot show, such as opacity, row height and
 * which icon is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { NetworkStrength, type AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { countListChildren, listBoxTargetHeight } from './AnimatedListBox';
import { rowStatus, WifiNetworkRow } from './WifiNetworkRow';
import { signalPartColors } from './WifiSignalIcon';

const network = (fields: Partial<AvailableWifiNetwork> = {}): AvailableWifiNetwork => ({
  networkName: 'Garcia Home',
  secured: true,
  signalStrength: NetworkStrength.STRONG,
  connected: false,
  ...fields,
});

describe('list box height', () => {
  // Online, 3 rows of 40 give 120, 12 rows would give 480 but stop at 400, and 0 rows still get
  // 40. Offline, 3 and 12 rows give 40 and 300.
  const sizes = { itemHeight: 40, minHeight: 40, maxHeight: 400 };
  test.each<[number, boolean, number]>([
    [3, true, 120],
    [3, false, 40],
    [12, true, 400],
    [12, false, 300],
    [1, true, 40],
    [0, true, 40],
  ])('%s rows, phone online %s: %s', (rows, online, height) => {
    expect(listBoxTargetHeight(rows, sizes, online)).toBe(height);
  });

  test('counts the rows that are present, each item of a list among them', () => {
    const rows = [1, 2, 3].map((key) => <WifiNetworkRow key={key} item={network()} />);
    // The empty array adds nothing, so the single row beside it makes 1.
    expect(countListChildren([<WifiNetworkRow key="spin" />, []])).toBe(1);
    expect(countListChildren([null, false, rows, undefined])).toBe(3);
  });
});

describe('network row', () => {
  // `network` is secured by default, so the first case also proves that the check mark wins over
  // the lock, and the last that the spinner wins over both.
  test.each<[string, Partial<AvailableWifiNetwork>, boolean, string]>([
    ['connected and secured: the check mark', { connected: true }, false, 'connected'],
    ['secured: the lock', {}, false, 'locked'],
    ['unsecured: nothing', { secured: false }, false, 'none'],
    ['while submitting: the spinner', { connected: true }, true, 'spinner'],
  ])('%s', (_name, fields, submitting, status) => {
    expect(rowStatus(network(fields), submitting)).toBe(status);
  });

  test('draws the check mark rather than the lock, and an unsecured network at half opacity', () => {
    render(<WifiNetworkRow item={network({ connected: true })} />);
    expect(screen.getByTestId('wifi-row-connected', { includeHiddenElements: true })).toBeTruthy();
    // Without `includeHiddenElements` a lock hidden from accessibility would be skipped, and this
    // would pass even if it were drawn.
    expect(screen.queryByTestId('wifi-row-locked', { includeHiddenElements: true })).toBeNull();
    screen.rerender(<WifiNetworkRow item={network({ secured: false, networkName: 'Open' })} />);
    expect(screen.getByTestId('wifi-row-Open')).toHaveStyle({ opacity: 0.5 });
  });

  test('a strength outside the three draws no sign, and the row keeps its layout', () => {
    // The cast gets a value outside the enum past the compiler; `signalPartColors` answers null
    // for it, so the icon renders nothing.
    render(<WifiNetworkRow item={network({ signalStrength: 'EXCELLENT' as NetworkStrength })} />);
    expect(screen.getByText('Garcia Home')).toBeTruthy();
    expect(screen.getByTestId('wifi-row-Garcia Home')).toHaveStyle({ height: 40 });
    expect(screen.queryByTestId(/^wifi-signal-/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('signal sign', () => {
  test.each([
    [NetworkStrength.WEAK, { wedge: '#000000', middle: '#e6e6e6', outer: '#e6e6e6' }],
    [NetworkStrength.MODERATE, { wedge: '#000000', middle: '#000000', outer: '#e6e6e6' }],
    [NetworkStrength.STRONG, { wedge: '#000000', middle: '#000000', outer: '#000000' }],
    ['UNKNOWN', null],
  ])('%s', (strength, colors) => {
    expect(signalPartColors(strength)).toEqual(colors);
  });
});

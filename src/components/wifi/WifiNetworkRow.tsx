/*
 * Draws one row of a Wi-Fi list, or a lone spinner when there is no network to show. `rowStatus`
 * reduces the network's flags and `submitting` to a single status, which `StatusIcon` turns into a
 * glyph beside the signal icon. The row holds no state: what it shows follows from its props.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AvailableWifiNetwork } from '@/store/slices/panelTypes';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/theme';
import { WifiSignalIcon } from './WifiSignalIcon';

/**
 * Shared by the glyphs and their boxes; 20 fits the 30 points that the row's height of 40 leaves
 * inside its padding of 5.
 */
const ICON_SIZE = 20;

export type WifiNetworkRowProps = {
  /** None: the row shown while a scan runs and nothing is listed yet. */
  item?: AvailableWifiNetwork | null;
  submitting?: boolean;
};

export type RowStatus = 'spinner' | 'connected' | 'locked' | 'none';

/** The status icon of a row: first match wins. */
export function rowStatus(item: AvailableWifiNetwork, submitting: boolean): RowStatus {
  // The order matters because the flags overlap: a secured network that is connected gets the
  // check, not the lock, and while submitting it gets the spinner instead.
  if (submitting) return 'spinner';
  if (item.connected) return 'connected';
  if (item.secured) return 'locked';
  return 'none';
}

const styles = StyleSheet.create({
  spinnerRow: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  row: {
    width: '100%',
    height: 40,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  unsecured: { opacity: 0.5 },
  name: { flex: 1, marginRight: 8 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconBox: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});

function StatusIcon({ status }: { status: RowStatus }) {
  switch (status) {
    case 'spinner':
      return <ActivityIndicator testID="wifi-row-spinner" size="small" color={Palette.gray400} />;
    case 'connected':
      return <Icon testID="wifi-row-connected" name="check" size={ICON_SIZE} color={Palette.blue400} />;
    case 'locked':
      return <Icon testID="wifi-row-locked" name="lock" size={ICON_SIZE} color={Palette.black100} />;
    // Nothing is drawn for 'none', but the surrounding `iconBox` keeps its width, so names and
    // signal icons stay aligned between rows.
    default:
      return null;
  }
}

/** One network of a list: its name, a status icon and its signal strength. */
export function WifiNetworkRow({ item, submitting = false }: WifiNetworkRowProps) {
  // Null and undefined both end here, before any field of `item` is read; `submitting` has no
  // effect in this case.
  if (!item) {
    return (
      <View testID="wifi-row-scanning" style={styles.spinnerRow}>
        <ActivityIndicator color={Palette.gray400} />
      </View>
    );
  }
  return (
    <View testID={`wifi-row-${item.networkName}`} style={[styles.row, !item.secured && styles.unsecured]}>
      <AppText body2 numberOfLines={1} style={styles.name}>
        {item.networkName}
      </AppText>
      <View style={styles.icons}>
        <View style={styles.iconBox}>
          <StatusIcon status={rowStatus(item, submitting)} />
        </View>
        <View style={styles.iconBox}>
          <WifiSignalIcon strength={item.signalStrength} size={ICON_SIZE} />
        </View>
      </View>
    </View>
  );
}

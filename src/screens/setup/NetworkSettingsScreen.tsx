/*
 * Lists the panel's network links with their current state and opens the Wi-Fi set-up from the
 * rows that allow it. The links and the serial number come from the store; networkRows turns the
 * links into rows, and each row is drawn by NetworkConnectionRow. No request is started here, so
 * the rows change when the store does.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';

import { AppText } from '@/components/AppText';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { useScreenTimeMeasure } from '@/components/hooks';
import { PaddingSizes } from '@/components/theme';
import { useNavigationService } from '@/app/servicesContext';
import { Routes } from '@/navigation/routes';
import { panelConnectionsSelector, panelSelector } from '@/store/selectors/panelSelectors';
import { t } from '@/texts/translator';
import { NetworkConnectionRow } from './NetworkConnectionRow';
import { networkRows, type NetworkRowKey } from './networkSettings.logic';

/**
 * Functions instead of finished strings, so that the translation is looked up at render time and
 * not once when the module loads. The Record type makes the compiler demand a label for each
 * NetworkRowKey.
 */
const LABELS: Record<NetworkRowKey, () => string> = {
  wifi: () => t<string>('screens.InstallChecklist.network.labels.wifiLabel'),
  ethernet: () => t<string>('screens.InstallChecklist.network.labels.ethernetLabel'),
  cell: () => t<string>('screens.InstallChecklist.network.labels.cellularLabel'),
};

const styles = StyleSheet.create({
  description: { textAlign: 'center', paddingHorizontal: PaddingSizes.Xl, marginBottom: PaddingSizes.Lg },
  rows: { width: '100%' },
});

/** How the panel is connected, as the checklist's connections polling last read it. */
export function NetworkSettingsScreen() {
  const navigation = useNavigationService();
  const { serialNumber } = useAppSelector(panelSelector);
  const links = useAppSelector(panelConnectionsSelector);
  useScreenTimeMeasure();
  // The translated text for a connected link is handed in, and the resulting row.connection is
  // shown as it is; a row without that text appears as down.
  const rows = networkRows(links, t<string>('screens.InstallChecklist.network.labels.connectedState'));

  // The flag row.pressable sets both disabled and the handler, so the two stay in step. Every
  // pressable row goes to the Wi-Fi route whatever its key, which means networkRows may mark only
  // those rows for which that destination fits. The fromNetworkSettings param tells that route
  // where the visit began.
  return (
    <SetupScreenFrame hideCloseButton>
      <ScreenLayout
        hideBackButton
        title={t<string>('screens.InstallChecklist.network.title')}
        subtitle={serialNumber.toUpperCase()}
      >
        <AppText style={styles.description}>{t<string>('screens.InstallChecklist.network.subtitle')}</AppText>
        <View style={styles.rows}>
          {rows.map((row) => (
            <NetworkConnectionRow
              key={row.key}
              label={LABELS[row.key]()}
              connection={row.connection}
              disabled={!row.pressable}
              onPress={
                row.pressable
                  ? () => navigation.navigate(Routes.WIFI_CONNECTION, { fromNetworkSettings: true })
                  : undefined
              }
            />
          ))}
        </View>
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

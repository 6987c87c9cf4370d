/*
 * Draws one network link as a row that can be pressed, with its state as a coloured dot and a
 * text. The state is not passed separately: it is derived from whether the connection text has any
 * content. The disabled flag governs the press, the pressed look, the accessibility state and the
 * chevron together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { Palette } from '@/components/theme';
import { t } from '@/texts/translator';

export type NetworkConnectionRowProps = {
  /**
   * Serves as the visible name and also as part of the row's testID, so a change of wording or
   * language changes that id.
   */
  label: string;
  /** What says the link is up; empty or absent when it is down. */
  connection?: string;
  /**
   * May be left out for a row that leads nowhere; such a row should also be disabled, since the
   * chevron follows disabled and not the presence of this handler.
   */
  onPress?: () => void;
  /**
   * Counts as false when omitted, so a row can be pressed and shows its chevron unless the caller
   * says otherwise.
   */
  disabled?: boolean;
};

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 86,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray200,
    backgroundColor: Palette.white100,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  label: { fontSize: 16, marginBottom: 6 },
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  up: { backgroundColor: Palette.green400 },
  down: { backgroundColor: Palette.red400 },
  connection: { color: Palette.gray350 },
});

/** One link of the panel: its name, a green or red dot with what the cloud says, and a chevron when it leads on. */
export function NetworkConnectionRow({
  label,
  connection,
  onPress,
  disabled = false,
}: NetworkConnectionRowProps) {
  // Undefined and the empty string both count as down. A connection of "Connected" gives the green
  // dot and that same text; an absent one gives the red dot and the translated disconnected text.
  const up = Boolean(connection);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
      testID={`network-row-${label}`}
    >
      <View style={styles.text}>
        <AppText style={styles.label}>{label}</AppText>
        <View style={styles.status}>
          <View style={[styles.dot, up ? styles.up : styles.down]} testID={up ? 'dot-up' : 'dot-down'} />
          <AppText style={styles.connection}>
            {up ? connection : t('screens.InstallChecklist.network.labels.disconnectedState')}
          </AppText>
        </View>
      </View>
      {disabled ? null : <Icon name="chevron-right" size={28} color={Palette.gray300} testID="row-chevron" />}
    </Pressable>
  );
}

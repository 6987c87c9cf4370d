import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { DropdownAlert, type DropdownAlertHandle } from '@/components/DropdownAlert';
import { FontFamily, isAndroid, Palette, StatusBarHeight } from '@/components/theme';

/**
 * The banner that `DropdownAlertHost` mounted first. It stays set for the rest of the run; it is empty
 * until the banner has been mounted once.
 */
export const dropdownRef: { current: DropdownAlertHandle | null } = { current: null };

const INFO_COLOR = '#9B9B9B';

const styles = StyleSheet.create({
  container: { paddingTop: isAndroid ? StatusBarHeight : 0 },
  textBlock: { paddingHorizontal: 20, paddingVertical: 10 },
  title: {
    fontSize: 16,
    color: Palette.white100,
    fontFamily: FontFamily.SemiBold,
    fontWeight: '600',
    marginBottom: 10,
  },
  message: { fontSize: 14, color: Palette.white100, fontFamily: FontFamily.Regular },
});

/** Mounts the app's drop-down banner and makes it reachable through `dropdownRef`. */
export function DropdownAlertHost() {
  const keepFirst = useCallback((handle: DropdownAlertHandle | null) => {
    if (handle && !dropdownRef.current) dropdownRef.current = handle;
  }, []);
  return (
    <DropdownAlert
      ref={keepFirst}
      successColor={Palette.turquoise300}
      infoColor={INFO_COLOR}
      errorColor={Palette.red400}
      containerStyle={styles.container}
      textBlockStyle={styles.textBlock}
      titleStyle={styles.title}
      messageStyle={styles.message}
    />
  );
}

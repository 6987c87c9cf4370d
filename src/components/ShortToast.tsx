import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { StyleSheet, View } from 'react-native';

import { FontFamily, Palette } from './theme';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

const styles = StyleSheet.create({
  toast: { borderLeftColor: Palette.turquoise400, height: 50 },
  // The toast waits below the screen's bottom edge; clipped here, it never lengthens the page on web.
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  text: { fontSize: 16, fontFamily: FontFamily.Regular, fontWeight: '400', color: Palette.gray500 },
});

const config: ToastConfig = {
  info: (props) => (
    <BaseToast {...props} style={styles.toast} text1Style={styles.text} text1NumberOfLines={2} />
  ),
};

/** The host that draws short toasts; mounted once at the root, above the navigation. */
export function ShortToastHost() {
  return (
    <View testID="short-toast-host" style={styles.host} pointerEvents="box-none">
      <Toast config={config} position="bottom" bottomOffset={60} />
    </View>
  );
}

/** Shows a short message near the bottom of the screen that goes away by itself. */
export function showShortToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: SHORT_TOAST_MS, position: 'bottom' });
}

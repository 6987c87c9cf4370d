/*
 * Shows the QR step of finding a panel, with all decisions taken in `usePanelQr` and the drawing
 * done here. One of three bodies appears: the connecting view once a panel is being connected, the
 * camera while `isCameraShown` allows it, or else a spinner. A scanned code goes to `onScanned`,
 * and the resulting state comes back as an error text over the picture or as the switch to the
 * connecting view. Sizes that depend on the screen come from `layout`; the fixed styles hold the
 * rest.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/servicesContext';
import { AppText } from '@/components/AppText';
import { FlashToggleButton } from '@/components/FlashToggleButton';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { Palette, PaddingSizes } from '@/components/theme';
import { Title } from '@/components/Title';
import type { BarcodeKind } from '@/platform/scanner';
import { t } from '@/texts/translator';
import { ConnectingView } from './ConnectingView';
import { isCameraShown } from './panelQr.logic';
import { usePanelQr } from './usePanelQr';

/**
 * Kept outside the component so that the scanner gets the same array on each render and sees no
 * changed prop.
 */
const PANEL_CODES: readonly BarcodeKind[] = ['qr'];
/** The torch icon's width: its right edge sits at the torch offset, inside the camera's top right corner. */
const TORCH_ICON_SIZE = 32;

/**
 * `picture` fills the camera square and `errorBox` is pinned to its lower edge; both are absolute,
 * so an error appearing covers part of the picture instead of pushing the content below it down.
 * Width and height that vary with the device are added where the styles are used.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: PaddingSizes.Lg },
  title: { paddingTop: PaddingSizes.Lg, paddingBottom: PaddingSizes.Sm },
  subtitle: { marginBottom: PaddingSizes.Xl },
  camera: { aspectRatio: 1, backgroundColor: Palette.black300 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  errorBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.red400,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PaddingSizes.Sm,
  },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});

/** Finds the panel by the QR code on its door sticker. */
export function PanelQRScreen() {
  // `retry` is bound to the whole camera square. The error box lies inside that square and has no
  // press handler of its own, so a tap on the message tries again as well.
  const { state, layout, showManualEntry, onScanned, retry, toggleTorch, leave, openManualEntry } =
    usePanelQr();
  // The scanner component comes from the services rather than from an import, so whoever provides
  // the services decides what reads the codes.
  const { Scanner } = useServices();

  // `connecting` is tested first, so the camera is unmounted as soon as connecting begins,
  // whatever `isCameraShown` would say. The torch style takes a left edge, while `torchLeft` marks
  // the right one, hence the subtraction: an offset of 300 puts the 32 wide icon at 268. The
  // negative top margin below the camera pulls the manual entry link upwards by
  // `belowCameraPullUp`, and `manualLinkGap` then sets its distance; the wrapper stays even when
  // the link is not shown.
  return (
    <SetupScreenFrame hideBackButton callback={leave}>
      {state.connecting ? (
        <ConnectingView serialNumber={state.serialNumber} />
      ) : (
        <View style={styles.body}>
          <Title weight="700" align="center" style={styles.title}>
            {t('screens.PanelQR.title')}
          </Title>
          <AppText body1 align="center" style={styles.subtitle}>
            {t('screens.PanelQR.subtitle')}
          </AppText>
          {isCameraShown(state) ? (
            <>
              {/* A tap on the picture tries the code in view again, which is otherwise read only once. */}
              <Pressable
                onPress={retry}
                style={[styles.camera, { width: layout.cameraSize, height: layout.cameraSize }]}
                testID="panel-qr-camera"
              >
                <Scanner
                  style={styles.picture}
                  barcodeTypes={PANEL_CODES}
                  torch={state.torchOn}
                  onScanned={onScanned}
                />
                <FlashToggleButton
                  flashMode={state.torchOn}
                  onPress={toggleTorch}
                  containerStyle={{ left: layout.torchLeft - TORCH_ICON_SIZE }}
                  testID="panel-qr-torch"
                />
                {state.errorText ? (
                  <View style={[styles.errorBox, { height: layout.errorBoxHeight }]} testID="panel-qr-error">
                    <AppText body2 align="center" color={Palette.white100}>
                      {state.errorText}
                    </AppText>
                  </View>
                ) : null}
              </Pressable>
              <View style={{ marginTop: -layout.belowCameraPullUp }}>
                {showManualEntry ? (
                  <Pressable
                    accessibilityRole="link"
                    onPress={openManualEntry}
                    style={({ pressed }) => [{ marginTop: layout.manualLinkGap }, pressed && styles.pressed]}
                  >
                    <AppText body1 align="center" style={styles.link}>
                      {t('screens.PanelQR.manualEntryLabel')}
                    </AppText>
                  </Pressable>
                ) : null}
              </View>
            </>
          ) : (
            <View
              style={[styles.waiting, { width: layout.spinnerBoxSize, height: layout.spinnerBoxSize }]}
              testID="panel-qr-waiting"
            >
              <LoadingIndicator size={LoadingIndicatorSizes.BIG} />
            </View>
          )}
        </View>
      )}
    </SetupScreenFrame>
  );
}

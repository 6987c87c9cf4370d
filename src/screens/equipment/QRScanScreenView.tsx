/*
 * Draws the label scanner from its props and the window size: the kind of label picks the texts
 * and barcode kinds, and the scanner hook's state decides between camera, error marker and waiting
 * indicator. A code that is read goes from the camera to the hook's onRead, and the result comes
 * back as new state. The camera arrives as a render function, so the view is not tied to a
 * particular scanner component. The link for manual entry is there whether the camera is on or
 * off.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { FlashToggleButton } from '@/components/FlashToggleButton';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { ScreenLayout } from '@/components/ScreenLayout';
import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { FontFamily, Palette } from '@/components/theme';
import { t } from '@/texts/translator';
import { EnphaseSerialHelpModal } from './components/LabelHelpModals';
import type { QRHardware } from './qrLabel.logic';
import { qrLabelTexts } from './qrLabelTexts';
import { barcodeKindsFor, cameraLayout } from './qrScan.logic';
import type { useLabelScanner } from './useLabelScanner';

/** What the view asks of the camera: the phone's scanner facility draws it. */
export type CameraRequest = {
  /**
   * Shaped like a scan event, of which only the data text is asked for.
   */
  onScanned: (code: { data: string }) => void;
  /**
   * Derived from barcodeKindsFor, so the request follows if that function's result type changes.
   */
  barcodeTypes: ReturnType<typeof barcodeKindsFor>;
  torch: boolean;
  style: ViewStyle;
  testID: string;
};

export type QRScanScreenViewProps = {
  from: QRHardware;
  /**
   * The hook runs in the screen above and its result is handed in; the import is type-only, so the
   * view takes just the shape from it.
   */
  scanner: ReturnType<typeof useLabelScanner>;
  /**
   * Used here for the layout alone: it goes into cameraLayout together with the window height.
   */
  connected: boolean;
  goBack: () => void;
  renderCamera: (request: CameraRequest) => ReactNode;
};

/** The label scanner: the kind's title and subtitle, the camera square with its torch, the manual link. */
export function QRScanScreenView({ from, scanner, connected, goBack, renderCamera }: QRScanScreenViewProps) {
  // The hook renders the view again when the window changes size, so the camera square is measured
  // afresh.
  const { height } = useWindowDimensions();
  const texts = qrLabelTexts(from);
  // One side length sets width and height of both the tap area and the camera, which keeps the
  // picture square and filling the area that reacts to a tap.
  const { side, torchLeft } = cameraLayout(height, connected);
  const { state } = scanner;
  return (
    <SetupScreenFrame handleBack={goBack}>
      <ScreenLayout title={texts.scannerTitle} subtitle={texts.scannerSubtitle} hideBackButton>
        <View style={styles.body}>
          {state.cameraOn ? (
            // A tap on the picture judges the label in view again, which is otherwise judged once.
            <Pressable
              onPress={scanner.retry}
              style={[styles.camera, { width: side, height: side }]}
              testID="label-camera-area"
            >
              {renderCamera({
                // Unwraps the event, so the hook receives the bare label text.
                onScanned: ({ data }) => scanner.onRead(data),
                barcodeTypes: barcodeKindsFor(from),
                torch: state.torchOn,
                style: { width: side, height: side },
                testID: 'label-camera',
              })}
              <FlashToggleButton
                flashMode={state.torchOn}
                onPress={scanner.toggleTorch}
                containerStyle={{ top: 60, left: torchLeft }}
              />
              {state.errorShown && (
                <View style={styles.errorMarker} testID="scan-error">
                  <AppText style={styles.errorText}>{texts.errorText}</AppText>
                  {texts.showsLearnMore && (
                    <AppText
                      accessibilityRole="link"
                      onPress={scanner.showEnphaseHelp}
                      style={styles.learnMore}
                    >
                      {t('screens.QRScanScreen.errorButton.enphase')}
                    </AppText>
                  )}
                </View>
              )}
            </Pressable>
          ) : (
            <View style={styles.waiting}>
              <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="label-reading" />
            </View>
          )}
          <AppText accessibilityRole="link" onPress={scanner.enterManually} style={styles.manual}>
            {texts.manualEntry}
          </AppText>
        </View>
        <EnphaseSerialHelpModal isVisible={state.enphaseHelpShown} onClose={scanner.hideEnphaseHelp} />
      </ScreenLayout>
    </SetupScreenFrame>
  );
}

/**
 * The error marker is positioned absolutely inside the camera area, so it lies over the picture
 * and moves nothing when it appears.
 */
const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  camera: { marginTop: 10, overflow: 'hidden', backgroundColor: Palette.black300 },
  waiting: { height: 400, alignItems: 'center', justifyContent: 'center' },
  errorMarker: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    backgroundColor: Palette.red400,
    borderRadius: 3,
    padding: 8,
  },
  errorText: { color: Palette.white100, fontSize: 14, fontFamily: FontFamily.Regular, textAlign: 'center' },
  learnMore: {
    marginTop: 6,
    color: Palette.white100,
    fontSize: 14,
    fontFamily: FontFamily.Bold,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  manual: { marginTop: 20, textDecorationLine: 'underline', fontSize: 16 },
});

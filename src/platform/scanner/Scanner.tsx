import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';
import type { CameraPermission, ScannerProps } from './types';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

/**
 * The camera permission: null until known, and a call that shows the phone's question (or answers at
 * once when it was given or refused for good).
 */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [response, request] = useCameraPermissions();
  const permission = useMemo<CameraPermission | null>(
    () => (response ? { status: response.status, canAskAgain: response.canAskAgain } : null),
    [response],
  );
  const ask = useMemo(
    () => async (): Promise<CameraPermission> => {
      const answer = await request();
      return { status: answer.status, canAskAgain: answer.canAskAgain };
    },
    [request],
  );
  return [permission, ask];
}

/**
 * The back camera's live picture, reading the given code kinds. It asks for the camera permission when
 * the phone has not been asked yet; without permission the box stays empty.
 */
export function Scanner({ onScanned, barcodeTypes, torch = false, style, testID }: ScannerProps) {
  prepareBarcodeReader();
  const [permission, askPermission] = useCameraPermission();

  useEffect(() => {
    if (permission?.status === 'undetermined' && permission.canAskAgain) {
      askPermission().catch(() => undefined);
    }
  }, [permission, askPermission]);

  const typesKey = barcodeTypes.join(',');
  // One settings record per list of kinds, so the camera does not restart its reader on every drawing.
  const settings = useMemo(
    () => ({ barcodeTypes: typesKey === '' ? [] : (typesKey.split(',') as BarcodeType[]) }),
    [typesKey],
  );
  const handleRead = useMemo(
    () =>
      onScanned
        ? (result: BarcodeScanningResult) => onScanned({ data: result.data, type: String(result.type) })
        : undefined,
    [onScanned],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {permission?.status === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={settings}
          onBarcodeScanned={handleRead}
        />
      ) : null}
    </View>
  );
}

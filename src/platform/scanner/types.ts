import type { StyleProp, ViewStyle } from 'react-native';

/** The code kinds the camera can be asked to read. */
export type BarcodeKind =
  | 'qr'
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'datamatrix'
  | 'ean8'
  | 'ean13'
  | 'itf14'
  | 'pdf417'
  | 'upc_a'
  | 'upc_e';

/** One code the camera read. */
export interface ScannedCode {
  /** The code's text as printed. */
  data: string;
  /** The kind it was read as (one of `BarcodeKind` on every platform we run on). */
  type: string;
}

export interface ScannerProps {
  /**
   * Called for every code read while scanning; the camera keeps reading (the same code again after a
   * short pause), so a screen that acts once ignores further reads or passes nothing here to pause.
   */
  onScanned?: (code: ScannedCode) => void;
  /** What to look for; an empty list shows the picture and reads nothing. */
  barcodeTypes: readonly BarcodeKind[];
  /** The torch (flash in torch mode) is on while true. */
  torch?: boolean;
  /** The picture fills this box; give it a size (the camera has none of its own). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface CameraPermission {
  status: CameraPermissionStatus;
  /** False once the phone will no longer show the permission question. */
  canAskAgain: boolean;
}

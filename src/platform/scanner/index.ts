export type {
  BarcodeKind,
  CameraPermission,
  CameraPermissionStatus,
  ScannedCode,
  ScannerProps,
} from './types';
export { Scanner, useCameraPermission } from './Scanner';

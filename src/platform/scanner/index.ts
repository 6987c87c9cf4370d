export type {
  BarcodeKind,
  CameraPermission,
  CameraPermissionStatus,
  ScannedCode,
  ScannerProps,
} from './types';
export { Scanner, useCameraPermission } from './Scanner';
export { CODE_GONE_AFTER_MS, createSameCodeGate, type GateClock, type SameCodeGate } from './sameCodeGate';

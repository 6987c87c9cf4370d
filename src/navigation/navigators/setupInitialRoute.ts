import { parseBooleanVariable } from '@/app/config';
import { Routes } from '@/navigation/routes';

/** The three forms of the camera flag. Any one of them switched on opens the set-up on the QR scanner. */
export const QR_CAMERA_KEYS = [
  'ENABLE_QR_CAMERA',
  'TESTING_ENABLE_QR_CAMERA',
  'PROD_ENABLE_QR_CAMERA',
] as const;

/**
 * First screen of the set-up stack. The flag is read from the build directly, whatever environment is
 * selected: a build that ships a camera for one environment ships it for all.
 */
export function setupInitialRoute(
  readBuildConfigValue: (key: string) => string | undefined,
): Routes.PANEL_QR | Routes.MANUAL_SERIAL {
  const cameraOn = QR_CAMERA_KEYS.some((key) => parseBooleanVariable(readBuildConfigValue(key)));
  return cameraOn ? Routes.PANEL_QR : Routes.MANUAL_SERIAL;
}

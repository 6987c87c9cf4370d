import { getKeyFromQR, QRHardware, type QRReadPayload } from './qrLabel.logic';

/** After an invalid read the camera stays away this long, then comes back with the error over it. */
export const INVALID_READ_PAUSE_MS = 1000;

export interface ScannerState {
  cameraOn: boolean;
  errorShown: boolean;
  torchOn: boolean;
  enphaseHelpShown: boolean;
}

export const scannerInitialState: ScannerState = Object.freeze({
  cameraOn: true,
  errorShown: false,
  torchOn: false,
  enphaseHelpShown: false,
});

export type ReadOutcome = { kind: 'valid'; payload: QRReadPayload } | { kind: 'invalid' };

/** Judges one read for the scanner's kind of label. */
export function judgeRead(text: string, from: QRHardware): ReadOutcome {
  const [key, invalid] = getKeyFromQR(text, from);
  return invalid ? { kind: 'invalid' } : { kind: 'valid', payload: { from, key, raw: text } };
}

/** The Envoy's serial is a barcode; the two others are QR codes. */
const ENVOY_BARCODES = ['code128', 'code39', 'code93', 'itf14', 'ean13', 'upc_a', 'qr'] as const;
const QR_ONLY = ['qr'] as const;
export const barcodeKindsFor = (from: QRHardware): readonly (typeof ENVOY_BARCODES)[number][] =>
  from === QRHardware.ENPHASE ? ENVOY_BARCODES : QR_ONLY;

/** The torch button's width: it keeps inside the camera square on any screen. */
export const TORCH_SIZE = 50;

/**
 * The camera square's side and the torch button's left offset, from the screen height. The offset is
 * capped by the square's side less the button, so the button never hangs past the square's right edge.
 */
export function cameraLayout(screenHeight: number, connected: boolean): { side: number; torchLeft: number } {
  const side = screenHeight * (connected ? 0.4 : 0.3);
  return { side, torchLeft: Math.min(screenHeight * (connected ? 0.38 : 0.28), side - TORCH_SIZE) };
}

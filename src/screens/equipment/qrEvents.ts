import { addDeviceEventListener, emitDeviceEvent, type DeviceEventSubscription } from '@/app/deviceEvents';
import { isQRHardware, QRHardwareEvents, type QRReadPayload } from './qrLabel.logic';

/** A valid label was read. The payload holds the label's text: it is handed on, never logged. */
export const emitQrRead = (payload: QRReadPayload): void =>
  emitDeviceEvent(QRHardwareEvents.QR_READ, payload);

/** The installer chose to type the value. */
export const emitQrManually = (): void => emitDeviceEvent(QRHardwareEvents.QR_MANUALLY);

const isReadPayload = (value: unknown): value is QRReadPayload => {
  if (typeof value !== 'object' || value === null) return false;
  const { from, key, raw } = value as Record<string, unknown>;
  return isQRHardware(from) && typeof key === 'string' && typeof raw === 'string';
};

export interface QrEventHandlers {
  onRead: (payload: QRReadPayload) => void;
  onManually: () => void;
}

/** Listens to both label events; a read whose payload is not a label read is ignored. */
export function subscribeQrEvents({ onRead, onManually }: QrEventHandlers): DeviceEventSubscription {
  const read = addDeviceEventListener(QRHardwareEvents.QR_READ, (payload) => {
    if (isReadPayload(payload)) onRead(payload);
  });
  const manually = addDeviceEventListener(QRHardwareEvents.QR_MANUALLY, () => onManually());
  return {
    remove: () => {
      read.remove();
      manually.remove();
    },
  };
}

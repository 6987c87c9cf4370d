/*
 * Sends label events over the device event channel and checks with mocks what subscribeQrEvents
 * lets through to its handlers.
 */
import { emitDeviceEvent } from '@/app/deviceEvents';
import { emitQrManually, emitQrRead, subscribeQrEvents } from './qrEvents';
import { QRHardware, QRHardwareEvents } from './qrLabel.logic';

describe('label events on the device event channel', () => {
  test('a listener hears "QR_READ" with its payload and "QR_MANUALLY", until it is removed', () => {
    const onRead = jest.fn();
    const onManually = jest.fn();
    const subscription = subscribeQrEvents({ onRead, onManually });
    emitQrRead({ from: QRHardware.ENPHASE, key: '122301234567', raw: '122301234567' });
    emitQrManually();
    subscription.remove();
    // Sent after `remove`, so a listener left behind on either event would show as a second call
    // below.
    emitQrRead({ from: QRHardware.ENPHASE, key: 'later', raw: 'later' });
    emitQrManually();
    expect(onRead.mock.calls).toEqual([[{ from: 'Enphase', key: '122301234567', raw: '122301234567' }]]);
    expect(onManually).toHaveBeenCalledTimes(1);
  });

  test('a "QR_READ" that does not carry a label read is ignored', () => {
    const onRead = jest.fn();
    const subscription = subscribeQrEvents({ onRead, onManually: jest.fn() });
    // Only `from` is wrong here, as 'Elsewhere' is no QRHardware value; the next send has no
    // payload object to check.
    emitDeviceEvent(QRHardwareEvents.QR_READ, { from: 'Elsewhere', key: 'k', raw: 'r' });
    emitDeviceEvent(QRHardwareEvents.QR_READ);
    subscription.remove();
    expect(onRead).not.toHaveBeenCalled();
  });
});

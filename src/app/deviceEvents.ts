import { DeviceEventEmitter } from 'react-native';

/**
 * The app-wide device event channel: screens that stand on top of one another without sharing the store
 * (the label scanner and the hardware screen) talk over it. Delivery is synchronous, in the order in which
 * the listeners were added.
 */
export type DeviceEventSubscription = { remove: () => void };

export function emitDeviceEvent(name: string, payload?: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

export function addDeviceEventListener(
  name: string,
  listener: (payload: unknown) => void,
): DeviceEventSubscription {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return { remove: () => subscription.remove() };
}

/*
 * Pins the exact label of each listed hardware type, so a changed text in the translation table
 * fails here.
 */
import { defaultNames } from './defaultNames';
import { HardwareType } from '@/store/slices/panelTypes';

test.each([
  [HardwareType.SOLAR_INVERTER, 'Solar Inverter'],
  [HardwareType.STORAGE_HARDWARE, 'Battery storage system'],
  [HardwareType.EV_CHARGER, 'EV Charged'],
])('an equipment record of type %s without a display type is labelled "%s"', (type, label) => {
  expect(defaultNames[type]).toBe(label);
});

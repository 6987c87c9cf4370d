import { t } from '@/texts/translator';
import { HardwareType } from '@/store/slices/panelTypes';

/**
 * Label of an equipment record whose catalogue model gives no display type, by kind. Filled once, when
 * this module loads; the EV charger's label is a fixed text, not one of the table's.
 */
export const defaultNames: Readonly<Record<HardwareType, string>> = Object.freeze({
  [HardwareType.SOLAR_INVERTER]: t('common.breakers.types.solar'),
  [HardwareType.STORAGE_HARDWARE]: t('screens.installType.storageType'),
  [HardwareType.EV_CHARGER]: 'EV Charged',
});

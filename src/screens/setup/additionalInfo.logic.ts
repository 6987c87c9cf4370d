import type { UpdatePanelDataPayload } from '@/api/panel/site';
import type { PanelRecord } from '@/store/slices/panelTypes';
import { ModalButtonEvents } from '@/app/emitters';
import { makeDropdownData, type DropdownItem, type SortFunction } from '@/components/dropdownData';
import type { ShowModalPayload } from '@/store/slices/alertSlice';
import { leaveWithChangesModal } from './siteSteps';

export const MAIN_BREAKER_INSTALLED = 'Yes (SquareD QOM2)';
export const MAIN_LUG = 'No (main lug)';

/** The fixed answers of the additional-info questions, as they are stored and sent. */
export const additionalInfoOptions = Object.freeze({
  mainBreakerInstalled: Object.freeze([MAIN_BREAKER_INSTALLED, MAIN_LUG]),
  ratingsWithMainBreaker: Object.freeze(['100', '125', '150', '175', '200']),
  ratingsMainLug: Object.freeze([
    '30',
    '40',
    '50',
    '60',
    '70',
    '80',
    '90',
    '100',
    '125',
    '150',
    '175',
    '200',
  ]),
  locations: Object.freeze(['Outdoor', 'Conditioned Space', 'Garage', 'Basement']),
});

/** Part numbers of the model that mounts on a surface bracket; every other model takes a trim kit. */
export const SURFACE_MOUNT_PART_NUMBER_PREFIX = '1-00200';

export const usesSurfaceMountBracket = (partNumber: string | null | undefined): boolean =>
  (partNumber ?? '').startsWith(SURFACE_MOUNT_PART_NUMBER_PREFIX);

export const dataParser = (values: readonly string[]): DropdownItem[] => values.map(makeDropdownData);

/** Rating items: the value in amperes, shown with an "A" after it. */
export const generateMainBreakerRatingLabels = (values: readonly string[]): DropdownItem[] =>
  values.map((value) => ({ value, label: `${value}A` }));

/** The ratings that fit the answer to the main breaker question; the main-lug list until it is answered. */
export const mainBreakerRatingItems = (mainBreakerInstalled: string): DropdownItem[] =>
  generateMainBreakerRatingLabels(
    mainBreakerInstalled === MAIN_BREAKER_INSTALLED
      ? additionalInfoOptions.ratingsWithMainBreaker
      : additionalInfoOptions.ratingsMainLug,
  );

/** Ratings sort by their number; shown reversed, from the highest down. */
export const ratingSortKey: SortFunction = (item) => Number.parseInt(item.value, 10);

export interface AdditionalInfoForm {
  mainBreakerInstalled: string;
  mainBreakerRating: string;
  isMainServiceEquipment: boolean;
  isSurfaceMountBracketUsed: boolean;
  isTrimKitUsed: boolean;
  panelLocation: string;
  downstream: boolean;
  upstreamSerialNumber: string;
}

type PanelFacts = Pick<PanelRecord, 'mainBreakerA' | 'upstreamSerialNumber' | 'additionalInfo'>;

export function getValueOfMainBreakerInstalled(value: boolean | null | undefined): string {
  if (value === true) return MAIN_BREAKER_INSTALLED;
  if (value === false) return MAIN_LUG;
  return '';
}

export function initialAdditionalInfoForm(panel: PanelFacts): AdditionalInfoForm {
  const info = panel.additionalInfo ?? {};
  const upstream = panel.upstreamSerialNumber ?? '';
  return {
    mainBreakerInstalled: getValueOfMainBreakerInstalled(info.isMainBreakerInstalledInKelo),
    mainBreakerRating:
      panel.mainBreakerA === null || panel.mainBreakerA === undefined ? '' : String(panel.mainBreakerA),
    isMainServiceEquipment: info.isMainServiceEquipment ?? false,
    isSurfaceMountBracketUsed: info.isSurfaceMountBracketUsed ?? false,
    isTrimKitUsed: info.isTrimKitUsed ?? false,
    panelLocation: info.panelLocation ?? '',
    downstream: upstream !== '',
    upstreamSerialNumber: upstream.toUpperCase(),
  };
}

/** Answering the first question again, even with the same answer, empties the rating. */
export const chooseMainBreakerInstalled = (form: AdditionalInfoForm, answer: string): AdditionalInfoForm => ({
  ...form,
  mainBreakerInstalled: answer,
  mainBreakerRating: '',
});

export const isAdditionalInfoIncomplete = (form: AdditionalInfoForm): boolean =>
  form.panelLocation === '' ||
  form.mainBreakerRating === '' ||
  form.mainBreakerInstalled === '' ||
  (form.downstream && form.upstreamSerialNumber === '');

/**
 * The panel-data update. With the downstream switch off the upstream serial number is sent as null, so one
 * stored earlier is cleared in the cloud rather than kept.
 */
export function submitAdditionalInfo(
  form: AdditionalInfoForm,
  panelId: string,
  fromInstallChecklist: boolean,
): UpdatePanelDataPayload {
  return {
    panelId,
    mainBreakerA: Number.parseInt(form.mainBreakerRating, 10),
    additionalInfo: {
      isMainBreakerInstalledInKelo: form.mainBreakerInstalled === MAIN_BREAKER_INSTALLED,
      isMainServiceEquipment: form.isMainServiceEquipment,
      isSurfaceMountBracketUsed: form.isSurfaceMountBracketUsed,
      panelLocation: form.panelLocation,
      isTrimKitUsed: form.isTrimKitUsed,
    },
    upstreamSerialNumber: form.downstream ? form.upstreamSerialNumber : null,
    fromInstallChecklist,
  };
}

export type AdditionalInfoBack = { kind: 'goBack' } | { kind: 'confirm'; modal: ShowModalPayload };

/** The back arrow: unchanged it goes back; changed it asks first. The panel record is kept either way. */
export const additionalInfoBack = (unchanged: boolean): AdditionalInfoBack =>
  unchanged
    ? { kind: 'goBack' }
    : { kind: 'confirm', modal: leaveWithChangesModal(ModalButtonEvents.CLOSE_AND_GO_BACK, 'plain') };

import { defaultNames } from '@/api/panel/defaultNames';
import {
  HardwareType,
  type Hardware,
  type NetworkConnectivity,
  type OtaDetails,
} from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { BRANDS, getModelSpecs, type HardwareModelSpec } from '@/catalogue/models';

import { DefaultHardware } from './checklist/defaultHardware';

export { DefaultHardware };

/** One equipment record as the checklist shows it: the record, its catalogue model and whether it is complete. */
export type ChecklistHardwareEntry = Hardware & {
  hardwareModel?: HardwareModelSpec;
  finished: boolean;
};

/** A value the cloud may leave out; 0 counts as given. */
const isPresent = (value: number | null | undefined): boolean => value !== null && value !== undefined;

const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The catalogue model of a record, looked up in the solar-inverter table for inverters. */
export function modelOf(hardware: Hardware): HardwareModelSpec | undefined {
  return getModelSpecs(hardware.model, hardware.type === HardwareType.SOLAR_INVERTER);
}

/** A record is complete when the hardware screen has nothing left to ask for it and the cloud holds it. */
export function isHardwareFinished(hardware: Hardware, model: HardwareModelSpec | undefined): boolean {
  if (!hasText(hardware.brand) || !hasText(hardware.model) || !model) return false;
  if (model.storageCapacity && !isPresent(hardware.storageCapacity)) return false;
  if (model.acceptsDCSolar && !isPresent(hardware.dcArraySize)) return false;
  if (hardware.uncommitted) return false;
  return Boolean(hardware.branch) || hardware.location !== BranchLocation.DC_TIED;
}

export function checklistEntries(hardware: readonly Hardware[]): ChecklistHardwareEntry[] {
  return hardware.map((record) => {
    const hardwareModel = modelOf(record);
    return { ...record, hardwareModel, finished: isHardwareFinished(record, hardwareModel) };
  });
}

/** Tabs that an inverter needs free; with all three taken there is no room for another one. */
const INVERTER_TABS = [25, 29, 30] as const;

export function inverterTabsTaken(entries: readonly ChecklistHardwareEntry[]): boolean {
  if (entries.some((entry) => entry.hardwareModel?.isUpstreamLoadSupported)) return false;
  const taken = new Set<number>();
  for (const entry of entries) {
    for (const branch of [entry.branch, entry.secondaryBranch]) {
      if (typeof branch?.tabNumber === 'number') taken.add(branch.tabNumber);
    }
  }
  return INVERTER_TABS.every((tab) => taken.has(tab));
}

export const hasSolarEdgeStorage = (entries: readonly ChecklistHardwareEntry[]): boolean =>
  entries.some((entry) => entry.brand === BRANDS.SOLAR_EDGE && entry.type === HardwareType.STORAGE_HARDWARE);

/** The equipment kinds the sheet may still offer, in the order it shows them. */
export function addHardwareOptions(entries: readonly ChecklistHardwareEntry[]): DefaultHardware[] {
  if (hasSolarEdgeStorage(entries)) return [];
  const options: DefaultHardware[] = [];
  if (!entries.some((entry) => entry.type === HardwareType.STORAGE_HARDWARE)) {
    options.push(DefaultHardware.STORAGE_SYSTEM);
  }
  const solarPrevented = entries.some((entry) => entry.hardwareModel?.preventSolarInverters);
  if (!inverterTabsTaken(entries) && !solarPrevented) options.push(DefaultHardware.INVERTER);
  return options;
}

/** Everything the checklist derives from the hardware list; recomputed only when that list changes. */
export interface ChecklistHardwareFacts {
  entries: ChecklistHardwareEntry[];
  /** The entries drawn as items: hidden catalogue models count everywhere else but are not drawn. */
  visibleEntries: ChecklistHardwareEntry[];
  allHardwareFinished: boolean;
  allHardwareUncommitted: boolean;
  options: DefaultHardware[];
}

export function checklistHardwareFacts(
  hardware: readonly Hardware[] | null | undefined,
): ChecklistHardwareFacts {
  const list = hardware ?? [];
  const entries = checklistEntries(list);
  return {
    entries,
    visibleEntries: entries.filter((entry) => !entry.hardwareModel?.hidden),
    allHardwareFinished: entries.every((entry) => entry.finished),
    allHardwareUncommitted: list.every((record) => Boolean(record.uncommitted)),
    options: addHardwareOptions(entries),
  };
}

/** The two lines of a hardware item: the kind (grey) and the model or brand. */
export function entryLines(entry: ChecklistHardwareEntry): [string, string] {
  return [
    entry.hardwareModel?.displayType ?? defaultNames[entry.type] ?? '',
    entry.hardwareModel?.displayName ?? entry.brand ?? '',
  ];
}

export interface ContinueFacts {
  panelFullyConfigured: boolean;
  otaDetails: OtaDetails;
  connectivity: NetworkConnectivity;
}

/** Whether the panel may be handed on to the self-test: configured, current firmware, no update, a home network. */
export function canContinue({ panelFullyConfigured, otaDetails, connectivity }: ContinueFacts): boolean {
  return (
    panelFullyConfigured &&
    !otaDetails.isVersionOutOfDate &&
    !otaDetails.progress?.isOtaInProgress &&
    (connectivity.ethernet || connectivity.wifi)
  );
}

export const hasHomeNetwork = (connectivity: NetworkConnectivity): boolean =>
  connectivity.ethernet || connectivity.wifi;

/** What pressing "Continue" does: ask about missing hardware first when some is recorded, else confirm. */
export type ContinueStep = 'askAboutHardware' | 'confirm';

export const continueStep = (hardware: readonly Hardware[]): ContinueStep =>
  hardware.length > 0 ? 'askAboutHardware' : 'confirm';

/** The ids of the records made on the phone and not saved, which leaving the checklist drops. */
export const uncommittedHardwareIds = (hardware: readonly Hardware[]): string[] =>
  hardware.filter((record) => record.uncommitted).map((record) => record.hardwareId);

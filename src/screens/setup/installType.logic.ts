import { HardwareType, type DisabledStorageSystem, type Hardware } from '@/store/slices/panelTypes';
import {
  getDefaultHardwareRecords,
  storageSystems as catalogueStorageSystems,
  type StorageSystem,
} from '@/catalogue/models';
import { Routes } from '@/navigation/routes';

export enum InstallTypeEnum {
  Storage = 'storage',
  Solar = 'solar',
  None = 'none',
}

/** The screen's selection: empty, a storage system by brand, solar only, or the panel alone. */
export type InstallTypeChoice =
  | Record<string, never>
  | { type: InstallTypeEnum.Storage; brand: string }
  | { type: InstallTypeEnum.Solar | InstallTypeEnum.None };

/** A card of the screen: a storage system by its brand, or one of the two cards without storage. */
export type InstallTypeCard =
  { type: InstallTypeEnum.Storage; brand: string } | { type: InstallTypeEnum.Solar | InstallTypeEnum.None };

export const EMPTY_CHOICE: InstallTypeChoice = Object.freeze({});

export const isChoiceEmpty = (choice: InstallTypeChoice): boolean => !('type' in choice);

/**
 * The storage systems offered, in catalogue order: neither excluded from selection nor disabled for the
 * build's environment by the cloud's list.
 */
export function offeredStorageSystems(
  env: string,
  disabledStorageSystems: readonly DisabledStorageSystem[] | null | undefined,
  systems: readonly StorageSystem[] = catalogueStorageSystems,
): StorageSystem[] {
  const disabled = Array.isArray(disabledStorageSystems) ? disabledStorageSystems : [];
  return systems.filter(
    (system) =>
      !system.excludeFromSelection &&
      !disabled.some(
        (entry) =>
          entry.brand === system.brandName &&
          Array.isArray(entry.disabledEnvs) &&
          entry.disabledEnvs.includes(env),
      ),
  );
}

export function isCardSelected(choice: InstallTypeChoice, card: InstallTypeCard): boolean {
  if (!('type' in choice) || choice.type !== card.type) return false;
  if (card.type !== InstallTypeEnum.Storage) return true;
  return choice.type === InstallTypeEnum.Storage && choice.brand === card.brand;
}

/** Every card but the chosen one is dimmed while a choice exists (dimmed cards stay pressable). */
export const isCardDimmed = (choice: InstallTypeChoice, card: InstallTypeCard): boolean =>
  !isChoiceEmpty(choice) && !isCardSelected(choice, card);

/** A press on the chosen card clears the choice; a press on any other card makes it the choice. */
export const pressCard = (choice: InstallTypeChoice, card: InstallTypeCard): InstallTypeChoice =>
  isCardSelected(choice, card) ? EMPTY_CHOICE : { ...card };

export interface InstallTypeNavigation {
  route: Routes.HARDWARE | Routes.INSTALL_CHECKLIST;
  params?: { hardwareId: string; type: HardwareType; fromInstallType: true };
}

export type InstallTypeSubmit =
  | {
      kind: 'apply';
      /** Ids to remove from the panel record, one removal each, before anything is added. */
      remove: string[];
      /** Local records to append, in order. */
      add: Hardware[];
      navigate: InstallTypeNavigation;
    }
  | { kind: 'unknownDevice' };

export interface InstallTypeContext {
  hardware: readonly Hardware[];
  fromCheckList: boolean;
  newId: () => string;
  systems?: readonly StorageSystem[];
}

const toHardwareScreen = (hardwareId: string, type: HardwareType): InstallTypeNavigation => ({
  route: Routes.HARDWARE,
  params: { hardwareId, type, fromInstallType: true },
});

/**
 * What "Start configuration" (or "Add storage") does: the local, uncommitted records the choice makes and
 * where it leads. From the checklist a new storage choice replaces the uncommitted storage records; an
 * uncommitted solar inverter stays, and the Tesla choice then adds no second one.
 */
export function submitInstallType(choice: InstallTypeChoice, context: InstallTypeContext): InstallTypeSubmit {
  const { hardware, fromCheckList, newId, systems = catalogueStorageSystems } = context;
  if (!('type' in choice)) return { kind: 'unknownDevice' };
  switch (choice.type) {
    case InstallTypeEnum.Storage: {
      const system = systems.find((entry) => entry.brandName === choice.brand);
      if (!system) return { kind: 'unknownDevice' };
      const hasSolarInverter = hardware.some((record) => record.type === HardwareType.SOLAR_INVERTER);
      const add = getDefaultHardwareRecords(system, hasSolarInverter).map((candidate): Hardware => {
        const record: Hardware = {
          hardwareId: newId(),
          type: candidate.isSolarInverter ? HardwareType.SOLAR_INVERTER : HardwareType.STORAGE_HARDWARE,
          uncommitted: true,
          brand: candidate.brand,
        };
        if (candidate.model !== undefined) record.model = candidate.model;
        return record;
      });
      const remove = fromCheckList
        ? hardware
            .filter((record) => record.uncommitted && record.type === HardwareType.STORAGE_HARDWARE)
            .map((record) => record.hardwareId)
        : [];
      const first = add[0];
      if (!fromCheckList)
        return { kind: 'apply', remove, add, navigate: { route: Routes.INSTALL_CHECKLIST } };
      // Every catalogue system makes a record; one that made none would leave the hardware screen empty.
      if (!first) return { kind: 'unknownDevice' };
      return {
        kind: 'apply',
        remove,
        add,
        navigate: toHardwareScreen(first.hardwareId, HardwareType.STORAGE_HARDWARE),
      };
    }
    case InstallTypeEnum.Solar: {
      const record: Hardware = { hardwareId: newId(), type: HardwareType.SOLAR_INVERTER, uncommitted: true };
      return {
        kind: 'apply',
        remove: [],
        add: [record],
        navigate: toHardwareScreen(record.hardwareId, HardwareType.SOLAR_INVERTER),
      };
    }
    case InstallTypeEnum.None:
      return { kind: 'apply', remove: [], add: [], navigate: { route: Routes.INSTALL_CHECKLIST } };
    default:
      return { kind: 'unknownDevice' };
  }
}

import type { UpdateSpaceVariables } from '@/api/panel/spaces';
import { HardwareType, type Hardware, type Space } from '@/api/panel/types';
import { BreakerType } from '@/catalogue/enumerations';

/** The rename form. `breakerType` is null once the installer unsets the form. */
export interface RenameForm {
  name: string;
  rating: string;
  breakerType: BreakerType | null;
  alwaysOn: boolean;
  isNeverBackup: boolean;
  isSheddable: boolean;
}

const KNOWN_TYPES = Object.values(BreakerType) as string[];

export function startRenameForm(space: Space | undefined): RenameForm {
  const branch = space?.branch;
  const stored = branch?.breakerType;
  return {
    name: space?.name ?? '',
    rating: branch?.breakerRatingKey ?? '',
    breakerType:
      stored && KNOWN_TYPES.includes(stored)
        ? stored
        : branch?.dipole
          ? BreakerType.DOUBLE
          : BreakerType.SINGLE,
    alwaysOn: Boolean(space?.alwaysOn),
    isNeverBackup: Boolean(space?.isNeverBackup),
    isSheddable: Boolean(space?.isSheddable),
  };
}

export const renameFormsEqual = (a: RenameForm, b: RenameForm): boolean =>
  (Object.keys(a) as (keyof RenameForm)[]).every((key) => a[key] === b[key]);

/** Another tab already holds exactly this name (letter case and blanks count). */
export const isDuplicateBreakerName = (
  name: string,
  tabNumber: number,
  breakerNames: Readonly<Record<number, string>>,
): boolean =>
  Object.entries(breakerNames).some(([tab, stored]) => Number(tab) !== tabNumber && stored === name);

export interface FormCard {
  key: 'standard' | 'tandem' | 'quad' | 'tandemQuad';
  breakerType: BreakerType;
}

export const formCards = (isDipole: boolean): FormCard[] =>
  isDipole
    ? [
        { key: 'standard', breakerType: BreakerType.DOUBLE },
        { key: 'quad', breakerType: BreakerType.QUAD },
        { key: 'tandemQuad', breakerType: BreakerType.TANDEM_QUAD },
      ]
    : [
        { key: 'standard', breakerType: BreakerType.SINGLE },
        { key: 'tandem', breakerType: BreakerType.TANDEM },
      ];

export const isCardSelected = (card: FormCard, current: BreakerType | null): boolean =>
  card.key === 'standard'
    ? current === BreakerType.SINGLE || current === BreakerType.DOUBLE
    : current === card.breakerType;

/** Pressing the chosen card unsets the form and keeps the rating; another card empties the rating. */
export function pressFormCard(form: RenameForm, breakerType: BreakerType): RenameForm {
  if (form.breakerType === breakerType) return { ...form, breakerType: null };
  return { ...form, breakerType, rating: '' };
}

export interface SwitchRow {
  shown: boolean;
  disabled: boolean;
}

export interface SwitchRows {
  alwaysOn: SwitchRow;
  disableBackup: SwitchRow;
  hushload: SwitchRow;
}

/** Always on excludes the other two; the other two may be on together. Single-pole breakers show only always on. */
export function switchRows(form: RenameForm, isDipole: boolean, hasStorage: boolean): SwitchRows {
  return {
    alwaysOn: { shown: true, disabled: form.isSheddable || form.isNeverBackup },
    disableBackup: { shown: isDipole && hasStorage, disabled: form.alwaysOn },
    hushload: { shown: isDipole, disabled: form.alwaysOn },
  };
}

export type HushloadPress = { kind: 'off' } | { kind: 'confirm' };

export const pressHushload = (form: RenameForm): HushloadPress =>
  form.isSheddable ? { kind: 'off' } : { kind: 'confirm' };

export const canSaveBreaker = (form: RenameForm, duplicate: boolean, spaceId: string | undefined): boolean =>
  form.name.trim() !== '' &&
  form.rating !== '' &&
  !duplicate &&
  form.breakerType !== null &&
  Boolean(spaceId);

/**
 * The update that "Save Breaker" sends. The name goes as typed. A space without a cloud id cannot be
 * updated, so nothing is sent for it.
 */
export function renameSaveVariables(
  panelId: string,
  space: Space | undefined,
  form: RenameForm,
): UpdateSpaceVariables | undefined {
  if (!space?.spaceId || form.breakerType === null) return undefined;
  return {
    panelId,
    spaceId: space.spaceId,
    name: form.name,
    breakerRatingKey: form.rating,
    breakerType: form.breakerType,
    alwaysOn: form.alwaysOn,
    isNeverBackup: form.isNeverBackup,
    isSheddable: form.isSheddable,
  };
}

/** The model of the first storage system, or the empty text. */
export const storageModelOf = (hardware: readonly Hardware[] | null | undefined): string =>
  (hardware ?? []).find((record) => record.type === HardwareType.STORAGE_HARDWARE)?.model ?? '';

import type { UpdateSpaceVariables } from '@/api/panel/breakers';
import { HardwareType, type Hardware, type Space } from '@/store/slices/panelTypes';
import { BreakerType } from '@/catalogue/enumerations';

/**
 * The breaker form as the screen holds it: the stored form the app does not know (kept: never sent, so
 * the cloud keeps it), one of the app's forms, or none once the installer unsets it.
 */
export const KEPT_FORM = 'kept';
export type FormChoice = BreakerType | typeof KEPT_FORM | null;

/** The length limit of a breaker name. */
export const BREAKER_NAME_MAX = 40;

/** The rename form. `breakerType` is null once the installer unsets the form. */
export interface RenameForm {
  name: string;
  rating: string;
  breakerType: FormChoice;
  alwaysOn: boolean;
  isNeverBackup: boolean;
  isSheddable: boolean;
}

const KNOWN_TYPES = Object.values(BreakerType) as string[];

export function startRenameForm(space: Space | undefined): RenameForm {
  const branch = space?.branch;
  const stored = branch?.breakerType;
  const known = stored && KNOWN_TYPES.includes(stored);
  return {
    name: space?.name ?? '',
    rating: branch?.breakerRatingKey ?? '',
    breakerType: known
      ? stored
      : stored || branch?.unknownBreakerType
        ? KEPT_FORM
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

/** The stored form this app does not know, for the note that it is kept; undefined otherwise. */
export function keptFormName(space: Space | undefined): string | undefined {
  const branch = space?.branch;
  if (branch?.unknownBreakerType) return branch.unknownBreakerType;
  const stored = branch?.breakerType;
  return stored && !KNOWN_TYPES.includes(stored) ? stored : undefined;
}

/** A chosen name as it is kept: without blanks around it (inner blanks stay). */
export const cleanBreakerName = (name: string): string => name.trim();

/**
 * Another tab already holds this name: letter case and inner blanks count, blanks around a name do not
 * (names are kept without them).
 */
export const isDuplicateBreakerName = (
  name: string,
  tabNumber: number,
  breakerNames: Readonly<Record<number, string>>,
): boolean =>
  Object.entries(breakerNames).some(
    ([tab, stored]) => Number(tab) !== tabNumber && cleanBreakerName(stored) === cleanBreakerName(name),
  );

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

export const isCardSelected = (card: FormCard, current: FormChoice): boolean =>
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
 * The update that "Save Breaker" sends. The name goes without blanks around it. A kept form is left out,
 * so the cloud keeps the form it holds. A space without a cloud id cannot be updated, so nothing is sent
 * for it.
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
    name: cleanBreakerName(form.name),
    breakerRatingKey: form.rating,
    ...(form.breakerType !== KEPT_FORM && { breakerType: form.breakerType }),
    alwaysOn: form.alwaysOn,
    isNeverBackup: form.isNeverBackup,
    isSheddable: form.isSheddable,
  };
}

/** The model of the first storage system, or the empty text. */
export const storageModelOf = (hardware: readonly Hardware[] | null | undefined): string =>
  (hardware ?? []).find((record) => record.type === HardwareType.STORAGE_HARDWARE)?.model ?? '';

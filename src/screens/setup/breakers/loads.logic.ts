import type { CreateSpaceVariables, RemoveSpaceVariables, UpdateSpaceVariables } from '@/api/panel/breakers';
import type { Hardware, Space } from '@/store/slices/panelTypes';
import { LoadsType, loadsTypeBranchLocation } from '@/catalogue/loadsType';
import { MODELS } from '@/catalogue/models';

export type BackupAnswer = 'yes' | 'no' | null;

export interface LoadsForm {
  name: string;
  backup: BackupAnswer;
}

export const loadsTextKeys = (loadsType: LoadsType) =>
  loadsType === LoadsType.UPSTREAM
    ? { title: 'screens.PanelLoads.titles.Upstream', subtitle: 'screens.PanelLoads.subtitles.Upstream' }
    : {
        title: 'screens.PanelLoads.titles.Feed-through',
        subtitle: 'screens.PanelLoads.subtitles.Feed-through',
      };

/** Upstream loads behind a Powerwall are named as the loads of its site meter. */
export const isPowerwallCase = (
  loadsType: LoadsType,
  hardware: readonly Hardware[] | null | undefined,
): boolean =>
  loadsType === LoadsType.UPSTREAM && (hardware ?? []).some((record) => record.model === MODELS.POWERWALL);

export function startLoadsForm(group: Space | undefined): LoadsForm {
  const backedUp = group?.isBackedUp;
  return {
    name: group?.name ?? '',
    backup: backedUp === true ? 'yes' : backedUp === false ? 'no' : null,
  };
}

/** A name of some tab, unless it is the group's own. The groups themselves may share a name. */
export const isDuplicateLoadsName = (
  name: string,
  group: Space | undefined,
  breakerNames: Readonly<Record<number, string>>,
): boolean => name !== (group?.name ?? undefined) && Object.values(breakerNames).includes(name);

/** Pressing the chosen answer clears it; the other card becomes the answer. */
export const pressBackupCard = (current: BackupAnswer, card: 'yes' | 'no'): BackupAnswer =>
  current === card ? null : card;

export const canSaveLoads = (form: LoadsForm, loadsType: LoadsType): boolean =>
  form.name !== '' && (loadsType === LoadsType.FEED_THROUGH || form.backup !== null);

/** A group the cloud does not hold: kept on the phone only, or stored without an id. */
const isLocalGroup = (group: Space): boolean => Boolean(group.uncommited) || !group.spaceId;

export type LoadsSave =
  | { kind: 'update'; variables: UpdateSpaceVariables }
  | { kind: 'create'; variables: CreateSpaceVariables; replacesLocalId?: string };

export function loadsSave(
  panelId: string,
  loadsType: LoadsType,
  group: Space | undefined,
  form: LoadsForm,
): LoadsSave {
  const backup = loadsType === LoadsType.UPSTREAM ? { isBackedUp: form.backup === 'yes' } : {};
  if (group && !isLocalGroup(group)) {
    return { kind: 'update', variables: { panelId, spaceId: group.spaceId, name: form.name, ...backup } };
  }
  return {
    kind: 'create',
    variables: { panelId, name: form.name, location: loadsTypeBranchLocation[loadsType], ...backup },
    ...(group?.spaceId && { replacesLocalId: group.spaceId }),
  };
}

export type LoadsRemoval =
  { kind: 'none' } | { kind: 'local'; spaceId: string } | { kind: 'remote'; variables: RemoveSpaceVariables };

/** What "Remove it" does with the group stored at that moment. */
export function loadsRemoval(panelId: string, loadsType: LoadsType, group: Space | undefined): LoadsRemoval {
  if (!group) return { kind: 'none' };
  if (isLocalGroup(group)) return { kind: 'local', spaceId: group.spaceId };
  return {
    kind: 'remote',
    variables: { panelId, spaceIds: [group.spaceId], location: loadsTypeBranchLocation[loadsType] },
  };
}

import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';

import { hasResponse, MissingIdError, RequestTimeoutError } from '@/api/graphqlClient';
import { makeRequestSaga, type RequestContext } from '@/api/request';
import { isSessionRefused } from '@/api/sessionRenewal';
import { BranchLocation } from '@/catalogue/enumerations';
import { isUnusableAnswerError } from './answers';
import { checkPanelRead } from './records';
import { GET_PANEL_VIA_SERIAL_NUMBER } from './fragments';
import type { Hardware, PanelWireFields, Space } from '@/store/slices/panelTypes';

/**
 * A save that got no answer may still land: the cloud can finish it after the app has given up on it. A
 * watcher of a creating operation keeps the records it could not confirm; the next save of such a record
 * first reads back what the cloud holds for it and goes on from there, so a late answer never leaves two
 * records. Made when the watcher starts, so each run of the app (and each test store) has its own.
 */
export type UnconfirmedSaves = Set<string>;

export const unconfirmedSaves = (): UnconfirmedSaves => new Set<string>();

/**
 * Whether the cloud may have done what a failed request asked: only when no answer came (the time-out, a
 * lost connection). An answer of any kind, a refused session or a request never sent says it did not.
 */
export function mayHaveLanded(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  if (hasResponse(error) || isSessionRefused(error) || isUnusableAnswerError(error)) return false;
  if (error instanceof MissingIdError) return false;
  // fetch rejects with a TypeError when the connection fails (in browsers, React Native and Node alike).
  return error instanceof TypeError;
}

/**
 * Saves one record: `create` as usual, but after an earlier save of `key` got no answer, `resume` first
 * (it reads back and, when the cloud holds the record, goes on from it and answers true). A failure
 * without an answer leaves the record unconfirmed; only a save that went through confirms it.
 */
export function* saveConfirmingLateAnswers(
  saves: UnconfirmedSaves,
  key: string,
  resume: () => SagaIterator<boolean>,
  create: () => SagaIterator<unknown>,
): SagaIterator<void> {
  try {
    const resumed: boolean = saves.has(key) ? yield call(resume) : false;
    if (!resumed) yield call(create);
    saves.delete(key);
  } catch (error) {
    if (mayHaveLanded(error)) saves.add(key);
    throw error;
  }
}

const heldPanelOf = (state: { panel: { panelId: string; serialNumber: string } }) => state.panel;

/**
 * The panel record as the cloud holds it now, read by the serial number of the panel open on the phone;
 * undefined when the phone no longer holds the panel `panelId` (nothing to go on from: the save is sent
 * as it stands).
 */
export function* readBackPanel(
  panelId: string,
  context: RequestContext,
): SagaIterator<PanelWireFields | undefined> {
  const held: { panelId: string; serialNumber: string } = yield select(heldPanelOf);
  if (!held.serialNumber || held.panelId !== panelId) return undefined;
  const answer: unknown = yield call(makeRequestSaga, {
    document: GET_PANEL_VIA_SERIAL_NUMBER,
    variables: { serialNumber: held.serialNumber },
    context: { loadingQuery: context.loadingQuery, timeoutMs: context.timeoutMs },
  });
  const panel = checkPanelRead(answer);
  return panel.panelId === panelId ? panel : undefined;
}

const hardwareLocation = (record: Hardware): BranchLocation | null | undefined =>
  record.location ?? record.branch?.location;

/**
 * The record an unconfirmed addition left in the cloud: one of the same type that the phone does not
 * know, preferably at the same place (location and first tab).
 */
export function lateHardware(
  sent: { type: string; location?: string | null; tabNumbers?: readonly number[] },
  cloud: readonly Hardware[],
  knownIds: ReadonlySet<string>,
): Hardware | undefined {
  const candidates = cloud.filter((record) => record.type === sent.type && !knownIds.has(record.hardwareId));
  const samePlace = candidates.find(
    (record) =>
      hardwareLocation(record) === sent.location &&
      (record.branch?.tabNumber ?? undefined) === (sent.tabNumbers?.[0] ?? undefined),
  );
  return samePlace ?? candidates[0];
}

/** The load group an unconfirmed creation left in the cloud: one at the same place the phone does not know. */
export function lateLoadGroup(
  location: BranchLocation,
  cloud: readonly Space[],
  knownIds: ReadonlySet<string>,
): Space | undefined {
  return cloud.find((space) => space.branch?.location === location && !knownIds.has(space.spaceId));
}

export interface ArrangementChange {
  dipolesToAdd?: number[];
  monopolesToAdd?: number[];
  spacesToRemove?: string[];
}

/**
 * What of an arrangement the cloud does not hold yet: the 2-pole and single-pole spaces not yet at their
 * tabs, and the spaces to remove that it still has. Empty lists mean the arrangement has landed whole.
 */
export function arrangementLeft(
  change: ArrangementChange,
  cloud: readonly Space[],
): Required<ArrangementChange> {
  const inPanelAt = (tab: number, dipole: boolean) =>
    cloud.some(
      (space) =>
        space.branch?.location === BranchLocation.IN_PANEL &&
        space.branch.tabNumber === tab &&
        (space.branch.dipole === true) === dipole,
    );
  const held = new Set(cloud.map((space) => space.spaceId));
  return {
    dipolesToAdd: (change.dipolesToAdd ?? []).filter((tab) => !inPanelAt(tab, true)),
    monopolesToAdd: (change.monopolesToAdd ?? []).filter((tab) => !inPanelAt(tab, false)),
    spacesToRemove: (change.spacesToRemove ?? []).filter((id) => held.has(id)),
  };
}

export const isArrangementDone = (left: Required<ArrangementChange>): boolean =>
  left.dipolesToAdd.length === 0 && left.monopolesToAdd.length === 0 && left.spacesToRemove.length === 0;

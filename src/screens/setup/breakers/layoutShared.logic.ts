import type { Space } from '@/store/slices/panelTypes';
import { t } from '@/texts/translator';
import { FIRST_TAB, LAST_TAB } from './breakerGrid.logic';

/** The tab of a space inside the panel; load groups and spaces without a tab have none. */
export const tabOf = (space: Space): number | undefined => {
  const tab = space.branch?.tabNumber;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= FIRST_TAB && tab <= LAST_TAB
    ? tab
    : undefined;
};

/** The name of the first stored space on `tab`, or the empty text. */
export const nameOnTab = (spaces: readonly Space[], tab: number): string =>
  spaces.find((space) => tabOf(space) === tab)?.name ?? '';

/**
 * Cloud ids of the stored spaces whose tab is listed, in stored order. A space without an id is not
 * the cloud's, so there is nothing to ask it to remove.
 */
export const spaceIdsOnTabs = (spaces: readonly Space[], tabs: ReadonlySet<number>): string[] =>
  spaces.flatMap((space) => {
    const tab = tabOf(space);
    return tab !== undefined && tabs.has(tab) && space.spaceId ? [space.spaceId] : [];
  });

/** `"Kitchen"` or `"Kitchen" and "Lights"`, inside the overwrite question. */
export function overwriteMessage(names: readonly string[]): string {
  const msg = names.map((name) => `"${name}"`).join(' and ');
  return t('common.unsavedModal.dipolesAndMonopoles', { msg });
}

/** The modal record's first button, if it carries `event` and a payload. */
export function payloadOfFirstButton<P>(
  buttons: readonly { onPressEvent: string; payload?: unknown }[],
  event: string,
): P | undefined {
  const first = buttons[0];
  if (!first || first.onPressEvent !== event || first.payload === undefined || first.payload === null) {
    return undefined;
  }
  return first.payload as P;
}

/** Adds `tab` when it is missing, removes it when it is there; the order of the others is kept. */
export const toggled = (tabs: readonly number[], tab: number): number[] =>
  tabs.includes(tab) ? tabs.filter((other) => other !== tab) : [...tabs, tab];

export const without = (tabs: readonly number[], ...drop: number[]): number[] =>
  tabs.filter((tab) => !drop.includes(tab));

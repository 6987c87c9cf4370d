import { expect, type Page } from '../test';

import { DemoPanels } from '../../dev/cloud/data';
import { openPanel } from '../helpers';
import { button, visible } from './changeCells';

/** The layout demo panel: a Powerwall on 29/31, "Kitchen" on 5, "Dishwasher" on 7, an unnamed circuit on 12. */
export const LAYOUT_PANEL = DemoPanels.LAYOUT;

export type StoredSpace = {
  spaceId: string;
  name: string | null;
  branch: { location: string; tabNumber: number | null; dipole?: boolean | null } | null;
};

export async function storedSpaces(): Promise<StoredSpace[]> {
  const answer = await fetch(`${process.env.E2E_CLOUD_URL}/__control/equipment?serialNumber=${LAYOUT_PANEL}`);
  return ((await answer.json()) as { spaces: StoredSpace[] }).spaces;
}

export const tile = (page: Page, tab: number) =>
  page.getByTestId(`breaker-tile-${tab}`).filter({ visible: true });
export const card = (page: Page, tab: number) =>
  page.getByTestId(`breaker-card-${tab}`).filter({ visible: true });
export const nameField = (page: Page) => page.getByTestId('dropdown-field').filter({ visible: true }).first();

/** Picks a suggested name, or types a custom one, in the name field of the screen shown. */
export async function chooseName(page: Page, name: string): Promise<void> {
  await nameField(page).click();
  await page.getByLabel('Search...').fill(name);
  await page.getByTestId('dropdown-list').getByText(name, { exact: true }).first().click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

export async function chooseRating(page: Page, label: string): Promise<void> {
  await page.getByTestId('dropdown-field').filter({ visible: true }).nth(1).click();
  await page.getByTestId('dropdown-list').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('dropdown-list')).toBeHidden();
}

export const dipoleScreen = (page: Page) => expect(visible(page, '2-pole breakers')).toBeVisible();
export const emptyScreen = (page: Page) => expect(visible(page, 'Empty breaker spaces')).toBeVisible();
export const labellingList = (page: Page) => expect(visible(page, 'Label the breakers')).toBeVisible();

/** Sign-in, the layout panel's checklist, its "Kelo Panel" item: the 2-pole screen. */
export async function openLayout(page: Page): Promise<void> {
  await openPanel(page, LAYOUT_PANEL);
  await visible(page, 'Kelo Panel').click();
  await dipoleScreen(page);
}

/** From the 2-pole screen, unchanged, through the empty-space screen to the labelling list. */
export async function toLabellingList(page: Page): Promise<void> {
  await button(page, 'Continue').click();
  await emptyScreen(page);
  await button(page, 'Continue').click();
  await labellingList(page);
}

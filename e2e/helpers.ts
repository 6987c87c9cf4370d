import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import { expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import { TEST_DIST } from '../dev/localPeers';
import { defaultSeedUsers, NEW_INSTALLER_ID, type SeedUser } from '../dev/userDirectory/seed';

export { NEW_INSTALLER_ID };

function seedUser(mustChangePassword: boolean): SeedUser {
  const user = defaultSeedUsers().find((candidate) => candidate.mustChangePassword === mustChangePassword);
  if (!user) throw new Error('the local directory has no such demo account');
  return user;
}

export const demoInstaller = seedUser(false);
export const invitedInstaller = seedUser(true);

function cloudUrl(path: string): string {
  const base = process.env.E2E_CLOUD_URL;
  if (!base) throw new Error('E2E_CLOUD_URL is not set: the global set-up did not run');
  return `${base}${path}`;
}

/** Posts to one of the cloud stand-in's control endpoints. */
export async function controlCloud(path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(cloudUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/** The panel access-point stand-in's base address ("http://127.0.0.1:<port>"). */
export function panelAccessPointUrl(path = ''): string {
  const base = process.env.E2E_PANEL_AP_URL;
  if (!base) throw new Error('E2E_PANEL_AP_URL is not set: the global set-up did not run');
  return `${base}${path}`;
}

/** Posts to one of the access-point stand-in's control endpoints ("/__control/reset", "/__control/switches"). */
export async function controlPanelAccessPoint(path: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(panelAccessPointUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

/** Console errors and uncaught page errors, from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Tries, a short moment apart, for a picture of the page at rest. */
const STILL_TRIES = 5;
const STILL_GAP_MS = 80;

/**
 * Keeps a full-page screenshot of the page at rest: taken again until two in a row are the same, so a
 * floating label still rising or a screen still sliding in is not kept half-way. A page that keeps
 * moving (a spinner) is kept as it is after a few tries.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  let shot = await page.screenshot({ fullPage: true });
  for (let tries = 0; tries < STILL_TRIES; tries += 1) {
    await page.waitForTimeout(STILL_GAP_MS);
    const next = await page.screenshot({ fullPage: true });
    const still = next.equals(shot);
    shot = next;
    if (still) break;
  }
  writeFileSync(testInfo.outputPath(`${name}.png`), shot);
}

/** Signs in on the login screen; without an account, as the demo installer. */
export async function signIn(
  page: Page,
  email: string = demoInstaller.email,
  password: string = demoInstaller.password,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * A phone without network that still has the app: the browser is offline and the app's own files come
 * from the export (as if installed), while every other request (reachability, cloud, directory) fails.
 */
export async function startOffline(context: BrowserContext, origin: string): Promise<void> {
  const dist = resolve(__dirname, '..', TEST_DIST);
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const path = decodeURIComponent(new URL(request.url()).pathname);
    const asset = join(dist, path);
    if (request.method() === 'GET' && request.resourceType() === 'document') {
      await route.fulfill({
        body: readFileSync(join(dist, 'index.html')),
        contentType: CONTENT_TYPES['.html'],
      });
    } else if (
      request.method() === 'GET' &&
      asset.startsWith(dist) &&
      existsSync(asset) &&
      statSync(asset).isFile()
    ) {
      await route.fulfill({ body: readFileSync(asset), contentType: CONTENT_TYPES[extname(asset)] });
    } else {
      await route.abort('internetdisconnected');
    }
  });
  await context.setOffline(true);
}

/** Opens the app, signs in as the demo installer and starts a panel set-up (the QR scanner opens). */
export async function openSetup(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Panel Setup' }).click();
  await expect(page.getByText('Scan panel QR code')).toBeVisible();
}

/**
 * Types a serial number on the manual entry screen and connects; resolves once the connection flow has
 * left the screen for wherever this panel goes next (the caller checks that screen). Fails with the
 * screen's error text when the attempt fails.
 */
export async function connectBySerial(page: Page, serialNumber: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Serial Number' });
  await field.fill('');
  await field.pressSequentially(serialNumber);
  await page.getByRole('button', { name: 'Connect to Panel' }).click();
  const connecting = page.getByTestId('connecting-view');
  await expect(connecting).toBeHidden({ timeout: 20_000 });
  if (await field.isVisible()) {
    const shown = await page
      .getByRole('alert')
      .first()
      .textContent()
      .catch(() => null);
    throw new Error(`Connecting to ${serialNumber} failed: ${shown ?? 'no error text'}`);
  }
}

/**
 * The real road to a panel's next screen: sign in, Panel Setup, manual serial entry, connect. Demo serial
 * numbers are in dev/cloud/data.ts (`DemoPanels`): NT-0001-00001 goes to "SiteLocation", NT-0001-00002 to
 * "NoPanelConnection", NT-0001-00003 to "WifiConnectionFistTime", NT-0001-00004 to "InstallCheckList".
 */
export async function openPanel(page: Page, serialNumber: string): Promise<void> {
  await openSetup(page);
  await openManualEntry(page);
  await connectBySerial(page, serialNumber);
}

/**
 * From the QR screen, the manual serial entry. A camera that shows some other code (a browser launched
 * with `launchWithQrCamera` for a label) has it read there too: the screen then hides the camera and its
 * link for a moment, and a tap at that moment finds nothing, so the tap is tried again.
 */
export async function openManualEntry(page: Page): Promise<void> {
  const entry = page.getByText('Enter serial number', { exact: true });
  await expect(async () => {
    await page.getByRole('link', { name: 'Enter panel serial number manually' }).click({ timeout: 3000 });
    await expect(entry).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

function directoryUrl(path: string): string {
  const base = process.env.E2E_DIRECTORY_URL;
  if (!base) throw new Error('E2E_DIRECTORY_URL is not set: the global set-up did not run');
  return `${base}${path}`;
}

/** The reset codes the local directory has "e-mailed" to an account, oldest first. */
export async function deliveredCodes(username: string): Promise<string[]> {
  const answer = await fetch(directoryUrl(`/__codes?username=${encodeURIComponent(username)}`));
  if (!answer.ok) throw new Error(`/__codes answered ${answer.status}`);
  return ((await answer.json()) as { codes: string[] }).codes;
}

/** Gives the demo accounts their seeded passwords back; the invited one waits for its first login again. */
export async function restoreDirectory(): Promise<void> {
  const answer = await fetch(directoryUrl('/__restore'), { method: 'POST' });
  if (!answer.ok) throw new Error(`/__restore answered ${answer.status}`);
}

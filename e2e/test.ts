import {
  test as base,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { startLocalPeers, testPorts, type LocalPorts, type LocalPeers } from '../dev/localPeers';
import { recordContextSinks } from './sinks';

export { expect } from '@playwright/test';
export type { Browser, BrowserContext, Page, TestInfo, Locator, Route } from '@playwright/test';

/** How far apart the ports of neighbouring workers' peers lie. */
export const WORKER_PORT_STEP = 10;

/** The peers of the worker with this parallel index: the build's own ports moved by a step per worker. */
export function workerPorts(parallelIndex: number, built: LocalPorts = testPorts()): LocalPorts {
  const shift = parallelIndex * WORKER_PORT_STEP;
  return {
    web: built.web,
    cloud: built.cloud + shift,
    directory: built.directory + shift,
    panelAp: built.panelAp + shift,
  };
}

// The ports this worker's peers listen on; set once the worker's peers are up.
let ownPorts: LocalPorts | undefined;

/**
 * Sends a context's requests for the peers the build was made for (the first worker's) to this worker's
 * own. Routes a test adds itself take precedence: they must end in `route.fallback()`, not
 * `route.continue()`, or their requests skip this one.
 */
export async function routeToOwnPeers(context: BrowserContext): Promise<void> {
  const built = testPorts();
  const own = ownPorts;
  if (!own) throw new Error('the worker has no peers yet');
  const moved = new Map<string, number>();
  for (const key of ['cloud', 'directory', 'panelAp'] as const) {
    if (built[key] !== own[key]) moved.set(String(built[key]), own[key]);
  }
  if (moved.size === 0) return;
  const pattern = new RegExp(`^http://127\\.0\\.0\\.1:(${[...moved.keys()].join('|')})/`);
  await context.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    url.port = String(moved.get(url.port));
    await route.fallback({ url: url.toString() });
  });
}

/**
 * A page of a browser the test launched itself (the camera's, say), talking to this worker's peers. Its
 * sinks are recorded like those of the test's own pages, and written when the test closes that browser.
 */
export async function newPeerPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext(options);
  await routeToOwnPeers(context);
  const writeSinks = await recordContextSinks(context, base.info());
  const close = browser.close.bind(browser);
  browser.close = async (...args: Parameters<Browser['close']>) => {
    await writeSinks();
    return close(...args);
  };
  return context.newPage();
}

function setPeerAddresses(peers: LocalPeers): void {
  // Read by the tests' helpers: the stand-in's control endpoints live beside its GraphQL endpoint.
  process.env.E2E_CLOUD_URL = peers.cloud.url.replace(/\/graphql$/, '');
  process.env.E2E_DIRECTORY_URL = peers.directory.url;
  process.env.E2E_PANEL_AP_URL = peers.panelAccessPoint.url;
}

/**
 * Every worker runs its own user directory, cloud stand-in and access point, so spec files can run side by
 * side without seeing each other's panels, failures or sessions; the static web server is shared.
 */
export const test = base.extend<object, { peers: LocalPeers }>({
  peers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const ports = workerPorts(workerInfo.parallelIndex);
      const peers = await startLocalPeers(ports).catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`The local peers of worker ${workerInfo.parallelIndex} could not start: ${message}`);
      });
      ownPorts = ports;
      setPeerAddresses(peers);
      await provide(peers);
      await peers.close();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, provide, testInfo) => {
    await routeToOwnPeers(context);
    // Every page's sinks, for the secrets sweep that runs after all browser tests.
    const writeSinks = await recordContextSinks(context, testInfo);
    await provide(context);
    await writeSinks();
  },
});

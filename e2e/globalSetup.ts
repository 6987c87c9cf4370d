import { resolve } from 'node:path';

import { exportSettingsMatch } from '../dev/exportWeb';
import { TEST_DIST, localBuildEnv, startLocalPeers, testPorts } from '../dev/localPeers';
import { startWebServer } from '../dev/webServer';

/**
 * The browser tests run the exported app against the local peers, on the ports the export was made for
 * (`npm run export:web` and this set-up both read them from dev/localPeers.ts).
 */
export default async function globalSetup() {
  const distDir = resolve(__dirname, '..', TEST_DIST);
  const ports = testPorts();
  if (!exportSettingsMatch(distDir, localBuildEnv(ports))) {
    throw new Error(
      `${TEST_DIST}/ was not exported for the browser tests' peers on these ports: run \`npm run export:web\` first`,
    );
  }
  const peers = await startLocalPeers(ports).catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`The local peers could not start (is \`npm start\` running?): ${message}`);
  });
  const web = await startWebServer(distDir, ports.web);
  // Read by the tests' helpers: the stand-in's control endpoints live beside its GraphQL endpoint.
  process.env.E2E_CLOUD_URL = peers.cloud.url.replace(/\/graphql$/, '');
  process.env.E2E_DIRECTORY_URL = peers.directory.url;
  process.env.E2E_PANEL_AP_URL = peers.panelAccessPoint.url;
  return async () => {
    await new Promise((done) => web.close(done));
    await peers.close();
  };
}

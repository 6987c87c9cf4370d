import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { exportSettingsMatch } from '../dev/exportWeb';
import { TEST_DIST, localBuildEnv, testPorts } from '../dev/localPeers';
import { startWebServer } from '../dev/webServer';
import { SINKS_DIR } from './sinks';

/**
 * The browser tests run the exported app, served once for all workers; each worker starts local peers of
 * its own (e2e/test.ts). The export must have been made for the ports the first worker's peers use
 * (`npm run export:web` and the workers both read them from dev/localPeers.ts).
 */
export default async function globalSetup() {
  const distDir = resolve(__dirname, '..', TEST_DIST);
  const ports = testPorts();
  if (!exportSettingsMatch(distDir, localBuildEnv(ports))) {
    throw new Error(
      `${TEST_DIST}/ was not exported for the browser tests' peers on these ports: run \`npm run export:web\` first`,
    );
  }
  // The secrets sweep reads only what this run's tests recorded.
  rmSync(SINKS_DIR, { recursive: true, force: true });
  const web = await startWebServer(distDir, ports.web);
  return async () => {
    await new Promise((done) => web.close(done));
  };
}

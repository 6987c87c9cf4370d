import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { testPorts } from './dev/localPeers';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const webPort = testPorts().web;

/**
 * Spec files run side by side, each worker against peers of its own (e2e/test.ts); E2E_WORKERS sets how
 * many. Tests within one file keep their order.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  workers: workerCount(),
  reporter: [
    ['list'],
    ['json', { outputFile: 'reports/e2e-results.json' }],
    // Prints operation × fault → held / failed after the run.
    ['./e2e/faults/matrixReporter.ts'],
  ],
  globalSetup: './e2e/globalSetup.ts',
  projects: [
    { name: 'browser', testIgnore: /sinkSweep\.spec\.ts$/ },
    // Reads what every browser test left in its sinks, so it runs after all of them.
    { name: 'sinks', testMatch: /sinkSweep\.spec\.ts$/, dependencies: ['browser'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

/**
 * The connection flow against the cloud stand-in: the time from a serial number to the route the flow
 * picks, against the same requests sent bare in the same run, and the whole run (with the firmware
 * trigger's two requests) against the minimum request delays on it. The flow runs in jest (jest-expo)
 * with the app's own store and workers. Not a test.
 *
 *   npx tsx bench/connection.ts [rounds, default 5]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const rounds = process.argv[2] ?? '5';
const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    path.join(__dirname, 'jest.bench.config.js'),
    '--silent=false',
    'bench/connection.bench.tsx',
  ],
  { cwd: path.join(__dirname, '..'), env: { ...process.env, BENCH_ROUNDS: rounds }, encoding: 'utf8' },
);
const figures = result.stdout
  .split('\n')
  .filter((line) => /connection benchmark|^\s+(serial|whole)/.test(line));
if (result.status !== 0 || figures.length === 0) {
  process.stderr.write(result.stdout + result.stderr);
  process.exit(result.status || 1);
}
process.stdout.write(`${figures.join('\n')}\n`);

/**
 * Redraws and time per tap of the breaker grid: every tile of a full grid tapped once per round on the
 * real 2-pole and empty-space screens, against a tap on a button with an empty handler in the same run.
 * The screens run in React Native's test renderer (jest-expo), so the figures are the app's own
 * rendering work, not a phone's drawing. Not a test.
 *
 *   npx tsx bench/gridRenders.ts [rounds, default 20]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const rounds = process.argv[2] ?? '20';
const result = spawnSync(
  'npx',
  [
    'jest',
    '--config',
    path.join(__dirname, 'jest.bench.config.js'),
    '--silent=false',
    'bench/gridRenders.bench.tsx',
  ],
  { cwd: path.join(__dirname, '..'), env: { ...process.env, BENCH_ROUNDS: rounds }, encoding: 'utf8' },
);
const figures = result.stdout.split('\n').filter((line) => /grid tap benchmark|screen:/.test(line));
if (result.status !== 0 || figures.length === 0) {
  process.stderr.write(result.stdout + result.stderr);
  process.exit(result.status || 1);
}
process.stdout.write(`${figures.join('\n')}\n`);

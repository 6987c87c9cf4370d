/**
 * Runs every benchmark one after the other and ends with one summary line per figure that has a goal
 * (the ratio and whether it is met) or a ratio. Each benchmark's own output is passed through as it runs.
 * A script, not a test.
 *
 *   npx tsx bench/all.ts [name ...]     (names: startup requestOverhead connection gridRenders road memory)
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const BENCHMARKS = ['startup', 'requestOverhead', 'connection', 'gridRenders', 'road', 'memory'] as const;

function run(name: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', path.join(__dirname, `${name}.ts`)], {
      cwd: path.join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.once('exit', (code) => done({ code: code ?? 1, output }));
  });
}

/** The lines that carry a ratio or a goal, with the line above when that one names the figure. */
function figures(output: string): string[] {
  const lines = output.split('\n');
  const kept: string[] = [];
  lines.forEach((line, index) => {
    if (!/ratio|goal|tiles redrawn|: (met|NOT met)$/.test(line)) return;
    const above = lines[index - 1] ?? '';
    if (/^\s+ratio/.test(line) && above.trim() !== '') kept.push(`${above.trim()} — ${line.trim()}`);
    else kept.push(line.trim());
  });
  return kept;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(BENCHMARKS as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`No such benchmark: ${unknown.join(', ')}`);
  const names = asked.length > 0 ? asked : [...BENCHMARKS];
  const summary: string[] = [];
  let failed = false;
  for (const name of names) {
    console.log(`\n=== ${name} ===`);
    const { code, output } = await run(name);
    if (code !== 0) {
      failed = true;
      summary.push(`${name}: failed (exit ${code})`);
      continue;
    }
    for (const line of figures(output)) summary.push(`${name}: ${line}`);
  }
  console.log('\n=== summary ===');
  for (const line of summary) console.log(line);
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

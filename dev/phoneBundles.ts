// `npm run test:phone`: builds the Android and iOS script bundles as a phone build does (`expo export`,
// Hermes, no SDK needed), both at once, and fails when one does not build or carries the web build's test
// harness: the simulated phone, the stand-ins' local addresses, the demo logins or `window.__keloHarness`.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { BUILD_CONFIG_KEYS } from '../app.config';

const ROOT = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PLATFORMS)[number];

/** Modules of the project that only the web build or the tests may hold (the phone adapter of the harness,
 * `src/platform/harness/harness.native.ts`, is an empty pass-through and stays). */
const HARNESS_MODULES = [
  /^dev\//,
  /^e2e\//,
  /\.web\.tsx?$/,
  /\.test\.tsx?$/,
  /simulatedPhone/,
  /^src\/platform\/harness\/(waitRecorder|sagaTaskCounter)\.ts$/,
];
/** Texts that only the harness carries. */
const HARNESS_TEXTS = ['__keloHarness', '127.0.0.1', '@kelo.test', 'Demo-install', 'Temp-pass'];

function run(platform: PhonePlatform, outputDir: string): Promise<void> {
  // A build as the `eas build` profiles make it, none of the local peers' settings.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ENV: 'Prod' };
  for (const key of BUILD_CONFIG_KEYS) if (key !== 'ENV') delete env[key];
  // Its own bundler cache: the web export's does not key on the build settings.
  const cache = join(ROOT, '.expo', `export-tmp-${platform}`);
  mkdirSync(cache, { recursive: true });
  env.TMPDIR = cache;
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps'],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${platform} export ended with ${code}:\n${output}`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The project's own modules among a source map's sources. Metro writes them from the project's root
 * ("/src/app/entryRoot.ts"); absolute paths are taken relative to it.
 */
function projectModules(sources: readonly string[]): string[] {
  return sources
    .filter((source) => source.startsWith('/'))
    .map((source) => (source.startsWith(`${ROOT}/`) ? relative(ROOT, source) : source.slice(1)))
    .filter((source) => !source.startsWith('node_modules/') && !source.includes('/node_modules/'));
}

/** What a bundle holds that it must not: harness modules (from its source map) and harness texts. */
function harnessFindings(bundle: Buffer, modules: readonly string[]): string[] {
  const harness = modules.filter((source) => HARNESS_MODULES.some((pattern) => pattern.test(source)));
  const text = bundle.toString('latin1');
  const texts = HARNESS_TEXTS.filter((needle) => text.includes(needle));
  return [...harness.map((m) => `module ${m}`), ...texts.map((t) => `text "${t}"`)];
}

function check(platform: PhonePlatform, outputDir: string): string[] {
  const files = filesUnder(join(outputDir, '_expo', 'static', 'js', platform));
  const bundlePath = files.find((file) => file.endsWith('.hbc'));
  const mapPath = files.find((file) => file.endsWith('.map'));
  if (!bundlePath || !mapPath) return [`${platform}: no Hermes bundle with its source map in ${outputDir}`];
  const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
  const modules = projectModules(sources);
  // Also proves that the map's paths were read as the project's own.
  if (!modules.includes(join('src', 'app', 'entryRoot.ts'))) {
    return [`${platform}: the bundle does not start from the phone entry (src/app/entryRoot.ts)`];
  }
  const bundle = readFileSync(bundlePath);
  const findings = harnessFindings(bundle, modules).map((finding) => `${platform}: ${finding}`);
  console.log(
    `${platform}: ${(bundle.length / 1e6).toFixed(1)} MB Hermes bundle, ${sources.length} modules, ` +
      `${modules.length} of the app's own` +
      (findings.length ? '' : ', no test harness'),
  );
  return findings;
}

async function main(): Promise<void> {
  const started = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'kelo-phone-bundles-'));
  try {
    await Promise.all(PLATFORMS.map((platform) => run(platform, join(out, platform))));
    const findings = PLATFORMS.flatMap((platform) => check(platform, join(out, platform)));
    console.log(`Phone bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (findings.length) {
      console.error(`The phone bundles hold test-harness code:\n  ${findings.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

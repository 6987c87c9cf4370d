// Web export for the local peers: `expo export` with the build settings of localPeers.ts, and a stamp
// that records them, so `npm start` can tell whether dist/ is still the build it needs.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { TEST_DIST, localBuildEnv, testPorts } from './localPeers';

export const STAMP_FILE = '.local-build.json';

const ROOT = resolve(__dirname, '..');
/** What goes into the bundle: a change to any of these makes an old export stale. */
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
];

function settingsDigest(buildEnv: Record<string, string>): string {
  const sorted = Object.keys(buildEnv)
    .sort()
    .map((key) => [key, buildEnv[key]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when `outputDir` holds an export made with these build settings (whatever its age). */
export function exportSettingsMatch(outputDir: string, buildEnv: Record<string, string>): boolean {
  try {
    const stamp = JSON.parse(readFileSync(join(outputDir, STAMP_FILE), 'utf8')) as { digest?: string };
    return stamp.digest === settingsDigest(buildEnv);
  } catch {
    return false;
  }
}

/** True when `outputDir` holds an export made with these settings after the last source change. */
export function isExportFresh(outputDir: string, buildEnv: Record<string, string>): boolean {
  const stampPath = join(outputDir, STAMP_FILE);
  if (!existsSync(join(outputDir, 'index.html')) || !exportSettingsMatch(outputDir, buildEnv)) return false;
  const built = statSync(stampPath).mtimeMs;
  return SOURCES.every((source) => newestChange(join(ROOT, source)) <= built);
}

/** The bundler's temporary folder for this checkout's exports. */
export function exportTmpDir(): string {
  const dir = join(ROOT, '.expo', 'export-tmp');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Runs the export into `outputDir` with the given build settings (and source maps when asked). */
export function exportWeb(
  outputDir: string,
  buildEnv: Record<string, string>,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        // The bundler's transform cache lives under the temporary folder and does not key on the build
        // settings: a checkout of its own keeps two checkouts exporting at once from mixing their settings.
        env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1', CI: '1', TMPDIR: exportTmpDir() },
      },
    );
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`expo export ended with ${code}`));
        return;
      }
      writeFileSync(join(outputDir, STAMP_FILE), JSON.stringify({ digest: settingsDigest(buildEnv) }));
      done();
    });
  });
}

// `npm run export:web`: the build the browser tests serve, for their own peers' ports.
if (require.main === module) {
  const outputDir = resolve(ROOT, TEST_DIST);
  exportWeb(outputDir, localBuildEnv(testPorts())).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// Start-up benchmark (a script, not a test): the exported app against a blank Expo app built the same
// way, each loaded N times in headless Chromium with a fresh profile. Prints, for information, the median
// time from the start of navigation to an interactive first screen (the app's login), the gzip size of each
// first chunk (the scripts the page loads before it draws; the app's other chunks load when first needed),
// the total of all chunks, the phone bundle of each (`expo export --platform android`), and the ratios.
//
//   npx tsx bench/startup.ts [runs]      (BENCH_RUNS also sets the number of loads; default 7)
//   WEB_DIST=/tmp/bench-dist npx tsx bench/startup.ts   exports the app there instead of dist/, so a test
//                                                       run exporting dist/ at the same time cannot clash
import { execSync, spawn } from 'node:child_process';
import {
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { exportTmpDir, exportWeb, isExportFresh } from '../dev/exportWeb';
import { localBuildEnv, localPorts, startLocalPeers, type LocalPeers } from '../dev/localPeers';
import { startWebServer } from '../dev/webServer';

const ROOT = resolve(__dirname, '..');

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\n\nimport { App } from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { Pressable, StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.root}>
      <Text>Blank</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Start" onPress={() => undefined}>
        <Text>Start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
  // The repo's node_modules stand in for an install: nothing is fetched.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(join(ROOT, 'node_modules')))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(realpathSync(join(ROOT, 'node_modules')))}];
module.exports = config;
`,
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
};

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

async function buildBlankApp(): Promise<{ dist: string; android: string; cleanUp: () => void }> {
  const folder = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(folder, name), text);
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(folder, 'node_modules'), 'dir');
  const dist = join(folder, 'dist');
  const android = join(folder, 'dist-android');
  await run(EXPO, ['export', '--platform', 'web', '--output-dir', dist, '--clear'], folder);
  await run(EXPO, ['export', '--platform', 'android', '--output-dir', android, '--clear'], folder);
  return { dist, android, cleanUp: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The app's phone bundle, exported for Android into a temporary folder (removed by the caller). */
async function exportAppAndroid(buildEnv: Record<string, string>): Promise<string> {
  const output = mkdtempSync(join(tmpdir(), 'app-android-'));
  await new Promise<void>((done, fail) => {
    const child = spawn(EXPO, ['export', '--platform', 'android', '--output-dir', output, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The transform cache of this checkout's own, as the web export keeps it (dev/exportWeb.ts).
      env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1', CI: '1', TMPDIR: exportTmpDir() },
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export android: ${code}`))));
  });
  return output;
}

/** The Android bundle of an export (Hermes bytecode, or JavaScript), its size and its gzip size. */
function androidBundle(output: string): { bytes: number; gzip: number } {
  const folder = join(output, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((file) => /\.(hbc|js)$/.test(file));
  const chunks = files.map((file) => readFileSync(join(folder, file)));
  return { bytes: chunks.reduce((sum, chunk) => sum + chunk.length, 0), gzip: gzipTotal(chunks) };
}

/** The scripts index.html loads before the app draws (the entry chunk and the chunks it preloads). */
function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [
    ...html.matchAll(
      /(?:<script[^>]*\ssrc|<link rel="preload" href)="\/_expo\/static\/js\/web\/([^"]+\.js)"/g,
    ),
  ].map((match) => match[1] as string);
}

/** The first chunk: every script index.html loads before the app draws, each gzipped as it is sent. */
function firstChunkGzip(dist: string): number {
  const scripts = startScripts(dist);
  if (scripts.length === 0) throw new Error(`no script in ${join(dist, 'index.html')}`);
  return gzipTotal(scripts.map((name) => readFileSync(join(dist, '_expo', 'static', 'js', 'web', name))));
}

/** Every chunk of the export, loaded at start or later, for information. */
function allChunks(dist: string): Buffer[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file)));
}

const gzipTotal = (chunks: Buffer[]) => chunks.reduce((sum, chunk) => sum + gzipSync(chunk).length, 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Milliseconds from the start of navigation until the first screen's control is drawn and enabled. The page
 * itself watches for the control on every frame and keeps the time it first saw it, so the driver's polling
 * and round trips (the same for both apps, and not start-up time) stay out of the figure.
 */
async function timeToInteractive(browser: Browser, url: string, control: string): Promise<number> {
  const context = await browser.newContext();
  try {
    // Given as text: the script runner rewrites functions it compiles with helpers the page lacks.
    await context.addInitScript(`(() => {
      const name = ${JSON.stringify(control)};
      const seen = () => {
        const found = [...document.querySelectorAll('[role="button"], button')].some((element) => {
          const label = element.getAttribute('aria-label') ?? element.textContent?.trim();
          const box = element.getBoundingClientRect();
          return (
            label === name &&
            box.width > 0 &&
            box.height > 0 &&
            getComputedStyle(element).visibility !== 'hidden' &&
            !element.disabled &&
            element.getAttribute('aria-disabled') !== 'true'
          );
        });
        if (found) window.__interactiveAt = performance.now();
        else requestAnimationFrame(seen);
      };
      requestAnimationFrame(seen);
    })();`);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      () => (window as { __interactiveAt?: number }).__interactiveAt,
      null,
      {
        timeout: 60_000,
      },
    );
    // The control the page saw is the one a user would press.
    await page.getByRole('button', { name: control, exact: true }).waitFor({ state: 'visible' });
    if (!(await page.getByRole('button', { name: control, exact: true }).isEnabled())) {
      throw new Error(`${control} is not enabled`);
    }
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function serve(dist: string): Promise<{ url: string; server: Server }> {
  return startWebServer(dist, 0).then((server) => ({
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
  }));
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${process.argv[2]}`);

  const ports = localPorts();
  const appDist = resolve(ROOT, process.env.WEB_DIST ?? 'dist');
  if (!isExportFresh(appDist, localBuildEnv(ports))) {
    console.log('Exporting the app…');
    await exportWeb(appDist, localBuildEnv(ports));
  }
  console.log('Exporting the app for Android…');
  const appAndroid = await exportAppAndroid(localBuildEnv(ports));
  console.log('Exporting a blank Expo app the same way (web and Android)…');
  const blank = await buildBlankApp();

  // The app checks its required version with the cloud at start: give it its peers (or use running ones).
  let peers: LocalPeers | undefined;
  try {
    peers = await startLocalPeers(ports);
  } catch {
    console.log('The local peers seem to be running already (npm start); using those.');
  }

  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const app = await serve(appDist);
  const bare = await serve(blank.dist);
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const appLoad = () => timeToInteractive(browser, app.url, 'Log In');
    // One warm-up each, then the loads interleaved so both see the same machine load.
    await appLoad();
    await timeToInteractive(browser, bare.url, 'Start');
    for (let index = 0; index < runs; index += 1) {
      appTimes.push(await appLoad());
      blankTimes.push(await timeToInteractive(browser, bare.url, 'Start'));
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    const appSize = firstChunkGzip(appDist);
    const blankSize = firstChunkGzip(blank.dist);
    const appChunks = allChunks(appDist);
    const timeRatio = appMedian / blankMedian;
    const sizeRatio = appSize / blankSize;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

    const appPhone = androidBundle(appAndroid);
    const blankPhone = androidBundle(blank.android);
    const times = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');

    console.log('');
    console.log(`Loads per app: ${runs} (fresh profile each); every figure is for information`);
    console.log(
      `Time to an interactive login (median): app ${appMedian.toFixed(0)} ms, blank ${blankMedian.toFixed(0)} ms, ratio ${timeRatio.toFixed(2)}`,
    );
    console.log(`  app loads (ms): ${times(appTimes)}`);
    console.log(`  blank loads (ms): ${times(blankTimes)}`);
    console.log(
      `First chunk (the scripts the page starts with), gzip: app ${kb(appSize)}, blank ${kb(blankSize)}, ratio ${sizeRatio.toFixed(2)}`,
    );
    console.log(
      `All ${appChunks.length} chunks of the app, gzip: ${kb(gzipTotal(appChunks))}, ${(
        gzipTotal(appChunks) / blankSize
      ).toFixed(2)}x the blank app's first chunk`,
    );
    console.log(
      `Phone bundle (expo export --platform android): app ${kb(appPhone.bytes)} (gzip ${kb(appPhone.gzip)}), blank ${kb(
        blankPhone.bytes,
      )} (gzip ${kb(blankPhone.gzip)}), ratio ${(appPhone.bytes / blankPhone.bytes).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await Promise.all([app, bare].map(({ server }) => new Promise((done) => server.close(done))));
    await peers?.close();
    blank.cleanUp();
    rmSync(appAndroid, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

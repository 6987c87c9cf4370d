/** @jest-environment node */
// The native projects a phone build is made from: generated as `eas build` does, into a copy of the
// project, and read back. Only what the app needs may be asked for, and the panel must stay reachable.
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { BUILD_CONFIG_KEYS } from '../app.config';
import { panelHost } from './withPanelNetwork';

/**
 * The project's own root, one level above this folder. It is only read from: everything generated
 * goes into the temporary copy.
 */
const ROOT = join(__dirname, '..');
// What prebuild reads: the app's configuration and its own plugins.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'plugins'];

/**
 * What the tests read back from the generated projects. The two Android files stay raw text and
 * are searched with patterns; the two iOS property lists are parsed, so whole objects and key
 * lists can be compared.
 */
interface Projects {
  manifest: string;
  securityConfig: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
}

/**
 * Set as the first step of the set-up, so the clean-up can remove the directory even when a later
 * step such as prebuild fails.
 */
let copy: string;
let projects: Projects;

/**
 * Works on a spread copy of the environment, so the deletions below never reach the test process
 * itself.
 */
function projectEnv(): NodeJS.ProcessEnv {
  // A build as the profiles make it: none of the local settings of whoever runs the test.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of BUILD_CONFIG_KEYS) delete env[key];
  // `Object.keys` hands back a finished list, so deleting from `env` while looping skips nothing.
  for (const key of Object.keys(env)) if (key.startsWith('UPDATES_')) delete env[key];
  return env;
}

/**
 * Finds a file by its ending, for a name the test does not fix. Having none throws here with the
 * directory named, so the set-up fails with a clear cause.
 */
function onlyFile(dir: string, suffix: string): string {
  const name = readdirSync(dir).find((entry) => entry.endsWith(suffix));
  if (!name) throw new Error(`No ${suffix} in ${dir}`);
  return join(dir, name);
}

// Prebuild is slow, so it runs once for the whole file and the tests only read `projects`. The
// limit at the end gives it two minutes in place of Jest's short default.
beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'kelo-prebuild-'));
  // `recursive` is needed for the `plugins` directory; `cpSync` refuses a directory without it.
  for (const entry of PROJECT_FILES) cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
  // Linked, not copied: the Expo command and the packages the config and plugins require are found
  // from inside the copy without duplicating the dependency tree.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // A non-zero exit rejects the promise, so a failed prebuild stops the set-up before any file is
  // read.
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install'], { cwd: copy, env: projectEnv() });

  const main = join(copy, 'android', 'app', 'src', 'main');
  const iosApp = join(copy, 'ios', 'KeloInstaller');
  projects = {
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    securityConfig: readFileSync(join(main, 'res', 'xml', 'network_security_config.xml'), 'utf8'),
    infoPlist: plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8')),
    entitlements: plist.parse(readFileSync(onlyFile(iosApp, '.entitlements'), 'utf8')),
  };
}, 120_000);

// Removing the tree deletes the `node_modules` link itself, not the directory it points to. The
// check covers a set-up that failed before the directory was made.
afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** Permissions the manifest asks for (entries marked for removal from the merged manifest left out). */
function requestedPermissions(manifest: string): string[] {
  // A tag without `android:name` is kept as its whole text, so it shows up as a difference in the
  // comparison instead of vanishing. Sorting makes the result independent of the manifest's order.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag)
    .sort();
}

/**
 * The opening tag only, without its children, or an empty string when there is none.
 */
function applicationTag(manifest: string): string {
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

describe('the Android project', () => {
  // Compares the full list, so one permission more fails as surely as one missing.
  test('asks for exactly the camera, location while in use, Wi-Fi, network state and internet', () => {
    expect(requestedPermissions(projects.manifest)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.INTERNET',
    ]);
  });

  // Libraries' manifests are merged later, in the Gradle build, so leaving a permission out of
  // this manifest would not keep it out of the app. The removal marker has to be present.
  test.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ])('removes %s that libraries would merge in', (permission) => {
    expect(projects.manifest).toMatch(
      new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"/>`),
    );
  });

  test('allows plain HTTP to the panel address only, never app-wide', () => {
    const application = applicationTag(projects.manifest);
    expect(application).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(application).not.toContain('usesCleartextTraffic');
    // Line breaks and indentation shrink to single spaces, because `.` in the pattern below does
    // not match a line break.
    const config = projects.securityConfig.replace(/\s+/g, ' ');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domainRules = [
      ...config.matchAll(/<domain-config cleartextTrafficPermitted="(\w+)">(.*?)<\/domain-config>/g),
    ];
    // The whole rule list is compared: a second rule, another domain or included subdomains would
    // fail.
    expect(domainRules.map(([, permitted, body]) => [permitted, body?.trim()])).toEqual([
      ['true', '<domain includeSubdomains="false">192.168.4.1</domain>'],
    ]);
  });

  test('opens keloapp2 links', () => {
    expect(projects.manifest).toContain('<data android:scheme="keloapp2"/>');
  });
});

describe('the iOS project', () => {
  test('has the Wi-Fi entitlements that read and join the panel network', () => {
    expect(projects.entitlements).toEqual({
      'com.apple.developer.networking.HotspotConfiguration': true,
      'com.apple.developer.networking.wifi-info': true,
    });
  });

  // The pattern catches every usage text, so a key such as
  // NSLocationAlwaysAndWhenInUseUsageDescription would turn up as an extra entry and fail.
  test('explains exactly the camera, location while in use and the local network', () => {
    const usageTexts = Object.keys(projects.infoPlist)
      .filter((key) => /^NS\w+UsageDescription$/.test(key))
      .sort();
    expect(usageTexts).toEqual([
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]);
    expect(projects.infoPlist.NSLocalNetworkUsageDescription).toMatch(/panel/);
    expect(projects.infoPlist.UIBackgroundModes).toBeUndefined();
  });

  test('opens keloapp2 links', () => {
    // Each URL type carries its own list of schemes, so the lists are flattened before the search.
    const schemes = (projects.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('keloapp2');
  });
});

test.each([
  [undefined, '192.168.4.1'],
  ['', '192.168.4.1'],
  ['10.0.0.7', '10.0.0.7'],
  ['127.0.0.1:8400', '127.0.0.1'],
  ['panel.local:8000', 'panel.local'],
])('the clear-text host for PANEL_AP_ADDRESS %p is %s', (address, host) => {
  expect(panelHost(address)).toBe(host);
});

test.each(['http://192.168.4.1', '192.168.4.1/x', 'a b'])(
  'PANEL_AP_ADDRESS %p stops the build',
  (address) => {
    // The plugin calls `panelHost` while the config is evaluated, so this throw ends prebuild
    // before anything is written for a bad address.
    expect(() => panelHost(address)).toThrow(/PANEL_AP_ADDRESS/);
  },
);

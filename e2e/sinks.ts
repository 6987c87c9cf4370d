import { appendFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page, TestInfo } from '@playwright/test';

/**
 * Records every place a browser run leaves text where a secret must never go, for the sweep that runs
 * after all browser tests (e2e/sinkSweep.spec.ts):
 * - console lines and uncaught page errors;
 * - analytics calls the web build echoes to the local cloud (`/__analytics`) and the page's own recorder;
 * - error reports (`globalThis.__errorReportRecorder`);
 * - device storage: the web build's AsyncStorage is the page's localStorage (and sessionStorage), which
 *   also holds the saved route and its parameters. The secure store's own entries ("secure:" keys) are
 *   left out: on the web that adapter keeps the session tokens in the page's storage by design, as the
 *   phone's keychain would;
 * - URLs: every request the app sends (the address it calls, with its query) and the address bar as the
 *   test leaves it (a link the test opened itself may carry a code; the app must not keep it there).
 * It also records what the installer typed into password fields, and what the user directory issued
 * (tokens, challenge sessions, codes: its `/__issued` list), so the sweep knows what to look for.
 */

export const SINKS_DIR = resolve(__dirname, '..', 'reports', 'sinks');

/** One line of a sinks file. */
export type SinkRecord =
  | { kind: 'sink'; test: string; sink: string; text: string }
  | { kind: 'typed'; test: string; values: string[] }
  | { kind: 'issued'; test: string; tokens: string[]; codes: string[] };

/** The secure store adapter's prefix on the web (src/platform/secureStore/secureStore.web.ts). */
export const SECURE_STORE_PREFIX = 'secure:';

// Reports each value typed into a password field, keyed by the field, to the test's side.
const TYPED_SECRETS_SCRIPT = `(() => {
  let next = 0;
  const ids = new WeakMap();
  const report = (event) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || field.type !== 'password' || !field.value) return;
    if (!ids.has(field)) ids.set(field, (next += 1));
    globalThis.__recordTypedSecret?.(ids.get(field), field.value);
  };
  document.addEventListener('input', report, true);
  document.addEventListener('change', report, true);
})();`;

interface PageSinks {
  storage: Record<string, string | null>;
  session: Record<string, string | null>;
  reports: unknown[];
  analytics: unknown[];
  url: string;
}

async function readPage(page: Page): Promise<PageSinks | null> {
  if (page.isClosed()) return null;
  return page
    .evaluate((securePrefix) => {
      const read = (store: Storage) => {
        const entries: Record<string, string | null> = {};
        for (let index = 0; index < store.length; index += 1) {
          const key = store.key(index) ?? '';
          if (!key.startsWith(securePrefix)) entries[key] = store.getItem(key);
        }
        return entries;
      };
      const scope = globalThis as unknown as {
        __analyticsRecorder?: { calls(): unknown[] };
        __errorReportRecorder?: { reports(): unknown[] };
      };
      return {
        storage: read(window.localStorage),
        session: read(window.sessionStorage),
        reports: scope.__errorReportRecorder?.reports() ?? [],
        analytics: scope.__analyticsRecorder?.calls() ?? [],
        url: window.location.href,
      };
    }, SECURE_STORE_PREFIX)
    .catch(() => null);
}

async function issuedByDirectory(): Promise<{ tokens: string[]; codes: string[] }> {
  const base = process.env.E2E_DIRECTORY_URL;
  if (!base) return { tokens: [], codes: [] };
  const answer = await fetch(`${base}/__issued`).catch(() => null);
  if (!answer?.ok) return { tokens: [], codes: [] };
  return (await answer.json()) as { tokens: string[]; codes: string[] };
}

/**
 * Starts recording the context's pages (those open now and those it opens later). The returned function
 * reads what the pages hold and writes the test's records; call it before the context closes.
 */
export async function recordContextSinks(
  context: BrowserContext,
  testInfo: TestInfo,
): Promise<() => Promise<void>> {
  const test = testInfo.titlePath.join(' › ');
  const records: SinkRecord[] = [];
  const sink = (name: string, text: string) => records.push({ kind: 'sink', test, sink: name, text });
  const typed = new Map<number, Set<string>>();
  const pages: Page[] = [];

  await context.exposeBinding('__recordTypedSecret', (source, id: number, value: string) => {
    const key = pages.indexOf(source.page) * 100_000 + id;
    const values = typed.get(key) ?? new Set<string>();
    // Keep only the longest value of a field typed letter by letter: its prefixes are not the secret.
    for (const earlier of values) if (value.startsWith(earlier)) values.delete(earlier);
    values.add(value);
    typed.set(key, values);
  });
  await context.addInitScript(TYPED_SECRETS_SCRIPT);

  const watch = (page: Page) => {
    pages.push(page);
    page.on('console', (message) => sink('console', message.text()));
    page.on('pageerror', (error) => sink('pageerror', `${error.message}\n${error.stack ?? ''}`));
    page.on('request', (request) => {
      if (request.resourceType() !== 'document') sink('url', request.url());
      if (request.url().includes('/__analytics')) sink('analytics', request.postData() ?? '');
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);

  return async () => {
    for (const page of pages) {
      const held = await readPage(page);
      if (!held) continue;
      for (const [key, value] of Object.entries(held.storage)) sink('storage', `${key}=${value ?? ''}`);
      for (const [key, value] of Object.entries(held.session))
        sink('sessionStorage', `${key}=${value ?? ''}`);
      if (held.reports.length > 0) sink('errorReports', JSON.stringify(held.reports));
      if (held.analytics.length > 0) sink('analyticsRecorder', JSON.stringify(held.analytics));
      sink('addressBar', held.url);
    }
    records.push({ kind: 'typed', test, values: [...typed.values()].flatMap((values) => [...values]) });
    records.push({ kind: 'issued', test, ...(await issuedByDirectory()) });
    mkdirSync(SINKS_DIR, { recursive: true });
    const file = join(SINKS_DIR, `sinks-${process.pid}.jsonl`);
    appendFileSync(file, records.map((record) => JSON.stringify(record)).join('\n') + '\n');
  };
}

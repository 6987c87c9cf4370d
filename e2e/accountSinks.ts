import { expect, type Page } from '@playwright/test';

/**
 * What a run leaves where secrets must never go: console lines, analytics calls sent to the local echo,
 * the page's error reports, and the page's storage (the address bar is checked
 * where a test opens a link). Start it before the first
 * `goto`; `expectClean` reads the page's own sinks at the end.
 */
export function recordSinks(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`console: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/__analytics')) lines.push(`analytics: ${request.postData() ?? ''}`);
  });

  return {
    lines,
    async expectClean(secrets: readonly string[]): Promise<void> {
      const pageSinks = await page
        .evaluate(() => {
          const stored: string[] = [];
          for (let index = 0; index < localStorage.length; index += 1) {
            const key = localStorage.key(index) ?? '';
            stored.push(`${key}=${localStorage.getItem(key) ?? ''}`);
          }
          const reports = globalThis.__errorReportRecorder?.reports() ?? [];
          return [`storage: ${stored.join('\n')}`, `reports: ${JSON.stringify(reports)}`];
        })
        .catch(() => [] as string[]);
      const everything = [...lines, ...pageSinks];
      expect(everything.length).toBeGreaterThan(0);
      for (const secret of secrets) {
        const found = everything.filter(
          (line) => line.includes(secret) || line.includes(encodeURIComponent(secret)),
        );
        expect(found, `a secret of ${secret.length} characters reached a sink`).toEqual([]);
      }
    },
  };
}

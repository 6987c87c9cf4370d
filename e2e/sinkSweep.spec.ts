import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// It reads the files the browser tests wrote and needs no peers of its own.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { expect, test } from '@playwright/test';

import { DemoPanels } from '../dev/cloud/data';
import { defaultSeedUsers } from '../dev/userDirectory/seed';
import { panelApPassphrase } from '../src/api/accessPoint/identity';
import { SINKS_DIR, type SinkRecord } from './sinks';

/**
 * Runs after every other browser test (its own project, depending on theirs): every sink each test's pages
 * wrote to (e2e/sinks.ts) is searched for every secret of the run — the passwords typed into password
 * fields, the demo accounts' passwords, the panels' access-point passphrases, and every token, challenge
 * session and code the user directory issued. Any hit fails, naming the test and the sink (never the
 * secret itself).
 */

// Shorter values (a 4-digit code, a one-letter prefix) would match by chance.
const MIN_SECRET_LENGTH = 6;

function readRecords(): SinkRecord[] {
  if (!existsSync(SINKS_DIR)) return [];
  return readdirSync(SINKS_DIR)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(SINKS_DIR, name), 'utf8').split('\n'))
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as SinkRecord);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The secret as it may appear (as typed, URL-encoded, JSON-escaped), standing on its own: a 6-digit code
 * inside a longer number (a time stamp) is no hit.
 */
function finder(secret: string): RegExp {
  const spellings = [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
  return new RegExp(`(?<![A-Za-z0-9])(?:${spellings.map(escape).join('|')})(?![A-Za-z0-9])`);
}

test('no password, passphrase, token or code reached any sink of the browser runs', () => {
  const records = readRecords();
  const sinks = records.filter((record) => record.kind === 'sink');
  expect(sinks.length, 'the browser runs recorded their sinks').toBeGreaterThan(0);

  const secrets = new Map<string, string>();
  const add = (value: string, what: string) => {
    if (value.length >= MIN_SECRET_LENGTH) secrets.set(value, what);
  };
  for (const user of defaultSeedUsers()) add(user.password, 'a demo account password');
  for (const serialNumber of Object.values(DemoPanels)) add(panelApPassphrase(serialNumber), 'a passphrase');
  for (const record of records) {
    if (record.kind === 'typed') record.values.forEach((value) => add(value, 'a typed password'));
    if (record.kind === 'issued') {
      record.tokens.forEach((value) => add(value, 'an issued token'));
      record.codes.forEach((value) => add(value, 'an issued code'));
    }
  }
  const typedCount = records.filter((record) => record.kind === 'typed' && record.values.length > 0).length;
  expect(typedCount, 'some test typed a password (the capture works)').toBeGreaterThan(0);

  const finders = [...secrets].map(([secret, what]) => ({ secret, what, find: finder(secret) }));
  const hits: string[] = [];
  for (const record of sinks) {
    for (const { secret, what, find } of finders) {
      if (find.test(record.text)) {
        hits.push(`${record.test}: ${what} (${secret.length} characters) in ${record.sink}`);
      }
    }
  }
  test.info().annotations.push({
    type: 'sinks',
    description: `${sinks.length} sink lines searched for ${secrets.size} secrets: ${hits.length} hits`,
  });
  console.log(`secrets sweep: ${sinks.length} sink lines, ${secrets.size} secrets, ${hits.length} hits`);
  expect(hits).toEqual([]);
});

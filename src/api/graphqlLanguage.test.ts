/**
 * The web bundle gives graphql-request this module in place of graphql's index. If a new graphql-request
 * imported something more from graphql, it would get undefined at run time on web only: these tests catch
 * that when the package changes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as graphql from 'graphql';

import * as graphqlLanguage from './graphqlLanguage';

const PACKAGE = join(__dirname, '..', '..', 'node_modules', 'graphql-request');

/** Every value imported from graphql by the modules reachable from the package's ES entry. */
function namesImportedFromGraphql(): Set<string> {
  const manifest = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as {
    exports: { '.': { import: string } };
  };
  const names = new Set<string>();
  const seen = new Set<string>();
  const pending = [resolve(PACKAGE, manifest.exports['.'].import)];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, what, from] of text.matchAll(/^(?:import|export)\s+(.*?)\s+from\s+'([^']+)'/gms)) {
      if (from === undefined || what === undefined || what.startsWith('type ')) continue;
      if (from.startsWith('.')) pending.push(resolve(dirname(file), from));
      else if (from === 'graphql') {
        const list = /\{([^}]*)\}/.exec(what)?.[1] ?? '';
        for (const entry of list.split(',')) {
          const name = entry.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) names.add(name);
        }
        if (!/\{/.test(what)) names.add('*');
      }
    }
  }
  return names;
}

test('offers every value graphql-request imports from graphql, the same as graphql itself', () => {
  const names = namesImportedFromGraphql();
  expect(names.size).toBeGreaterThan(0);
  for (const name of names) {
    expect(name).not.toBe('*');
    expect(graphqlLanguage).toHaveProperty(name, (graphql as Record<string, unknown>)[name]);
  }
});

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  buildSchema,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

/**
 * Every GraphQL document exported from the modules under src/api must be valid against the cloud
 * stand-in's schema, so that a misspelt field or a wrong variable type fails here rather than on a
 * panel in the field.
 */

const apiRoot = __dirname;
const schemaPath = join(__dirname, '..', '..', 'dev', 'cloud', 'schema.graphql');

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' &&
  value !== null &&
  (value as { kind?: unknown }).kind === Kind.DOCUMENT &&
  Array.isArray((value as { definitions?: unknown }).definitions);

/** Source modules: no tests, no declaration files, no platform adapters (Metro picks those). */
const isSourceModule = (file: string) =>
  /\.tsx?$/.test(file) &&
  !/\.d\.ts$/.test(file) &&
  !/\.(test|spec)\.tsx?$/.test(file) &&
  !/\.(native|web|ios|android)\.tsx?$/.test(file);

function sourceModules(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === '__tests__' ? [] : sourceModules(path);
    return isSourceModule(entry) ? [path] : [];
  });
}

interface FoundDocument {
  name: string;
  document: DocumentNode;
}

/** Every exported document, and the modules that could not be loaded (a hidden document is a fault). */
function collectDocuments(): { documents: FoundDocument[]; loadFailures: string[] } {
  const documents: FoundDocument[] = [];
  const loadFailures: string[] = [];
  for (const path of sourceModules(apiRoot)) {
    const moduleName = relative(apiRoot, path);
    let exports: Record<string, unknown>;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      exports = require(path) as Record<string, unknown>;
    } catch (error) {
      loadFailures.push(`${moduleName}: ${String(error)}`);
      continue;
    }
    for (const [exportName, value] of Object.entries(exports)) {
      if (isDocument(value)) documents.push({ name: `${moduleName}#${exportName}`, document: value });
    }
  }
  return { documents, loadFailures };
}

/** Validation messages; a fragment-only document is allowed to leave its fragments unused. */
function documentErrors(schema: GraphQLSchema, document: DocumentNode): string[] {
  const hasOperation = document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);
  const rules = hasOperation
    ? specifiedRules
    : specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  return validate(schema, document, rules).map((error) => error.message);
}

const schema = buildSchema(readFileSync(schemaPath, 'utf8'));
const { documents, loadFailures } = collectDocuments();

describe('GraphQL documents', () => {
  test('every module under src/api loads', () => {
    expect(loadFailures).toEqual([]);
  });

  test('the walk finds the panel read and the shared fragments', () => {
    const names = documents.map((d) => d.name);
    expect(names).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/#GET_PANEL_VIA_SERIAL_NUMBER$/),
        expect.stringMatching(/#RATINGS_FRAGMENT$/),
        expect.stringMatching(/#SPACES_FRAGMENT$/),
        expect.stringMatching(/#HARDWARE_ARRAY_FRAGMENT$/),
        expect.stringMatching(/#HARDWARE_INFO_FRAGMENT$/),
      ]),
    );
  });

  test.each(documents.map((d) => [d.name, d.document] as const))(
    '%s is valid against the schema',
    (_, document) => {
      expect(documentErrors(schema, document)).toEqual([]);
    },
  );

  test('a misspelt field, an unknown fragment and a wrong variable type are all caught', () => {
    const faulty = parse(`
      query getPanelViaSerialNumber($serialNumber: Int!) {
        data: getPanelViaSerialNumber(serialNumber: $serialNumber) {
          serialNumbr
          ...MissingFragment
        }
      }
    `);
    const errors = documentErrors(schema, faulty);
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringContaining('serialNumbr'),
        expect.stringContaining('MissingFragment'),
        expect.stringContaining('"$serialNumber" of type "Int!"'),
      ]),
    );
  });
});

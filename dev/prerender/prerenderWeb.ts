// The export's last step: the web first paint's login and spinner, rendered in Node from the app's own
// components (react-native-web's server rendering), written into the exported index.html with their
// style sheet, the login's font faces and a small script of the page's own (src/app/firstPaint/staticPage/
// pageScript.ts). The page then draws the login before any of the app's scripts has run; the app's first
// paint takes it over. A plain `expo export` without this step still gives a working page.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import type { LoginField, LoginTexts } from '../../src/screens/account/LoginView';
import {
  fillLogin,
  FONT_FACES_ID,
  loginViewportValues,
  STATIC_PAGE_ID,
  type FocusRing,
  type RaisedAttributes,
  type StaticPageData,
} from '../../src/app/firstPaint/staticPage/pageData';
import type * as Markup from './firstPaintMarkup';

const ROOT = resolve(__dirname, '..', '..');
const WORK_DIR = join(ROOT, '.expo', 'prerender');

/** Two window sizes the login is rendered at; the values that follow the window must be unique in it. */
const WINDOW_A = { screenHeight: 10000, screenWidth: 400, os: 'web', statusBarHeight: undefined };
const WINDOW_B = { screenHeight: 20000, screenWidth: 800, os: 'web', statusBarHeight: undefined };

/**
 * Asset files (fonts) resolve to the address the export serves them at: Metro's web assets keep their
 * path under the project and carry the md5 of their content in the name.
 */
function exportedAssets(outputDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(bundler) {
      bundler.onLoad({ filter: /\.(ttf|otf|png|jpg)$/ }, (args) => {
        const hash = createHash('md5').update(readFileSync(args.path)).digest('hex');
        const path = relative(ROOT, args.path);
        const extension = extname(path);
        const served = `assets/${dirname(path)}/${basename(path, extension)}.${hash}${extension}`;
        if (!existsSync(join(outputDir, served))) {
          return { errors: [{ text: `${path} is not in the export (${served})` }] };
        }
        return { contents: `module.exports = ${JSON.stringify(`/${served}`)};`, loader: 'js' };
      });
    },
  };
}

/** The bundler settings that make a module see what the web build sees. */
const WEB_MODULES = {
  bundle: true,
  alias: { 'react-native': 'react-native-web', '@': join(ROOT, 'src') },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
  mainFields: ['react-native', 'browser', 'module', 'main'],
  loader: { '.js': 'jsx' } as const,
  jsx: 'automatic' as const,
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
  logLevel: 'error' as const,
};

async function loadMarkup(outputDir: string): Promise<typeof Markup> {
  const outfile = join(WORK_DIR, 'firstPaintMarkup.js');
  await build({
    ...WEB_MODULES,
    entryPoints: [join(__dirname, 'firstPaintMarkup.tsx')],
    platform: 'node',
    format: 'cjs',
    outfile,
    plugins: [exportedAssets(outputDir)],
  });
  delete require.cache[outfile];
  // Built just now, so only a run-time load can read it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(outfile) as typeof Markup;
}

interface Tag {
  name: string;
  attributes: Map<string, string>;
}

const TAG = /<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/g;
const ATTRIBUTE = /([^\s=]+)(?:="([^"]*)")?/g;

/** The opening tags of the markup, in document order (the order of the page's elements). */
export function openingTags(html: string): Tag[] {
  return [...html.matchAll(TAG)].map(([, name = '', text = '']) => ({
    name,
    attributes: new Map([...text.matchAll(ATTRIBUTE)].map(([, key = '', value = '']) => [key, value])),
  }));
}

/**
 * What changes between the login at rest and the login with one field's label risen: only the look
 * (class and style) of some elements; the markup's shape must be the same.
 */
export function raisedAttributes(rest: string, raised: string): RaisedAttributes[] {
  const before = openingTags(rest);
  const after = openingTags(raised);
  if (before.length !== after.length) throw new Error('The risen label changes the login’s elements');
  const changes: RaisedAttributes[] = [];
  before.forEach((tag, index) => {
    const other = after[index] as Tag;
    if (other.name !== tag.name) throw new Error(`The risen label changes element ${index}`);
    const change: RaisedAttributes = { index, rest: {}, raised: {} };
    for (const key of new Set([...tag.attributes.keys(), ...other.attributes.keys()])) {
      const [was, is] = [tag.attributes.get(key), other.attributes.get(key)];
      if (was === is || (key === 'value' && tag.name === 'input')) continue;
      if (key !== 'class' && key !== 'style') throw new Error(`The risen label changes ${key} of ${index}`);
      change.rest[key] = was ?? '';
      change.raised[key] = is ?? '';
    }
    if (Object.keys(change.rest).length > 0) changes.push(change);
  });
  return changes;
}

interface Span {
  parent: number | undefined;
  /** Its place among its parent's child elements. */
  child: number;
  start: number;
  end: number;
}

const ANY_TAG = /<(\/?)[a-zA-Z][^>]*?(\/?)>/g;

/** Every element of the markup in document order, with its parent and its span in the text. */
function elements(html: string): Span[] {
  const found: Span[] = [];
  const open: number[] = [];
  const children = new Map<number | undefined, number>();
  for (const match of html.matchAll(ANY_TAG)) {
    const [text, closing, selfClosing] = match;
    const at = match.index ?? 0;
    if (closing) {
      const index = open.pop();
      if (index !== undefined) (found[index] as Span).end = at + text.length;
      continue;
    }
    const parent = open[open.length - 1];
    const child = children.get(parent) ?? 0;
    children.set(parent, child + 1);
    found.push({ parent, child, start: at, end: at + text.length });
    if (!selfClosing) open.push(found.length - 1);
  }
  return found;
}

/**
 * What a field with the focus draws more than the same field without it (its ring): one element, placed
 * by its parent's place (the same in both) and its own place among the parent's children. Anything else
 * that changes fails the export.
 */
export function focusedAddition(unfocused: string, focused: string): FocusRing {
  // The focus itself is the page's to give.
  const drawn = focused.replace(/ autofocus=""/g, '');
  const added = elements(drawn).find(
    ({ start, end }) => drawn.slice(0, start) + drawn.slice(end) === unfocused,
  );
  if (!added) throw new Error('The focused field changes the login in more than one added element');
  return { parent: added.parent ?? -1, child: added.child, html: drawn.slice(added.start, added.end) };
}

/**
 * The login as a template: each value that follows the window replaced by its name. Checked against a
 * rendering at another window size, so a position the template does not know of fails the export.
 */
export function loginTemplate(markup: Pick<typeof Markup, 'loginMarkup'>, texts: LoginTexts): string {
  const empty = { email: '', password: '' };
  let template = markup.loginMarkup(texts, WINDOW_A, empty);
  for (const [name, value] of Object.entries(loginViewportValues(WINDOW_A))) {
    const text = `${value}px`;
    const found = template.split(text).length - 1;
    if (found !== 1) throw new Error(`The login holds ${text} (${name}) ${found} times instead of once`);
    template = template.replace(text, `{{${name}}}`);
  }
  const filled = fillLogin(template, loginViewportValues(WINDOW_B));
  if (filled !== markup.loginMarkup(texts, WINDOW_B, empty)) {
    throw new Error('The login changes with the window in places the page cannot fill in');
  }
  return template;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** JSON that can stand inside a script element. */
const inlineJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

async function pageScript(data: StaticPageData): Promise<string> {
  const result = await build({
    ...WEB_MODULES,
    stdin: {
      contents: `import { openStaticPage } from '@/app/firstPaint/staticPage/pageScript';\nopenStaticPage(window, ${inlineJson(data)});\n`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    platform: 'browser',
    format: 'iife',
    target: 'chrome100',
    minify: true,
    write: false,
  });
  return (result.outputFiles[0]?.text ?? '').trim().replace(/<\/script/gi, '<\\/script');
}

/** Rewrites `outputDir`/index.html so that the page draws the first screen itself. */
export async function prerenderWeb(outputDir: string, buildEnv: Record<string, string>): Promise<void> {
  mkdirSync(WORK_DIR, { recursive: true });
  const pagePath = join(outputDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map(([, source = '']) => source);
  if (scripts.length === 0 || !page.includes('<div id="root"></div>')) {
    throw new Error(`${pagePath} is not the page the export writes`);
  }

  const markup = await loadMarkup(outputDir);
  markup.registerLoginFonts();
  const envSetting = buildEnv.ENV ?? process.env.ENV;
  const texts = markup.firstPaintTexts(envSetting);
  const login = loginTemplate(markup, texts);
  const raise = {} as Record<LoginField, RaisedAttributes[]>;
  const focusRing = {} as Record<LoginField, FocusRing>;
  for (const field of ['email', 'password'] as const) {
    const entries = { email: '', password: '', [field]: 'typed' };
    const typed = markup.loginMarkup(texts, WINDOW_A, entries);
    raise[field] = raisedAttributes(markup.loginMarkup(texts, WINDOW_A, { email: '', password: '' }), typed);
    focusRing[field] = focusedAddition(
      typed,
      markup.loginMarkup(texts, WINDOW_A, { ...entries, focused: field }),
    );
  }
  const spinner = markup.spinnerMarkup();
  const fontResources = markup.fontResources();
  if (!fontResources.some((resource) => resource.includes(`<style id="${FONT_FACES_ID}">`))) {
    throw new Error(`The font loader no longer writes its faces into #${FONT_FACES_ID}`);
  }
  const families = [...fontResources.join('\n').matchAll(/font-family:("[^"]+")/g)].map(
    ([, family]) => `16px ${family}`,
  );

  const data: StaticPageData = {
    login,
    spinner,
    raise,
    focusRing,
    controls: {
      submit: texts.submit,
      forgotPassword: texts.forgotPassword,
      createAccount: texts.createAccount,
      email: texts.emailLabel,
      password: texts.passwordLabel,
    },
    buildEnv: markup.buildEnvironment(envSetting),
    fonts: families,
    scripts,
  };

  const head = [
    markup.styleSheet(),
    ...fontResources,
    ...scripts.map((source) => `<link rel="preload" href="${source}" as="script" />`),
  ].join('');
  const body = `<div id="root"></div><div id="${STATIC_PAGE_ID}" style="position:fixed;top:0;right:0;bottom:0;left:0;display:flex"></div><script>${await pageScript(data)}</script>`;
  writeFileSync(
    pagePath,
    page
      .replace(SCRIPT_TAG, '')
      .replace('</head>', `${head}</head>`)
      .replace('<div id="root"></div>', () => body),
  );
}

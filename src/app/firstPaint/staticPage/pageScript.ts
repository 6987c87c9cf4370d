/**
 * The page's own script, inlined into the web export's page and run while the page is read, before the
 * app's scripts: it draws the login (or the app's spinner) from the markup rendered at export time, keeps
 * that login working until the app's first paint takes it over (see takeStaticPage.ts), and then starts
 * the app's scripts. When the page cannot draw what the app would draw, it draws nothing.
 */
import { PASSWORD_TOGGLE_ID } from '@/components/fieldTestIds';
import { fittedFontSize } from '@/components/oneLineFit';
import type { LoginField } from '@/screens/account/LoginView';
import { environmentLabel } from '@/screens/account/loginLayout';
import { drawsLoginFirst, readFirstPaintFacts, readStoredEnvironment } from '../loginFirst';
import type { LoginIntent } from '../loginHandover';
import {
  fieldLabelled,
  fillLogin,
  FONT_FACES_ID,
  loginViewportValues,
  STATIC_PAGE_ID,
  type StaticPageData,
} from './pageData';

/** How long the login waits for its fonts at most before it shows with what the browser has. */
const FONT_WAIT_MS = 3000;

export type StaticFirstScreen = 'login' | 'spinner' | 'none';

/** What the page draws first: what the app would draw, or nothing where the page cannot copy it. */
export function staticFirstScreen(page: Window, buildEnv: string): StaticFirstScreen {
  if (!drawsLoginFirst(readFirstPaintFacts(page))) return 'spinner';
  // A different environment picked on this device changes the login's title.
  let stored: string | undefined;
  try {
    stored = readStoredEnvironment(page.localStorage);
  } catch {
    return 'none';
  }
  return environmentLabel(buildEnv, stored) === environmentLabel(buildEnv, undefined) ? 'login' : 'none';
}

/** A start script that failed to download is asked for again after this long, as the app's chunk is. */
export const SCRIPT_RETRY_MS = 2000;

/**
 * Adds the app's start scripts. When one fails to download (a weak connection), it and the ones after it
 * are asked for again: otherwise the login would stay on screen and keep its presses for an app that never
 * comes. (A later script that ran without it has failed at its first line.)
 */
function startScripts(page: Window, sources: readonly string[]): void {
  let retryFrom: number | undefined;
  const add = (from: number) => {
    sources.slice(from).forEach((source, offset) => {
      const script = page.document.createElement('script');
      script.src = source;
      // In order, as the page listed them.
      script.async = false;
      script.onerror = () => {
        script.remove();
        if (retryFrom === undefined) {
          page.setTimeout(() => {
            const first = retryFrom ?? from + offset;
            retryFrom = undefined;
            add(first);
          }, SCRIPT_RETRY_MS);
        }
        retryFrom = Math.min(retryFrom ?? Infinity, from + offset);
      };
      page.document.body.appendChild(script);
    });
  };
  add(0);
}

function applyAttributes(element: Element | undefined, attributes: Record<string, string>): void {
  if (!element) return;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
}

/** The presses the static login knows: its controls' accessible names. */
function intentOf(target: Element, controls: StaticPageData['controls']): LoginIntent | undefined {
  const control = target.closest('[role="button"], [role="link"], button');
  if (!control) return undefined;
  const name = control.getAttribute('aria-label') ?? control.textContent?.trim();
  if (name === controls.submit) return 'submit';
  if (name === controls.forgotPassword) return 'forgotPassword';
  if (name === controls.createAccount) return 'createAccount';
  return undefined;
}

/** Wires the static login: labels rise as in the app, and each press is kept for the app to carry out. */
function wireLogin(container: HTMLElement, data: StaticPageData): void {
  // As drawn, before any ring is added: the places the export gave refer to these.
  const elements = [...container.getElementsByTagName('*')];
  const rings: Partial<Record<LoginField, Element>> = {};
  const showRing = (name: LoginField, shown: boolean) => {
    const { parent: at, child, html } = data.focusRing[name];
    const parent = elements[at];
    if (!shown || !parent) {
      rings[name]?.remove();
      delete rings[name];
      return;
    }
    if (rings[name]) return;
    const holder = container.ownerDocument.createElement('div');
    holder.innerHTML = html;
    const ring = holder.firstElementChild;
    if (!ring) return;
    parent.insertBefore(ring, parent.children[child] ?? null);
    rings[name] = ring;
  };
  const field = (name: LoginField) =>
    fieldLabelled(container, name === 'email' ? data.controls.email : data.controls.password);
  const fieldName = (element: EventTarget | null): LoginField | undefined =>
    element === field('email') ? 'email' : element === field('password') ? 'password' : undefined;

  const showLabel = (name: LoginField) => {
    const input = field(name);
    if (!input) return;
    const focused = container.ownerDocument.activeElement === input;
    const raised = focused || input.value !== '';
    for (const change of data.raise[name]) {
      applyAttributes(elements[change.index], raised ? change.raised : change.rest);
    }
    showRing(name, focused);
  };
  const record = (intent: LoginIntent) => {
    container.dataset.intent = intent;
  };

  for (const name of ['email', 'password'] as const) {
    const input = field(name);
    input?.addEventListener('focus', () => showLabel(name));
    input?.addEventListener('blur', () => showLabel(name));
    input?.addEventListener('input', () => showLabel(name));
  }
  container.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    const name = fieldName(event.target);
    if (name === 'email') field('password')?.focus();
    else if (name === 'password') record('submit');
  });
  container.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // Shown or hidden once the first paint is there (the page cannot draw the other glyph).
    if (target.closest(`[data-testid="${PASSWORD_TOGGLE_ID}"]`)) {
      container.dataset.revealed = container.dataset.revealed === 'true' ? 'false' : 'true';
      return;
    }
    const intent = intentOf(target, data.controls);
    if (intent) {
      record(intent);
      return;
    }
    // A press on a field's frame or label puts the focus in its text box, as in the app.
    const input = target.closest('[tabindex]')?.querySelector('input');
    if (input && fieldName(input)) input.focus();
  });
}

/** The title scaled down until it fits its line, as the login does once its fonts are there. */
function fitTitle(container: HTMLElement): void {
  const title = container.querySelector<HTMLElement>('[role="heading"]');
  let size = title ? parseFloat(title.style.fontSize) : NaN;
  if (!title || !(size > 0)) return;
  for (;;) {
    const next = fittedFontSize(size, title.clientWidth, title.scrollWidth);
    if (next === size) return;
    size = next;
    title.style.fontSize = `${size}px`;
  }
}

/** Draws the page's first screen and starts the app. */
export function openStaticPage(page: Window, data: StaticPageData): void {
  const screen = staticFirstScreen(page, data.buildEnv);
  const container = page.document.getElementById(STATIC_PAGE_ID);
  if (!container || screen === 'none') {
    container?.remove();
    // The first paint then waits for the fonts itself, as without the page's own login.
    page.document.getElementById(FONT_FACES_ID)?.remove();
    startScripts(page, data.scripts);
    return;
  }
  if (screen === 'spinner') {
    container.innerHTML = data.spinner;
    startScripts(page, data.scripts);
    return;
  }

  const { height, width } = { height: page.innerHeight, width: page.innerWidth };
  const viewport = page.visualViewport;
  const measures = {
    screenHeight: viewport ? Math.round(viewport.height * viewport.scale) : height,
    screenWidth: viewport ? Math.round(viewport.width * viewport.scale) : width,
    os: 'web',
    statusBarHeight: undefined,
  };
  container.innerHTML = fillLogin(data.login, loginViewportValues(measures));
  wireLogin(container, data);

  // Shown once its fonts are there (the app's own login would otherwise change its text at the take-over);
  // the app's scripts start after the frame that shows it.
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    fitTitle(container);
    container.style.visibility = '';
    page.requestAnimationFrame(() => startScripts(page, data.scripts));
  };
  const fonts = page.document.fonts;
  if (!fonts) {
    show();
    return;
  }
  container.style.visibility = 'hidden';
  Promise.all(data.fonts.map((font) => fonts.load(font))).then(show, show);
  page.setTimeout(show, FONT_WAIT_MS);
}

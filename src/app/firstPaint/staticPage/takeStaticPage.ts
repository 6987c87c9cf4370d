/**
 * The app's first paint taking over the screen the page drew before any script (pageScript.ts): what was
 * typed into the page's login, which field had the focus and where its caret stood, and the last press.
 * Read from the page's own elements, held nowhere else, and the page's screen removed once the first
 * paint stands in its place.
 */
import type { LoginField } from '@/screens/account/LoginView';
import type { LoginEntries, LoginIntent } from '../loginHandover';
import { fieldLabelled, STATIC_PAGE_ID, type StaticPageData } from './pageData';

const INTENTS: readonly string[] = ['submit', 'forgotPassword', 'createAccount'] satisfies LoginIntent[];

export interface StaticLogin {
  entries: LoginEntries;
  intent: LoginIntent | undefined;
  /** The password's show/hide control was pressed (an odd number of times). */
  revealed: boolean;
  /** The caret (or selection) in the focused field, where the field can tell it. */
  selection: { start: number; end: number } | undefined;
}

/** The page's first screen, if it drew one and it is still there. */
export function findStaticPage(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  const element = doc?.getElementById(STATIC_PAGE_ID);
  return element && element.childElementCount > 0 ? element : undefined;
}

/** What the page's login holds now; undefined when the page drew no login. */
export function readStaticLogin(
  container: HTMLElement | undefined,
  labels: Pick<StaticPageData['controls'], 'email' | 'password'>,
): StaticLogin | undefined {
  if (!container) return undefined;
  const fields: Record<LoginField, HTMLInputElement | null> = {
    email: fieldLabelled(container, labels.email),
    password: fieldLabelled(container, labels.password),
  };
  if (!fields.email || !fields.password) return undefined;
  const active = container.ownerDocument.activeElement;
  const focused = (['email', 'password'] as const).find((name) => fields[name] === active);
  const input = focused ? fields[focused] : null;
  // Some kinds of field (e-mail) keep their caret to themselves.
  const selection =
    input && input.selectionStart !== null && input.selectionEnd !== null
      ? { start: input.selectionStart, end: input.selectionEnd }
      : undefined;
  const intent = container.dataset.intent;
  return {
    entries: { email: fields.email.value, password: fields.password.value, focused },
    intent: intent && INTENTS.includes(intent) ? (intent as LoginIntent) : undefined,
    revealed: container.dataset.revealed === 'true',
    selection,
  };
}

/** Removes the page's first screen (the first paint now draws in its place). */
export function removeStaticPage(container: HTMLElement | undefined): void {
  container?.remove();
}

/**
 * What the web export writes into its page so that the login (or the app's spinner) is drawn by the page
 * itself, before any script of the app has run: the markup rendered from the app's own components at
 * export time, and the few values that depend on the window, filled in by the page's small script.
 */
import type { LoginField } from '@/screens/account/LoginView';
import { formTop, logoTopShift, titleTop, type LoginScreenMeasures } from '@/screens/account/loginLayout';

/** The element the page draws its first screen in, above the app's root. */
export const STATIC_PAGE_ID = 'static-first-paint';

/**
 * The font loader's own style element: the page writes the login's font faces into it, so the first
 * paint finds them registered and draws at once.
 */
export const FONT_FACES_ID = 'expo-generated-fonts';

/** The performance mark the first paint sets once its login is drawn (in place of the page's own). */
export const TAKE_OVER_MARK = 'first-paint-login-drawn';

/** The element attributes that change when a field's label rises (focus or text in the field). */
export interface RaisedAttributes {
  /** The element's place among the static login's elements, in document order. */
  index: number;
  rest: Record<string, string>;
  raised: Record<string, string>;
}

/** What a field with the focus draws more (its ring): an element, and where it goes. */
export interface FocusRing {
  /** The parent's place among the login's elements (as `RaisedAttributes.index`). */
  parent: number;
  /** Its place among the parent's children. */
  child: number;
  html: string;
}

export interface StaticPageData {
  /** The login's markup, with a `{{name}}` where each of `loginViewportValues` goes. */
  login: string;
  spinner: string;
  raise: Record<LoginField, RaisedAttributes[]>;
  focusRing: Record<LoginField, FocusRing>;
  /** The texts the page's script finds the login's controls by. */
  controls: {
    submit: string;
    forgotPassword: string;
    createAccount: string;
    email: string;
    password: string;
  };
  /** The build's environment name, which the login's title shows. */
  buildEnv: string;
  /** The font faces to wait for before the login shows (CSS font shorthands). */
  fonts: string[];
  /** The app's start scripts, in order. */
  scripts: string[];
}

/**
 * The login's positions that follow the window's height, by name. The export checks that the rendered
 * login differs between two window sizes in these values only.
 */
export function loginViewportValues(measures: LoginScreenMeasures): Record<string, number> {
  return {
    logoShift: logoTopShift(measures),
    titleTop: titleTop(measures),
    formTop: formTop(measures),
    screenHeight: measures.screenHeight,
  };
}

/** The login's markup for these values: each `{{name}}` becomes its value in pixels. */
export function fillLogin(template: string, values: Record<string, number>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (slot, name: string) =>
    name in values ? `${values[name]}px` : slot,
  );
}

/** The static login's text box with this accessible name. */
export function fieldLabelled(container: ParentNode, label: string): HTMLInputElement | null {
  return (
    [...container.querySelectorAll('input')].find((input) => input.getAttribute('aria-label') === label) ??
    null
  );
}

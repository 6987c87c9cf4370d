// Rendered in Node at export time (bundled by prerenderWeb.ts with react-native-web in place of
// react-native): the web first paint's login and spinner as markup, the style sheet they use and the
// login's font faces, so the page can draw them before any of its scripts has run.
import { loadAsync } from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { Environment, parseEnvironmentName } from '@/app/config';
import { RootSpinner } from '@/app/firstPaint/RootSpinner';
import { firstPaintMotion } from '@/app/firstPaint/useFirstPaintLogin';
import { loginFonts } from '@/components/theme/loginFonts';
import { loginTitleSuffix, environmentLabel, type LoginScreenMeasures } from '@/screens/account/loginLayout';
import { loginTexts } from '@/screens/account/loginTexts';
import { LoginView, type LoginField, type LoginTexts } from '@/screens/account/LoginView';

export interface LoginFieldsState {
  email: string;
  password: string;
  /** The field drawn with the focus. */
  focused?: LoginField;
}

/** react-native-web's server rendering of a registered component (not in react-native's types). */
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(key: string, parameters: object): { element: ReactElement; getStyleElement(): ReactElement };
};

let rendered = 0;

function markup(element: ReactElement): string {
  rendered += 1;
  const name = `first-paint-${rendered}`;
  AppRegistry.registerComponent(name, () => () => element);
  return renderToStaticMarkup(registry.getApplication(name, {}).element);
}

/** The environment the build's login names, from the build's `ENV` setting. */
export function buildEnvironment(buildEnv: string | undefined): string {
  return parseEnvironmentName(buildEnv);
}

export function firstPaintTexts(buildEnv: string | undefined): LoginTexts {
  const env = parseEnvironmentName(buildEnv);
  return loginTexts(loginTitleSuffix(env === Environment.PRODUCTION, environmentLabel(env, undefined)));
}

const ignore = () => undefined;

/** The first paint's login, as it is drawn on a window of `measures`, with these entries. */
export function loginMarkup(
  texts: LoginTexts,
  measures: LoginScreenMeasures,
  fields: LoginFieldsState,
): string {
  return markup(
    <LoginView
      texts={texts}
      measures={measures}
      motion={firstPaintMotion(measures)}
      email={fields.email}
      password={fields.password}
      focusedAtStart={fields.focused}
      onChangeEmail={ignore}
      onChangePassword={ignore}
      error=""
      busy={false}
      onSubmit={ignore}
      onForgotPassword={ignore}
      onCreateAccount={ignore}
    />,
  );
}

/** No window at export time: the spinner is drawn without insets, as the page's own first screen. */
const NO_WINDOW = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function spinnerMarkup(): string {
  return markup(<RootSpinner initialMetrics={NO_WINDOW} />);
}

/** Registers the login's faces, so the glyphs are drawn and the page gets their @font-face rules. */
export function registerLoginFonts(): void {
  void loadAsync(loginFonts);
}

/** The style sheet of everything rendered so far. */
export function styleSheet(): string {
  rendered += 1;
  const name = `first-paint-${rendered}`;
  AppRegistry.registerComponent(name, () => () => null);
  return renderToStaticMarkup(registry.getApplication(name, {}).getStyleElement());
}

/** The font faces' style element and preload links, as the font loader would write them. */
export function fontResources(): string[] {
  return getServerResources();
}

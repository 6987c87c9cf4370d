/**
 * The web build's entry: a first chunk that holds only what the login screen's look needs, which draws
 * at once, and the whole app as one chunk loaded just after (see FirstPaintRoot).
 */
import './firstPaint/earlyFonts';
import { createElement } from 'react';

import { loginTitleSuffix, environmentLabel } from '@/screens/account/loginLayout';
import { loginTexts } from '@/screens/account/loginTexts';
import { readBuildConfig } from '@/lib/buildConfig';
import { parseEnvironmentName, Environment } from './config';
import { FirstPaintRoot } from './firstPaint/FirstPaintRoot';
import { createLoginHandover } from './firstPaint/loginHandover';
import { drawsLoginFirst, readFirstPaintFacts, readStoredEnvironment } from './firstPaint/loginFirst';

function storedEnvironment(): string | undefined {
  try {
    return readStoredEnvironment(window.localStorage);
  } catch {
    return undefined;
  }
}

/** The component the entry registers. */
export function createEntryRoot() {
  const loginFirst = drawsLoginFirst(readFirstPaintFacts(window));
  const handover = createLoginHandover(loginFirst);
  const env = parseEnvironmentName(readBuildConfig().ENV);
  const texts = loginTexts(
    loginTitleSuffix(env === Environment.PRODUCTION, environmentLabel(env, storedEnvironment())),
  );

  let loading: ReturnType<typeof load> | undefined;
  function load() {
    return import('./appMain').then(({ createAppMain }) => createAppMain(handover));
  }
  const loadApp = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  return function Main() {
    return createElement(FirstPaintRoot, { loginFirst, handover, texts, loadApp });
  };
}

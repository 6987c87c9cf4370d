/**
 * The whole app's root, built once: the composition root's services, the script-load steps and the root
 * component that draws them. Phones start it directly; the web's first paint loads it as one chunk.
 */
import { createElement, type ComponentType } from 'react';

import { AppRoot } from './AppRoot';
import type { LoginHandover } from './firstPaint/loginHandover';
import { onScriptLoad } from './scriptLoad';
import { createAppServices, createRootServices } from './services';

export function createAppMain(loginHandover?: LoginHandover): ComponentType {
  const app = createAppServices(undefined, loginHandover ? { loginHandover } : {});
  const rootServices = createRootServices(app);
  onScriptLoad(app.analytics);

  return function Main() {
    return createElement(AppRoot, { services: rootServices });
  };
}

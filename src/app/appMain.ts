/**
 * The whole app's root, built once: the composition root's services, the script-load steps and the root
 * component that draws them.
 */
import { createElement, type ComponentType } from 'react';

import { AppRoot } from './AppRoot';
import { onScriptLoad } from './scriptLoad';
import { createAppServices, createRootServices } from './services';

export function createAppMain(): ComponentType {
  const app = createAppServices();
  const rootServices = createRootServices(app);
  onScriptLoad(app.analytics);

  return function Main() {
    return createElement(AppRoot, { services: rootServices });
  };
}

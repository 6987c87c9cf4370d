// Expo's runtime first (the chunk loader among it), then the early downloads, before the rest is evaluated.
import { registerRootComponent } from 'expo';
import './src/app/earlyStart';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { onScriptLoad } from './src/app/scriptLoad';
import { createAppServices, createRootServices } from './src/app/services';

// The composition root: configuration, services and store are built here, once, when the script loads.
const app = createAppServices();
const rootServices = createRootServices(app);

onScriptLoad(app.analytics);

function Main() {
  return createElement(AppRoot, { services: rootServices });
}

// Expo's runtime starts the component registered as "main"; "installer" is the app's manifest name.
registerRootComponent(Main);
AppRegistry.registerComponent('installer', () => Main);

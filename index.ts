// Expo's runtime first (the web's chunk loader among it), then the entry's root: the whole app, built once.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { createEntryRoot } from './src/app/entryRoot';

const Main = createEntryRoot();

// Expo's runtime starts the component registered as "main"; "installer" is the app's manifest name.
registerRootComponent(Main);
AppRegistry.registerComponent('installer', () => Main);

// Expo's runtime first (the chunk loader among it), then the entry's root: on phones the whole app, on the
// web a small first paint that loads the app just after it has drawn (src/app/entryRoot.web.ts).
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { createEntryRoot } from './src/app/entryRoot';

const Main = createEntryRoot();

// Expo's runtime starts the component registered as "main"; "installer" is the app's manifest name.
registerRootComponent(Main);
AppRegistry.registerComponent('installer', () => Main);

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// The root module loads the store (and its workers) and the app-wide emitters first.
import { AppRoot } from './src/app/AppRoot';
import { onScriptLoad } from './src/app/scriptLoad';

onScriptLoad();

// Expo's runtime starts the component registered as "main"; "installer" is the app's manifest name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('installer', () => AppRoot);

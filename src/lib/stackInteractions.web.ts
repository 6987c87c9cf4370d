// The one thing the stack navigator reads from React Native's index on the web. Its own module imports
// the whole index for it, and on the web the whole index is every component of react-native-web, so
// metro.config.js points that import here; the named import below loads only the module it names.
import { InteractionManager } from 'react-native';

export { InteractionManager };

// Animated's list component, required when first drawn (see metro.config.js).
import { lazyComponent } from './lazyComponent';

export default lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
);

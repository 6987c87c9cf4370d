// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// graphql-request imports a few language helpers from graphql's index; resolved as such, the index brings
// the whole library into the bundle. Its imports of graphql go to a module that re-exports only those.
const GRAPHQL_LANGUAGE = path.join(__dirname, 'src', 'api', 'graphqlLanguage.ts');
const GRAPHQL_REQUEST = `${path.sep}node_modules${path.sep}graphql-request${path.sep}`;

// The stack navigator takes InteractionManager from `import * as ReactNative from 'react-native'`; on the
// web that namespace is all of react-native-web (every component, lists included) in the first chunk.
const STACK_INTERACTIONS = path.join(__dirname, 'src', 'lib', 'stackInteractions.web.ts');
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);

// The bottom sheet's layout hook adds a window-size listener on each mount and never removes it; its hooks'
// index takes ours instead, which does (src/lib/bottomSheetLayout.ts).
const SHEET_LAYOUT = path.join(__dirname, 'src', 'lib', 'bottomSheetLayout.ts');
// Its hooks' index, from its source (phones) or its module build (the web).
const SHEET_HOOKS =
  /[\\/]@gorhom[\\/]bottom-sheet[\\/](src|lib[\\/](module|commonjs))[\\/]hooks[\\/]index\.(ts|js)$/;
// The kit's spinner asks whether its screen is focused through React Navigation's screen context. That
// context is one small module of the navigation core; through the package's index it would bring all of
// React Navigation into the web's first paint (the spinner of its "Log In" button). The index re-exports
// that same module file, so both see one context. The importing module sits alone in its folder because
// the bundler caches each resolution per folder.
const SCREEN_CONTEXT = path.join(__dirname, 'src', 'lib', 'screenContext', 'navigationContext.ts');
const NAVIGATION_CONTEXT = path.join(
  __dirname,
  'node_modules',
  '@react-navigation',
  'core',
  'lib',
  'module',
  'NavigationContext.js',
);

// Animated (which the login's first paint needs) makes animated versions of the list components when it
// loads, and with them evaluates the whole list machinery. On the web those two come from modules that
// require the real ones the first time such a list is drawn.
const ANIMATED_INDEX = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'lib', 'animatedLists', 'AnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src',
    'lib',
    'animatedLists',
    'AnimatedSectionList.ts',
  ),
};

// The `@/` alias of tsconfig.json needs nothing here: Expo's Metro reads tsconfig paths itself.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './useAnimatedLayout' && SHEET_HOOKS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SHEET_LAYOUT };
  }
  if (moduleName === 'graphql' && context.originModulePath.includes(GRAPHQL_REQUEST)) {
    return { type: 'sourceFile', filePath: GRAPHQL_LANGUAGE };
  }
  if (
    platform === 'web' &&
    // By the time it is resolved, the web preset has rewritten the import to react-native-web's index.
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/native' &&
    context.originModulePath === SCREEN_CONTEXT
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_CONTEXT };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(LAZY_ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(ANIMATED_INDEX)
  ) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

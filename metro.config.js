// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// graphql-request imports a few language helpers from graphql's index; resolved as such, the index brings
// the whole library into the bundle. Its imports of graphql go to a module that re-exports only those.
const GRAPHQL_LANGUAGE = path.join(__dirname, 'src', 'api', 'graphqlLanguage.ts');
const GRAPHQL_REQUEST = `${path.sep}node_modules${path.sep}graphql-request${path.sep}`;

// The `@/` alias of tsconfig.json needs nothing here: Expo's Metro reads tsconfig paths itself.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql' && context.originModulePath.includes(GRAPHQL_REQUEST)) {
    return { type: 'sourceFile', filePath: GRAPHQL_LANGUAGE };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

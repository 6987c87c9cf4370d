/**
 * The parts of graphql that graphql-request's request path uses. The bundler hands this module to
 * graphql-request in place of graphql's index (see metro.config.js), which would otherwise bring the
 * whole library (schema, validation, execution) into the app's bundle.
 */
export { Kind } from 'graphql/language/kinds';
export { parse } from 'graphql/language/parser';
export { print } from 'graphql/language/printer';

/**
 * The over-the-air update service for the app's script: the types here, the adapter the bundler picks by
 * platform (updates.native.ts / updates.web.ts).
 */
export * from './types';
export { createScriptUpdateClient } from './updates';

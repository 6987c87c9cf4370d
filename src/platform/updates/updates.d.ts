import type { ScriptUpdateClient } from './types';

// Typing for the adapter that the bundler picks by platform (updates.native.ts / updates.web.ts).
export declare const scriptUpdateClient: ScriptUpdateClient;

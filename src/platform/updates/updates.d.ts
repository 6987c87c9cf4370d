import type { ScriptUpdateClient } from './index';

// Typing for the adapter that the bundler picks by platform (updates.native.ts / updates.web.ts).
export declare const scriptUpdateClient: ScriptUpdateClient;

import type { AnnouncementMarks, ScriptUpdateClient } from './types';

// Typing for the adapter that the bundler picks by platform (updates.native.ts / updates.web.ts).
export declare function createScriptUpdateClient(marks: AnnouncementMarks): ScriptUpdateClient;

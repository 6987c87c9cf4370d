import type { AnalyticsClient } from './index';

// Typing for the adapter that the bundler picks by platform (analytics.native.ts / analytics.web.ts).
export declare const analyticsClient: AnalyticsClient;

/**
 * Drops each tracked event: the promise resolves at once with nothing sent.
 */
export const AnalyticsService = { trackEvent: async () => {} };

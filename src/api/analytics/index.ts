export { AnalyticsAction, AnalyticsObject, eventName } from './vocabulary';
export { AnalyticsService, createAnalyticsService, type AnalyticsContext } from './analyticsService';

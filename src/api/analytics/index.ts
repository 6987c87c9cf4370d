export { AnalyticsAction, AnalyticsObject, eventName } from './vocabulary';
export {
  analyticsContextOf,
  createAnalyticsService,
  type AnalyticsContext,
  type AnalyticsServiceType,
} from './analyticsService';

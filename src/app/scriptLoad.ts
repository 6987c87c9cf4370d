import * as SplashScreen from 'expo-splash-screen';

import type { AnalyticsServiceType } from '@/api/analytics/analyticsService';
import { startAnalytics } from './startup';

/**
 * What happens when the script loads, before anything is drawn: the splash screen stays up until the
 * loading guard hides it, and analytics starts (without being waited for). Script updates need nothing
 * here: the build checks only when the app asks and accepts signed updates only.
 */
export function onScriptLoad(analytics: Pick<AnalyticsServiceType, 'setup'>): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  void startAnalytics(() => analytics.setup());
}

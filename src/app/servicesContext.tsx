import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { AnalyticsServiceType } from '@/api/analytics/analyticsService';
import type { AuthServiceType } from '@/api/auth/authService';
import { realClock, type Clock } from '@/lib/clock';
import type { NavigationServiceType } from '@/navigation/navigationService';
import type { StartRouting } from '@/navigation/startRouting/startRouting';
import type { BugReporter } from '@/platform/bugReporting';
import type { Clipboard } from '@/platform/clipboard';
import type { ErrorReporter } from '@/platform/errorReporting';
import type { ScannerProps } from '@/platform/scanner';
import type { SoftInputModeControl } from '@/platform/softInput';
import type { WifiControl } from '@/platform/wifi';
import type { RequestTiming } from '@/store/workerContext';
import type { AppConfig } from './config';
import type { ExternalLinks } from './externalLinks';
import type { ScriptUpdateServiceType } from './scriptUpdateService';

/** The services a screen may use, handed down by the root (never imported). */
export interface ScreenServices {
  config: AppConfig;
  auth: AuthServiceType;
  analytics: AnalyticsServiceType;
  scriptUpdates: ScriptUpdateServiceType;
  navigation: NavigationServiceType;
  startRouting: StartRouting;
  timing: RequestTiming;
  /** The timers screens and kit parts wait on (pauses, slides, retry delays). */
  clock: Clock;
  /** The in-app browser, support e-mail and phone dial. */
  links: ExternalLinks;
  // The phone's facilities (src/platform's adapters, picked by platform): screens take them from here.
  errorReporter: ErrorReporter;
  bugReporter: BugReporter;
  clipboard: Clipboard;
  wifi: WifiControl;
  /** The camera's code reader, drawn by the scan screens. */
  Scanner: ComponentType<ScannerProps>;
  /** How the Android window makes room for the keyboard. */
  softInput: SoftInputModeControl;
}

const ServicesContext = createContext<ScreenServices | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: ScreenServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The root's services; a screen drawn outside the root's provider is a wiring fault. */
export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesProvider above this screen');
  return services;
}

/** The root's clock, or the plain one for a component drawn on its own (as in a render test). */
export function useClock(): Clock {
  return useContext(ServicesContext)?.clock ?? realClock;
}

/** The app's navigation service (workers reach the same one through their context). */
export function useNavigationService(): NavigationServiceType {
  return useServices().navigation;
}

import type { DeepLinkService } from '@/platform/deepLinks/deepLinkService';
import { APP_LINK_PREFIX } from '@/platform/deepLinks/deepLinkService';
import { t } from '@/texts/translator';
import { parseLinkParams } from '@/lib/linkParams';
import { SPLASH_SCREEN_TIMEOUT, type StartRouting } from './startRouting';
import { errorMessage, log } from '@/lib/log';

export interface LoadingGuardDeps {
  routing: Pick<
    StartRouting,
    'resolveStartRoute' | 'handleDeepLinkParams' | 'createDeepLinkReportHandler' | 'readMountState'
  >;
  hideSplash(): Promise<unknown>;
  /** Tells the root that the app opened offline (it then shows the no-connection screen). */
  emitDisconnect(): void;
  deepLinks: Pick<DeepLinkService, 'subscribe' | 'addLinkListener'>;
  reporter: { captureMessage(message: string): void };
}

function logFailure(what: string) {
  return (error: unknown) => {
    log.error(`${what} failed: ${errorMessage(error)}`);
  };
}

/**
 * What the loading guard does when it mounts. Returns the clean-up for its unmount, which cancels the splash
 * timer only: the deep-link subscription and the running-link listener answer for the rest of the run.
 */
export function createLoadingGuardMount(deps: LoadingGuardDeps) {
  return function mountLoadingGuard(): () => void {
    deps.hideSplash().catch(() => undefined);
    const mounted = deps.routing.readMountState();
    if (!mounted.connected) deps.emitDisconnect();

    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timer = undefined;
      deps.reporter.captureMessage(t<string>('errors.splashScreenTimeout'));
      deps.routing.resolveStartRoute().catch(logFailure('Start routing'));
    }, SPLASH_SCREEN_TIMEOUT);
    const cancelSplashTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };

    const handleDeepLinkReport = deps.routing.createDeepLinkReportHandler(mounted, cancelSplashTimer);
    deps.deepLinks.subscribe((report) => {
      handleDeepLinkReport(report).catch(logFailure('Handling the opening link'));
    });
    deps.deepLinks.addLinkListener((url) => {
      if (!url.startsWith(APP_LINK_PREFIX)) return;
      deps.routing.handleDeepLinkParams(parseLinkParams(url)).catch(logFailure('Handling a link'));
    });

    return cancelSplashTimer;
  };
}

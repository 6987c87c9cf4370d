import { linkAction, parseLinkParams } from '@/lib/linkParams';
import { errorMessage } from '@/lib/log';

/** Links of the app's own scheme; those opened while the app runs are handed to the running-link listeners. */
export const APP_LINK_PREFIX = 'keloapp2://deep';

/** Set in a report's parameters when a link with an app action opened the app. */
export const CLICKED_LINK_FLAG = '+clicked_link';

export interface DeepLinkReport {
  /** Why the service could not read the opening; absent when it could. */
  error?: string;
  /** The link's parameters, split and decoded, with `CLICKED_LINK_FLAG` when it carries an action. */
  params: Record<string, unknown>;
  /** The link, as the platform gave it; absent when the app was opened without one. */
  uri?: string;
}

export interface LinkingFacade {
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): () => void;
  /** Drops the opening link from wherever the platform keeps it in view (the web's address bar). */
  forgetOpeningLink?(): void;
}

export interface DeepLinkService {
  /** Reports the app's opening once, then each later link opening (not the app's own running links). */
  subscribe(listener: (report: DeepLinkReport) => void): () => void;
  /** The link with which the platform started the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Every link opened while the app runs. */
  addLinkListener(listener: (url: string) => void): () => void;
}

/** The report for one opening by `uri` (or without a link). */
export function reportForLink(uri: string | null | undefined): DeepLinkReport {
  if (!uri) return { params: {} };
  const params = parseLinkParams(uri);
  if (linkAction(params) !== undefined) params[CLICKED_LINK_FLAG] = true;
  return { params, uri };
}

const errorText = errorMessage;

export function createDeepLinkService(linking: LinkingFacade): DeepLinkService {
  let opening: Promise<DeepLinkReport> | undefined;
  const readOpening = (): Promise<DeepLinkReport> => {
    opening ??= linking.getInitialURL().then(
      (uri) => {
        const report = reportForLink(uri);
        // Read once and kept here; the link (and its one-time code) need not stay anywhere else.
        if (report.params[CLICKED_LINK_FLAG]) linking.forgetOpeningLink?.();
        return report;
      },
      (error: unknown) => ({ error: errorText(error), params: {} }),
    );
    return opening;
  };

  return {
    subscribe(listener) {
      let active = true;
      void readOpening().then((report) => {
        if (active) listener(report);
      });
      const remove = linking.addUrlListener((url) => {
        if (active && !url.startsWith(APP_LINK_PREFIX)) listener(reportForLink(url));
      });
      return () => {
        active = false;
        remove();
      };
    },
    getInitialURL: () => linking.getInitialURL().catch(() => null),
    addLinkListener: (listener) => linking.addUrlListener(listener),
  };
}

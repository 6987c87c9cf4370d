/*
 * Connects the ErrorReporter interface to Sentry and filters attached data on the way out. Extras
 * pass through redact when a capture method is called, and the hooks given to init filter whole
 * events and breadcrumbs again before they are sent or stored. The distribution is shared state
 * between setDistribution and the event hook.
 */
import * as Sentry from '@sentry/react-native';

import { redact } from '@/lib/redact';
import type { ErrorExtras, ErrorReporter } from './index';

/** What this adapter uses of the Sentry SDK (a seam for tests). */
export interface SentryFacade {
  init(options: Sentry.ReactNativeOptions): void;
  captureMessage(message: string, context: { extra: ErrorExtras }): void;
  captureException(error: unknown, context: { extra: ErrorExtras }): void;
}

/**
 * Derived from the hook's own parameter, so the type follows the SDK's options.
 */
type SentryEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];
type SentryBreadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

/** The event as it may leave the phone: secret fields filtered wherever free-form data is attached. */
export function scrubEvent<Event extends SentryEvent>(event: Event, dist: string | undefined): Event {
  // A shallow copy: the fields below are replaced on the copy, and the event passed in keeps its
  // own values.
  const scrubbed: Event = { ...event };
  // Without a known distribution the event keeps whatever dist it already has.
  if (dist) scrubbed.dist = dist;
  if (event.extra) scrubbed.extra = redact(event.extra);
  if (event.contexts) scrubbed.contexts = redact(event.contexts);
  if (event.tags) scrubbed.tags = redact(event.tags);
  if (event.request) scrubbed.request = redact(event.request);
  if (event.breadcrumbs) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return scrubbed;
}

export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
  // A breadcrumb without data is returned as the same object, not a copy.
  return breadcrumb.data ? { ...breadcrumb, data: redact(breadcrumb.data) } : breadcrumb;
}

export function createSentryReporter(sentry: SentryFacade): ErrorReporter {
  // Read by the hook at sending time: after setDistribution('7'), later events carry '7' although
  // init ran earlier.
  let dist: string | undefined;
  return {
    init(settings) {
      sentry.init({
        dsn: settings.dsn,
        environment: settings.environment,
        sendDefaultPii: false,
        // The distribution can be learnt after start-up, so it is stamped on each event as it leaves.
        beforeSend: (event) => scrubEvent(event, dist),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
    },
    setDistribution(value) {
      dist = value;
    },
    captureMessage(message, extras) {
      // Missing extras become an empty object, so redact gets an object in either case.
      sentry.captureMessage(message, { extra: redact(extras ?? {}) });
    },
    captureException(error, extras) {
      sentry.captureException(error, { extra: redact(extras ?? {}) });
    },
  };
}

/**
 * The braces discard the event ids that Sentry's capture functions return, as the facade promises
 * no result.
 */
export const errorReporter: ErrorReporter = createSentryReporter({
  init: (options) => {
    Sentry.init(options);
  },
  captureMessage: (message, context) => {
    Sentry.captureMessage(message, context);
  },
  captureException: (error, context) => {
    Sentry.captureException(error, context);
  },
});

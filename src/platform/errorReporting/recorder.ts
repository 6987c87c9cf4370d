import { redact } from '@/lib/redact';
import type { ErrorExtras, ErrorReporter, RecordedErrorReport } from './index';

export interface ErrorReportRecorder extends ErrorReporter {
  /** Every report of this run, oldest first (copies, already filtered). */
  reports(): RecordedErrorReport[];
  clear(): void;
}

// Enough for a long test session or demo; older reports are dropped beyond it.
const MAX_REPORTS = 500;

function errorParts(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return {
    name: 'Error',
    message: typeof error === 'string' ? error : (JSON.stringify(redact(error)) ?? ''),
  };
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A reporter that only keeps what it was given, filtered as the real service would receive it. */
export function createErrorReportRecorder(): ErrorReportRecorder {
  let recorded: RecordedErrorReport[] = [];
  let dist: string | undefined;
  const record = (report: RecordedErrorReport) => {
    recorded = [...recorded, copy(report)].slice(-MAX_REPORTS);
  };
  const filtered = (extras?: ErrorExtras): ErrorExtras => redact(extras ?? {});
  return {
    init(settings) {
      record({ kind: 'init', environment: settings.environment });
    },
    setDistribution(value) {
      dist = value;
      record({ kind: 'distribution', dist: value });
    },
    captureMessage(message, extras) {
      record({ kind: 'message', message, extras: filtered(extras), ...(dist ? { dist } : {}) });
    },
    captureException(error, extras) {
      record({
        kind: 'exception',
        ...errorParts(error),
        extras: filtered(extras),
        ...(dist ? { dist } : {}),
      });
    },
    reports: () => recorded.map(copy),
    clear() {
      recorded = [];
      dist = undefined;
    },
  };
}

/** The reports of this run on the web (read by tests and the local tools). */
export const errorReportRecorder = createErrorReportRecorder();

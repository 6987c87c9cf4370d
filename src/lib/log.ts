/**
 * The app's one way to write to the console. Every line goes through here so that errors are rendered
 * one way and no secret reaches the console: details are redacted at any depth before they are written.
 */
import { redact } from './redact';

/** The text of anything thrown: an error's message (also for errors made in another realm), or the value. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

type Level = 'error' | 'warn' | 'info';

/** Where lines go; tests may hand in their own. */
export interface LogSink {
  error(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  log(...parts: unknown[]): void;
}

// The console is looked up at each line, so tests that spy on it see the calls.
const consoleSink: LogSink = {
  error: (...parts) => console.error(...parts),
  warn: (...parts) => console.warn(...parts),
  log: (...parts) => console.log(...parts),
};

function render(detail: unknown): unknown {
  if (detail instanceof Error) return errorMessage(detail);
  return typeof detail === 'object' && detail !== null ? redact(detail) : detail;
}

export function createLogger(sink: LogSink = consoleSink) {
  const write = (level: Level, message: string, details: unknown[]) => {
    const parts = [message, ...details.map(render)];
    if (level === 'error') sink.error(...parts);
    else if (level === 'warn') sink.warn(...parts);
    else sink.log(...parts);
  };
  return {
    error: (message: string, ...details: unknown[]) => write('error', message, details),
    warn: (message: string, ...details: unknown[]) => write('warn', message, details),
    info: (message: string, ...details: unknown[]) => write('info', message, details),
  };
}

export type Logger = ReturnType<typeof createLogger>;

/** The console logger. It holds no state, so sharing it creates nothing at load. */
export const log: Logger = createLogger();

import type { Middleware } from '@reduxjs/toolkit';

import { redact } from '@/lib/redact';
import { Environment } from '@/app/config';
import { log } from '@/lib/log';

type LogSink = (...lines: unknown[]) => void;

/**
 * Builds without a known environment log every action (secrets redacted); tests keep the console quiet.
 */
export function shouldLogActions(env: Environment, isTest: boolean): boolean {
  return env === Environment.UNKNOWN && !isTest;
}

/** Prints each action with the state before and after it; secrets are redacted at any depth. */
export function createActionLogger(
  sink: LogSink = (line, ...details) => log.info(String(line), ...details),
): Middleware {
  return (api) => (next) => (action) => {
    const before: unknown = api.getState();
    const result = next(action);
    const type = (action as { type?: unknown }).type;
    sink(`action ${String(type)}`, {
      prevState: redact(before),
      action: redact(action),
      nextState: redact(api.getState()),
    });
    return result;
  };
}

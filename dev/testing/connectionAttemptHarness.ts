import type { ConnectionFailureReason } from '@/api/panel/flow/connectionFailure';

/**
 * What a connecting screen's controller asks of the app, recorded: the connection attempts it starts (each
 * can be failed later), the phone's network state and the panel record it clears.
 */
export function connectionAttemptDeps() {
  let online = true;
  const failures: ((reason?: ConnectionFailureReason) => void)[] = [];
  const deps = {
    onState: jest.fn(),
    connect: jest.fn((_serial: string, onError: (reason?: ConnectionFailureReason) => void) => {
      failures.push(onError);
    }),
    isConnected: () => online,
    clearPanel: jest.fn(),
  };
  return {
    deps,
    setOnline: (value: boolean) => (online = value),
    failLast: (reason?: ConnectionFailureReason) => failures.at(-1)?.(reason),
  };
}

/*
 * Forks serve.ts and turns its one IPC answer into a handle for the caller. The options go out as
 * the first message, the child replies with its address and ids or with an error, and token checks
 * are then set up in the parent from those values. The timeout, an early exit and the reply race
 * to settle one promise, and closing the handle ends the child through the IPC channel.
 */
import { fork } from 'node:child_process';
import { resolve } from 'node:path';

import type { UserDirectory, UserDirectoryOptions } from './index';
import { createBearerAuthorizer } from './verifyToken';

/** A directory running elsewhere: what its neighbours need of it. */
export type RunningDirectory = Pick<UserDirectory, 'url' | 'userPoolId' | 'clientId' | 'authorize' | 'close'>;

const START_TIMEOUT_MS = 60_000;

/**
 * Starts the user directory in a child process and checks tokens against its published keys from here.
 * Delivered codes stay readable over HTTP (`GET /__codes?username=`).
 */
export function startUserDirectoryProcess(options: UserDirectoryOptions = {}): Promise<RunningDirectory> {
  const child = fork(resolve(__dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise<RunningDirectory>((done, fail) => {
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error('The user directory did not start in time'));
    }, START_TIMEOUT_MS);
    // Stays registered after a good start, but the promise is settled by then, so a later exit
    // changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The user directory stopped while starting (exit code ${String(code)})`));
    });
    child.once(
      'message',
      (message: { url?: string; userPoolId?: string; clientId?: string; error?: string }) => {
        clearTimeout(timer);
        if (message.error || !message.url || !message.userPoolId || !message.clientId) {
          child.kill();
          fail(new Error(message.error ?? 'The user directory answered without its address'));
          return;
        }
        const { url, userPoolId, clientId } = message;
        done({
          url,
          userPoolId,
          clientId,
          authorize: createBearerAuthorizer({ directoryUrl: url, userPoolId, clientId }),
          close: async () => {
            // A child that has already ended has no channel to disconnect, so closing does nothing
            // then. Otherwise the disconnect makes serve.ts close the directory and exit, which is
            // awaited.
            if (child.exitCode === null && child.signalCode === null) {
              child.disconnect();
              await exited;
            }
          },
        });
      },
    );
    child.send(options);
  });
}

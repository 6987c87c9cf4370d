// The user directory as a process of its own (started by `startUserDirectoryProcess`): the SRP arithmetic
// of a burst of sign-ins then runs beside the cloud stand-in instead of holding up its answers. It takes
// its options over the IPC channel's first message, answers with its address, and stops when the parent
// goes away.
import { startUserDirectory, type UserDirectory, type UserDirectoryOptions } from './index';

let directory: UserDirectory | undefined;

const stop = () => {
  void (directory?.close() ?? Promise.resolve()).finally(() => process.exit(0));
};

process.once('message', (options: UserDirectoryOptions) => {
  startUserDirectory(options).then(
    (started) => {
      directory = started;
      process.send?.({ url: started.url, userPoolId: started.userPoolId, clientId: started.clientId });
    },
    (error: unknown) => {
      process.send?.({ error: error instanceof Error ? error.message : String(error) });
      process.exit(1);
    },
  );
});
process.once('disconnect', stop);
process.once('SIGTERM', stop);
process.once('SIGINT', stop);

/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { DIRECTORY_TIMEOUT, DirectoryClient } from './directoryClient';

// A directory that takes every request and never answers.
let silent: Server;
let endpoint: string;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  silent = createServer(() => undefined);
  await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
  endpoint = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});
afterAll(async () => {
  silent.closeAllConnections();
  await new Promise((done) => silent.close(done));
});

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    setItem: (key: string, value: string) => void items.set(key, value),
    getItem: (key: string) => items.get(key) ?? null,
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

test.each([
  ['sign-in', (client: DirectoryClient) => client.signIn('installer@kelo.test', 'pw')],
  ['reset request', (client: DirectoryClient) => client.forgotPassword('installer@kelo.test')],
  [
    'reset confirmation',
    (client: DirectoryClient) => client.confirmPassword('installer@kelo.test', '123456', 'pw'),
  ],
])('a %s the directory never answers fails with a time-out', async (_call, run) => {
  const client = new DirectoryClient({
    userPoolId: 'local_installers',
    clientId: 'installerapplocal',
    endpoint,
    storage: memoryStorage(),
    timeoutMs: 50,
  });
  await expect(run(client)).rejects.toMatchObject({ code: DIRECTORY_TIMEOUT });
});

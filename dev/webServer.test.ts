/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer } from './webServer';

let folder: string;
let server: Server;

// Raw paths, sent as they are: fetch would normalise or refuse some of them.
function get(path: string): Promise<{ status: number; body: string }> {
  // The server is started on port 0, so the system picks a free port and it has to be read back
  // here.
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'web-server-'));
  mkdirSync(join(folder, 'dist'));
  // This name begins with dist as well, so a plain prefix comparison of paths would count the
  // folder as part of the build.
  mkdirSync(join(folder, 'dist-old'));
  writeFileSync(join(folder, 'dist', 'index.html'), 'app page');
  writeFileSync(join(folder, 'dist', 'main.js'), 'bundle');
  writeFileSync(join(folder, 'dist-old', 'secret.txt'), 'outside the build');
  server = await startWebServer(join(folder, 'dist'), 0);
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(folder, { recursive: true, force: true });
});

describe('web server', () => {
  test('a malformed address gets 400 and the server keeps serving', async () => {
    // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws on this path.
    // The request after it shows that the server survived.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect(await get('/main.js')).toEqual({ status: 200, body: 'bundle' });
  });

  // Once decoded, %2e%2e is .., so the second path points at the file in dist-old; the app page
  // must come back, not that file's text.
  test.each([
    ['a deep link', '/first_login?user=a'],
    ['a sibling folder reached with encoded dots', '/%2e%2e/dist-old/secret.txt'],
  ])('%s gets the app page', async (_case, path) => {
    expect(await get(path)).toEqual({ status: 200, body: 'app page' });
  });
});

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves the exported web build from its root (the export writes absolute `/_expo/...` paths) and
 * answers every unknown path with index.html so deep links open the app.
 */
export function startWebServer(distDir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(distDir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A malformed address is the client's fault: answer it and keep serving everyone else.
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const candidate = normalize(join(root, path));
    // Inside the build folder itself, not a sibling whose name merely starts the same ("dist-old").
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  void startWebServer(process.env.WEB_DIST ?? 'dist', port).then(() =>
    console.log(`web app on http://127.0.0.1:${port}`),
  );
}

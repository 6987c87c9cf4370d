/**
 * A cloud stand-in that answers each request with the next answer of a script: any status, a JSON or
 * raw body with any content type, an answer held until released, or a dropped connection. Used by the
 * request-road tests to reach every failure shape over real HTTP. 127.0.0.1 only.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as it is, with `contentType` (none when absent). */
  body?: string;
  contentType?: string;
  /** The answer waits for this promise. */
  holdUntil?: Promise<void>;
  /** Closes the connection without any answer. */
  drop?: boolean;
}

export interface ReceivedRequest {
  headers: IncomingHttpHeaders;
  /** The raw header names in the order they arrived. */
  headerOrder: string[];
  body: { query?: string; variables?: Record<string, unknown>; operationName?: string };
}

export interface ScriptedCloud {
  url: string;
  received: ReceivedRequest[];
  /** Queues answers; a request with no answer queued gets `{ data: { data: null } }`. */
  answer(...answers: ScriptedAnswer[]): void;
  close(): Promise<void>;
}

export async function startScriptedCloud(): Promise<ScriptedCloud> {
  const queue: ScriptedAnswer[] = [];
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', async () => {
      let body: ReceivedRequest['body'] = {};
      try {
        body = JSON.parse(text) as ReceivedRequest['body'];
      } catch {
        body = {};
      }
      const headerOrder = req.rawHeaders.filter((_, index) => index % 2 === 0);
      received.push({ headers: req.headers, headerOrder, body });
      const next = queue.shift() ?? { json: { data: { data: null } } };
      if (next.holdUntil) await next.holdUntil;
      if (next.drop) {
        req.socket.destroy();
        return;
      }
      res.statusCode = next.status ?? 200;
      if (next.json !== undefined) {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(next.json));
        return;
      }
      if (next.contentType) res.setHeader('content-type', next.contentType);
      res.end(next.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    received,
    answer: (...answers) => void queue.push(...answers),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise and the function that settles it, for answers held until a test releases them. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

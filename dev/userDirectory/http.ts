// Plain node:http requests between the local peers, independent of whatever `fetch` the
// surrounding runtime installs (jest-expo replaces it with the phone's).
import { request, type IncomingHttpHeaders } from 'node:http';

export interface HttpAnswer {
  status: number;
  contentType: string | undefined;
  headers: IncomingHttpHeaders;
  /**
   * Raw bytes, not decoded, so that a caller can pass them on unchanged.
   */
  body: Buffer;
}

/**
 * Resolves for whatever status arrives, 4xx and 5xx included, so callers must look at `status`. It
 * rejects when the connection fails, the response breaks off or the socket stays idle too long.
 */
export function httpRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', reject);
    });
    // The limit is ten seconds without socket activity, not ten seconds in total. Destroying with
    // an error raises the `error` event, which rejects the promise.
    req.setTimeout(10_000, () => req.destroy(new Error('request timed out')));
    req.on('error', reject);
    req.end(options.body);
  });
}

// A throwaway HTTP server on 127.0.0.1 that answers each request with exactly the status,
// content type and raw bytes a test case needs.
import { createServer, IncomingHttpHeaders, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { config } from '../config';

export interface Reply {
  status?: number;
  /** null sends no content-type header at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Further answer headers, e.g. a redirect's location. */
  headers?: Record<string, string>;
  /** Never answer: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Send the head and the body's first byte, then nothing more. */
  hangAfterHead?: boolean;
  /** Send the body one byte at a time, one every so many milliseconds (on the test's clock). */
  byteEveryMs?: number;
  /** Send the body in pieces without a declared length. */
  chunked?: boolean;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TestServer {
  origin: string;
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

/** Answers by request path (query left off); paths without an entry get 404. */
export function byPath(replies: Record<string, Reply>): Handler {
  return (request) => replies[new URL(request.url, 'http://x').pathname] ?? { status: 404, body: '' };
}

const pieceBytes = 64 * 1024;

function send(res: ServerResponse, body: Buffer, reply: Reply): void {
  if (reply.hangAfterHead) {
    res.write(body.subarray(0, 1));
  } else if (reply.byteEveryMs !== undefined) {
    let sent = 0;
    const tick = setInterval(() => {
      if (res.destroyed || sent === body.length) {
        clearInterval(tick);
        if (!res.destroyed) res.end();
        return;
      }
      res.write(body.subarray(sent, ++sent));
    }, reply.byteEveryMs);
    res.on('close', () => clearInterval(tick));
  } else if (reply.chunked) {
    for (let start = 0; start < body.length; start += pieceBytes) res.write(body.subarray(start, start + pieceBytes));
    res.end();
  } else {
    res.end(body);
  }
}

export async function startServer(handler: Handler): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      void Promise.resolve(handler(request)).then((reply) => {
        if (reply.hang) return;
        const headers: Record<string, string> = { ...reply.headers };
        const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        res.writeHead(reply.status ?? 200, headers);
        send(res, Buffer.from(reply.body ?? ''), reply);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An origin on which nothing listens: connecting fails at once. */
export async function closedOrigin(): Promise<string> {
  const server = await startServer(() => ({}));
  await server.close();
  return server.origin;
}

/** Starts a stub and points the data and Hijri services at it. */
export async function useServices(handler: Handler): Promise<TestServer> {
  const server = await startServer(handler);
  config.dataServiceUrl = server.origin;
  config.hijriServiceUrl = server.origin;
  return server;
}

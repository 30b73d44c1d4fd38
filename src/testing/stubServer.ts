// A throwaway HTTP server on 127.0.0.1 that answers each request with exactly the status,
// content type and raw bytes a test case needs.
import { createServer, IncomingHttpHeaders } from 'node:http';
import { AddressInfo } from 'node:net';

import { config } from '../config';

export interface Reply {
  status?: number;
  /** null sends no content-type header at all. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Never answer: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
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
        const headers: Record<string, string> = {};
        const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        res.writeHead(reply.status ?? 200, headers);
        res.end(reply.body ?? '');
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

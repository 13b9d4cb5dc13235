// Test-only: a real HTTP server on 127.0.0.1 for the client tests (never imported by the app).
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestServer {
  readonly origin: string;
  readonly port: number;
  /** Path and query of every request, in arrival order. */
  readonly requests: string[];
  handler: Handler;
  close(): Promise<void>;
}

export async function startTestServer(
  handler: Handler = (_, res) => res.end(),
): Promise<TestServer> {
  const requests: string[] = [];
  const state = { handler };
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    state.handler(request, response);
  });
  // Node closes an idle kept-alive connection after 5 s, and on a busy machine the
  // client can send its next request on it just then (a reset that reads as
  // offline). The server keeps them open; close() ends them all.
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    get handler() {
      return state.handler;
    },
    set handler(next: Handler) {
      state.handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A handler answering with a status, an optional reason text, a content type and a body. */
export function answer(
  status: number,
  body: string | Buffer,
  contentType = 'application/json',
  reason?: string,
): Handler {
  return (_, response) => {
    if (reason === undefined) response.writeHead(status, { 'Content-Type': contentType });
    else response.writeHead(status, reason, { 'Content-Type': contentType });
    response.end(body);
  };
}

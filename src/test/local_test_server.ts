// A real HTTP server on a free loopback port whose answer each test sets.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  path: string;
  contentType: string | undefined;
  body: string;
}

export type Responder = (res: ServerResponse, req: ReceivedRequest) => void;

export interface LocalTestServer {
  url: string;
  /** What the server does with the next requests (default: 200 {"errcode": 0}). */
  respond(responder: Responder): void;
  /**
   * The same array the server pushes to, so a test holding it sees later requests appear, in the
   * order their bodies finished.
   */
  received: ReceivedRequest[];
  close(): Promise<void>;
}

export const json =
  (value: unknown, status = 200): Responder =>
  (res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(value));
  };

export async function startLocalTestServer(): Promise<LocalTestServer> {
  let responder: Responder = json({ errcode: 0 });
  const received: ReceivedRequest[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The responder is looked up only once the whole body is in, so a `respond` call made while a
    // body is still arriving already applies to that request.
    req.on('end', () => {
      const request = {
        path: req.url ?? '',
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before answering, so a request whose responder never ends the response is still
      // listed.
      received.push(request);
      responder(res, request);
    });
  });
  // Port 0 lets the system pick a free port; `server.address()` knows it only once listening, so
  // `url` must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    respond: (r) => {
      responder = r;
    },
    received,
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, so one left unanswered would hang it unless
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: connections to it are refused. */
export async function refusingAddress(): Promise<string> {
  const spare = await startLocalTestServer();
  await spare.close();
  return spare.url;
}

/*
 * Starts a real HTTP server on the local machine for a test, with answers decided by the test's
 * own callback. Each request's body is read to its end, then the request is added to `requests`,
 * and only then is the callback run, so a client that has its answer can already find its request
 * in the list.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type ThrowawayServer = {
  /** Ends in "/api/v1/", like the service's. */
  baseUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
};

type Answer = (request: RecordedRequest, response: ServerResponse) => void;

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them.
  return Buffer.concat(chunks).toString('utf8');
}

/** A local HTTP server for tests: records every request and answers it with `answer`. */
export async function startThrowawayServer(answer: Answer): Promise<ThrowawayServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const recorded = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
      requests.push(recorded);
      answer(recorded, response);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    requests,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}

export function answerJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

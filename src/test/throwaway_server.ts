import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  body: string;
  /** The multipart body parsed as the service would, its files with their bytes intact. */
  formData(): Promise<FormData>;
};

export type ThrowawayServer = {
  /** Ends in "/api/v1/", like the service's. */
  baseUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
};

type Answer = (request: RecordedRequest, response: ServerResponse) => void;

async function readBytes(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A local HTTP server for tests: records every request and answers it with `answer`. */
export async function startThrowawayServer(answer: Answer): Promise<ThrowawayServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((request, response) => {
    void readBytes(request).then((bytes) => {
      const headers = request.headers;
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers,
        body: bytes.toString('utf8'),
        formData: () =>
          new Response(new Uint8Array(bytes), { headers: { 'content-type': headers['content-type'] ?? '' } }).formData(),
      };
      requests.push(recorded);
      answer(recorded, response);
    });
  });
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

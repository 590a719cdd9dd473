import { connect } from 'node:net';

export type RawAnswer = { status: number; head: string; body: string };

export type RawConnection = {
  write(bytes: string | Buffer): void;
  /** Closes the client's side, as a client that gives up does. */
  end(): void;
  /** The answer once it came in full or the service closed the connection; `undefined` when none came within `waitMs`. */
  answer: Promise<RawAnswer | undefined>;
};

/** A connection to the service that a test writes to byte for byte, from `localAddress` when given (127.0.0.x on Linux). */
export function connectRaw(
  baseUrl: string,
  { waitMs = 5000, localAddress }: { waitMs?: number; localAddress?: string } = {},
): RawConnection {
  const { hostname, port } = new URL(baseUrl);
  const socket = connect({ port: Number(port), host: hostname, localAddress });
  const answer = new Promise<RawAnswer | undefined>((resolve) => {
    const chunks: Buffer[] = [];
    const read = () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
      return end < 0 || !status ? undefined : { status, head: text.slice(0, end), body: text.slice(end + 4) };
    };
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(read());
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      const answer = read();
      const length = Number(/^content-length: *(\d+)/im.exec(answer?.head ?? '')?.[1]);
      if (answer && Buffer.byteLength(answer.body) >= length) finish();
    });
    socket.on('close', finish);
    socket.on('error', finish);
  });
  return { write: (bytes) => socket.write(bytes), end: () => socket.end(), answer };
}

/**
 * Writes `request` byte for byte to the service and reads until it closes the connection: for what a
 * client library would never send. Resolves `undefined` when nothing came back within `waitMs`.
 */
export function sendRaw(baseUrl: string, request: string | Buffer, waitMs = 5000): Promise<RawAnswer | undefined> {
  const connection = connectRaw(baseUrl, { waitMs });
  connection.write(request);
  return connection.answer;
}

/** A request with a Host header, a closing connection and, unless given, the body's Content-Length. */
export function rawRequest(startLine: string, headers: Record<string, string> = {}, body = ''): string {
  const all: Record<string, string> = { host: 'localhost', connection: 'close', ...headers };
  if (body && !('content-length' in all) && !('transfer-encoding' in all))
    all['content-length'] = String(Buffer.byteLength(body));
  return `${startLine}\r\n${Object.entries(all)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n${body}`;
}

import { connect } from 'node:net';

export type RawAnswer = { status: number; head: string; body: string };

/**
 * Writes `request` byte for byte to the service and reads until it closes the connection: for what a
 * client library would never send. Resolves `undefined` when nothing came back within `waitMs`.
 */
export function sendRaw(baseUrl: string, request: string | Buffer, waitMs = 5000): Promise<RawAnswer | undefined> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
      resolve(end < 0 || !status ? undefined : { status, head: text.slice(0, end), body: text.slice(end + 4) });
    };
    const timer = setTimeout(finish, waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('close', finish);
    socket.on('error', finish);
    socket.write(request);
  });
}

/** A request with a Host header, a closing connection and, unless given, the body's Content-Length. */
export function rawRequest(startLine: string, headers: Record<string, string> = {}, body = ''): string {
  const all: Record<string, string> = { host: 'localhost', connection: 'close', ...headers };
  if (body && !('content-length' in all) && !('transfer-encoding' in all)) all['content-length'] = String(Buffer.byteLength(body));
  return `${startLine}\r\n${Object.entries(all).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n${body}`;
}

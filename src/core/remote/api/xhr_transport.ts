import type { HttpRequest, RawAnswer, SendProgress } from './http_client';

function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.trim().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Sends a request through `XMLHttpRequest`, which reports how much of the body has gone, where `fetch()`
 * cannot. It sets no time limit, and it fails as a browser's `fetch()` does (a `TypeError` without a
 * cause for a request that got no answer, an `AbortError` for a cancelled one), so that the client tells
 * its failures apart the same way whichever way the request went.
 */
export function sendWithProgress(request: HttpRequest, body: XMLHttpRequestBodyInit | null, onSendProgress: SendProgress): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onSendProgress(event.loaded, event.total);
    });
    xhr.addEventListener('load', () =>
      resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), text: xhr.responseText }),
    );
    xhr.addEventListener('error', () => reject(new TypeError('The request got no answer')));
    xhr.addEventListener('abort', () => reject(new DOMException('The request was cancelled', 'AbortError')));
    xhr.send(body);
  });
}

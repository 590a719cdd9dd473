import { decodeLeniently, failureKindOf, TransportFailure, type HttpTransport } from './http_client';

function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.trim().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * `XMLHttpRequest`, which reports how much of the body has gone, where `fetch()` cannot. The client keeps
 * the time limits; its failures are read as a browser's `fetch()` failures are (no answer at all is a
 * connection error, a cancelled request a cancel), so the failure kinds come out the same.
 */
export const xhrTransport: HttpTransport = ({ method, url, headers, body }, options = {}) =>
  new Promise((resolve, reject) => {
    const { onSendProgress, signal } = options;
    const fail = (error: Error) => reject(new TransportFailure(failureKindOf(error), { cause: error }));
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onSendProgress?.(event.loaded, event.total);
    });
    xhr.addEventListener('load', () =>
      resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), data: decodeLeniently(xhr.responseText) }),
    );
    xhr.addEventListener('error', () => fail(new TypeError('The request got no answer')));
    xhr.addEventListener('abort', () => fail(new DOMException('The request was cancelled', 'AbortError')));
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body === undefined || body instanceof FormData ? (body ?? null) : JSON.stringify(body));
  });

/**
 * `transport`, but a request that asks to hear its progress goes through `XMLHttpRequest`, where there is
 * one (Node has none: there, in the tests, it goes through `transport` without progress). Neither `fetch()`
 * nor the shells' HTTP reports an upload's progress, so in the shells too such a request goes through the
 * web view's `XMLHttpRequest`: the registration's idempotency key is a header of its own, so the browser asks
 * the service's leave (a preflight) for it.
 */
export function withUploadProgress(transport: HttpTransport): HttpTransport {
  return (request, options) =>
    options?.onSendProgress && typeof XMLHttpRequest === 'function'
      ? xhrTransport(request, options)
      : transport(request, options);
}

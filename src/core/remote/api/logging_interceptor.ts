/*
 * Logs each request, response and failure of the HTTP client through `debugLog`, keeping secrets
 * out of the lines. The three handlers follow one pattern: a summary line, then headers through
 * `maskHeaders`, then the body through `maskBody`. Requests and answers have their own sets of
 * secret keys, since a password travels out and tokens travel back. Masking builds copies for the
 * log, so the traffic itself is left as it was.
 */
import { debugLog, maskedValue } from '../../helpers/logging/debug_log';
import type { HttpFailure, HttpInterceptor, HttpRequest, HttpResponse } from './http_client';

const requestSecrets = new Set(['password']);
const responseSecrets = new Set(['access', 'refresh']);

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      // Header names are case-insensitive, so `authorization` and `Authorization` are both masked.
      // The `Bearer` scheme stays visible to show which kind of credential was sent.
      if (name.toLowerCase() !== 'authorization') return [name, value];
      return [name, value.startsWith('Bearer ') ? `Bearer ${maskedValue}` : maskedValue];
    }),
  );
}

/** A copy of a JSON body with the values under secret keys replaced, at any depth. */
function maskBody(body: unknown, secrets: ReadonlySet<string>): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // A form has no enumerable fields of its own, so `Object.entries` would show it as empty.
    // Listing pairs also keeps repeated names, and a file appears as its name only.
    return [...body.entries()].map(([name, value]) => [
      name,
      secrets.has(name) ? maskedValue : typeof value === 'string' ? value : `<file ${value.name}>`,
    ]);
  }
  if (Array.isArray(body)) return body.map((element) => maskBody(element, secrets));
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, secrets.has(key) ? maskedValue : maskBody(value, secrets)]),
  );
}

function describeRequest(request: HttpRequest): string {
  return `${request.method} ${request.url}`;
}

/** Writes the traffic to the debug log, with the bearer token, passwords and issued tokens masked. */
export class LoggingInterceptor implements HttpInterceptor {
  readonly onRequest = (request: HttpRequest): HttpRequest => {
    debugLog(`--> ${describeRequest(request)}`);
    debugLog('request headers:', maskHeaders(request.headers));
    debugLog('request body:', maskBody(request.body, requestSecrets));
    return request;
  };

  readonly onResponse = (response: HttpResponse): void => {
    debugLog(`<-- ${response.status} ${describeRequest(response.request)}`);
    debugLog('response headers:', maskHeaders(response.headers));
    debugLog('response body:', maskBody(response.data, responseSecrets));
  };

  readonly onError = (failure: HttpFailure): void => {
    debugLog(`<-- error ${failure.kind} ${describeRequest(failure.request)}`, failure.cause ?? '');
    if (failure.response) {
      debugLog(`error status: ${failure.response.status}`);
      debugLog('error headers:', maskHeaders(failure.response.headers));
      debugLog('error body:', maskBody(failure.response.data, responseSecrets));
    }
  };
}

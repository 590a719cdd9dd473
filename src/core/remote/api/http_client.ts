import type { QueryParameters, RequestBody } from './api_consumer';
import { sendWithProgress } from './xhr_transport';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A request as the interceptors see it; header names keep the case they were set with. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute, with the query. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: RequestBody;
}

/** What a way of sending hands back before the client decodes it: the status, the headers by lower-case name, the body's text. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
}

/** How far an upload has come, in bytes of the whole body. */
export type SendProgress = (sent: number, total: number) => void;

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly headers: Record<string, string>;
  /** The body decoded as JSON, or its text when it is not JSON. */
  readonly data: unknown;
}

/** The eight ways a request can fail, as the error mapping tells them apart. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The client's own failure: a transport failure, or an answer with an error status (`badResponse`). */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(response ? `status ${response.status}` : kind, options);
    this.name = 'HttpFailure';
  }
}

/** Runs around every request; request hooks run in the order the interceptors were added. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): void;
  onError?(failure: HttpFailure): void;
}

// Node's fetch names the cause of a failed request with the socket's or TLS's error code.
const kindsByCauseCode: Readonly<Record<string, HttpFailureKind>> = {
  ...Object.fromEntries(
    [
      'ECONNREFUSED',
      'ECONNRESET',
      'ENOTFOUND',
      'EAI_AGAIN',
      'EHOSTUNREACH',
      'ENETUNREACH',
      'ENETDOWN',
      'EPIPE',
      'UND_ERR_SOCKET',
    ].map((code) => [code, 'connectionError']),
  ),
  ...Object.fromEntries(
    [
      'CERT_HAS_EXPIRED',
      'CERT_NOT_YET_VALID',
      'DEPTH_ZERO_SELF_SIGNED_CERT',
      'SELF_SIGNED_CERT_IN_CHAIN',
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
      'ERR_TLS_CERT_ALTNAME_INVALID',
    ].map((code) => [code, 'badCertificate']),
  ),
  ETIMEDOUT: 'connectionTimeout',
  UND_ERR_CONNECT_TIMEOUT: 'connectionTimeout',
  UND_ERR_HEADERS_TIMEOUT: 'receiveTimeout',
  UND_ERR_BODY_TIMEOUT: 'receiveTimeout',
};

/** What kind of failure a rejected `fetch()` (or a body that stopped coming) was. */
export function failureKindOf(error: unknown): HttpFailureKind {
  if (error instanceof DOMException) {
    if (error.name === 'AbortError') return 'cancel';
    if (error.name === 'TimeoutError') return 'receiveTimeout';
    return 'unknown';
  }
  if (!(error instanceof TypeError)) return 'unknown';
  // Browsers give no reason at all: offline, refused, unresolvable and untrusted hosts look the same.
  if (error.cause === undefined) return 'connectionError';
  const code = (error.cause as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && kindsByCauseCode[code]) || 'unknown';
}

function decodeLeniently(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function sendWithFetch(request: HttpRequest, body: BodyInit | undefined): Promise<RawAnswer> {
  const answer = await fetch(request.url, { method: request.method, headers: request.headers, body });
  return { status: answer.status, headers: Object.fromEntries(answer.headers), text: await answer.text() };
}

function urlOf(baseUrl: string, path: string, query?: QueryParameters): string {
  const url = new URL(path, baseUrl);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, String(value));
  return url.href;
}

/**
 * A small HTTP client over the platform's `fetch()` (`XMLHttpRequest` for an upload that reports its
 * progress): a base URL, interceptors, JSON or multipart bodies, no time limits and no retries. Every
 * failure of its own is an `HttpFailure`; any other error (an interceptor's, say) passes through unchanged.
 */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(private readonly baseUrl: string) {}

  use(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /**
   * `onSendProgress` is told how much of the body has gone, where the platform can say so (Node's, in the
   * tests, cannot: there the request goes through `fetch()` without it).
   */
  async request(
    method: HttpMethod,
    path: string,
    options: { query?: QueryParameters; body?: RequestBody; onSendProgress?: SendProgress } = {},
  ): Promise<HttpResponse> {
    const { body, onSendProgress } = options;
    const isJson = body !== undefined && !(body instanceof FormData);
    let request: HttpRequest = {
      method,
      url: urlOf(this.baseUrl, path, options.query),
      // A form's content type carries the boundary that fetch() chooses.
      headers: { Accept: 'application/json, text/plain, */*', ...(isJson ? { 'Content-Type': 'application/json' } : {}) },
      body,
    };
    for (const interceptor of this.interceptors) if (interceptor.onRequest) request = await interceptor.onRequest(request);

    let response: HttpResponse;
    try {
      const sent = isJson ? JSON.stringify(body) : body;
      const answer =
        onSendProgress && typeof XMLHttpRequest === 'function'
          ? await sendWithProgress(request, sent ?? null, onSendProgress)
          : await sendWithFetch(request, sent);
      response = { request, status: answer.status, headers: answer.headers, data: decodeLeniently(answer.text) };
    } catch (error) {
      throw this.failed(new HttpFailure(failureKindOf(error), request, undefined, { cause: error }));
    }
    if (response.status < 200 || response.status > 299) throw this.failed(new HttpFailure('badResponse', request, response));
    for (const interceptor of this.interceptors) interceptor.onResponse?.(response);
    return response;
  }

  private failed(failure: HttpFailure): HttpFailure {
    for (const interceptor of this.interceptors) interceptor.onError?.(failure);
    return failure;
  }
}

import type { JsonObject } from '../../../models/json_decoding';

export type QueryParameters = Record<string, string | number>;

/** A JSON-style object (sent as JSON) or a ready multipart form. */
export type RequestBody = JsonObject | FormData;

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A request as the interceptors see it; header names keep the case they were set with. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute, with the query. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: RequestBody;
}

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

/** The body decoded as JSON, or the text itself when it is not JSON. */
export function decodeLeniently(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function urlOf(baseUrl: string, path: string, query?: QueryParameters): string {
  const url = new URL(path, baseUrl);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, String(value));
  return url.href;
}

/** What a transport brings back: any status, the headers with lower-case names, the decoded body. */
export type TransportAnswer = Omit<HttpResponse, 'request'>;

/** How far an upload has come, in bytes of the whole body. */
export type SendProgress = (sent: number, total: number) => void;

/** What a transport is told beside the request. */
export interface TransportOptions {
  /** Hears how much of the body has gone, where the transport can tell. */
  onSendProgress?: SendProgress;
  /** Aborted once the client has given the request up: what it still holds may be let go. */
  signal?: AbortSignal;
}

/** Carries one request to the service and its answer back; rejects only with a `TransportFailure`. */
export type HttpTransport = (request: HttpRequest, options?: TransportOptions) => Promise<TransportAnswer>;

/** A transport's word that no answer came, and which kind of failure that was. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    options?: { cause?: unknown },
  ) {
    super(kind, options);
    this.name = 'TransportFailure';
  }
}

/** The browser's `fetch()`, which asks the browser's leave (CORS) for every request to another origin. */
export const fetchTransport: HttpTransport = async ({ method, url, headers, body }, options) => {
  try {
    const answer = await fetch(url, {
      method,
      headers,
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
      signal: options?.signal,
    });
    return { status: answer.status, headers: Object.fromEntries(answer.headers), data: decodeLeniently(await answer.text()) };
  } catch (error) {
    throw new TransportFailure(failureKindOf(error), { cause: error });
  }
};

/** A request with a JSON body or none that has no whole answer after this long is given up. */
export const answerTimeLimit = 30_000;

/**
 * An upload is given up after this long without progress: the service's own limit for a body that stops
 * coming. While it goes, a slow line may take minutes in all.
 */
export const uploadIdleLimit = 60_000;

/**
 * Runs `send` under the request's time limit. An upload's limit starts again at each report of progress,
 * so its transport is always asked for them; one that gives none has the limit counted from the start.
 */
async function withinTimeLimit(
  request: HttpRequest,
  onSendProgress: SendProgress | undefined,
  send: (options: TransportOptions) => Promise<TransportAnswer>,
): Promise<TransportAnswer> {
  const isUpload = request.body instanceof FormData;
  const giveUp = new AbortController();
  let bodyHasGone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: (failure: TransportFailure) => void = () => undefined;
  const timedOut = new Promise<never>((_, reject) => (expired = reject));
  const startLimit = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        const failure = new TransportFailure(isUpload && !bodyHasGone ? 'sendTimeout' : 'receiveTimeout');
        // First, so that the transport's own failure on the abort comes second.
        expired(failure);
        giveUp.abort(failure);
      },
      isUpload ? uploadIdleLimit : answerTimeLimit,
    );
  };
  const progress: SendProgress | undefined = isUpload
    ? (sent, total) => {
        bodyHasGone = sent >= total;
        startLimit();
        onSendProgress?.(sent, total);
      }
    : onSendProgress;
  startLimit();
  try {
    return await Promise.race([send({ onSendProgress: progress, signal: giveUp.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A small HTTP client: a base URL, interceptors, JSON or multipart bodies, time limits (`answerTimeLimit`,
 * `uploadIdleLimit`) and no retries, over a transport (`fetch()` unless told otherwise). Every failure of
 * its own is an `HttpFailure`; any other error (an interceptor's, say) passes through unchanged.
 */
export class HttpClient {
  private readonly interceptors: HttpInterceptor[] = [];

  constructor(
    private readonly baseUrl: string,
    private readonly transport: HttpTransport = fetchTransport,
  ) {}

  use(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async request(
    method: HttpMethod,
    path: string,
    options: {
      query?: QueryParameters;
      body?: RequestBody;
      /** Headers of this request alone, set after the client's own. */
      headers?: Record<string, string>;
      onSendProgress?: SendProgress;
    } = {},
  ): Promise<HttpResponse> {
    const { body } = options;
    const isJson = body !== undefined && !(body instanceof FormData);
    let request: HttpRequest = {
      method,
      url: urlOf(this.baseUrl, path, options.query),
      // A form's content type carries the boundary that the transport chooses.
      headers: {
        Accept: 'application/json, text/plain, */*',
        ...(isJson ? { 'Content-Type': 'application/json' } : {}),
        ...options.headers,
      },
      body,
    };
    for (const interceptor of this.interceptors) if (interceptor.onRequest) request = await interceptor.onRequest(request);

    let response: HttpResponse;
    try {
      response = {
        request,
        ...(await withinTimeLimit(request, options.onSendProgress, (sending) => this.transport(request, sending))),
      };
    } catch (error) {
      const failure = error instanceof TransportFailure ? error : new TransportFailure('unknown', { cause: error });
      throw this.failed(new HttpFailure(failure.kind, request, undefined, { cause: failure.cause }));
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

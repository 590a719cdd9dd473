import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog, maskedValue } from '../../helpers/logging/debug_log';

const requestSecrets = new Set(['password']);
const responseSecrets = new Set(['access', 'refresh']);

function maskHeaders(headers: object): Record<string, unknown> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  return Object.fromEntries(
    Object.entries(plain).map(([name, value]) => {
      if (name.toLowerCase() !== 'authorization') return [name, value];
      return [name, String(value).startsWith('Bearer ') ? `Bearer ${maskedValue}` : maskedValue];
    }),
  );
}

/** A copy of a JSON body with the values under secret keys replaced, at any depth. */
function maskBody(body: unknown, secrets: ReadonlySet<string>): unknown {
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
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

function describeRequest(request: InternalAxiosRequestConfig | undefined): string {
  if (!request) return '';
  return `${(request.method ?? 'get').toUpperCase()} ${axios.getUri(request)}`;
}

/** Writes the traffic to the debug log, with the bearer token, passwords and issued tokens masked. */
export class LoggingInterceptor {
  readonly onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    debugLog(`--> ${describeRequest(request)}`);
    debugLog('request headers:', maskHeaders(request.headers));
    debugLog('request body:', maskBody(request.data, requestSecrets));
    return request;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    debugLog(`<-- ${response.status} ${describeRequest(response.config)}`);
    debugLog('response headers:', maskHeaders(response.headers));
    debugLog('response body:', maskBody(response.data, responseSecrets));
    return response;
  };

  readonly onError = (error: AxiosError): Promise<never> => {
    debugLog(`<-- error ${error.code ?? ''} ${describeRequest(error.config)}: ${error.message}`);
    if (error.response) {
      debugLog(`error status: ${error.response.status}`);
      debugLog('error headers:', maskHeaders(error.response.headers));
      debugLog('error body:', maskBody(error.response.data, responseSecrets));
    }
    return Promise.reject(error);
  };
}

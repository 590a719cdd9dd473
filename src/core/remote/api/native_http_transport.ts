import { decodeLeniently, fetchTransport, TransportFailure, type HttpFailureKind, type HttpTransport } from './http_client';
import { Platform } from '../../helpers/device/platform';

/** One field of a multipart form as the shells' HTTP plugin takes it: text, or a file in base64. */
interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photograph.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else {
      const value64 = base64Of(new Uint8Array(await value.arrayBuffer()));
      entries.push({ key, value: value64, type: 'base64File', contentType: value.type, fileName: value.name });
    }
  }
  return entries;
}

// Android names a failure by its Java exception's class; iOS only by its error domain, which does
// not tell an offline phone from a refused connection, as browsers do not either.
const kindsByNativeCode: Readonly<Record<string, HttpFailureKind>> = {
  SocketTimeoutException: 'connectionTimeout',
  UnknownHostException: 'connectionError',
  ConnectException: 'connectionError',
  NoRouteToHostException: 'connectionError',
  SocketException: 'connectionError',
  SSLHandshakeException: 'badCertificate',
  SSLPeerUnverifiedException: 'badCertificate',
  CertificateException: 'badCertificate',
  NSURLErrorDomain: 'connectionError',
};

/** What kind of failure a rejected request of the shells' HTTP plugin was. */
export function nativeFailureKindOf(error: unknown): HttpFailureKind {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && kindsByNativeCode[code]) || 'unknown';
}

/**
 * The shells' own HTTP stack (Capacitor's), outside the web view: no CORS, so a request with a token
 * goes out without a preflight first. It cannot be cancelled: a request that the client has given up
 * runs on, and its answer is dropped.
 */
export const nativeHttpTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const form = body instanceof FormData ? await nativeFormEntries(body) : undefined;
  // Capacitor's code is loaded in the shells only, where it is on the phone already.
  const { CapacitorHttp } = await import('@capacitor/core');
  let answer;
  try {
    answer = await CapacitorHttp.request({
      url,
      method,
      // The plugin writes the form and its boundary itself.
      headers: form ? { ...headers, 'Content-Type': 'multipart/form-data' } : headers,
      data: form ?? body,
      dataType: form ? 'formData' : undefined,
      responseType: 'text',
    });
  } catch (error) {
    throw new TransportFailure(nativeFailureKindOf(error), { cause: error });
  }
  return {
    status: answer.status,
    headers: Object.fromEntries(Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), value])),
    // A JSON answer comes already decoded.
    data: typeof answer.data === 'string' ? decodeLeniently(answer.data) : (answer.data as unknown),
  };
};

/** The transport of the platform the app runs on: the shells' own HTTP, or the browser's `fetch()`. */
export const platformHttpTransport = (): HttpTransport =>
  import.meta.env.VITE_FOR_PHONE_SHELLS && Platform.isNative() ? nativeHttpTransport : fetchTransport;

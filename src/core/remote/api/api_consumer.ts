import type { QueryParameters, RequestBody, SendProgress } from './http_client';

export type { QueryParameters, RequestBody };

export interface PostOptions {
  /** Headers of this request alone. */
  readonly headers?: Record<string, string>;
  readonly onSendProgress?: SendProgress;
}

/** The service's HTTP operations; paths are relative to the base URL, without a leading slash. */
export interface ApiConsumer {
  /** Resolves to the decoded response body: an object, a list or a scalar. */
  get(path: string, queryParameters?: QueryParameters): Promise<unknown>;
  /** `onSendProgress` hears how much of the body has gone, where the platform can tell. */
  post(path: string, data: RequestBody, options?: PostOptions): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}

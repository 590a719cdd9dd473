import { config } from '../../config';
import { handleDioExceptions } from '../errors/handle_dio_exceptions';
import type { ApiConsumer, PostOptions, QueryParameters, RequestBody } from './api_consumer';
import { ApiInterceptor } from './api_interceptor';
import { HttpClient, HttpFailure, type HttpMethod, type HttpTransport } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';
import { platformHttpTransport } from './native_http_transport';

/** The API consumer over its own HTTP client: time limits, bearer token, logged traffic. */
export class DioConsumer implements ApiConsumer {
  private readonly client: HttpClient;

  /** `transport`: the platform's unless told otherwise. */
  constructor(options: { baseUrl?: string; transport?: HttpTransport } = {}) {
    this.client = new HttpClient(options.baseUrl ?? config.apiBaseUrl, options.transport ?? platformHttpTransport());
    this.client.use(new ApiInterceptor());
    // The debug log writes nothing in a production build: there the interceptor would only cost its code and its work.
    if (!import.meta.env.PROD) this.client.use(new LoggingInterceptor());
  }

  get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send('GET', path, { query: queryParameters });
  }

  post(path: string, data: RequestBody, options?: PostOptions): Promise<unknown> {
    return this.send('POST', path, { body: data, headers: options?.headers, onSendProgress: options?.onSendProgress });
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path);
  }

  private async send(method: HttpMethod, path: string, options?: Parameters<HttpClient['request']>[2]): Promise<unknown> {
    try {
      const response = await this.client.request(method, path, options);
      return response.data;
    } catch (error) {
      if (error instanceof HttpFailure) handleDioExceptions(error);
      throw error;
    }
  }
}

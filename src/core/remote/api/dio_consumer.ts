import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config } from '../../config';
import { handleDioExceptions } from '../errors/handle_dio_exceptions';
import type { ApiConsumer, QueryParameters, RequestBody } from './api_consumer';
import { ApiInterceptor } from './api_interceptor';
import { LoggingInterceptor } from './logging_interceptor';

/** The API consumer over its own axios instance: no time limits, bearer token, logged traffic. */
export class DioConsumer implements ApiConsumer {
  private readonly client: AxiosInstance;

  constructor(options: { baseUrl?: string } = {}) {
    this.client = axios.create({
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      // Without the ordering flag axios runs request interceptors last-added first.
      transitional: { clarifyTimeoutError: true, legacyInterceptorReqResOrdering: false },
    });
    const logging = new LoggingInterceptor();
    this.client.interceptors.request.use(new ApiInterceptor().onRequest);
    this.client.interceptors.request.use(logging.onRequest);
    this.client.interceptors.response.use(logging.onResponse, logging.onError);
  }

  get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send({ method: 'GET', url: path, params: queryParameters });
  }

  post(path: string, data: RequestBody): Promise<unknown> {
    return this.send({ method: 'POST', url: path, data });
  }

  delete(path: string): Promise<unknown> {
    return this.send({ method: 'DELETE', url: path });
  }

  private async send(request: AxiosRequestConfig): Promise<unknown> {
    try {
      const response = await this.client.request<unknown>(request);
      return response.data;
    } catch (error) {
      if (axios.isAxiosError(error)) handleDioExceptions(error);
      throw error;
    }
  }
}

import { HiveHelper } from '../../helpers/storage/hive_helper';
import type { HttpInterceptor, HttpRequest } from './http_client';

/** Attaches the stored login's bearer token; read for every request, so a login or logout applies at once. */
export class ApiInterceptor implements HttpInterceptor {
  readonly onRequest = async (request: HttpRequest): Promise<HttpRequest> => {
    const token = await HiveHelper.getAccessToken();
    return token ? { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } } : request;
  };
}

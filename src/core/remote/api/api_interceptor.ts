import { Session } from '../../session/session';
import type { HttpInterceptor, HttpRequest } from './http_client';

/** Attaches the stored login's bearer token; read for every request, so a login or logout applies at once. */
export class ApiInterceptor implements HttpInterceptor {
  readonly onRequest = async (request: HttpRequest): Promise<HttpRequest> => {
    const token = await Session.accessToken();
    return token ? { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } } : request;
  };
}

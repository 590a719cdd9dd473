import type { InternalAxiosRequestConfig } from 'axios';
import { HiveHelper } from '../../helpers/storage/hive_helper';

/** Attaches the stored login's bearer token; read for every request, so a login or logout applies at once. */
export class ApiInterceptor {
  readonly onRequest = async (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await HiveHelper.getAccessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  };
}

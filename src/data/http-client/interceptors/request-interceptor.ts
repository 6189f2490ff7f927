import type { InternalAxiosRequestConfig } from 'axios';

/** A step every request passes through before it is sent; it may change the base URL and headers. */
export interface RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
}

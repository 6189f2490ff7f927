/** A request before it is sent, as the request interceptors see and change it. */
export interface RequestConfig {
  readonly method: 'GET' | 'POST';
  baseUrl: string | undefined;
  readonly path: string;
  /** Sent with the names as they are written here. */
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly timeoutMs: number;
}

/** A step every request passes through before it is sent; it may change the base URL and headers. */
export interface RequestInterceptor {
  onRequest(config: RequestConfig): Promise<void> | void;
}

/**
 * Adds default headers whose values are read at each request; they go out
 * with the client's own defaults, ahead of the request's own headers.
 */
export interface HeaderInterceptor {
  headers(): Readonly<Record<string, string>>;
}

import type { HttpClient } from '../http-client';

/** Makes the application's one HTTP client, fully configured. */
export interface DioFactory {
  create(): HttpClient;
}

import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { HttpClient } from '../http-client/http-client';
import { ClockOffset } from './clock-offset';

const SENT_AT: unique symbol = Symbol('sentAt');

type StampedConfig = InternalAxiosRequestConfig & { [SENT_AT]?: number };

/**
 * Feeds a `ClockOffset` from every answer of the client below 500. The
 * request is stamped by the last interceptor, just before it leaves; the
 * stamp travels on the request's options, which every transport hands back
 * with its answer.
 */
export function watchServerClock(
  client: HttpClient,
  clockOffset: ClockOffset = new ClockOffset(),
): ClockOffset {
  const { wall, monotonic } = clockOffset.clocks;
  client.interceptors.request.use((config: StampedConfig) => {
    config[SENT_AT] = wall();
    return config;
  });
  client.interceptors.response.use((response) => {
    const receivedAt = wall();
    const sentAt = (response.config as StampedConfig)[SENT_AT];
    const headers = AxiosHeaders.from(response.headers as AxiosHeaders);
    const date = headers.get('date');
    // An answer kept by a cache or a proxy carries the time it was first made.
    if (sentAt !== undefined && typeof date === 'string' && !headers.has('age')) {
      clockOffset.add({
        sentAt,
        receivedAt,
        serverDate: Date.parse(date),
        monotonicAt: monotonic(),
      });
    }
    return response;
  });
  return clockOffset;
}

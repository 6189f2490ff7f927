import type { HttpClient } from '../http-client/http-client';
import type { RequestConfig } from '../http-client/interceptors/request-interceptor';
import { ClockOffset } from './clock-offset';

/**
 * Feeds a `ClockOffset` from every answer of the client below 500. The
 * request is stamped by the last interceptor, just before it leaves.
 */
export function watchServerClock(
  client: HttpClient,
  clockOffset: ClockOffset = new ClockOffset(),
): ClockOffset {
  const { wall, monotonic } = clockOffset.clocks;
  const sentAt = new WeakMap<RequestConfig, number>();
  client.requestInterceptors.push({
    onRequest: (config) => {
      sentAt.set(config, wall());
    },
  });
  client.responseInterceptors.push({
    onResponse: (response, config) => {
      const receivedAt = wall();
      const sent = sentAt.get(config);
      const header = (name: string) => response.headers.find(([key]) => key === name)?.[1];
      const date = header('date')?.[0];
      // An answer kept by a cache or a proxy carries the time it was first made.
      if (sent !== undefined && date !== undefined && header('age') === undefined) {
        clockOffset.add({
          sentAt: sent,
          receivedAt,
          serverDate: Date.parse(date),
          monotonicAt: monotonic(),
        });
      }
    },
  });
  return clockOffset;
}

import type { FastifyInstance } from 'fastify';
import { SandboxError, type SandboxState } from '../domain/state';
import { MAX_CLOCK_SKEW_SECONDS, serviceNow } from '../settings';
import { objectBody } from './dev-routes';

/**
 * The service's clock: every answer's `Date` header tells it, so that a
 * phone can see how far its own clock is off; the skew can be changed while
 * the sandbox runs, to stand in for a phone whose clock is wrong.
 */
export function registerClockRoutes(app: FastifyInstance, state: SandboxState) {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('date', new Date(serviceNow(state.settings)).toUTCString());
    done();
  });

  app.get('/dev/clock', () => clockView(state));
  app.post('/dev/clock', (request) => {
    const { skewSeconds } = objectBody(request);
    if (
      typeof skewSeconds !== 'number' ||
      !Number.isInteger(skewSeconds) ||
      Math.abs(skewSeconds) > MAX_CLOCK_SKEW_SECONDS
    ) {
      throw new SandboxError(
        `skewSeconds must be a whole number from -${MAX_CLOCK_SKEW_SECONDS} to ${MAX_CLOCK_SKEW_SECONDS}`,
      );
    }
    state.settings.clockSkewSeconds = skewSeconds;
    return clockView(state);
  });
}

export interface ClockView {
  readonly skewSeconds: number;
  /** The service's time, in milliseconds since 1970. */
  readonly serviceTime: number;
}

function clockView(state: SandboxState): ClockView {
  return { skewSeconds: state.settings.clockSkewSeconds, serviceTime: serviceNow(state.settings) };
}

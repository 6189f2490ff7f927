/*
 * Answers two calls of a phone that already holds an access token: one stores a new push token for
 * the user, the other returns the user's id. Both begin with `authenticate`, which yields either
 * the caller or a finished refusal to return. Checks are written to the call's record as they are
 * made, and the user is changed only after the last one has passed.
 */
import type { FastifyInstance } from 'fastify';
import { checked } from '../domain/check';
import type { SandboxState } from '../domain/state';
import { envelopeError, success } from '../http/answer';
import { authenticate } from '../http/bearer';
import { registerCall } from '../http/call';
import { jsonBody } from '../http/json-request';
import { signatureMatches } from '../verify/hmac';

/** Push token registration (also the app's probe of the second factor) and the user-id lookup. */
export function registerDeviceRoutes(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
) {
  registerCall(app, state, closing, {
    call: 'fcm',
    method: 'POST',
    url: '/api/v1/mobile-app/fcm',
    handle: (request, record) => {
      const caller = authenticate(state, request, record);
      if ('refused' in caller) return caller.refused;
      const body = jsonBody(request, { fcmToken: 'string', code: 'string' }, record);
      if ('refused' in body) return body.refused;
      const { fcmToken, code } = body.value as { fcmToken: string; code: string };
      const { user } = caller;
      // The signature covers `fcmToken` alone, keyed with the user's secret: a code made for
      // push-1 does not fit push-2.
      const signed = signatureMatches(user.secret, fcmToken, code);
      const signature = checked(signed, '"code" over the push token', '"code" does not match');
      if (!record.check('signature', signature)) {
        return envelopeError(400, 'invalid_signature', 'The signature does not match');
      }
      // Tested after the signature, so a 403 with `second_factor_disabled` also tells the app that
      // its secret still fits.
      const factor = checked(user.secondFactorActive, 'active', 'switched off');
      if (!record.check('secondFactor', factor)) {
        return envelopeError(
          403,
          'second_factor_disabled',
          'The authenticator is not the second factor of this profile',
        );
      }
      user.pushToken = fcmToken;
      // A token unknown to the push service is stored and answered with success all the same; the
      // difference shows in the recorded outcome.
      record.outcome = state.push.has(fcmToken)
        ? 'push token registered'
        : 'push token registered, but the push service does not know it';
      return success();
    },
  });

  registerCall(app, state, closing, {
    call: 'user-id',
    method: 'GET',
    url: '/api/v1/mobile-app/user-id',
    handle: (request, record) => {
      const caller = authenticate(state, request, record);
      if ('refused' in caller) return caller.refused;
      record.outcome = `user id ${caller.user.id}`;
      return success(caller.user.id);
    },
  });
}

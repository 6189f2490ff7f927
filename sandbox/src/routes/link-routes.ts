/*
 * Handles the two calls that turn a phone into a user's second factor; they differ in how the user
 * is found. The first takes the user from a bearer token and checks a signature over the push
 * token, the second goes by a single-use link token and a signature over the whole body. Each
 * handler records its checks in order and returns at the first that fails. When all have passed,
 * both end in `activate`, which changes the user.
 */
import type { FastifyInstance } from 'fastify';
import { checked, failed, passed } from '../domain/check';
import type { SandboxState } from '../domain/state';
import type { Device, PlatformCode, User } from '../domain/users';
import { envelopeError, success } from '../http/answer';
import { authenticate } from '../http/bearer';
import { rawBody, registerCall, type CallRecord } from '../http/call';
import { jsonBody } from '../http/json-request';
import { signatureMatches } from '../verify/hmac';

/** The two calls that make the phone the user's second factor. */
export function registerLinkRoutes(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
) {
  registerCall(app, state, closing, {
    call: 'link',
    method: 'POST',
    url: '/api/v1/mobile-app/link',
    handle: (request, record) => {
      const caller = authenticate(state, request, record);
      if ('refused' in caller) return caller.refused;
      const { user, grant } = caller;
      const linkingGrant = grant.linking
        ? passed('tokens of a grant made for linking')
        : failed('the tokens come from a grant that was not made for linking');
      // Stands before the body is read, so tokens of an ordinary grant get a 403 even when the
      // body is malformed too.
      if (!record.check('linkingGrant', linkingGrant)) {
        return envelopeError(403, 'linking_not_allowed', 'Get tokens for linking first');
      }
      const body = jsonBody(
        request,
        { type: 'integer', fcmToken: 'string', code: 'string' },
        record,
      );
      if ('refused' in body) return body.refused;
      const { type, fcmToken, code } = body.value as {
        type: number;
        fcmToken: string;
        code: string;
      };
      // `jsonBody` has settled the types; this adds the range of the platform code and the empty
      // push token. The refusal takes its text from the record, for example "platform code 3 is
      // not 0, 1 or 2".
      if (!record.check('body', platformCheck(type, fcmToken))) {
        return envelopeError(400, 'bad_request', record.checks.body?.detail ?? '');
      }
      const signed = signatureMatches(user.secret, fcmToken, code);
      const signature = checked(signed, '"code" over the push token', '"code" does not match');
      if (!record.check('signature', signature)) {
        return envelopeError(400, 'invalid_signature', 'The signature does not match');
      }
      // A scanned code names the user by id; the manual code goes with what the user typed.
      activate(state, user, record, {
        platform: type as PlatformCode,
        model: null,
        via: 'link',
        typed: grant.subject !== user.id,
        fcmToken,
      });
      return success();
    },
  });

  registerCall(app, state, closing, {
    call: 'link-v2',
    method: 'POST',
    url: '/api/passport/v1/second-factor/raise-parvell-authenticator-device-linked-event',
    handle: (request, record) => {
      // No bearer token is required: the link token and the signature prove the phone.
      const deviceInfo = {
        mobileAppType: 'integer',
        fcmToken: 'string',
        deviceModel: 'string-or-null',
      } as const;
      // The order of the members counts as well as their types: a body with `deviceInfo` before
      // `token` is refused even if its signature is right.
      const body = jsonBody(request, { token: 'string', deviceInfo }, record);
      if ('refused' in body) return body.refused;
      const token = body.value.token as string;
      const info = body.value.deviceInfo as {
        mobileAppType: number;
        fcmToken: string;
        deviceModel: string | null;
      };
      if (!record.check('body', platformCheck(info.mobileAppType, info.fcmToken))) {
        return envelopeError(400, 'bad_request', record.checks.body?.detail ?? '');
      }
      // Looks at the token without using it up, so a call refused further down leaves it usable
      // for another try until it expires.
      const { check, userId } = state.linkTokens.check(token);
      const user = userId === undefined ? undefined : state.users.byId(userId);
      // `record.check` comes first so that the result is recorded in either case. The second test
      // covers a token whose user cannot be found and lets the code below use `user` without
      // further checks.
      if (!record.check('linkToken', check) || user === undefined) {
        return envelopeError(
          400,
          'invalid_link_token',
          `The linking code cannot be used: ${check.detail}`,
        );
      }
      // No bearer token names the user here, so the record gets the id as soon as the link token
      // yields it; a refusal over the signature then carries it too.
      record.userId = user.id;
      const signature = request.headers['x-parvell-signature'];
      // The signature is over the bytes as received. Parsing the JSON and writing it again could
      // change them and make a correct signature fail.
      const bytes = rawBody(request) ?? Buffer.alloc(0);
      const signed =
        typeof signature === 'string' && signatureMatches(user.secret, bytes, signature);
      const detail =
        typeof signature === 'string'
          ? 'not the HMAC of the body bytes'
          : 'no X-Parvell-Signature header';
      if (
        !record.check(
          'signature',
          checked(signed, 'X-Parvell-Signature over the body bytes', detail),
        )
      ) {
        return envelopeError(400, 'invalid_signature', 'The signature does not match');
      }
      // Spent after the last check and before the phone is activated: from here on the same token
      // is refused, even with a correct signature.
      state.linkTokens.spend(token);
      activate(state, user, record, {
        platform: info.mobileAppType as PlatformCode,
        model: info.deviceModel,
        via: 'link-v2',
        typed: false,
        fcmToken: info.fcmToken,
      });
      return success();
    },
  });
}

/**
 * Covers what the types of the members cannot express. The platform is tested first, so code 3
 * with an empty push token reports the platform. Both handlers cast the number to `PlatformCode`
 * on the strength of this check.
 */
function platformCheck(type: number, fcmToken: string) {
  if (type !== 0 && type !== 1 && type !== 2)
    return failed(`platform code ${type} is not 0, 1 or 2`);
  if (fcmToken === '') return failed('the push token is empty');
  return passed('members and layout as expected');
}

/**
 * Replaces whatever device and push token the user had, so linking another phone takes the place
 * of the first. Nothing is verified here: callers must have passed all their checks before.
 */
function activate(
  state: SandboxState,
  user: User,
  record: CallRecord,
  device: Omit<Device, 'linkedAt'> & { fcmToken: string },
) {
  // The push token is kept on the user, not on the device, so it is split off before the rest is
  // stored.
  const { fcmToken, ...rest } = device;
  user.device = { ...rest, linkedAt: state.settings.now() };
  user.pushToken = fcmToken;
  user.secondFactorActive = true;
  // `typed` decides first: `link` with a typed login gives "manual code" and without one "first
  // form". `link-v2` passes false for it and so ends at "second form".
  const code = device.typed ? 'manual code' : device.via === 'link' ? 'first form' : 'second form';
  record.outcome = state.push.has(fcmToken)
    ? `linked with the ${code}: the phone is the second factor`
    : `linked with the ${code}, but the push service does not know this push token: pushes will not arrive`;
}

/*
 * Takes the phone's answer to a pending request through a fixed chain of checks and settles the
 * request only if all of them pass. Both calls authenticate the bearer, check the body's shape,
 * find the request with `findRequest`, verify an HMAC made with the user's secret, and end in
 * `decide`. Steps that can fail return either a value or `{ refused }`, which the handler passes
 * on as the answer. Along the way `record` collects the checks and the outcome, so a refusal shows
 * how far the answer got.
 */
import type { FastifyInstance } from 'fastify';
import { checked, failed, passed, type Check } from '../domain/check';
import type { ConfirmationRequest } from '../domain/requests';
import type { SandboxState } from '../domain/state';
import type { User } from '../domain/users';
import { envelopeError, success, type Answer } from '../http/answer';
import { authenticate } from '../http/bearer';
import { registerCall, type CallRecord } from '../http/call';
import { jsonBody } from '../http/json-request';
import { signatureMatches } from '../verify/hmac';

/** The phone's signed answers to sign-in and two-factor requests. */
export function registerConfirmationRoutes(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
) {
  registerCall(app, state, closing, {
    call: 'confirm',
    method: 'POST',
    url: '/api/v1/mobile-app/confirm',
    handle: (request, record) => {
      const caller = authenticate(state, request, record);
      if ('refused' in caller) return caller.refused;
      const shape = {
        userId: 'string',
        requestId: 'string',
        deny: 'boolean',
        code: 'string',
      } as const;
      const body = jsonBody(request, shape, record);
      if ('refused' in body) return body.refused;
      // The shape check has already established these types at run time; the cast only tells the
      // compiler.
      const { userId, requestId, deny, code } = body.value as {
        userId: string;
        requestId: string;
        deny: boolean;
        code: string;
      };
      const pending = findRequest(state, caller.user, userId, requestId, 'sign-in', record);
      if ('refused' in pending) return pending.refused;
      // Request `r1` is confirmed by signing `r1` and rejected by signing `r1:deny`. The text is
      // built from the `deny` that was sent, so flipping that flag in the body breaks the
      // signature.
      const message = deny ? `${requestId}:deny` : requestId;
      const signed = signatureMatches(caller.user.secret, message, code);
      const detail = `"code" over "${deny ? 'request id:deny' : 'request id'}"`;
      if (!record.check('signature', checked(signed, detail, `${detail} does not match`))) {
        return envelopeError(400, 'invalid_signature', 'The signature does not match');
      }
      // The phone sends `deny` while `decide` expects a positive answer, hence the negation.
      return decide(state, pending.request, !deny, record);
    },
  });

  registerCall(app, state, closing, {
    call: 'two-factor',
    method: 'POST',
    url: '/api/v1/two-factor-request-processed',
    handle: (request, record) => {
      const caller = authenticate(state, request, record);
      if ('refused' in caller) return caller.refused;
      const shape = {
        userId: 'string',
        requestId: 'string',
        hash: 'string',
        validUntil: 'string',
        sig: 'string',
        accept: 'boolean',
      } as const;
      const body = jsonBody(request, shape, record);
      if ('refused' in body) return body.refused;
      const sent = body.value as {
        userId: string;
        requestId: string;
        hash: string;
        validUntil: string;
        sig: string;
        accept: boolean;
      };
      const pending = findRequest(
        state,
        caller.user,
        sent.userId,
        sent.requestId,
        'two-factor',
        record,
      );
      if ('refused' in pending) return pending.refused;
      const original = pending.request;
      // The body echoes absent values as empty texts; the signed text names them null.
      const echo =
        sent.hash === (original.hash ?? '') && sent.validUntil === (original.validUntil ?? '');
      // Compared before the signature, because the signed text below is built from the stored
      // values: a changed hash is reported as a body error and not as a bad signature.
      const echoed = checked(
        echo,
        'hash and validUntil echoed',
        'hash or validUntil differ from the push',
      );
      if (!record.check('body', echoed)) {
        return envelopeError(
          400,
          'bad_request',
          'hash and validUntil must be those of the request',
        );
      }
      // `findRequest` has only established that nobody has answered yet; the time limit exists for
      // two-factor requests alone and is checked here.
      if (!record.check('request', validityCheck(state, original.validUntil))) {
        return envelopeError(410, 'request_expired', 'The request has expired');
      }
      // The order and the dots are part of the contract with the phone. With hash `h1` and no
      // validity limit, user `u1` accepts request `r1` by signing `u1.r1.h1.null.accept`.
      const message = [
        sent.userId,
        sent.requestId,
        original.hash ?? 'null',
        original.validUntil ?? 'null',
        sent.accept ? 'accept' : 'revoke',
      ].join('.');
      const signed = signatureMatches(caller.user.secret, message, sent.sig);
      const detail = `"sig" over "user.request.hash.validUntil.${sent.accept ? 'accept' : 'revoke'}"`;
      if (!record.check('signature', checked(signed, detail, `${detail} does not match`))) {
        return envelopeError(400, 'invalid_signature', 'The signature does not match');
      }
      return decide(state, original, sent.accept, record);
    },
  });
}

/**
 * Picks the member of the request union with the given `kind`, so that the two-factor handler can
 * read `hash` and `validUntil` without a cast.
 */
type RequestOfKind<K> = Extract<ConfirmationRequest, { kind: K }>;

/**
 * Finds the request an answer is for and makes sure it can still be answered. The order decides
 * which error the phone sees: another user's id (403), second factor switched off (403), unknown
 * request (404), already answered (409). Only a request that passes all four is returned, typed by
 * its kind.
 */
function findRequest<K extends ConfirmationRequest['kind']>(
  state: SandboxState,
  user: User,
  userId: string,
  requestId: string,
  kind: K,
  record: CallRecord,
): { request: RequestOfKind<K> } | { refused: Answer } {
  const named = checked(
    userId === user.id,
    userId,
    `"${userId}" is not ${user.id}, the token's user`,
  );
  if (!record.check('user', named)) {
    return { refused: envelopeError(403, 'wrong_user', 'The answer names another user') };
  }
  if (!record.check('secondFactor', checked(user.secondFactorActive, 'active', 'switched off'))) {
    return {
      refused: envelopeError(
        403,
        'second_factor_disabled',
        'The authenticator is not the second factor of this profile',
      ),
    };
  }
  const request = state.requests.byId(requestId);
  // A request of another user or of the other kind gets the same 404 as an unknown id, so the
  // answer doesn't tell that it exists. A two-factor id sent to the sign-in call ends here too.
  if (request === undefined || request.userId !== user.id || !isKind(request, kind)) {
    record.check('request', failed(`no ${kind} request "${requestId}" for this user`));
    return { refused: envelopeError(404, 'unknown_request', 'There is no such request') };
  }
  // Keeps a request to one answer: once the verdict has left `waiting`, a repeat or a change of
  // mind gets 409 and the first verdict stands.
  if (request.verdict !== 'waiting') {
    record.check('request', failed(`already ${request.verdict}`));
    return { refused: envelopeError(409, 'request_processed', 'The request was already answered') };
  }
  record.check('request', passed('waiting for an answer'));
  return { request };
}

function isKind<K extends ConfirmationRequest['kind']>(
  request: ConfirmationRequest,
  kind: K,
): request is RequestOfKind<K> {
  return request.kind === kind;
}

/**
 * A request without a limit passes for as long as it waits. Otherwise the end itself is already
 * too late: with a limit of 12:05:00 an answer at 12:04:59 passes and one at exactly 12:05:00
 * fails.
 */
function validityCheck(state: SandboxState, validUntil: string | undefined): Check {
  if (validUntil === undefined) return passed('waiting; no validity limit');
  const end = Date.parse(validUntil);
  if (Number.isNaN(end) || end > state.settings.now()) return passed(`valid until ${validUntil}`);
  return failed(`expired at ${validUntil}`);
}

/**
 * The one place where a verdict is given. It must stay the last step of a handler, since the
 * refusals before it rely on the request being untouched.
 */
function decide(
  state: SandboxState,
  request: ConfirmationRequest,
  positive: boolean,
  record: CallRecord,
) {
  state.requests.answer(request, positive);
  record.outcome = positive ? 'confirmed' : 'rejected';
  return success();
}

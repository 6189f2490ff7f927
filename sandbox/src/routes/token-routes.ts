/*
 * Answers the calls by which a phone gets its tokens, and notes on the call's record what each
 * verification found. A nonce is issued for a user name and later spent by a signed grant, which
 * must prove knowledge of the user's secret; a refresh grant trades one refresh token for new
 * tokens. Nonces and tokens live in `state.tokens`, shared by both endpoints. A failed check ends
 * the call at once, so the order of the checks decides which OAuth error the phone sees.
 */
import type { FastifyInstance } from 'fastify';
import { failed, passed } from '../domain/check';
import type { SandboxState } from '../domain/state';
import type { IssuedTokens } from '../domain/tokens';
import { oauthError, success, type Answer } from '../http/answer';
import { rawBody, registerCall, type CallRecord } from '../http/call';
import { jsonBody } from '../http/json-request';
import { checkFieldOrder, readFormBody, type FormBody } from '../verify/form-body';
import { signatureMatches } from '../verify/hmac';

const SIGNED_GRANT = 'parvell_mobile_app_signature';
const SCOPE = 'mobile_api offline_access';
/**
 * The order counts, not just the names: `checkFieldOrder` compares the form with this list.
 */
const SIGNED_FIELDS = ['client_id', 'grant_type', 'scope', 'user_id', 'nonce', 'linking', 'hmac'];
const REFRESH_FIELDS = ['client_id', 'grant_type', 'refresh_token'];

/** The token nonce and the OAuth token endpoint with its signed and refresh grants. */
export function registerTokenRoutes(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
) {
  registerCall(app, state, closing, {
    call: 'token-nonce',
    method: 'POST',
    url: '/api/v1/mobile-app/token-nonce',
    handle: (request, record) => {
      const body = jsonBody(request, { user: 'string' }, record);
      if ('refused' in body) return body.refused;
      const subject = body.value.user as string;
      const user = state.users.find(subject);
      record.userId = user?.id ?? null;
      // Unknown users get a nonce too, so that the answer does not tell who has a profile.
      record.outcome =
        user === undefined ? `no user is named "${subject}"; the grant will fail` : 'nonce issued';
      // The nonce is tied to the name as sent, not to a user id, since the name may match nobody.
      // `signedGrant` hands its own `user_id` to `spendNonce` to be held against it.
      return success(state.tokens.issueNonce(subject));
    },
  });

  registerCall(app, state, closing, {
    call: 'token',
    method: 'POST',
    url: '/connect/token',
    handle: (request, record) => {
      const type = request.headers['content-type'] ?? '';
      if (!type.startsWith('application/x-www-form-urlencoded')) {
        record.check('form', failed(`content type "${type}" instead of a form`));
        return oauthError('invalid_request', 'The body must be application/x-www-form-urlencoded');
      }
      const form = readFormBody(rawBody(request)?.toString('utf8') ?? '');
      const grantType = form.fields.get('grant_type') ?? '';
      // The grant type is read before the form is judged, because it selects the field list.
      // Anything but "refresh_token" is measured against the signed grant's fields:
      // `grant_type=password` with all seven in order gets as far as "unsupported_grant_type", but
      // with a field missing it ends as "invalid_request".
      const expected = grantType === 'refresh_token' ? REFRESH_FIELDS : SIGNED_FIELDS;
      const orderProblem = checkFieldOrder(form, expected);
      const problems = orderProblem === null ? form.problems : [...form.problems, orderProblem];
      if (!record.check('form', problems.length === 0 ? passed() : failed(problems.join('; ')))) {
        return oauthError('invalid_request', problems.join('; '));
      }
      const clientId = form.fields.get('client_id') ?? '';
      if (!record.check('clientId', clientCheck(state, clientId))) {
        return oauthError('invalid_client', `Unknown client "${clientId}"`);
      }
      if (grantType === 'refresh_token') return refreshGrant(state, form, clientId, record);
      if (!record.check('grantType', grantType === SIGNED_GRANT ? passed() : failed(grantType))) {
        return oauthError('unsupported_grant_type', `Grant type "${grantType}" is not supported`);
      }
      return signedGrant(state, form, clientId, record);
    },
  });
}

function clientCheck(state: SandboxState, clientId: string) {
  return clientId === state.settings.clientId
    ? passed(`"${clientId}"`)
    : failed(`"${clientId}" is not "${state.settings.clientId}"`);
}

function signedGrant(
  state: SandboxState,
  form: FormBody,
  clientId: string,
  record: CallRecord,
): Answer {
  const field = (name: string) => form.fields.get(name) ?? '';
  const scope = field('scope');
  if (!record.check('scope', scope === SCOPE ? passed() : failed(`"${scope}" is not "${SCOPE}"`))) {
    return oauthError('invalid_scope', `The scope must be "${SCOPE}"`);
  }
  const linking = field('linking');
  // Scope and `linking` are checked before the nonce is spent, so a refusal up to here leaves the
  // nonce usable.
  if (linking !== 'true' && linking !== 'false') {
    record.check('body', failed(`linking is "${linking}", not true or false`));
    return oauthError('invalid_request', 'linking must be true or false');
  }
  const subject = field('user_id');
  // Spent before the user and the signature are looked at, so a grant refused for either has used
  // up its nonce too. The phone needs a new nonce for each attempt.
  const nonceCheck = state.tokens.spendNonce(field('nonce'), subject);
  const user = state.users.find(subject);
  const refuse = (detail: string) => oauthError('invalid_grant', detail);
  if (user === undefined) {
    record.check('user', failed(`no user is named "${subject}"`));
    // A wrong signature is answered in the same words further down; the recorded check, "user" or
    // "signature", tells the two apart.
    return refuse('Unknown user or wrong signature');
  }
  record.check('user', passed(`"${subject}" is ${user.id}`));
  record.userId = user.id;
  if (!record.check('nonce', nonceCheck)) return refuse(`Bad nonce: ${nonceCheck.detail}`);
  // Built from the decoded fields: `user_id=a%2Bb` with nonce `n1` is checked as `a+b:n1`.
  const signed = signatureMatches(user.secret, `${subject}:${field('nonce')}`, field('hmac'));
  if (!record.check('signature', signed ? passed() : failed('hmac over user id ":" nonce'))) {
    return refuse('Unknown user or wrong signature');
  }
  // Only a grant made to link may be given before the phone is the user's second factor.
  const factor = user.secondFactorActive
    ? passed('active')
    : linking === 'true'
      ? passed('not active yet; linking')
      : failed('not active, and the grant is not for linking');
  if (!record.check('secondFactor', factor)) {
    return refuse('The authenticator is not the second factor of this user');
  }
  const tokens = state.tokens.issue({
    userId: user.id,
    clientId,
    linking: linking === 'true',
    subject,
  });
  record.outcome = linking === 'true' ? 'tokens issued for linking' : 'tokens issued';
  return tokenAnswer(tokens);
}

/**
 * Needs no nonce or signature: the refresh token itself is the proof. `rotate` replaces it, so the
 * phone must store the new one from the answer; sending the old one again is refused as already
 * used.
 */
function refreshGrant(
  state: SandboxState,
  form: FormBody,
  clientId: string,
  record: CallRecord,
): Answer {
  const { check, tokens, userId } = state.tokens.rotate(
    form.fields.get('refresh_token') ?? '',
    clientId,
  );
  if (!record.check('refreshToken', check) || tokens === undefined) {
    return oauthError('invalid_grant', `Refresh token refused: ${check.detail}`);
  }
  record.userId = userId ?? null;
  record.outcome = 'tokens refreshed';
  return tokenAnswer(tokens);
}

/**
 * Shared by both grants. The body is the plain OAuth form, without the envelope the nonce answer
 * has, and `no-store` keeps the tokens out of HTTP caches. The scope can be fixed because the
 * signed grant accepts no other.
 */
function tokenAnswer(tokens: IssuedTokens): Answer {
  return {
    status: 200,
    body: {
      access_token: tokens.accessToken,
      expires_in: tokens.expiresIn,
      token_type: 'Bearer',
      refresh_token: tokens.refreshToken,
      scope: SCOPE,
    },
    headers: { 'cache-control': 'no-store' },
  };
}

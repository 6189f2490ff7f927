/*
 * Turns a call's bearer header into its user and grant, or into a finished 401 answer for the
 * handler to return.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxState } from '../domain/state';
import type { Grant } from '../domain/tokens';
import type { User } from '../domain/users';
import { bearerError, type Answer } from './answer';
import type { CallRecord } from './call';

export type Caller = { user: User; grant: Grant } | { refused: Answer };

/** The user behind the call's bearer token, or the 401 answer that refuses it. */
export function authenticate(
  state: SandboxState,
  request: FastifyRequest,
  record: CallRecord,
): Caller {
  const { check, grant } = state.tokens.authenticate(request.headers.authorization);
  const user = grant === undefined ? undefined : state.users.byId(grant.userId);
  // `record.check` must stand first: `||` stops at the first true operand, and in this order a
  // refused token is recorded too.
  if (!record.check('bearer', check) || grant === undefined || user === undefined) {
    return { refused: bearerError(check.detail) };
  }
  record.userId = user.id;
  return { user, grant };
}

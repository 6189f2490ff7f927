/*
 * Turns the actions of the profile page into calls on `SandboxState`. The handlers take the user
 * id from the path and the members from the body, bring them to the types the state expects and
 * pass them on. A member of the wrong type becomes undefined, false or an empty text here instead
 * of an error, so refusing it is left to the state. Users are sent back through `userView`.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { LinkCodes, SandboxState } from '../domain/state';
import type { User } from '../domain/users';
import { objectBody } from './dev-routes';

/** Both linking codes with their QR images as data URLs. */
export interface LinkCodeImages extends LinkCodes {
  form1Image: string;
  form2Image: string;
}

/** The profile page's actions; the page is only a face for these. */
export function registerProfileRoutes(app: FastifyInstance, state: SandboxState) {
  app.get('/dev/users', () => ({ users: state.users.all().map((user) => userView(state, user)) }));

  app.post('/dev/users', (request) => {
    const { login, email, phone } = objectBody(request);
    // To `createUser`, a number or null looks the same as a member that was left out, because
    // `text` makes both undefined.
    const user = state.createUser({ login: text(login), email: text(email), phone: text(phone) });
    return userView(state, user);
  });

  app.get('/dev/users/:id', (request) => userView(state, state.user(idOf(request.params))));

  app.get('/dev/users/:id/link-codes', async (request): Promise<LinkCodeImages> => {
    // Called once, with both images drawn from the same result: each call makes a new link token,
    // so a second one would give an image that does not match the text beside it.
    const codes = state.linkCodes(idOf(request.params));
    const image = (value: string) =>
      QRCode.toDataURL(value, { margin: 1, width: 240, errorCorrectionLevel: 'M' });
    return { ...codes, form1Image: await image(codes.form1), form2Image: await image(codes.form2) };
  });

  app.post('/dev/users/:id/second-factor', (request) => {
    const { active } = objectBody(request);
    // Only a literal true switches the factor on; "true", 1 or an empty body switch it off.
    return userView(state, state.setSecondFactor(idOf(request.params), active === true));
  });

  app.post('/dev/users/:id/time-code', (request) => {
    const { code } = objectBody(request);
    return state.verifyTimeCode(idOf(request.params), text(code) ?? '');
  });

  app.post('/dev/users/:id/sign-in-request', (request) => {
    const { reason, keepAsPending } = objectBody(request);
    return state.sendSignInRequest(idOf(request.params), {
      reason: text(reason),
      keepAsPending: keepAsPending === true,
    });
  });

  app.post('/dev/users/:id/two-factor-request', (request) => {
    // `hash` and `validUntil` may be a boolean as well as a string and keep that type on the way
    // to the state; a number or null becomes undefined.
    const { purpose, hash, validUntil, keepAsPending } = objectBody(request);
    return state.sendTwoFactorRequest(idOf(request.params), {
      purpose: text(purpose),
      hash: typeof hash === 'string' || typeof hash === 'boolean' ? hash : undefined,
      validUntil:
        typeof validUntil === 'string' || typeof validUntil === 'boolean' ? validUntil : undefined,
      keepAsPending: keepAsPending === true,
    });
  });
}

/** What the page shows of a user. */
export type UserView = ReturnType<typeof userView>;

/** What the page shows of a user, the secret included: the profile page is where it is shown. */
function userView(state: SandboxState, user: User) {
  const token = user.pushToken;
  // The spread copies the user's fields as they are, so a field added to `User` reaches the page
  // as well. `push` and `requests` come after it and would win over fields of the same name. At
  // most 20 requests are shown.
  return {
    ...user,
    push:
      token === null
        ? null
        : {
            token,
            known: state.push.has(token),
            connected: state.push.isConnected(token),
            rotated: state.push.successorOf(token) !== null,
          },
    requests: state.requests.ofUser(user.id).slice(0, 20),
  };
}

/**
 * The cast relies on the routes: each path whose handler calls this contains `:id`, so the
 * parameter is present.
 */
function idOf(params: unknown): string {
  return (params as { id: string }).id;
}

/**
 * An empty string stays a string, while 5, null and a missing member all become undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

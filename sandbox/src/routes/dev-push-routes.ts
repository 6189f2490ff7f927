/*
 * Serves the HTTP side of a simulated push service: a phone registers a token, then listens on an
 * event stream or collects a pending push. The tokens, connections and pending pushes live in
 * `state.push`; the handlers check the request, call it and record the outcome in the journal.
 * Further routes take the service down, restart it, or plan a delayed request that replaces the
 * one a phone shows. Stream and pending calls test for an outage before they look at the token,
 * and send their refusals before a stream is opened.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CallName } from '../domain/journal';
import { SandboxError, type SandboxState } from '../domain/state';
import { envelopeError, type Answer } from '../http/answer';
import { correlationOf, rawBody, send } from '../http/call';
import { openEventStream } from '../http/event-stream';
import { objectBody } from './dev-routes';

/** The longest delay of a replacement request. */
const MAX_REPLACE_DELAY_MS = 60_000;

/** The push service stand-in that the browser build uses in place of the push service and native side. */
export function registerDevPushRoutes(app: FastifyInstance, state: SandboxState) {
  // Records one push call. The token in the query is masked, so `/dev/push/pending?token=abc` is
  // noted with `token=…`. `userId` is null because these calls name a push token and not a user.
  const note = (
    request: FastifyRequest,
    reply: FastifyReply,
    call: CallName,
    status: number,
    outcome: string,
  ) =>
    state.journal.record({
      call,
      source: 'phone',
      method: request.method,
      path: request.url.replace(/token=[^&]+/, 'token=…'),
      status,
      correlationId: correlationOf(reply),
      userId: null,
      checks: {},
      outcome,
      fault: null,
    });

  app.post('/dev/push/register', (request, reply) => {
    const current = readCurrentToken(rawBody(request));
    // `readCurrentToken` has three outcomes: a text is the current token, undefined means that
    // none was sent, and an object carries the reason for a refusal.
    if (typeof current !== 'string' && current !== undefined) {
      note(request, reply, 'push-register', 400, current.problem);
      return send(reply, envelopeError(400, 'bad_request', current.problem));
    }
    const token = state.push.register(current);
    // Sending a current token does not prove a rotation. It is noted as one when the service names
    // the returned token as the successor of the one sent.
    const rotated = current !== undefined && state.push.successorOf(current) === token;
    note(request, reply, 'push-register', 200, rotated ? 'push token rotated' : 'new push token');
    return send(reply, { status: 200, body: { token } });
  });

  app.get('/dev/push/stream', (request, reply) => {
    const token = queryToken(request);
    // Tested before the token, so that during an outage a phone hears 503 and not that its token
    // is unknown.
    if (state.push.isDown) {
      note(request, reply, 'push-stream', 503, 'push service down');
      return send(reply, pushServiceDown);
    }
    if (token === undefined || !state.push.has(token)) {
      note(request, reply, 'push-stream', 404, 'unknown push token');
      return send(reply, unknownToken);
    }
    // From here on the answer is an event stream, so a refusal with a status of its own has to be
    // sent before this line.
    const stream = openEventStream(request, reply, state.settings.heartbeatMs);
    const detach = state.push.connect(token, {
      push: (data) => {
        stream.send('push', data);
      },
      tokenChanged: (next) => {
        stream.send('token', { token: next });
      },
      close: () => {
        stream.close();
      },
    });
    // A phone may connect with a token that was rotated while it was not listening. It missed
    // `tokenChanged`, so it is told the new token right away.
    const successor = state.push.successorOf(token);
    if (successor !== null) stream.send('token', { token: successor });
    note(request, reply, 'push-stream', 200, 'push stream connected');
    stream.onClose(() => {
      // Detaching stops the service from sending to a stream that has closed.
      detach?.();
      note(request, reply, 'push-stream', 200, 'push stream closed');
    });
    return reply;
  });

  app.get('/dev/push/pending', (request, reply) => {
    const token = queryToken(request);
    if (state.push.isDown) {
      note(request, reply, 'push-pending', 503, 'push service down');
      return send(reply, pushServiceDown);
    }
    if (token === undefined || !state.push.has(token)) {
      note(request, reply, 'push-pending', 404, 'unknown push token');
      return send(reply, unknownToken);
    }
    // Taking the push also removes it, so a second call answers null until something new is sent.
    const pending = state.push.takePending(token);
    note(
      request,
      reply,
      'push-pending',
      200,
      pending === null ? 'nothing pending' : 'pending push handed over',
    );
    return send(reply, { status: 200, body: { pending } });
  });

  app.post('/dev/push/outage', (request) => {
    const { down } = objectBody(request);
    // Insists on a real boolean, because a text such as "false" would count as true in a
    // condition.
    if (typeof down !== 'boolean') throw new SandboxError('down must be true or false');
    state.setPushServiceDown(down);
    return { down };
  });
  app.post('/dev/push/restart', () => {
    state.restartPushService();
    return { restarted: true };
  });

  registerReplaceRequest(app, state);
}

/**
 * A new request sent after a delay, which replaces the one the phone shows:
 * what a site that sends requests can time under the finger of a user who is
 * about to confirm the one they read.
 */
function registerReplaceRequest(app: FastifyInstance, state: SandboxState) {
  // Replacements still waiting to be sent, held so that closing the server can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  app.addHook('onClose', (_instance, done) => {
    // Without this, a timer could fire into a closed sandbox, or keep the process alive for up to
    // a minute.
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    done();
  });

  app.post('/dev/users/:id/replace-request', (request) => {
    const { id } = request.params as { id: string };
    // Looks the user up before the body is checked, so an unknown id is refused with 404 whatever
    // the body holds.
    const user = state.user(id);
    // An empty body `{}` plans a sign-in request after 500 ms.
    const { afterMs = 500, kind = 'sign-in', reason, purpose } = objectBody(request);
    // `Number.isInteger` converts nothing, so "500", null and 1.5 are refused. The casts to number
    // further down rely on this check.
    if (!Number.isInteger(afterMs) || (afterMs as number) < 0) {
      throw new SandboxError('afterMs must be a whole number of milliseconds');
    }
    if ((afterMs as number) > MAX_REPLACE_DELAY_MS) {
      throw new SandboxError(`afterMs must be at most ${String(MAX_REPLACE_DELAY_MS)}`);
    }
    if (kind !== 'sign-in' && kind !== 'two-factor') {
      throw new SandboxError('kind must be "sign-in" or "two-factor"');
    }
    // Both texts are checked whatever the kind, although a sign-in request uses just `reason` and
    // a two-factor request just `purpose`.
    const texts = {
      reason: optionalText(reason, 'reason'),
      purpose: optionalText(purpose, 'purpose'),
    };
    // Said now, while the page still waits for an answer; things may change before it is sent.
    if (!user.secondFactorActive) throw new SandboxError('the second factor is not active', 409);
    if (user.pushToken === null) {
      throw new SandboxError('no phone has registered a push token for this user', 409);
    }
    const timer = setTimeout(() => {
      // The callback runs after the handler has finished, even with a delay of 0, so `timer` is
      // set and already in the set by then.
      timers.delete(timer);
      try {
        if (kind === 'sign-in') state.sendSignInRequest(user.id, { reason: texts.reason });
        else state.sendTwoFactorRequest(user.id, { purpose: texts.purpose });
      } catch (error) {
        // Things may have changed since (the second factor switched off): say so, but stay up.
        state.journal.record({
          call: 'page',
          source: 'page',
          method: '',
          path: '',
          status: null,
          correlationId: null,
          userId: user.id,
          checks: {},
          outcome: `replacement request not sent: ${error instanceof Error ? error.message : String(error)}`,
          fault: null,
        });
      }
    }, afterMs as number);
    timers.add(timer);
    // Answers at once with the plan; whether the request could be sent is known later.
    return { afterMs, kind };
  });
}

/**
 * A missing value passes as undefined and an empty text is accepted, but null is refused.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw new SandboxError(`${name} must be a text`);
}

/**
 * Declared below the routes that use it, which works because the handlers read it when a call
 * arrives, after the module has loaded.
 */
const pushServiceDown: Answer = envelopeError(503, 'unavailable', 'The push service is down');

const unknownToken: Answer = envelopeError(
  404,
  'unknown_push_token',
  'The push service does not know this token',
);

function queryToken(request: FastifyRequest): string | undefined {
  const { token } = request.query as { token?: unknown };
  // A query that repeats `token` is parsed into an array. It is treated like a missing or empty
  // token, which the callers answer with 404.
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The phone's current token from an optional body `{ "token": "..." }`. */
function readCurrentToken(raw: Buffer | undefined): string | undefined | { problem: string } {
  // No body at all is a valid first registration, not an error.
  if (raw === undefined || raw.length === 0) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return { problem: 'the body is not JSON' };
  }
  // JSON may also be a number, a text or null, and `typeof null` is 'object', hence the separate
  // test. An array gets through, has no `token` and counts as a first registration.
  if (typeof body !== 'object' || body === null) return { problem: 'the body is not an object' };
  const { token } = body as { token?: unknown };
  // An explicit null means the same as leaving the token out.
  if (token === undefined || token === null) return undefined;
  return typeof token === 'string' ? token : { problem: '"token" must be a text' };
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isFaultCall, isFaultKind } from '../domain/faults';
import { SandboxError, type SandboxState } from '../domain/state';
import { rawBody } from '../http/call';
import { openEventStream } from '../http/event-stream';

/** Remote configuration, fault injection and the journal. */
export function registerDevRoutes(app: FastifyInstance, state: SandboxState) {
  app.get('/dev/remote-config', () => state.remoteConfig);
  app.post('/dev/remote-config', (request) => {
    const body = objectBody(request);
    const values: Record<string, number> = {};
    for (const key of ['requiredBuildNumberAndroid', 'requiredBuildNumberIOS'] as const) {
      if (key in body) values[key] = body[key] as number;
    }
    return state.setRemoteConfig(values);
  });

  app.get('/dev/faults', () => ({ faults: state.faults.list() }));
  app.post('/dev/faults', (request) => {
    const { call, count = 1, fault } = objectBody(request);
    if (!isFaultCall(call)) throw new SandboxError(`unknown call "${String(call)}"`);
    if (!isFaultKind(fault)) throw new SandboxError(`unknown fault "${String(fault)}"`);
    if (!Number.isInteger(count)) throw new SandboxError('count must be a whole number');
    state.faults.set(call, fault, count as number);
    return { faults: state.faults.list() };
  });
  app.delete('/dev/faults', () => {
    state.faults.clear();
    return { faults: [] };
  });

  app.post('/dev/tokens/forget-access', () => ({ forgotten: state.forgetAccessTokens() }));

  app.get('/dev/journal', () => ({ entries: state.journal.entries() }));
  app.delete('/dev/journal', () => {
    state.journal.clear();
    return { entries: [] };
  });
  // Sends what was recorded so far, then each new entry; "cleared" when the journal is emptied.
  app.get('/dev/journal/stream', (request, reply) => {
    const stream = openEventStream(request, reply, state.settings.heartbeatMs);
    for (const entry of state.journal.entries()) stream.send('entry', entry);
    const unsubscribe = state.journal.subscribe((change) => {
      if ('entry' in change) stream.send('entry', change.entry);
      else stream.send('cleared', {});
    });
    stream.onClose(unsubscribe);
    return reply;
  });
}

/** A JSON object body of a development call; anything else is the caller's mistake. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const raw = rawBody(request);
  // No body and an empty one both count as `{}`, so a call whose members are optional can be sent
  // without a body.
  if (raw === undefined || raw.length === 0) return {};
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new SandboxError('the body is not JSON');
  }
  // `typeof` also says "object" for null and for arrays, hence the two extra tests: `null`, `[]`
  // and `5` are valid JSON and are refused here.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new SandboxError('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

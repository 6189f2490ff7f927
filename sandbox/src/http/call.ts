import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Check } from '../domain/check';
import type { FaultCall } from '../domain/faults';
import type { CheckName } from '../domain/journal';
import type { SandboxState } from '../domain/state';
import type { Answer } from './answer';
import { faultAnswer } from './faults';

/** What one call verified and decided, collected while it is handled. */
export class CallRecord {
  userId: string | null = null;
  outcome: string | null = null;
  readonly checks: Partial<Record<CheckName, Check>> = {};

  /** Records a verification; yields whether it passed. */
  check(name: CheckName, result: Check): boolean {
    // A name checked twice keeps only its latest result.
    this.checks[name] = result;
    return result.ok;
  }
}

export interface CallDefinition {
  call: FaultCall;
  method: 'GET' | 'POST';
  url: string;
  handle(request: FastifyRequest, record: CallRecord): Answer | Promise<Answer>;
}

/**
 * Registers one call of the mobile-app API: planned faults come first, then
 * the call's own handling; either way the journal records what happened.
 */
export function registerCall(
  app: FastifyInstance,
  state: SandboxState,
  closing: AbortSignal,
  definition: CallDefinition,
): void {
  app.route({
    method: definition.method,
    url: definition.url,
    handler: async (request, reply) => {
      const record = new CallRecord();
      const fault = state.faults.take(definition.call);
      let answer: Answer;
      let faultNote: string | null = fault;
      if (fault === 'timeout') {
        const delay = state.settings.faultDelayMs;
        faultNote = `timeout (answer held ${delay} ms)`;
        await sleep(delay, undefined, { signal: closing });
        answer = await definition.handle(request, record);
      } else if (fault === 'late') {
        // The service acts at once; the phone hears of it only after it gave up.
        const delay = state.settings.faultDelayMs;
        faultNote = `late (handled, answer held ${delay} ms)`;
        answer = await definition.handle(request, record);
        await sleep(delay, undefined, { signal: closing });
      } else if (fault !== null) {
        answer = faultAnswer(definition.call, fault);
      } else {
        answer = await definition.handle(request, record);
      }
      state.journal.record({
        call: definition.call,
        source: 'phone',
        method: request.method,
        path: request.url,
        status: answer.status,
        correlationId: correlationOf(reply),
        userId: record.userId,
        checks: record.checks,
        outcome: record.outcome,
        fault: faultNote,
      });
      return send(reply, answer);
    },
  });
}

export function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.contentType !== undefined) {
    reply.type(answer.contentType);
    return reply.send(answer.body);
  }
  // Serialised here, so a null or plain text body also goes out as valid JSON.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

export function correlationOf(reply: FastifyReply): string | null {
  const value = reply.getHeader('x-correlation');
  // A header can also be a number, a list or absent; those give null.
  return typeof value === 'string' ? value : null;
}

/** The raw request body; every content type arrives as bytes so that signed bytes can be checked. */
export function rawBody(request: FastifyRequest): Buffer | undefined {
  return Buffer.isBuffer(request.body) ? request.body : undefined;
}

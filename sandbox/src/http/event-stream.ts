import type { FastifyReply, FastifyRequest } from 'fastify';

export interface EventStream {
  send(event: string, data: unknown): void;
  /** Runs once, when the client goes away or the server closes. */
  onClose(listener: () => void): void;
  /** Ends the stream from this side. */
  close(): void;
}

/**
 * Turns the reply into a Server-Sent Events stream with a heartbeat comment,
 * so that idle connections stay open through proxies and time-outs.
 */
export function openEventStream(
  request: FastifyRequest,
  reply: FastifyReply,
  heartbeatMs: number,
): EventStream {
  const correlation = reply.getHeader('x-correlation');
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
    ...(typeof correlation === 'string' ? { 'x-correlation': correlation } : {}),
  });
  raw.write('retry: 2000\n: connected\n\n');
  const heartbeat = setInterval(() => raw.write(': heartbeat\n\n'), heartbeatMs);
  const listeners: (() => void)[] = [];
  request.raw.once('close', () => {
    clearInterval(heartbeat);
    for (const listener of listeners) listener();
  });
  return {
    send: (event, data) => raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
    onClose: (listener) => listeners.push(listener),
    close: () => {
      raw.end();
    },
  };
}

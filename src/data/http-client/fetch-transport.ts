import { bodyTooLarge, MAX_RESPONSE_BYTES } from './response-decoding';

const cutBodies = new WeakSet<Response>();

/**
 * Calls `transport` and keeps the answer's body within the size limit. A body
 * whose declared length is over the limit is not read at all; any other is
 * counted as it is read and cut where it passes the limit. The count is of
 * the bytes the body decodes to: a compressed answer declares the length of
 * what crossed the wire, which may be a thousandth of what it unpacks to.
 */
export async function limitedFetch(
  transport: typeof fetch,
  input: Parameters<typeof fetch>[0],
  init?: RequestInit,
): Promise<Response> {
  const response = await transport(input, init);
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > MAX_RESPONSE_BYTES) {
    response.body?.cancel().catch(() => undefined);
    throw bodyTooLarge();
  }
  if (response.body === null) return response;
  let received = 0;
  // Set once the response exists; the transform runs only as its body is read.
  const made: { response?: Response } = {};
  const limited = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.byteLength;
        if (received <= MAX_RESPONSE_BYTES) {
          controller.enqueue(chunk);
          return;
        }
        // However the runtime wraps the stream's failure, the response stays marked.
        if (made.response !== undefined) cutBodies.add(made.response);
        controller.error(bodyTooLarge());
      },
    }),
  );
  const { status, statusText, headers } = response;
  const limitedResponse = new Response(limited, { status, statusText, headers });
  made.response = limitedResponse;
  // A Response made here cannot say it was redirected; these two can.
  Object.defineProperties(limitedResponse, {
    redirected: { value: response.redirected },
    url: { value: response.url },
  });
  return limitedResponse;
}

/** Whether the response's body was cut at the size limit. */
export function wasCutAtSizeLimit(response: Response): boolean {
  return cutBodies.has(response);
}

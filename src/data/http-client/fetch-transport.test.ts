import { describe, expect, it } from 'vitest';
import { limitedFetch, wasCutAtSizeLimit } from './fetch-transport';
import { BodyTooLarge, MAX_RESPONSE_BYTES } from './response-decoding';

/** A transport answering with `chunks` as the body, streamed, and `headers`. */
function answering(chunks: readonly Uint8Array[], headers: Record<string, string> = {}) {
  let pulled = 0;
  const transport: typeof fetch = () => {
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks[pulled];
        pulled++;
        if (chunk === undefined) controller.close();
        else controller.enqueue(chunk);
      },
    });
    return Promise.resolve(new Response(body, { headers }));
  };
  return { transport, pulled: () => pulled };
}

const bytes = (count: number) => new Uint8Array(count).fill(0x78);

describe('limitedFetch', () => {
  it('refuses a body whose declared length is over the limit, reading none of it', async () => {
    const { transport, pulled } = answering([bytes(10)], {
      'content-length': String(MAX_RESPONSE_BYTES + 1),
    });
    await expect(limitedFetch(transport, 'http://x/')).rejects.toBeInstanceOf(BodyTooLarge);
    expect(pulled()).toBeLessThanOrEqual(1);
  });

  it('cuts a body without a declared length where it passes the limit', async () => {
    const half = MAX_RESPONSE_BYTES / 2;
    const { transport } = answering([bytes(half), bytes(half), bytes(1), bytes(half)]);
    const response = await limitedFetch(transport, 'http://x/');
    await expect(response.arrayBuffer()).rejects.toBeInstanceOf(BodyTooLarge);
    expect(wasCutAtSizeLimit(response)).toBe(true);
  });

  it('hands over a streamed body of exactly the limit whole', async () => {
    const half = MAX_RESPONSE_BYTES / 2;
    const { transport } = answering([bytes(half), bytes(half)]);
    const response = await limitedFetch(transport, 'http://x/');
    expect((await response.arrayBuffer()).byteLength).toBe(MAX_RESPONSE_BYTES);
    expect(wasCutAtSizeLimit(response)).toBe(false);
  });
});

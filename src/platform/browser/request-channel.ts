import type { RequestChannel } from '../request-channel';

/** A browser has no notification channels: its permission is the whole answer. */
export function createBrowserRequestChannel(): RequestChannel {
  return {
    state: () => Promise.resolve({ kind: 'notApplicable' }),
    create: () => Promise.resolve(),
  } satisfies RequestChannel;
}

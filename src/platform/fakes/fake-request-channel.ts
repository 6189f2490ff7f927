import type { RequestChannel, RequestChannelState, RequestChannelTexts } from '../request-channel';

/** The requests channel for tests: its state set by hand; `create` makes it at high importance. */
export class FakeRequestChannel implements RequestChannel {
  current: RequestChannelState;
  readonly created: RequestChannelTexts[] = [];
  /** A failure for the next reading, as a plugin that cannot be reached. */
  failure: Error | undefined;

  constructor(current: RequestChannelState = { kind: 'notApplicable' }) {
    this.current = current;
  }

  state(): Promise<RequestChannelState> {
    const { failure } = this;
    this.failure = undefined;
    return failure === undefined ? Promise.resolve(this.current) : Promise.reject(failure);
  }

  create(texts: RequestChannelTexts): Promise<void> {
    this.created.push(texts);
    if (this.current.kind === 'missing') this.current = { kind: 'present', importance: 'high' };
    return Promise.resolve();
  }
}

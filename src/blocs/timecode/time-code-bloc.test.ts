/*
 * Runs the time code controller on an in-memory secure store and a hand-set clock, and compares
 * the list of states it publishes. `setUp` wires the parts and records from the subscription on; a
 * test then adds events, waits with `settle`, and only after that looks at the list.
 */
import { describe, expect, it } from 'vitest';
import { SecretRepository } from '../../data/repositories/secret-repository';
import { TotpRepository } from '../../data/repositories/totp-repository';
import { SecureStoreKeys } from '../../data/storage-keys';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { ErrorHandlingBloc } from '../error-handling/error-handling-bloc';
import { TimeCodeBloc } from './time-code-bloc';
import { GenerateTimeCode, TimeCodeExpired } from './time-code-event';
import { TimeCodeGenerated, TimeCodeGenerationError, type TimeCodeState } from './time-code-state';

/**
 * The handler awaits the store, so its states come out after `add` has returned; a zero timeout
 * fires once the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default clock lies in period 1: 59 s / 30 s, rounded down.
 */
function setUp(secret?: string, clock = () => 59_000) {
  const store = new MemorySecureStore(
    secret === undefined ? {} : { [SecureStoreKeys.secret]: secret },
  );
  const bloc = new TimeCodeBloc(
    new ErrorHandlingBloc(),
    new SecretRepository(store),
    new TotpRepository(clock),
  );
  const published: TimeCodeState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, store, published };
}

describe('TimeCodeBloc', () => {
  it.each([undefined, ''])('publishes a code for the secret %j (empty key)', async (secret) => {
    const { bloc, published } = setUp(secret);
    bloc.add(new GenerateTimeCode());
    await settle();
    expect(published).toEqual([
      new TimeCodeGenerated(new TotpRepository(() => 59_000).generateTotp(''), 1),
    ]);
  });

  it('publishes one error for a secret that is not base32, however often asked', async () => {
    const { bloc, published } = setUp('jbswy3dp');
    bloc.add(new GenerateTimeCode());
    // Fails the same way as the first event; an error equal to the current state is not published
    // again.
    bloc.add(new TimeCodeExpired());
    await settle();
    expect(published).toEqual([new TimeCodeGenerationError()]);
  });

  it('publishes nothing new within one period, each code with its period, and reads the secret afresh each time', async () => {
    let now = 59_000;
    const { bloc, store, published } = setUp('GEZDGNBVGY3TQOJQ', () => now);
    bloc.add(new GenerateTimeCode());
    bloc.add(new TimeCodeExpired());
    await settle();
    expect(published).toHaveLength(1);

    // Changed behind the controller's back. At 61 s period 2 has begun, so the next state must
    // carry both the new secret's code and the new period.
    store.entries.set(SecureStoreKeys.secret, 'MZXW6YTBOI======');
    now = 61_000;
    bloc.add(new TimeCodeExpired());
    await settle();
    expect(published).toEqual([
      new TimeCodeGenerated(new TotpRepository(() => 59_000).generateTotp('GEZDGNBVGY3TQOJQ'), 1),
      new TimeCodeGenerated(new TotpRepository(() => 61_000).generateTotp('MZXW6YTBOI======'), 2),
    ]);
  });
});

/*
 * Runs the secret, user-id and client-id repositories over in-memory stores, which can be told to
 * fail, and checks both what they return and what they print. Debug output is collected in
 * `lines`, so comparing the whole array also proves that nothing else was printed. Failed reads
 * end alike in both secure-store repositories, as no entry, but failed writes differ: the secret's
 * reaches the caller, the user id's is only printed. The client-id cases switch the global
 * environment first and build their settings after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { EnvironmentConstants } from '../../config/environment-constants';
import { prodConstants } from '../../app/prod-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { setDebugPrintSink } from '../../utils/debug-print';
import { SecureStoreKeys } from '../storage-keys';
import { ClientIdRepository } from './client-id-repository';
import { SecretRepository } from './secret-repository';
import { UserIdRepository } from './user-id-repository';
import { HttpClient } from '../http-client/http-client';
import { clientIdSettings } from '../../app/data-layer-settings';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink looks up the variable at each call, so it writes to the array of the current test.
  setDebugPrintSink((line) => lines.push(line));
});

describe('SecretRepository and UserIdRepository', () => {
  it('read nothing on a fresh installation, silently', async () => {
    const store = new MemorySecureStore();
    expect(await new SecretRepository(store).getSecret()).toBeUndefined();
    expect(
      await new UserIdRepository(new HttpClient(), store).getUserIdFromLocalStorage(),
    ).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The spellings differ in case, spacing and padding. None is normalised on the way, so a reader
  // of the secret gets the text exactly as it was saved.
  it.each(['JBSWY3DP', 'jbswy3dp', 'JBSW Y3DP', 'JBSWY3DP===='])(
    'store and return the secret %j unchanged',
    async (secret) => {
      const repository = new SecretRepository(new MemorySecureStore());
      await repository.saveSecret(secret);
      expect(await repository.getSecret()).toBe(secret);
      // The exact match also keeps the secret itself out of the debug output.
      expect(lines).toEqual(['[SecretRepository]: New secret saved']);
    },
  );

  it('pass a failed secret write on after printing it', async () => {
    // The failure is tied to one operation and one key, and the given error must come out
    // unchanged in its message.
    const store = new MemorySecureStore().failOn(
      'write',
      SecureStoreKeys.secret,
      new Error('locked'),
    );
    await expect(new SecretRepository(store).saveSecret('JBSWY3DP')).rejects.toThrow('locked');
    expect(lines).toEqual(['[SecretRepository]: Error: locked']);
  });

  it('treat a failed read as no entry and print it', async () => {
    // A secret is present, so `undefined` for it can only come from the failed read.
    const store = new MemorySecureStore({ [SecureStoreKeys.secret]: 'S' }).failOn('read');
    expect(await new SecretRepository(store).getSecret()).toBeUndefined();
    expect(
      await new UserIdRepository(new HttpClient(), store).getUserIdFromLocalStorage(),
    ).toBeUndefined();
    // One line for each failed read. The result looks the same as on a fresh installation, so the
    // print is the only trace of the failure.
    expect(lines).toEqual([
      '[SecretRepository]: Error: read failed',
      '[SecretRepository]: Error: read failed',
    ]);
  });

  it('overwrite the user id, and only print a failed user-id write', async () => {
    const store = new MemorySecureStore({ [SecureStoreKeys.userId]: 'u-1' });
    const repository = new UserIdRepository(new HttpClient(), store);
    await repository.saveUserIdToLocalStorage('u-2');
    expect(await repository.getUserIdFromLocalStorage()).toBe('u-2');
    store.failOn('write');
    // This resolves although the write fails, and the store keeps `u-2`, which the next read
    // returns.
    await repository.saveUserIdToLocalStorage('u-3');
    expect(await repository.getUserIdFromLocalStorage()).toBe('u-2');
    expect(lines).toEqual([
      '[SecretRepository]: New userId saved',
      '[SecretRepository]: Error: write failed',
    ]);
  });

  it('delete entries that do not exist, and pass delete failures on', async () => {
    const store = new MemorySecureStore();
    await new SecretRepository(store).deleteSecret();
    await new UserIdRepository(new HttpClient(), store).deleteUserIdFromLocalStorage();
    // A missing entry is no failure, but a store that cannot delete is, and the caller must learn
    // that the secret may still be there.
    store.failOn('delete');
    await expect(new SecretRepository(store).deleteSecret()).rejects.toThrow('delete failed');
  });
});

describe('ClientIdRepository', () => {
  // In prod a stored `CLIENT_ID` has no effect; in sandbox it replaces the default
  // `authenticator`.
  it.each([
    ['prod', {}, 'authenticator'],
    ['prod', { CLIENT_ID: 'other' }, 'authenticator'],
    ['sandbox', {}, 'authenticator'],
    ['sandbox', { CLIENT_ID: 'developer-client' }, 'developer-client'],
    ['sandbox', { CLIENT_ID: '' }, ''],
  ] satisfies [string, Record<string, string>, string][])(
    'in %s with %j yields %j',
    async (environment, stored, expected) => {
      // Must come before `clientIdSettings()`, which takes no argument and so can learn of the
      // environment only from this global state.
      EnvironmentConstants.setEnvironment(
        environment === 'prod' ? prodConstants : sandboxConstants('http://127.0.0.1:8787'),
      );
      expect(EnvironmentConstants.environment === Environment.prod).toBe(environment === 'prod');
      expect(
        await new ClientIdRepository(
          new MemoryPreferences(stored),
          clientIdSettings(),
        ).getClientId(),
      ).toBe(expected);
    },
  );
});

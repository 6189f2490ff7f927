/*
 * Runs the same request against a server with a self-signed certificate, first through the plain
 * factory and then through the decorated one. The pair belongs together: the refusal shows that
 * the certificate really fails verification, so the later success can be credited to the replaced
 * transport.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../../config/environment-constants';
import { sandboxConstants } from '../../../app/sandbox-constants';
import { MemoryPreferences } from '../../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../../platform/fakes/memory-secure-store';
import type { TlsTrust } from '../../../platform/tls-trust';
import {
  selfSignedCertificate,
  startTestServer,
  type TestServer,
} from '../../../test-support/http-test-server';
import { nodeHttpsFetch } from '../../../test-support/node-https-fetch';
import { setDebugPrintSink, silentDebugPrint } from '../../../utils/debug-print';
import { sendRequest } from '../http-client';
import { DefaultDioFactory } from './default-dio-factory';
import { IgnoreSslDioFactoryDecorator } from './ignore-ssl-dio-factory-decorator';
import { serverSettings } from '../../../app/data-layer-settings';

// The Node binding: what tests and Node tools use in place of the phone's.
const nodeTlsTrust = {
  // Verification is switched off for this one fetch function, not for the whole Node process.
  acceptAnyCertificate: () => ({ fetch: nodeHttpsFetch({ rejectUnauthorized: false }) }),
} satisfies TlsTrust;

let server: TestServer;
beforeAll(async () => {
  setDebugPrintSink(silentDebugPrint);
  server = await startTestServer(() => ({ body: { data: 'hello' } }), selfSignedCertificate());
  EnvironmentConstants.setEnvironment(sandboxConstants(server.origin));
});
afterAll(() => server.close());

/**
 * Both tests build on the same settings, with the server's URL as the stored base URL.
 */
const factory = () =>
  new DefaultDioFactory({
    ...serverSettings(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences({ BASE_URL: server.url }),
  });

describe('IgnoreSslDioFactoryDecorator', () => {
  it('is needed: the default client refuses a self-signed certificate', async () => {
    await expect(
      sendRequest(factory().create(), { method: 'GET', path: 'x' }),
    ).rejects.toMatchObject({ kind: 'other' });
    // The connection fails during the TLS handshake, before an HTTP request is sent, so the server
    // records none.
    expect(server.received).toEqual([]);
  });

  it('accepts the self-signed certificate through the Node binding', async () => {
    // The decorator replaces just `transport`; the interceptors the inner factory installed still
    // run, so `x` is resolved as before.
    const client = new IgnoreSslDioFactoryDecorator(factory(), nodeTlsTrust).create();
    const response = await sendRequest(client, { method: 'GET', path: 'x' });
    expect(response.data).toEqual({ data: 'hello' });
  });
});

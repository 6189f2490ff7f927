/*
 * Sends real requests through the configured client to a local server whose answers carry chosen
 * `Date` and `Age` headers, then reads the estimate that `watchServerClock` has gathered. The
 * suite runs once over the client's own transport and once over a Node one. The server has to be
 * listening before the environment is set, since its origin and URL go into it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../config/environment-constants';
import { sandboxConstants } from '../../app/sandbox-constants';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../platform/fakes/memory-secure-store';
import { startTestServer, type TestServer } from '../../test-support/http-test-server';
import { nodeHttpsFetch } from '../../test-support/node-https-fetch';
import { setDebugPrintSink, silentDebugPrint } from '../../utils/debug-print';
import { DefaultDioFactory } from '../http-client/dio-factory/default-dio-factory';
import { sendRequest, type HttpClient } from '../http-client/http-client';
import { watchServerClock } from './watch-server-clock';
import { serverSettings } from '../../app/data-layer-settings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  setDebugPrintSink(silentDebugPrint);
  EnvironmentConstants.setEnvironment({ ...sandboxConstants(server.origin), BASE_URL: server.url });
});

/**
 * `toUTCString` drops the milliseconds: 12:00:00.900 goes out as 12:00:00, the loss that the
 * estimate's header half second allows for.
 */
const httpDate = (epochMs: number) => new Date(epochMs).toUTCString();

describe.each([
  ['fetch', undefined],
  ['Node', nodeHttpsFetch()],
])('watchServerClock over %s', (_name, transport) => {
  function makeClient(): HttpClient {
    const client = new DefaultDioFactory({
      ...serverSettings(),
      secureStore: new MemorySecureStore(),
      preferences: new MemoryPreferences(),
    }).create();
    if (transport !== undefined) client.transport = transport;
    return client;
  }

  it("measures the offset from the Date of every answer below 500, a refusal's included", async () => {
    const client = makeClient();
    const watched = watchServerClock(client);
    server.handle(() => ({
      status: 404,
      headers: { date: httpDate(Date.now() + 60_000) },
      body: {},
    }));
    await sendRequest(client, { method: 'GET', path: 'api/v1/mobile-app/user-id' });

    const estimate = watched.estimate();
    expect(estimate).toBeDefined();
    // The tolerance is the estimate's own: a 20 ms round trip gives 20 / 2 + 500 = 510, so 59,490
    // to 60,510 passes.
    expect(Math.abs((estimate?.offsetMs ?? 0) - 60_000)).toBeLessThanOrEqual(
      estimate?.uncertaintyMs ?? 0,
    );
  });

  // The first date is valid but an hour old, so without the `age` check it would read as an offset
  // of about −3,600,000 ms. The second parses to NaN, which `ClockOffset.add` drops.
  it.each([
    ['kept by a cache', { date: httpDate(Date.now() - 3_600_000), age: '3600' }],
    ['with a date that does not parse', { date: 'yesterday' }],
  ])('takes no measure from an answer %s', async (_case, headers) => {
    const client = makeClient();
    const watched = watchServerClock(client);
    server.handle(() => ({ headers, body: {} }));
    await sendRequest(client, { method: 'GET', path: 'api/v1/mobile-app/user-id' });
    expect(watched.estimate()).toBeUndefined();
  });
});

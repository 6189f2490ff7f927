/*
 * Sends requests through the client that the factory builds to a local HTTP server, then checks
 * the log lines they leave. The server and the environment that points at it are made once and
 * shared by the tests, while stores, log and client are new for each run. In the runs that go
 * through `runWithLogs`, a line is seen twice: as the debug sink received it and as the log file
 * holds it. The last test builds a client of its own, with network logging off and no log
 * repository.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvironmentConstants } from '../../../config/environment-constants';
import { sandboxConstants } from '../../../app/sandbox-constants';
import { MemoryFiles } from '../../../platform/fakes/memory-files';
import { MemoryPreferences } from '../../../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../../../platform/fakes/memory-secure-store';
import {
  startTestServer,
  type ReceivedRequest,
  type Reply,
  type TestServer,
} from '../../../test-support/http-test-server';
import { setDebugPrintSink } from '../../../utils/debug-print';
import { AppLogsRepository } from '../../repositories/app-logs-repository';
import { TokenRepository } from '../../repositories/token-repository';
import { SecureStoreKeys } from '../../storage-keys';
import { DefaultDioFactory } from '../dio-factory/default-dio-factory';
import { sendRequest } from '../http-client';
import { serverSettings } from '../../../app/data-layer-settings';

/**
 * The first is the access token the store starts with; those ending in 1 come from a grant answer
 * and those in 2 from a refresh answer. A token added to the server's replies is checked only once
 * it is listed here too.
 */
const SECRETS = ['BEARER-OLD', 'ACCESS-1', 'REFRESH-1', 'ACCESS-2', 'REFRESH-2'];

let server: TestServer;
beforeAll(async () => {
  // Two paths have a behaviour of their own; any other path gets the token answer, so a plain GET
  // of `x` also brings tokens into the log.
  server = await startTestServer((request: ReceivedRequest): Reply => {
    if (request.url === '/slow') return { hang: true };
    if (request.url === '/moved') return { status: 302, headers: { location: '/x' } };
    const refresh = request.body.includes('grant_type=refresh_token');
    // Two cookies in one answer, because a repeated header is logged differently from a single
    // one.
    return {
      headers: { 'x-correlation': 'c-1', 'set-cookie': ['a=1', 'b=2'] },
      body: refresh
        ? { access_token: 'ACCESS-2', expires_in: 60, refresh_token: 'REFRESH-2' }
        : { access_token: 'ACCESS-1', expires_in: 60, refresh_token: 'REFRESH-1' },
    };
  });
  // The port is known only once the server has started, so this can't move to module level.
  EnvironmentConstants.setEnvironment(sandboxConstants(server.origin));
});
afterAll(() => server.close());

/** `timeoutMs` only for the request that is meant to run out of time: load slows the others. */
async function runWithLogs(
  action: (setup: ReturnType<typeof setUp>) => Promise<void>,
  timeoutMs = 30_000,
) {
  const debugLines: string[] = [];
  // The sink is shared by the whole module and stays set after the run; each run replaces it with
  // one that fills its own array.
  setDebugPrintSink((line) => debugLines.push(line));
  const setup = setUp(timeoutMs);
  await action(setup);
  // Read after the action has settled. An action that rejects ends the run here with its own
  // error, and no log is returned.
  const file = await setup.logs.getLog();
  return { file, debugLines };
}

function setUp(timeoutMs: number) {
  const secureStore = new MemorySecureStore({ [SecureStoreKeys.accessToken]: 'BEARER-OLD' });
  const logs = new AppLogsRepository(new MemoryFiles());
  const client = new DefaultDioFactory({
    ...serverSettings(),
    secureStore,
    preferences: new MemoryPreferences(),
    appLogsRepository: logs,
    timeoutMs,
  }).create();
  // The token repository gets the same store and client as the rest of the setup, so its requests
  // are logged like any other.
  return { secureStore, logs, client, tokens: new TokenRepository(client, secureStore) };
}

describe('network log', () => {
  it('never writes a token: not the bearer token, not a grant or refresh answer', async () => {
    const { file, debugLines } = await runWithLogs(async ({ client, secureStore, tokens }) => {
      await tokens.connectToken({
        clientId: 'app',
        hmac: 'h',
        linking: false,
        nonce: 'n',
        userId: 'u',
      });
      // Put in the store by the test itself, so the refresh has a known token to send and the log
      // a known secret to hide.
      await secureStore.write(SecureStoreKeys.refreshToken, 'REFRESH-1');
      await tokens.refreshAccessToken('app');
      await sendRequest(client, { method: 'GET', path: 'api/v1/mobile-app/user-id' });
    });
    const debugOutput = debugLines.join('\n');
    for (const secret of SECRETS) {
      // Both outputs are searched because the writer sends each line to two places. A token counts
      // as leaked even inside a longer text.
      expect(file).not.toContain(secret);
      expect(debugOutput).not.toContain(secret);
    }
    // The masked lines are there: the test looked at a real log.
    expect(file).toContain('refresh_token=***');
    // The three expectations cover the three shapes a token takes: a form field in a request body,
    // a member of a JSON answer and a request header.
    expect(file).toContain('"access_token":"***"');
    expect(file).toContain(' Authorization: ***');
  });

  it('writes the request and response lines, each as a line of the log file', async () => {
    const { file, debugLines } = await runWithLogs(async ({ client }) => {
      // The body holds a line break, so it must come out as two log lines, `{"a":1}` and
      // `{"b":2}`.
      await sendRequest(client, { method: 'POST', path: 'x', body: '{"a":1}\n{"b":2}' });
    });
    const lines = debugLines;
    expect(lines.slice(0, 2)).toEqual(['*** Request ***', `uri: ${server.url}x`]);
    // Order and further lines, such as headers the platform adds, are left open here; the
    // comparison below fixes the one order that matters.
    expect(lines).toEqual(
      expect.arrayContaining([
        'method: POST',
        'headers:',
        ' Content-Type: application/json; charset=utf-8',
        'data:',
        '{"a":1}',
        '{"b":2}',
        '*** Response ***',
        'statusCode: 200',
        ' x-correlation: c-1',
        ' set-cookie: a=1\r\n\tb=2',
        'Response Text:',
        '{"access_token":"***","expires_in":60,"refresh_token":"***"}',
      ]),
    );
    // A missing line would have index -1 and could pass, but both were found just above.
    expect(lines.indexOf('data:')).toBeLessThan(lines.indexOf('*** Response ***'));
    // Counts only lines that start with a time stamp. The cookie line contains a break, so its
    // second half, `b=2` after a tab, is a file line without a stamp and must not be counted.
    const stamped = file.split('\n').filter((line) => /^\d+:\d+:\d+\.\d+: /.test(line));
    expect(stamped).toHaveLength(lines.length);
    expect(file).toMatch(/^\d+:\d+:\d+\.\d+: \*\*\* Request \*\*\*\n/);
  });

  it('writes where a redirected request ended, and no redirect line otherwise', async () => {
    const { debugLines } = await runWithLogs(async ({ client }) => {
      // `/moved` answers 302 to `/x`, which gives the one redirect line. The second request
      // reaches `/x` directly and must add none.
      await sendRequest(client, { method: 'GET', path: 'moved' });
      await sendRequest(client, { method: 'GET', path: 'x' });
    });
    expect(debugLines.filter((line) => line.startsWith('redirect:'))).toEqual([
      `redirect: ${server.url}x`,
    ]);
  });

  it('writes a failure with its uri and description', async () => {
    const { debugLines } = await runWithLogs(async ({ client }) => {
      // `/slow` never answers, so the 100 ms passed below run out, and the same number appears in
      // the logged description.
      await expect(sendRequest(client, { method: 'GET', path: 'slow' })).rejects.toThrow();
    }, 100);
    // Searched for, because the lines of the request itself come before the failure. The three
    // lines must follow each other directly.
    const heading = debugLines.indexOf('*** Request failed ***');
    expect(debugLines.slice(heading, heading + 3)).toEqual([
      '*** Request failed ***',
      `uri: ${server.url}slow`,
      'receiveTimeout: timeout of 100ms exceeded',
    ]);
  });

  it('writes no line at all in a build where no line would be read', async () => {
    const debugLines: string[] = [];
    setDebugPrintSink((line) => debugLines.push(line));
    const client = new DefaultDioFactory({
      ...serverSettings(),
      secureStore: new MemorySecureStore(),
      preferences: new MemoryPreferences(),
      logNetwork: false,
    }).create();
    // The request does succeed, so an empty list means nothing was logged, not that nothing was
    // sent.
    await sendRequest(client, { method: 'GET', path: 'x' });
    expect(debugLines).toEqual([]);
  });
});

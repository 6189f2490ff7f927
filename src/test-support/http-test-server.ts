/*
 * Runs a real server on the loopback address so that client tests go through actual sockets, and
 * TLS if key material is given. A request is collected in full, recorded in `received`, then
 * answered by the current handler, whose reply is turned into status, headers and body for the
 * wire. The self-signed certificate made here can be passed as the `tls` argument. Tests must
 * close the server themselves.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wireReplyOf, type Handler, type ReceivedRequest } from './web-service';

export type { Handler, ReceivedRequest, Reply } from './web-service';

export interface TestServer {
  /** "http://127.0.0.1:<port>/" (https for a TLS server), ending in "/". */
  readonly url: string;
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Replaces how the server answers. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
}

/** A real HTTP(S) server on 127.0.0.1 and a free port, for tests of the HTTP client. */
export async function startTestServer(
  handler: Handler = () => ({ body: {} }),
  tls?: TlsMaterial,
): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  // The listener reads this variable for each request, so a handler set later applies without a
  // restart, also to a request whose body is still arriving.
  let current = handler;
  const listener = (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request that is left hanging still shows up here.
      received.push(entry);
      const reply = current(entry);
      // The response stays open without a byte sent, which lets a test reach the client's timeout
      // or cancellation.
      if (reply.hang === true) return;
      const wire = wireReplyOf(reply);
      response.writeHead(wire.status, wire.headers);
      response.end(wire.body);
    });
  };
  const server: Server =
    tls === undefined ? createServer(listener) : createHttpsServer(tls, listener);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `${tls === undefined ? 'http' : 'https'}://127.0.0.1:${port}`;
  return {
    url: `${origin}/`,
    origin,
    received,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections to end, so a hanging reply would keep it from
        // completing.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** A fresh self-signed certificate for 127.0.0.1. Test-only key material, made per run. */
export function selfSignedCertificate(): TlsMaterial {
  const directory = mkdtempSync(join(tmpdir(), 'test-tls-'));
  try {
    const key = join(directory, 'key.pem');
    const cert = join(directory, 'cert.pem');
    // Throws when `openssl` is missing or fails. `-nodes` leaves the key without a passphrase, so
    // the server can load it as it is; the IP entry in `subjectAltName` is needed because clients
    // match an IP host against that, not the common name.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    // Both files are read into strings before `finally` deletes the directory.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

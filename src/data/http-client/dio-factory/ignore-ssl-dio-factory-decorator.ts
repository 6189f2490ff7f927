import type { TlsTrust } from '../../../platform/tls-trust';
import { nodeTransport } from '../fetch-transport';
import type { HttpClient } from '../http-client';
import type { DioFactory } from './dio-factory';

/** A client that accepts server certificates failing verification, where the platform allows it. */
export class IgnoreSslDioFactoryDecorator implements DioFactory {
  constructor(
    private readonly decorated: DioFactory,
    private readonly tlsTrust: TlsTrust,
  ) {}

  create(): HttpClient {
    const client = this.decorated.create();
    const transport = this.tlsTrust.acceptAnyCertificate();
    if (transport !== undefined) {
      // Only Node's transport takes an agent; the phone and the browser check certificates themselves.
      client.defaults.adapter = nodeTransport();
      client.defaults.httpsAgent = transport.httpsAgent;
    }
    return client;
  }
}

import type { TlsTrust } from '../../../platform/tls-trust';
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
    // Only a platform that lets the application judge certificates has such a transport.
    if (transport !== undefined) client.transport = transport.fetch;
    return client;
  }
}

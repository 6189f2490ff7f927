import { startTestServer, type TestServer } from './http-test-server';
import { WebService, type WebServiceDefaults } from './web-service';

/** The web service on a real HTTP server, for tests of controllers over the real client. */
export class FakeWebService extends WebService {
  private constructor(
    private readonly server: TestServer,
    defaults: WebServiceDefaults,
  ) {
    super(defaults);
    server.handle((request) => {
      this.record(request);
      return this.answer(request);
    });
  }

  static async start(defaults: WebServiceDefaults = {}): Promise<FakeWebService> {
    return new FakeWebService(await startTestServer(), defaults);
  }

  /** "http://127.0.0.1:<port>". */
  get origin(): string {
    return this.server.origin;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** An origin where nothing listens, for connection failures. */
export async function originNobodyListensOn(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}

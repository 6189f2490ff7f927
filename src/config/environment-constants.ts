import type { Environment } from './environment';

/** The configuration of one environment, under its upper-snake-case names. */
export interface EnvironmentConfig {
  readonly ENVIRONMENT: Environment;
  /** Scheme and host of the API host, without a path or a trailing "/". */
  readonly HTTP_API_BASE_URL: string;
  /** Scheme and host of the web service, with a trailing "/". */
  readonly BASE_URL: string;
  readonly CLIENT_ID: string;
  readonly ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: boolean;
  readonly ALLOW_DEBUG_PRINT_LOGS: boolean;
  readonly ALLOW_NETWORK_LOGS: boolean;
  readonly IGNORE_BAD_SSL_CERTIFICATES: boolean;
  /** How long the service waits for the answer to a request; 300 when not given. */
  readonly REQUEST_LIFETIME_SECONDS?: number;
  /** Read by nothing: the forced-update check runs whenever the environment is prod. */
  readonly SHOW_UPDATE_APP_SCREEN?: boolean;
}

/** The service's request lifetime where a configuration does not give its own: five minutes. */
const DEFAULT_REQUEST_LIFETIME_SECONDS = 300;

/**
 * The active configuration, installed once at start-up. Reading it before
 * `setEnvironment` is a programming error.
 */
let active: EnvironmentConfig | undefined;

export class EnvironmentConstants {
  static setEnvironment(config: EnvironmentConfig): void {
    active = config;
  }

  static get environment(): Environment {
    return read().ENVIRONMENT;
  }

  static get httpApiBaseUrl(): string {
    return read().HTTP_API_BASE_URL;
  }

  static get baseUrl(): string {
    return read().BASE_URL;
  }

  static get clientId(): string {
    return read().CLIENT_ID;
  }

  static get allowToSpecifyCustomBaseUrl(): boolean {
    return read().ALLOW_TO_SPECIFY_CUSTOM_BASE_URL;
  }

  static get allowDebugPrintLogs(): boolean {
    return read().ALLOW_DEBUG_PRINT_LOGS;
  }

  static get allowNetworkLogs(): boolean {
    return read().ALLOW_NETWORK_LOGS;
  }

  static get ignoreBadSslCertificates(): boolean {
    return read().IGNORE_BAD_SSL_CERTIFICATES;
  }

  static get requestLifetimeSeconds(): number {
    return read().REQUEST_LIFETIME_SECONDS ?? DEFAULT_REQUEST_LIFETIME_SECONDS;
  }
}

function read(): EnvironmentConfig {
  if (active === undefined) throw new Error('EnvironmentConstants read before setEnvironment');
  return active;
}

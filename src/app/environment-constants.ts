/*
 * Serves one process-wide configuration map through typed getters. Each getter hands its key and a
 * type guard to `read`, which looks the key up in `active` on each access, so nothing is cached
 * and a later `setEnvironment` changes what the getters return. The map is stored unchecked: a
 * missing or mistyped key throws when its getter runs, not at installation.
 */
import { Environment } from './environment';

type ConfigValue = Environment | string | boolean;

/** The configuration of one environment, keyed by the upper-snake-case names. */
export type EnvironmentConfig = ReadonlyMap<string, ConfigValue>;

/**
 * The active configuration, installed once at start-up. Reading it before
 * `setEnvironment`, or a key the map lacks, is a programming error.
 */
let active: EnvironmentConfig | undefined;

export class EnvironmentConstants {
  static setEnvironment(config: EnvironmentConfig): void {
    active = config;
  }

  static get environment(): Environment {
    // Needs an `Environment` instance; the plain string 'prod' under this key would throw.
    return read('ENVIRONMENT', (value): value is Environment => value instanceof Environment);
  }

  static get httpApiBaseUrl(): string {
    return read('HTTP_API_BASE_URL', isText);
  }

  static get baseUrl(): string {
    return read('BASE_URL', isText);
  }

  static get clientId(): string {
    return read('CLIENT_ID', isText);
  }

  static get allowToSpecifyCustomBaseUrl(): boolean {
    return read('ALLOW_TO_SPECIFY_CUSTOM_BASE_URL', isBoolean);
  }

  static get allowDebugPrintLogs(): boolean {
    return read('ALLOW_DEBUG_PRINT_LOGS', isBoolean);
  }

  static get allowNetworkLogs(): boolean {
    return read('ALLOW_NETWORK_LOGS', isBoolean);
  }

  static get ignoreBadSslCertificates(): boolean {
    return read('IGNORE_BAD_SSL_CERTIFICATES', isBoolean);
  }
}

const isText = (value: ConfigValue): value is string => typeof value === 'string';
const isBoolean = (value: ConfigValue): value is boolean => typeof value === 'boolean';

function read<T extends ConfigValue>(key: string, is: (value: ConfigValue) => value is T): T {
  if (active === undefined) throw new Error('EnvironmentConstants read before setEnvironment');
  const value = active.get(key);
  // `undefined` alone counts as missing, so `false` and an empty string are returned as ordinary
  // values.
  if (value === undefined) throw new Error(`Configuration key ${key} is missing`);
  if (!is(value)) throw new Error(`Configuration key ${key} has the wrong type`);
  return value;
}

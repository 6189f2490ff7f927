import type { ServerSettings } from '../data/http-client/dio-factory/default-dio-factory';
import type { ClientIdSettings } from '../data/repositories/client-id-repository';
import { Environment } from '../config/environment';
import { EnvironmentConstants } from '../config/environment-constants';

/** The active configuration's server, for the HTTP client. */
export function serverSettings(): ServerSettings {
  return {
    baseUrl: EnvironmentConstants.baseUrl,
    allowCustomBaseUrl: EnvironmentConstants.allowToSpecifyCustomBaseUrl,
  };
}

/** How long a shown request is kept for the user to answer: the service's request lifetime. */
export function requestLifetimeMs(): number {
  return EnvironmentConstants.requestLifetimeSeconds * 1000;
}

/** The active configuration's client id, and whether a stored one may replace it. */
export function clientIdSettings(): ClientIdSettings {
  return {
    clientId: EnvironmentConstants.clientId,
    allowStoredOverride: EnvironmentConstants.environment !== Environment.prod,
  };
}

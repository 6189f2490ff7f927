import { Environment } from '../config/environment';
import type { EnvironmentConfig } from '../config/environment-constants';

/**
 * The configuration for the local sandbox service, which serves this build
 * itself: the hosts are the origin the page was loaded from (127.0.0.1 and
 * the sandbox's port).
 */
export function sandboxConstants(origin: string): EnvironmentConfig {
  return {
    ENVIRONMENT: Environment.sandbox,
    HTTP_API_BASE_URL: origin,
    BASE_URL: `${origin}/`,
    CLIENT_ID: 'authenticator',
    ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: true,
    ALLOW_DEBUG_PRINT_LOGS: true,
    ALLOW_NETWORK_LOGS: true,
    IGNORE_BAD_SSL_CERTIFICATES: true,
  };
}

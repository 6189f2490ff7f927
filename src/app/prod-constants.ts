import { Environment } from '../config/environment';
import type { EnvironmentConfig } from '../config/environment-constants';

/** The production configuration, in the order of its keys. */
export const prodConstants: EnvironmentConfig = {
  ENVIRONMENT: Environment.prod,
  HTTP_API_BASE_URL: 'https://api.parvell.com',
  BASE_URL: 'https://my.parvell.com/',
  CLIENT_ID: 'authenticator',
  ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: false,
  ALLOW_DEBUG_PRINT_LOGS: false,
  ALLOW_NETWORK_LOGS: false,
  IGNORE_BAD_SSL_CERTIFICATES: false,
  SHOW_UPDATE_APP_SCREEN: true,
};

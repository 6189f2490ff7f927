import { Environment } from '../../app/environment';
import { EnvironmentConstants } from '../../app/environment-constants';
import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../storage-keys';

/** Answers which OAuth client id the token grants send. */
export class ClientIdRepository {
  constructor(private readonly preferences: Preferences) {}

  /** A developer's stored override counts only outside production. */
  async getClientId(): Promise<string> {
    const keys = await this.preferences.keys();
    if (
      keys.includes(PreferenceKeys.clientId) &&
      EnvironmentConstants.environment !== Environment.prod
    ) {
      return (await this.preferences.get(PreferenceKeys.clientId)) ?? EnvironmentConstants.clientId;
    }
    return EnvironmentConstants.clientId;
  }
}

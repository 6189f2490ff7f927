import type { Preferences } from '../../platform/preferences';
import { PreferenceKeys } from '../storage-keys';

export interface ClientIdSettings {
  /** The configured client id. */
  readonly clientId: string;
  /** Whether a developer's stored override counts; never in production. */
  readonly allowStoredOverride: boolean;
}

/** Answers which OAuth client id the token grants send. */
export class ClientIdRepository {
  constructor(
    private readonly preferences: Preferences,
    private readonly settings: ClientIdSettings,
  ) {}

  async getClientId(): Promise<string> {
    const { clientId, allowStoredOverride } = this.settings;
    const keys = await this.preferences.keys();
    if (keys.includes(PreferenceKeys.clientId) && allowStoredOverride) {
      return (await this.preferences.get(PreferenceKeys.clientId)) ?? clientId;
    }
    return clientId;
  }
}

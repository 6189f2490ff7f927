/*
 * Loads and saves the server address and client id through the preferences. Each event first
 * publishes a busy state and then, when the preferences have done their work, the loaded values or
 * a confirmation. The build's defaults fill in on loading only and are not written to the
 * preferences.
 */
import { Bloc } from '../../bloc';
import { PreferenceKeys } from '../../data/storage-keys';
import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import {
  LoadCustomBaseUrl,
  SaveCustomBaseUrl,
  type CustomBaseUrlEvent,
} from './custom-base-url-event';
import {
  CustomBaseUrlBusy,
  CustomBaseUrlLoaded,
  CustomBaseUrlSaved,
  type CustomBaseUrlState,
} from './custom-base-url-state';

export interface CustomBaseUrlBlocDependencies {
  readonly preferences: Preferences;
  /** Shown while nothing is stored: the build's own server and client id. */
  readonly defaultBaseUrl: string;
  readonly defaultClientId: string;
}

/** The base URL as stored: request paths are appended to it. */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Reads and keeps the developer's choice of server and OAuth client id. */
export class CustomBaseUrlBloc extends Bloc<CustomBaseUrlEvent, CustomBaseUrlState> {
  static readonly typeName = 'CustomBaseUrlBloc';

  constructor({ preferences, defaultBaseUrl, defaultClientId }: CustomBaseUrlBlocDependencies) {
    super(new CustomBaseUrlBusy());
    this.on(LoadCustomBaseUrl, async (_event, emit) => {
      emit(new CustomBaseUrlBusy());
      try {
        // The two values fall back separately: a stored URL without a stored client id gives the
        // stored URL with the default client id.
        const [storedUrl, storedClientId] = await Promise.all([
          preferences.get(PreferenceKeys.baseUrl),
          preferences.get(PreferenceKeys.clientId),
        ]);
        emit(
          new CustomBaseUrlLoaded(storedUrl ?? defaultBaseUrl, storedClientId ?? defaultClientId),
        );
      } catch (error) {
        debugPrint(describeError(error));
      }
    });
    this.on(SaveCustomBaseUrl, async (event, emit) => {
      emit(new CustomBaseUrlBusy());
      try {
        await preferences.set(PreferenceKeys.baseUrl, withTrailingSlash(event.url));
        await preferences.set(PreferenceKeys.clientId, event.clientId);
        // Reached only after both writes have finished, so a load sent in answer to this state
        // reads the new values.
        emit(new CustomBaseUrlSaved());
      } catch (error) {
        debugPrint(describeError(error));
      }
    });
  }
}

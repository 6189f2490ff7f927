import { appStoreId } from '../package.json';
import { prodConstants } from './app/prod-constants';
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor';
import { honourAbortSignals } from './platform/capacitor/abortable-fetch';

// Before the first request: the HTTP client's time-outs rely on it.
honourAbortSignals(window);
// The App Store id is a store identity, kept with the app's id and version in package.json.
void main(prodConstants, createCapacitorPlatform(appStoreId));

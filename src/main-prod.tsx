import { prodConstants } from './app/prod-constants';
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor';
import { honourAbortSignals } from './platform/capacitor/abortable-fetch';

/** The application's App Store identifier, a deployment setting of the iOS build. */
const APP_STORE_ID = '6450000000';

// Before the first request: the HTTP client's time-outs rely on it.
honourAbortSignals(window);
void main(prodConstants, createCapacitorPlatform(APP_STORE_ID));

import { prodConstants } from './app/prod-constants';
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor';

/** The application's App Store identifier, a deployment setting of the iOS build. */
const APP_STORE_ID = '6450000000';

void main(prodConstants, createCapacitorPlatform(APP_STORE_ID));

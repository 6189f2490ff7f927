import { prodConstants } from './app/prod-constants';
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor';

main(prodConstants, createCapacitorPlatform());

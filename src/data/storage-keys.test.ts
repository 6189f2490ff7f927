/*
 * Compares both tables of storage names with copies written out by hand, so an edit to either
 * table has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKeys, SecureStoreKeys } from './storage-keys';

// Installed phones hold their secret, tokens and settings under these names; a renamed key
// would leave them behind on update.
describe('stored key names', () => {
  it('stay as installed phones have them', () => {
    // The names stand in full rather than being built from the prefix, so a change to the shared
    // prefix fails here as well.
    expect(SecureStoreKeys).toEqual({
      secret: 'com.parvell.authenticator.secret',
      userId: 'com.parvell.authenticator.userId',
      accessToken: 'com.parvell.authenticator.access_token',
      accessTokenExpiration: 'com.parvell.authenticator.access_token_expiration',
      refreshToken: 'com.parvell.authenticator.refresh_token',
    });
    // toEqual takes the whole object, so an added or dropped key fails too. Upper and lower case
    // are part of each stored name.
    expect(PreferenceKeys).toEqual({
      baseUrl: 'BASE_URL',
      clientId: 'CLIENT_ID',
      pushDataType: 'push_data_type',
      pushDataBody: 'push_data_body',
      pushDataReason: 'push_data_reason',
      pushDataRequestId: 'push_data_request_id',
      pushRegistration: 'PUSH_REGISTRATION',
      lastRequestArrival: 'LAST_REQUEST_ARRIVAL',
      shownRequest: 'SHOWN_REQUEST',
      answeredRequests: 'ANSWERED_REQUESTS',
      unlockBeforeConfirm: 'UNLOCK_BEFORE_CONFIRM',
      appLock: 'APP_LOCK',
      requestArrivals: 'REQUEST_ARRIVALS',
      lastRejectAt: 'LAST_REJECT_AT',
    });
  });
});

const PREFIX = 'com.parvell.authenticator.';

/** Keys of the secure key-value store. */
export const SecureStoreKeys = {
  secret: `${PREFIX}secret`,
  userId: `${PREFIX}userId`,
  accessToken: `${PREFIX}access_token`,
  accessTokenExpiration: `${PREFIX}access_token_expiration`,
  refreshToken: `${PREFIX}refresh_token`,
} as const;

/** Keys of the preferences store; the pending-push keys are written by the native side. */
export const PreferenceKeys = {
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
} as const;

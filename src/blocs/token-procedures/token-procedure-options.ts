/** How one controller's token procedures differ from the others'. */
export interface TokenProcedureOptions {
  /**
   * Where the signing key comes from: `caller` passes the secret with each
   * message; `store` reads the stored secret, an empty key when none is stored.
   */
  readonly secret: 'caller' | 'store';
  /**
   * The signed grant: `linkingData` takes the linking flag, secret and user id
   * from the caller and stores its answer; `storedUserId` reads the stored user
   * id (empty when none), sends linking false, signs with the stored secret and
   * yields the answer unstored; `none` means the controller makes no signed grant.
   */
  readonly signedGrant: 'linkingData' | 'storedUserId' | 'none';
  /** Whether a refused refresh (`InvalidTokenException`) falls back to a new signed grant. */
  readonly refreshFallback: boolean;
}

export const linkingTokenProcedureOptions = {
  secret: 'caller',
  signedGrant: 'linkingData',
  refreshFallback: false,
} as const satisfies TokenProcedureOptions;

export const pushTokenProcedureOptions = {
  secret: 'store',
  signedGrant: 'storedUserId',
  refreshFallback: true,
} as const satisfies TokenProcedureOptions;

/** The linking controller's push registration at start renews as the push controller does. */
export const startUpRegistrationTokenProcedureOptions = pushTokenProcedureOptions;

/** A refused refresh reaches the settings controller, which then cleans the local data. */
export const settingsTokenProcedureOptions = {
  secret: 'caller',
  signedGrant: 'none',
  refreshFallback: false,
} as const satisfies TokenProcedureOptions;

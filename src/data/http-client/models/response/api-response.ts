/** The error record of an envelope. */
export interface ApiError {
  /** The server's error code; read but not used. */
  readonly code: string | undefined;
  /** The message for the user. */
  readonly message: string | undefined;
}

/** The envelope every mobile-app call answers with. */
export interface ApiResponse {
  /** The call's result; undefined when absent or null. */
  readonly data: unknown;
  readonly error: ApiError | undefined;
}

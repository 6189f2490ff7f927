/**
 * Lets the HTTP client accept server certificates that fail verification
 * (developer servers with self-signed certificates).
 */
export interface TlsTrust {
  /**
   * A transport that accepts any certificate, or nothing when this platform
   * gives the application no say over certificates.
   */
  acceptAnyCertificate(): { readonly fetch: typeof fetch } | undefined;
}

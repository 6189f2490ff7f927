/**
 * Lets the HTTP client accept server certificates that fail verification
 * (developer servers with self-signed certificates).
 */
export interface TlsTrust {
  /**
   * Transport settings that accept any certificate, or nothing when this
   * platform gives the application no say over certificates.
   */
  acceptAnyCertificate(): { readonly httpsAgent: unknown } | undefined;
}

/** A push token in diagnostic lines: enough to tell two apart, not enough to send to it. */
export function maskPushToken(token: string): string {
  return token.length <= 8 ? '…' : `${token.slice(0, 8)}…`;
}

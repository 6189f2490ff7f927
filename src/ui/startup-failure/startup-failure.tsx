import { describeError } from '../../utils/exceptions';

/**
 * Start-up failed before the app could draw: a plain full-screen message with
 * the failure's text, in place of a blank page. Nothing of the theme may be
 * ready, so the look is inline.
 */
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        background: '#133546',
        color: '#FFFFFF',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <strong style={{ fontSize: 20 }}>Authenticator could not start</strong>
      <span style={{ fontSize: 14, opacity: 0.7, wordBreak: 'break-word' }}>
        {describeError(error)}
      </span>
    </div>
  );
}

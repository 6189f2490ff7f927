import { debugPrint } from '../../utils/debug-print';
import type { TlsTrust } from '../tls-trust';

/**
 * Requests leave the phone through Capacitor's native HTTP stack, which
 * applies the system's certificate checks and takes no option to skip them.
 * Accepting bad certificates would need a native trust override on each
 * platform, which this application does not ship (the production build never
 * asks for it); the client is left unchanged and says so.
 */
export const capacitorTlsTrust = {
  acceptAnyCertificate: () => {
    debugPrint(
      '[TlsTrust]: the native HTTP stack checks certificates itself; bad certificates stay refused',
    );
    return undefined;
  },
} satisfies TlsTrust;

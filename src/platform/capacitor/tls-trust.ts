import { debugPrint } from '../../utils/debug-print';
import type { TlsTrust } from '../tls-trust';

/**
 * Requests leave the phone through the web view, which applies the system's
 * certificate checks and offers no way around them. Accepting bad
 * certificates needs the native HTTP layer (CapacitorHttp) together with a
 * native trust override on each platform, which this application does not
 * ship; until then the client is left unchanged and says so.
 */
export const capacitorTlsTrust = {
  acceptAnyCertificate: () => {
    debugPrint(
      '[TlsTrust]: the web view checks certificates itself; bad certificates stay refused',
    );
    return undefined;
  },
} satisfies TlsTrust;

import { debugPrint } from '../../utils/debug-print';
import type { TlsTrust } from '../tls-trust';

/** The browser decides about certificates; a page cannot accept a bad one. */
export const browserTlsTrust = {
  acceptAnyCertificate: () => {
    debugPrint('[TlsTrust]: the browser checks certificates itself; bad certificates stay refused');
    return undefined;
  },
} satisfies TlsTrust;

/*
 * Shows a short message at the bottom through Capacitor's Toast plugin.
 */
import { Toast as CapacitorToast } from '@capacitor/toast';
import type { Toast } from '../toast';

export function createCapacitorToast(): Toast {
  return {
    show: (text) => CapacitorToast.show({ text, duration: 'short', position: 'bottom' }),
  } satisfies Toast;
}

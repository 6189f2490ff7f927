/*
 * Builds the clock form inside the page's #clock-skew element and keeps it in step with the
 * service. The form is put on the page first and its submit handler attached; a GET then fills the
 * input with the skew in force. A submit posts the new skew, and the line under the form is worded
 * from the service's answer, not from what was typed.
 */
import type { ClockView } from '../../routes/clock-routes';
import { api, errorText } from './api.js';
import { byId, el, showResult } from './dom.js';

/**
 * The service clock's skew: how far the service's clock runs from the real
 * time, as a phone whose own clock is wrong sees it.
 */
export function startClockSkewControl(): void {
  const input = el('input', {
    name: 'skewSeconds',
    type: 'number',
    step: '1',
    value: '0',
  }) as HTMLInputElement;
  const output = el('output', { class: 'result', id: 'clock-skew-result' });
  const form = el(
    'form',
    { class: 'inline-form' },
    el('label', { class: 'field narrow' }, el('span', {}, 'Seconds ahead'), input),
    el('button', { class: 'button' }, 'Set'),
    output,
  );
  byId('clock-skew').replaceChildren(
    el('h2', {}, 'Service clock'),
    el(
      'p',
      { class: 'hint' },
      'Runs the service this far ahead of the real time (negative: behind). Its answers carry it ' +
        'in their Date header and the time-code form judges codes by it, so the phone’s clock ' +
        'looks that far behind. Past 15 s the app warns under its code after its next call.',
    ),
    form,
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // An emptied field gives Number('') = 0, so submitting it puts the service back on the real
    // time.
    void api<ClockView>('POST', '/dev/clock', { skewSeconds: Number(input.value) }).then(
      (clock) => {
        showResult(output, true, describe(clock));
      },
      (error: unknown) => {
        showResult(output, false, errorText(error));
      },
    );
  });
  void api<ClockView>('GET', '/dev/clock').then((clock) => {
    input.value = String(clock.skewSeconds);
  });
}

/**
 * The sign picks the word and the amount is shown without it: 20 gives "20 s ahead", -20 gives "20
 * s behind".
 */
function describe({ skewSeconds }: ClockView): string {
  if (skewSeconds === 0) return 'The service keeps the real time.';
  const amount = Math.abs(skewSeconds);
  return `The service runs ${amount} s ${skewSeconds > 0 ? 'ahead' : 'behind'}.`;
}

import { api, errorText } from './api.js';
import { el, showResult } from './dom.js';
import { selectedUserId } from './selection.js';

/**
 * A third request form: a new sign-in request sent after a delay, replacing
 * the one the phone shows, to try what a site can do that times a swap under
 * the finger of a user about to confirm the request they read.
 */
export function startReplaceRequestControl(): void {
  const requests = document.querySelector('.requests');
  if (requests === null) throw new Error('.requests is missing from the page');
  const reason = el('input', { name: 'reason', value: 'Sign in from an unknown place' });
  const afterMs = el('input', {
    name: 'afterMs',
    type: 'number',
    min: '0',
    max: '60000',
    step: '100',
    value: '500',
  }) as HTMLInputElement;
  const output = el('output', { class: 'result' });
  const form = el(
    'form',
    { class: 'request-form', id: 'replace-request' },
    el('h3', {}, 'Swapped request'),
    el(
      'p',
      { class: 'hint' },
      'Replaces the request the phone shows by a new sign-in request after the delay. A request ' +
        'just drawn cannot be answered for a moment, so a tap meant for the old one does nothing.',
    ),
    el('label', { class: 'field' }, el('span', {}, 'Reason'), reason),
    el('label', { class: 'field' }, el('span', {}, 'After (ms)'), afterMs),
    el('button', { class: 'button' }, 'Send replacement'),
    output,
  );
  requests.append(form);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const body = { afterMs: Number(afterMs.value), reason: (reason as HTMLInputElement).value };
    void api<{ afterMs: number }>(
      'POST',
      `/dev/users/${selectedUserId()}/replace-request`,
      body,
    ).then(
      (planned) => {
        showResult(output, true, `Sent in ${String(planned.afterMs)} ms.`);
      },
      (error: unknown) => {
        showResult(output, false, errorText(error));
      },
    );
  });
}

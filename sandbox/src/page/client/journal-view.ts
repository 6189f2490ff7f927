/*
 * Shows the journal live: entries arrive as events on one EventSource, are kept oldest first in an
 * array and are drawn newest first in the list. The array is the source of truth; a new entry
 * changes the list in place, while a clear, a toggle of the narrowing box or, when narrowed,
 * another selected profile redraws it from the array. Both ways must apply the same filter, or
 * list and array drift apart.
 */
import type { JournalEntry } from '../../domain/journal';
import { api } from './api.js';
import { byId, clock, el } from './dom.js';
import { onUserSelected, selectedUserId } from './selection.js';

const callTitles: Record<JournalEntry['call'], string> = {
  'token-nonce': 'Token nonce',
  token: 'Token',
  link: 'Link',
  'link-v2': 'Link (second form)',
  fcm: 'Push token registration',
  'user-id': 'User id',
  confirm: 'Sign-in answer',
  'two-factor': 'Two-factor answer',
  documents: 'Document',
  'push-register': 'Push service: token',
  'push-stream': 'Push service: stream',
  'push-pending': 'Push service: pending',
  page: 'Profile page',
};

const checkTitles: Record<string, string> = {
  body: 'body',
  form: 'form',
  clientId: 'client id',
  grantType: 'grant type',
  scope: 'scope',
  user: 'user',
  nonce: 'nonce',
  signature: 'signature',
  refreshToken: 'refresh token',
  bearer: 'bearer token',
  linkingGrant: 'linking grant',
  linkToken: 'link token',
  secondFactor: 'second factor',
  request: 'request',
  code: 'time code',
};

/** As many entries as the page keeps; the sandbox keeps more. */
const KEPT_ENTRIES = 1000;

/**
 * The live list of journal entries, newest first, optionally narrowed to the
 * selected profile; `onEntry` runs for each new one.
 */
export function startJournalView(onEntry: (entry: JournalEntry) => void): void {
  const list = byId('journal', HTMLOListElement);
  const live = byId('live');
  const narrow = byId('journal-own', HTMLInputElement);
  let entries: JournalEntry[] = [];
  const shown = (entry: JournalEntry) => !narrow.checked || entry.userId === selectedUserId();
  const showEmpty = () => {
    if (list.childElementCount > 0) return;
    const text = narrow.checked
      ? 'Nothing yet for this profile.'
      : 'Nothing yet. Link the app to see its calls here.';
    list.append(el('li', { class: 'empty' }, text));
  };
  // The filter returns a new array, so reversing it leaves the kept entries in order of arrival.
  const redraw = () => {
    list.replaceChildren(...entries.filter(shown).reverse().map(render));
    showEmpty();
  };
  showEmpty();

  const source = new EventSource('/dev/journal/stream');
  source.addEventListener('open', () => {
    live.classList.add('on');
  });
  source.addEventListener('error', () => {
    live.classList.remove('on');
  });
  source.addEventListener('entry', (event) => {
    const entry = JSON.parse((event as MessageEvent<string>).data) as JournalEntry;
    entries.push(entry);
    // Each event adds one entry, so dropping one is enough: the 1001st pushes out the first.
    const dropped = entries.length > KEPT_ENTRIES ? entries.shift() : undefined;
    // The dropped entry is the oldest, so if it is shown it is the last list item. If the
    // narrowing hides it, the last item belongs to another entry and must stay.
    if (dropped !== undefined && shown(dropped)) list.lastElementChild?.remove();
    if (shown(entry)) {
      list.querySelector('.empty')?.remove();
      list.prepend(render(entry));
    }
    // Runs for hidden entries too, since the rest of the page depends on them as well.
    onEntry(entry);
  });
  source.addEventListener('cleared', () => {
    entries = [];
    redraw();
  });
  narrow.addEventListener('change', redraw);
  onUserSelected(() => {
    if (narrow.checked) redraw();
  });
  // The click only asks for the clearing; the list empties when the stream sends "cleared", so a
  // clearing asked for elsewhere shows here too.
  byId('clear-journal').addEventListener('click', () => {
    void api('DELETE', '/dev/journal');
  });
}

function render(entry: JournalEntry): HTMLElement {
  const checks = Object.entries(entry.checks);
  // A failed check marks the entry even when the status is below 400; a null status alone is no
  // failure.
  const failed =
    checks.some(([, check]) => !check.ok) || (entry.status !== null && entry.status >= 400);
  // The page's own calls keep the "page" class even when they fail: one with status 404 is not
  // marked "failed", though its status still turns red through "bad".
  const classes = ['entry', entry.source === 'page' ? 'page' : failed ? 'failed' : ''].join(' ');
  const status =
    entry.status === null
      ? null
      : el('span', { class: entry.status >= 400 ? 'status bad' : 'status' }, String(entry.status));
  return el(
    'li',
    {
      class: classes,
      title:
        entry.correlationId === null
          ? entry.path
          : `${entry.path}\nx-correlation: ${entry.correlationId}`,
    },
    el(
      'div',
      { class: 'entry-head' },
      el('span', { class: 'entry-call' }, callTitles[entry.call]),
      status,
      entry.userId === null ? null : el('span', { class: 'muted' }, entry.userId),
      el('span', { class: 'entry-time' }, clock(entry.time)),
    ),
    checks.length === 0
      ? null
      : el(
          'div',
          { class: 'chips' },
          ...checks.map(([name, check]) =>
            el(
              'span',
              { class: check.ok ? 'chip' : 'chip bad', title: check.detail },
              `${check.ok ? '✓' : '✗'} ${checkTitles[name] ?? name}${check.ok ? '' : `: ${check.detail}`}`,
            ),
          ),
        ),
    entry.fault === null ? null : el('span', { class: 'fault' }, `Injected fault: ${entry.fault}`),
    entry.outcome === null ? null : el('span', {}, entry.outcome),
  );
}
